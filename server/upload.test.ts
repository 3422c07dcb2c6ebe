// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { boundaryOf, MAX_UPLOAD_BYTES, parseMultipart, sniffExtension, UPLOAD_MESSAGES as M } from './api/upload.js'
import type { DemoServer } from './app.js'
import { fail } from './envelope.js'
import { directSignIn, signedFetch, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()
/**
 * The mixed case is deliberate input: signHeaders lower-cases the path for Client-Url and the
 * token, while the request itself goes out as written here.
 */
const TARGET = '/Api/StorageFile/upload'
const BOUNDARY = '----TavrinoTestBoundary7MA4YWxk'

/**
 * Resolved against this module rather than the working directory, so the tests can be started from
 * anywhere.
 */
const LOGO = readFileSync(new URL('../static/logo.png', import.meta.url))
const bytes = (...b: number[]) => Buffer.from(b)
/**
 * latin1 maps each character up to \xff to one byte. As UTF-8, the \x90 in the 'MZ' sample below
 * would turn into two bytes.
 */
const text = (s: string) => Buffer.from(s, 'latin1')
// Sixteen bytes after each signature stand in for the rest of the file.
const tail = Buffer.alloc(16, 0x20)

/** First bytes of each accepted kind, as real encoders write them. */
const ACCEPTED: [string, Buffer, string][] = [
  ['png', LOGO, 'png'],
  ['jpeg (JFIF)', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46), 'jpg'],
  ['jpeg (Exif)', bytes(0xff, 0xd8, 0xff, 0xe1), 'jpg'],
  ['gif89a', text('GIF89a'), 'gif'],
  ['gif87a', text('GIF87a'), 'gif'],
  ['webp', Buffer.concat([text('RIFF'), bytes(0x24, 0, 0, 0), text('WEBPVP8 ')]), 'webp'],
  ['mp3 with an ID3 tag', text('ID3\x04\x00'), 'mp3'],
  ['mp3 frame without tag', bytes(0xff, 0xfb, 0x90, 0x64), 'mp3'],
  ['aac (ADTS)', bytes(0xff, 0xf1, 0x50, 0x80), 'aac'],
  ['m4a', Buffer.concat([bytes(0, 0, 0, 0x20), text('ftypM4A \x00\x00\x00\x00')]), 'm4a'],
  ['wav', Buffer.concat([text('RIFF'), bytes(0x24, 0, 0, 0), text('WAVEfmt ')]), 'wav'],
  ['amr', text('#!AMR\n'), 'amr'],
  ['amr wide-band', text('#!AMR-WB\n'), 'amr'],
  ['mp4 video', Buffer.concat([bytes(0, 0, 0, 0x18), text('ftypisom\x00\x00\x02\x00')]), 'mp4'],
  ['webm video', Buffer.concat([bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84), text('webm')]), 'webm'],
]

/**
 * These are sent under a png name and type, so only their content can give them away. The avi and
 * matroska samples share their first four bytes with accepted kinds (wav and webp, webm), so a
 * check that stopped there would let them in.
 */
const REFUSED: [string, Buffer][] = [
  ['plain text', text('hello, this is not a picture')],
  ['an svg (script can hide in it)', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ['a pdf', text('%PDF-1.7\n')],
  ['a zip', bytes(0x50, 0x4b, 0x03, 0x04)],
  ['an avi (RIFF, but not an accepted kind)', Buffer.concat([text('RIFF'), bytes(0x24, 0, 0, 0), text('AVI LIST')])],
  ['an html page', text('<!DOCTYPE html><html></html>')],
  ['a windows program', text('MZ\x90\x00')],
  ['an EBML document that is not webm (matroska)', Buffer.concat([bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88), text('matroska')])],
]

/**
 * Leaving out filename makes a plain form field instead of a file; leaving out type drops the
 * part's Content-Type line.
 */
