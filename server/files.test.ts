// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './app.js'
import { FIXTURE_FILES_DIR } from './files.js'
import { rawRequest, TEST_SETTINGS, useServer } from './test-helpers.js'

/**
 * Checks how uploaded files and fixture images are served, using a real temp directory filled once
 * when the module loads. `base` holds the upload dir and, beside it, a secret file that no request
 * may reach. Most tests share that directory through `serve`, so they must leave its files as they
 * are; the ones that need other content or a server's own directory make their own. The last two
 * cover who owns the upload dir when a server closes.
 */
const start = useServer()
const SECRET = 'top-secret-next-to-uploads'
const base = mkdtempSync(path.join(tmpdir(), 'tavrino-files-'))
const uploadDir = path.join(base, 'uploads')

function put(relative: string, content: string | Buffer): void {
  mkdirSync(path.dirname(path.join(uploadDir, relative)), { recursive: true })
  writeFileSync(path.join(uploadDir, relative), content)
}

put('upload/2024/ticket.jpg', 'jpeg-bytes')
put('wwwroot/uploads/avatar/10002.png', 'png-of-10002')
writeFileSync(path.join(base, 'secret.txt'), SECRET)
// The link's own path lies inside the upload dir while its target lies outside, so a check on the
// path text alone would let it through. The first put above must run earlier, since it creates the
// directory that holds the link.
symlinkSync(path.join(base, 'secret.txt'), path.join(uploadDir, 'upload', 'linked.jpg'))

afterAll(() => rmSync(base, { recursive: true, force: true }))

const serve = () => start({ uploadDir })
const AVATAR = '/wwwroot/uploads/avatar/10001.png'

describe('uploaded files and images', () => {
  it('serves the fixture avatar, unsigned, as a PNG', async () => {
    const demo = await serve()
    const res = await fetch(demo.url + AVATAR)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Compared as bytes, because decoding a PNG as text would replace invalid sequences and hide
    // differences.
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.equals(readFileSync(path.join(FIXTURE_FILES_DIR, AVATAR)))).toBe(true)
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it.each([
    ['/upload/2024/ticket.jpg', 'image/jpeg', 'jpeg-bytes'],
    ['/wwwroot/uploads/avatar/10002.png', 'image/png', 'png-of-10002'],
  ])('serves %s from the upload dir', async (target, type, content) => {
    const demo = await serve()
    const res = await fetch(demo.url + target)
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, type, content])
  })

  it('prefers an upload over a fixture image at the same path', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavrino-override-'))
    try {
      mkdirSync(path.join(dir, 'wwwroot/uploads/avatar'), { recursive: true })
      // AVATAR starts with a slash, but path.join still keeps it under dir; path.resolve would
      // drop dir and point at the filesystem root.
      writeFileSync(path.join(dir, AVATAR), 'new-avatar')
      const demo = await start({ uploadDir: dir })
      expect(await (await fetch(demo.url + AVATAR)).text()).toBe('new-avatar')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('answers HEAD without a body and revalidates with ETag', async () => {
    const demo = await serve()
    const head = await rawRequest(demo.url, '/upload/2024/ticket.jpg', 'HEAD')
    // 'jpeg-bytes' is 10 bytes long, so HEAD must announce the length a GET would have while
    // sending nothing.
    expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '10', ''])
    // The tag came from a HEAD request and must also hold for a GET of the same file.
    const again = await fetch(`${demo.url}/upload/2024/ticket.jpg`, { headers: { 'If-None-Match': head.headers.etag as string } })
    expect(again.status).toBe(304)
  })

  it.each(['/wwwroot/uploads/avatar/missing.png', '/wwwroot/uploads', '/upload', '/upload/missing-route'])(
    'answers 404 for %s, even next to a web app',
    async (target) => {
      const web = path.join(base, 'web')
      mkdirSync(web, { recursive: true })
      writeFileSync(path.join(web, 'index.html'), '<div id="app"></div>')
      // With a web app configured, a missing image must still be a 404: an index.html answer would
      // hand an <img> a page with a success status. Two of the targets are existing directories,
      // which must not be served either.
      const demo = await start({ uploadDir, staticDir: web })
      const res = await fetch(demo.url + target)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('id="app"')
    },
  )

  it('refuses to write', async () => {
    const demo = await serve()
    expect((await fetch(demo.url + AVATAR, { method: 'POST', body: 'x' })).status).toBe(405)
  })

  // The encoded forms stand for a dot (%2e), a slash (%2f), a backslash (%5c) and a NUL (%00).
  // From the upload dir, /wwwroot/../../secret.txt climbs out of wwwroot and then out of uploads,
  // landing on the secret; the users.ts target climbs the same way from the fixture files.
  it.each([
    '/upload/../secret.txt',
    '/upload/%2e%2e/secret.txt',
    '/upload/..%2fsecret.txt',
    '/upload/..%5csecret.txt',
    '/wwwroot/../../secret.txt',
    '/wwwroot/%2e%2e/%2e%2e/users.ts',
    '/upload/linked.jpg',
    '/upload/%00.jpg',
  ])('refuses %s', async (target) => {
    const demo = await serve()
    // fetch would resolve the dot segments, encoded or not, before sending, so the server would
    // not see these paths as written.
    const res = await rawRequest(demo.url, target)
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    expect(res.body).not.toContain(SECRET)
    expect(res.body).not.toContain('UserRecord')
  })

  it('uses a temp upload dir by default and removes it on close', async () => {
    // Built directly rather than through `start`, because the test has to close the server itself
    // and then look at the disk.
    const demo = await createDemoServer(TEST_SETTINGS).listen()
    try {
      expect(existsSync(demo.uploadDir)).toBe(true)
      mkdirSync(path.join(demo.uploadDir, 'upload'))
      writeFileSync(path.join(demo.uploadDir, 'upload', 'a.txt'), 'uploaded')
      expect(await (await fetch(`${demo.url}/upload/a.txt`)).text()).toBe('uploaded')
    } finally {
      await demo.close()
    }
    expect(existsSync(demo.uploadDir)).toBe(false)
  })

  it('leaves a given upload dir in place on close', async () => {
    const demo = await createDemoServer({ ...TEST_SETTINGS, uploadDir }).listen()
    await demo.close()
    // A directory passed in belongs to the caller, so close may delete only one the server made
    // for itself.
    expect(existsSync(path.join(uploadDir, 'upload/2024/ticket.jpg'))).toBe(true)
  })
})
