// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pickEncoding } from './encoding.js'
import { rawRequest, useServer } from './test-helpers.js'

const start = useServer()
/**
 * Written to a file next to the web root, never inside it, so finding this text in a reply proves
 * that the server left its folder.
 */
const SECRET = 'top-secret-outside-web-root'
/**
 * Made while the file loads and not in beforeAll, because the table of refused paths further down
 * is built at that time and already needs the folder's name.
 */
const base = mkdtempSync(path.join(tmpdir(), 'tavrino-static-'))
// Big and repetitive enough that compressing pays, as a real bundle does.
const VENDOR = Array.from({ length: 400 }, (_, i) => `export const value${i} = { name: '影院${i}', seats: ${i} };`).join('\n')
/**
 * One level below base, so a single step up from the web root lands exactly where secret.txt is.
 */
const webRoot = path.join(base, 'dist')

beforeAll(() => {
  // The names matter as much as the contents: a hash under assets/ earns the long cache, and .xyz
  // is an extension without a known type. big.png is one letter repeated 4096 times and would
  // shrink well, so it can only stay at that size because pictures are not compressed.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><div id="app"></div>',
    'assets/index-4f3a9c1b.js': 'console.log(1)',
    'assets/index-4f3a9c1b.css': 'body{}',
    'assets/brand-9a8b7c6d.ttf': 'ttf',
    'logo.png': 'png',
    'tabbar/one.png': 'png',
    'icon.svg': '<svg/>',
    'manifest.webmanifest': '{}',
    'config.json': '{"a":1}',
    'notes.xyz': 'xyz',
    'assets/vendor-1a2b3c4d.js': VENDOR,
    'big.png': 'p'.repeat(4096),
  }
  for (const [name, content] of Object.entries(files)) {
    // Creates the folders a name needs and does not mind those that already exist, so the order of
    // the files is free.
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true })
    writeFileSync(path.join(webRoot, name), content)
  }
  writeFileSync(path.join(base, 'secret.txt'), SECRET)
  // The link's own path lies inside the web root and only its target is outside, so comparing path
  // texts would not be enough to refuse it.
  symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'linked.txt'))
})

// Also removes the files that single tests add to the shared web root.
afterAll(() => rmSync(base, { recursive: true, force: true }))

/**
 * Every call starts a new server, but on the same folder. Tests that write files use names of
 * their own so they do not disturb the others.
 */
const serve = () => start({ staticDir: webRoot })