interface Field {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/**
 * Builds the body by hand so that tests can send shapes FormData would not produce, such as a
 * foreign boundary or a raw file name. Each part is a delimiter line, its headers, a blank line,
 * the data and a line break; the closing delimiter ends in two extra dashes.
 */
function multipart(parts: Field[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`
    const type = p.type === undefined ? '' : `\r\nContent-Type: ${p.type}`
    // The names go in unescaped, so backslashes and NUL reach the server as given. The data is
    // pushed as its own Buffer because passing it through a string would damage binary bytes.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`), p.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

// Uploads need a member; each server gets one signed-in member the first time it is posted to.
const members = new WeakMap<DemoServer, Login>()
/**
 * Keyed weakly by server, so a login is reused within one test but never carried over to the next
 * test's server, where its session would be unknown.
 */
const memberOf = (demo: DemoServer): Login => {
  const login = members.get(demo) ?? directSignIn(demo, 10001)
  members.set(demo, login)
  return login
}

/**
 * Leaving out login signs in the server's member, because a default applies only to undefined;
 * passing null sends a signed request with no user. Leave out contentType for a FormData body:
 * fetch then writes the header itself, with the boundary it generated.
 */
async function post(
  demo: DemoServer,
  body: Buffer | FormData,
  contentType?: string,
  login: Login | null = memberOf(demo),
): Promise<{ status: number; envelope: Envelope<{ path: string }> }> {
  const res = await signedFetch(demo.url + TARGET, {
    method: 'POST',
    headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    body: body instanceof FormData ? body : new Uint8Array(body),
    sign: login ? { login } : {},
  })
  return { status: res.status, envelope: (await res.json()) as Envelope<{ path: string }> }
}

const upload = (demo: DemoServer, data: Buffer, filename = 'photo.png', type = 'image/png') =>
  post(demo, multipart([{ name: 'data', filename, type, data }]), `multipart/form-data; boundary=${BOUNDARY}`)

/** Every file under the upload dir, relative to it. */
function storedFiles(dir: string): string[] {
  // Paths are joined with forward slashes on every platform, so they compare directly with the
  // paths the server answers.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
}

/**
 * The shape of a stored path: an eight-digit day folder, then 32 hex digits and the extension,
 * which is the one captured group.
 */
const STORED = /^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.([a-z0-9]+)$/

describe('Api/StorageFile/upload', () => {
  it('stores a picture sent as the app sends it and serves the same bytes back', async () => {
    const demo = await start()
    const form = new FormData()
    form.append('data', new Blob([LOGO], { type: 'image/png' }), 'logo.png')
    const { status, envelope } = await post(demo, form)
    expect(status).toBe(200)
    expect(envelope.status).toBe(1)
    const stored = envelope.result!.path
    expect(stored).toMatch(STORED)
    // '/wwwroot/uploads/' is 17 characters long, so 17 to 25 is the day folder. The expected day
    // is built from local time, with getMonth() counting from 0.
    expect(stored.slice(17, 25)).toBe(
      `${new Date().getFullYear()}${String(new Date().getMonth() + 1).padStart(2, '0')}${String(new Date().getDate()).padStart(2, '0')}`,
    )
    // The answered path without its leading slash is the file's place under the upload dir.
    // Comparing the whole list also proves that nothing else was left there.
    expect(storedFiles(demo.uploadDir)).toEqual([stored.slice(1)])

    const served = await fetch(demo.url + stored)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(LOGO)).toBe(true)
  })

  it('gives every upload its own name, also for the same file twice', async () => {
    const demo = await start()
    const a = await upload(demo, LOGO)
    const b = await upload(demo, LOGO)
    expect(a.envelope.result!.path).not.toBe(b.envelope.result!.path)
    expect(storedFiles(demo.uploadDir)).toHaveLength(2)
  })

  it.each(ACCEPTED)('accepts %s and stores it as .%s', async (_kind, head, ext) => {
    const demo = await start()
    // A misleading name and type: the stored kind comes from the bytes.
    const { envelope } = await upload(demo, Buffer.concat([head, tail]), 'file.bin', 'application/octet-stream')
    expect(envelope.result!.path).toMatch(STORED)
    // Group 1 of STORED is the extension, here expected to follow the bytes although the upload
    // was called file.bin.
    expect(STORED.exec(envelope.result!.path)![1]).toBe(ext)
  })

  it.each(REFUSED)('refuses %s named and typed as a png', async (_kind, data) => {
    const demo = await start()
    const { status, envelope } = await upload(demo, data, 'photo.png', 'image/png')
    // A refused kind is still HTTP 200; the failure shows only in the envelope. Only the oversized
    // body below changes the HTTP status.
    expect([status, envelope]).toEqual([200, fail(M.badKind)])
    expect(storedFiles(demo.uploadDir)).toEqual([])
  })

  it('takes files larger than the 1 MiB limit of JSON requests', async () => {
    const demo = await start()
    // The picture's own bytes come first, so the kind is still recognised as png; the 3 MiB of
    // zeros only add size.
    const big = Buffer.concat([LOGO, Buffer.alloc(3 * 1024 * 1024)])
    const { envelope } = await upload(demo, big)
    expect(envelope.status).toBe(1)
    // path.join keeps the upload dir in front although the answered path starts with a slash;
    // path.resolve would drop it.
    expect(readFileSync(path.join(demo.uploadDir, envelope.result!.path)).equals(big)).toBe(true)
  })

  it('answers 413 "文件过大" for a body over 5 MiB and stores nothing', async () => {
    const demo = await start()
    // The padding alone is as large as the limit, so the picture and the multipart framing push
    // the body past it.
    const { status, envelope } = await upload(demo, Buffer.concat([LOGO, Buffer.alloc(MAX_UPLOAD_BYTES)]))
    expect([status, envelope]).toEqual([413, fail(M.tooLarge)])
    expect(storedFiles(demo.uploadDir)).toEqual([])
  })

  // Each case lacks a usable file in the "data" field, and all must get the same answer. In the
  // cut-off body the delimiter line and headers take 100 bytes, so stopping at 200 leaves 100
  // bytes of picture and no closing delimiter.
  it.each<[string, Buffer | string, string | undefined]>([
    ['the file in another field', multipart([{ name: 'file', filename: 'a.png', data: LOGO }]), `multipart/form-data; boundary=${BOUNDARY}`],
    ['"data" as a plain form field', multipart([{ name: 'data', data: LOGO }]), `multipart/form-data; boundary=${BOUNDARY}`],
    ['an empty file', multipart([{ name: 'data', filename: 'a.png', data: Buffer.alloc(0) }]), `multipart/form-data; boundary=${BOUNDARY}`],
    ['no parts at all', Buffer.from(`--${BOUNDARY}--\r\n`), `multipart/form-data; boundary=${BOUNDARY}`],
    [
      'a body cut off inside its part',
      multipart([{ name: 'data', filename: 'a.png', data: LOGO }]).subarray(0, 200),
      `multipart/form-data; boundary=${BOUNDARY}`,
    ],
    [
      'another boundary than the header names',
      multipart([{ name: 'data', filename: 'a.png', data: LOGO }], 'other'),
      `multipart/form-data; boundary=${BOUNDARY}`,
    ],
    ['a JSON body', JSON.stringify({ data: LOGO.toString('base64') }), 'application/json'],
    ['no body', '', undefined],
  ])('refuses %s', async (_case, body, type) => {
    const demo = await start()
    // The empty string becomes a zero-length body, and its undefined type means that no
    // Content-Type is added.
    const { envelope } = await post(demo, typeof body === 'string' ? Buffer.from(body) : body, type)
    expect(envelope).toEqual(fail(M.noFile))
    expect(storedFiles(demo.uploadDir)).toEqual([])
  })

  it.each(['../../../../tmp/evil.png', '..\\..\\evil.png', '/etc/cron.d/evil.png', 'C:\\Windows\\evil.png', '%2e%2e%2fevil.png', 'a\0b.png'])(
    'ignores the client file name %j',
    async (filename) => {
      const demo = await start()
      const { envelope } = await upload(demo, LOGO, filename)
      expect(envelope.result!.path).toMatch(STORED)
      // The NUL sample has no 'evil' in its name, so for that one the STORED pattern above is the
      // real check.
      expect(envelope.result!.path).not.toContain('evil')
      // The one file on disk must be the one answered; a file written outside the upload dir would
      // leave this list empty.
      expect(storedFiles(demo.uploadDir)).toEqual([envelope.result!.path.slice(1)])
    },
  )

  it('checks the signature like every API request', async () => {
    const demo = await start()
    // Plain fetch instead of signedFetch: the body is a valid upload, so the missing signature
    // headers are the reason for the refusal.
    const res = await fetch(demo.url + TARGET, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: new Uint8Array(multipart([{ name: 'data', filename: 'a.png', data: LOGO }])),
    })
    expect(((await res.json()) as Envelope).status).toBe(0)
    expect(storedFiles(demo.uploadDir)).toEqual([])
  })

  it('refuses a correctly signed upload from nobody signed in, and stores nothing', async () => {
    const demo = await start()
    const body = multipart([{ name: 'data', filename: 'a.png', data: LOGO }])
    // null, not undefined, since undefined would make post sign the member in.
    const { envelope } = await post(demo, body, `multipart/form-data; boundary=${BOUNDARY}`, null)
    expect(envelope).toEqual(fail(M.signIn))
    expect(storedFiles(demo.uploadDir)).toEqual([])
  })
})

describe('multipart parsing', () => {
  // A quoted boundary keeps its semicolon and space, and the type and parameter names match in any
  // case. The 71-character boundary is one over the 70 that MIME permits, so it counts as none.
  it.each<[string | undefined, string | null]>([
    [`multipart/form-data; boundary=${BOUNDARY}`, BOUNDARY],
    ['multipart/form-data; boundary="quoted; with space"', 'quoted; with space'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY=abc', 'abc'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=abc', null],
    ['application/json', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    [undefined, null],
  ])('boundary of %j is %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })

  it('keeps binary content whole, also bytes that look like line breaks and dashes', () => {
    // The data imitates the framing: line breaks, dashes and a false delimiter. It ends in 0x0d
    // right before the part's own line break, so a parser that trims more than that one line break
    // loses the last byte.
    const data = Buffer.concat([LOGO.subarray(0, 8), Buffer.from('\r\n--\r\n\r\n--notTheBoundary\r\n'), bytes(0, 0xff, 0x0d)])
    const parts = parseMultipart(
      multipart([
        { name: 'note', data: Buffer.from('你好') },
        { name: 'data', filename: '海报.png', type: 'image/png', data },
      ]),
      BOUNDARY,
    )
    // Hex makes the comparison exact for every byte. If parsing gives null, the optional chain
    // yields undefined and the test fails.
    expect(parts?.map((p) => [p.name, p.filename, p.contentType, p.data.toString('hex')])).toEqual([
      ['note', undefined, undefined, Buffer.from('你好').toString('hex')],
      ['data', '海报.png', 'image/png', data.toString('hex')],
    ])
  })

  it('skips a preamble before the first boundary', () => {
    // The preamble ends in a line break, so the first delimiter starts on a line of its own but
    // not at offset 0.
    const body = Buffer.concat([Buffer.from('preamble\r\n'), multipart([{ name: 'data', filename: 'a', data: text('GIF89a') }])])
    expect(parseMultipart(body, BOUNDARY)?.map((p) => p.data.toString('latin1'))).toEqual(['GIF89a'])
  })

  it('gives nothing for too short or unknown heads', () => {
    // The third sample is a png signature cut after two bytes. 'RIFF' alone is a container without
    // the form type that tells webp from wav, so it must stay unknown.
    expect([bytes(), bytes(0xff), bytes(0x89, 0x50), text('RIFF')].map(sniffExtension)).toEqual([null, null, null, null])
  })
})