describe('static web app', () => {
  // Files with a hash in their name never change under that name and may be kept for a year,
  // 31536000 seconds. Everything else is no-cache, which lets a browser store it but makes it ask
  // again before each use.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-4f3a9c1b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-4f3a9c1b.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/brand-9a8b7c6d.ttf', 'font/ttf', 'public, max-age=31536000, immutable'],
    ['/logo.png', 'image/png', 'no-cache'],
    ['/tabbar/one.png', 'image/png', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/config.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/notes.xyz', 'application/octet-stream', 'no-cache'],
  ])('%s → %s, %s', async (urlPath, type, cache) => {
    const demo = await serve()
    const res = await fetch(demo.url + urlPath)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it('serves index.html for client-side routes but 404 for missing files', async () => {
    const demo = await serve()
    const route = await fetch(`${demo.url}/cinema/1001/detail`)
    expect(route.status).toBe(200)
    expect(await route.text()).toContain('id="app"')
    expect(route.headers.get('cache-control')).toBe('no-cache')

    // A route-looking path under assets/ must not get the year-long cache.
    const assetsRoute = await fetch(`${demo.url}/assets/whatever`)
    expect(assetsRoute.headers.get('cache-control')).toBe('no-cache')

    // A path with a file extension must not fall back to index.html: a browser asking for a script
    // of an earlier build would get a page with status 200 instead of an error.
    expect((await fetch(`${demo.url}/assets/index-00000000.js`)).status).toBe(404)
  })

  it('keeps API paths on the API even with a static folder', async () => {
    const demo = await serve()
    // Without this rule an unknown API path, having no extension, would look like a client-side
    // route and be answered with index.html. Callers expect the JSON envelope.
    const res = await fetch(`${demo.url}/api/missing`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 0 })
  })

  it('answers HEAD without a body and revalidates with ETag', async () => {
    const demo = await serve()
    const head = await rawRequest(demo.url, '/logo.png', 'HEAD')
    // The length is that of the file, 3 bytes for 'png', although no body follows. The tag taken
    // from this HEAD then has to be valid for a GET of the same file.
    expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '3', ''])
    const etag = head.headers.etag as string
    const again = await fetch(`${demo.url}/logo.png`, { headers: { 'If-None-Match': etag } })
    expect(again.status).toBe(304)
  })

  it('refuses to write', async () => {
    const demo = await serve()
    expect((await fetch(`${demo.url}/index.html`, { method: 'POST', body: 'x' })).status).toBe(405)
  })

  // The rows cover plain and percent-encoded dots and slashes, backslashes, absolute paths, a NUL
  // byte, the cut-off escape %A, a full URL as the target and the symbolic link.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    `/${encodeURIComponent(path.join(base, 'secret.txt'))}`,
    '/index.html%00.png',
    '/%E0%A4%A',
    'http://example.com/../secret.txt',
    '/linked.txt',
  ])('refuses %s', async (target) => {
    const demo = await serve()
    // fetch() would resolve the dots before sending, so the target has to go out unchanged through
    // rawRequest.
    const res = await rawRequest(demo.url, target)
    // Any 4xx will do, but neither a 5xx from a path that cannot be decoded nor a 200 with
    // index.html as the fallback.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    expect(res.body).not.toContain(SECRET)
  })
})

/**
 * The body stays a Buffer, because turning compressed bytes into text would damage them before
 * decode can unpack them.
 */
interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET with exactly these headers; fetch() would ask for and undo compression on its own. */
function getRaw(base: string, target: string, headers: Record<string, string>, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(base)
  // Resolves for every HTTP status, so the tests can look at a 304 as well; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Goes by the header the server sent and not by what was asked for, so a reply whose label does
 * not fit its bytes makes unpacking throw or the text differ.
 */
const decode = (reply: Reply): string => {
  const encoding = reply.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8')
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8')
  return reply.body.toString('utf8')
}

describe('compressed text', () => {
  // The highest q wins and br wins a tie; q=0 rules an encoding out. The star stands for whatever
  // is not named, so '*;q=0.1, br;q=0' leaves gzip. Null means sending the file as it is, also
  // when the header is missing or names only encodings that are not offered. A header given as a
  // list counts as one.
  it.each<[string | string[] | undefined, 'br' | 'gzip' | null]>([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
    [['gzip', 'br'], 'br'],
  ])('Accept-Encoding %j picks %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })

  it.each<[string, string, string | undefined]>([
    ['/assets/vendor-1a2b3c4d.js', 'br, gzip', 'br'],
    ['/assets/vendor-1a2b3c4d.js', 'gzip', 'gzip'],
    ['/assets/vendor-1a2b3c4d.js', 'identity', undefined],
  ])('%s with Accept-Encoding %j is sent as %s, with the same text inside', async (target, accept, encoding) => {
    const demo = await serve()
    const reply = await getRaw(demo.url, target, { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Needed on the uncompressed reply too, otherwise a shared cache could hand one client's
    // version to another that accepts something else.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The length has to count the bytes sent, after compression; the length of the file would
    // leave the client waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(VENDOR) / 4)
    expect(decode(reply)).toBe(VENDOR)
  })

  it('compresses index.html and the client routes that get it', async () => {
    const demo = await serve()
    const reply = await getRaw(demo.url, '/cinema/1001', { 'Accept-Encoding': 'gzip' })
    // A tiny page would grow when compressed, so it goes out as it is, still marked as varying.
    expect([reply.headers['content-encoding'], reply.headers.vary, decode(reply)]).toEqual([
      undefined,
      'Accept-Encoding',
      '<!doctype html><div id="app"></div>',
    ])
  })

  it('leaves pictures alone, whatever the request accepts', async () => {
    const demo = await serve()
    const reply = await getRaw(demo.url, '/big.png', { 'Accept-Encoding': 'br, gzip' })
    // A picture has just one form for all clients, so it carries no Vary header either.
    expect([reply.headers['content-encoding'], reply.headers.vary, reply.body.length]).toEqual([undefined, undefined, 4096])
  })

  it('gives each encoding its own ETag, answers 304 to it, and HEAD with the compressed length', async () => {
    const demo = await serve()
    const target = '/assets/vendor-1a2b3c4d.js'
    const br = await getRaw(demo.url, target, { 'Accept-Encoding': 'br' })
    // No Accept-Encoding at all, which node's request does not add by itself, so this is the
    // uncompressed file.
    const plain = await getRaw(demo.url, target, {})
    expect(br.headers.etag).not.toBe(plain.headers.etag)
    expect((await getRaw(demo.url, target, { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) })).status).toBe(304)
    // The plain tag does not match the br answer.
    expect((await getRaw(demo.url, target, { 'Accept-Encoding': 'br', 'If-None-Match': String(plain.headers.etag) })).status).toBe(200)
    const head = await getRaw(demo.url, target, { 'Accept-Encoding': 'br' }, 'HEAD')
    // HEAD announces the length a GET with the same headers would have, here the compressed one,
    // and sends no bytes.
    expect([head.headers['content-length'], head.body.length]).toEqual([String(br.body.length), 0])
  })

  it("sends the build's own compressed copy as it is, and compresses a file newer than its copy itself", async () => {
    const demo = await serve()
    const file = path.join(webRoot, 'assets', 'chunk-77aa.js')
    writeFileSync(file, VENDOR)
    // The copy says something else, so what is sent shows which bytes went out.
    const copy = VENDOR.replaceAll('影院', '影城')
    writeFileSync(file + '.br', brotliCompressSync(copy))
    writeFileSync(file + '.gz', gzipSync(copy))
    // Dates both copies five seconds ahead, so they are newer than the file even where file times
    // are coarse.
    const later = new Date(Date.now() + 5000)
    utimesSync(file + '.br', later, later)
    utimesSync(file + '.gz', later, later)
    for (const accept of ['br', 'gzip']) {
      const reply = await getRaw(demo.url, '/assets/chunk-77aa.js', { 'Accept-Encoding': accept })
      expect([reply.headers['content-encoding'], decode(reply)]).toEqual([accept, copy])
    }
    // A rebuilt file with a stale copy beside it
    const again = await start({ staticDir: webRoot })
    const rebuilt = VENDOR.replaceAll('影院', '影厅')
    writeFileSync(file, rebuilt)
    // Ten seconds ahead puts the file after its copies, which are at five. The copies still say
    // 影城, so getting 影厅 back shows that they were passed over.
    const newer = new Date(Date.now() + 10_000)
    utimesSync(file, newer, newer)
    expect(decode(await getRaw(again.url, '/assets/chunk-77aa.js', { 'Accept-Encoding': 'br' }))).toBe(rebuilt)
  })

  it('compresses a rebuilt file anew', async () => {
    const demo = await serve()
    const file = path.join(webRoot, 'assets', 'app-55aa.js')
    writeFileSync(file, VENDOR)
    // The first request gives the server a chance to remember its compressed result; the second
    // one goes to the same server and must not get that again.
    expect(decode(await getRaw(demo.url, '/assets/app-55aa.js', { 'Accept-Encoding': 'gzip' }))).toBe(VENDOR)
    // The replacement has as many bytes as the original, so the size of the file stays the same
    // and only its changed time, set below, tells the two builds apart.
    const rebuilt = VENDOR.replaceAll('影院', '影城')
    writeFileSync(file, rebuilt)
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    expect(decode(await getRaw(demo.url, '/assets/app-55aa.js', { 'Accept-Encoding': 'gzip' }))).toBe(rebuilt)
  })
})
