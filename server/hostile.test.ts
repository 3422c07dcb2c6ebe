// @vitest-environment node
// Requests a hostile client sends: nesting without end, bodies without end, replays, secrets for the log.
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { jsonTooDeep, MAX_JSON_DEPTH } from './http-io.js'
import { maskSecrets } from './request-log.js'
import { callApi, directSignIn, signedFetch, signHeaders, useServer, type Envelope } from './test-helpers.js'
import { admitOnce, MAX_CLOCK_SKEW_MS } from './verify.js'

/**
 * Sends oversized, over-nested and repeated requests to a demo server and compares the exact
 * refusals, then checks that ordinary reads still work. `jsonTooDeep`, `admitOnce` and
 * `maskSecrets` are also called directly, where an exact depth or a chosen clock matters. Uploads
 * go through `slowUpload`, which retries `slowUploadOnce` and reports how much of the body had
 * been written when the answer came. The log tests send secrets in several places and search the
 * recorded requests for them.
 */
const start = useServer()

/**
 * `nested(2)` gives `[[1]]`: the inner value sits inside exactly `depth` arrays.
 */
const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth)

describe('nesting depth', () => {
  // The bound itself passes: 64 levels are accepted and the 65th is refused. In the mixed case 40
  // objects and 30 arrays are each within the bound, but together reach 70. Brackets inside
  // strings must not count, and an escaped quote must not end the string, or the 500 brackets
  // after it would be taken for nesting. The last text is not valid JSON as a whole, which doesn't
  // matter to a scan that parses nothing.
  it.each<[string, string, boolean]>([
    ['flat', '{"a":1,"b":[1,2]}', false],
    ['exactly the bound', nested(MAX_JSON_DEPTH), false],
    ['one past the bound', nested(MAX_JSON_DEPTH + 1), true],
    ['objects and arrays mixed', '{"a":'.repeat(40) + nested(30) + '}'.repeat(40), true],
    ['brackets inside a string', JSON.stringify({ text: '['.repeat(500) }), false],
    ['an escaped quote does not end the string', JSON.stringify({ text: '\\"' + '['.repeat(500) }), false],
    ['deep after a string with escapes', JSON.stringify(['a\\"b']) + nested(70), true],
  ])('%s', (_label, text, deep) => {
    expect(jsonTooDeep(text)).toBe(deep)
  })

  it('scans 20,000 levels without recursing', () => {
    // The scan returns at the 65th opening bracket, so the remaining levels are not even read.
    expect(jsonTooDeep(nested(20_000))).toBe(true)
  })
})

const sharedList = (demo: DemoServer) => callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=homeswiper')

describe('a body nested 20,000 deep', () => {
  it('is refused as a request body, with an envelope', async () => {
    const demo = await start()
    // `signedFetch` gives the raw response, so the HTTP status can be checked beside the envelope.
    const res = await signedFetch(`${demo.url}/Api/Demo/Echo`, { method: 'POST', body: `{"a":${nested(20_000)}}` })
    expect([res.status, await res.json()]).toEqual([400, fail('请求内容层级过深')])
  })

  it('is refused as a light-app row, so the shared table still reads for everyone', async () => {
    const demo = await start()
    const admin = directSignIn(demo, 10001, true)
    const add = (row: string) => callApi(demo, 'POST', '/Api/LightApp/add', { body: { tableName: 'homeswiper', DataJson: row }, login: admin })
    const before = demo.state.lightAppTables.homeswiper!.length
    // `DataJson` is a string inside the body, so its brackets don't count when the body is
    // scanned; the row needs a depth check of its own.
    expect(await add(`{"title":${nested(20_000, '"x"')}}`)).toStrictEqual(fail('请求内容层级过深'))
    // The object adds one level to the 63 arrays, which makes exactly 64, the deepest row
    // accepted.
    expect(await add(`{"title":${nested(MAX_JSON_DEPTH - 1, '"x"')}}`)).toStrictEqual(ok())
    const list = await sharedList(demo)
    expect(list.status).toBe(1)
    // One row more, not two: the refused row was not stored.
    expect(list.result).toHaveLength(before + 1)
  })
})

/**
 * As `slowUploadOnce`, tried again (up to three times) when a write met the server's closed socket before the
 * answer was read: the answer was sent, but the client gave up on the socket first.
 */
async function slowUpload(
  demo: DemoServer,
  target: string,
  total: number,
  chunked: boolean,
): Promise<{ status: number; body: string; sentBeforeAnswer: number }> {
  // The loop has no end condition; it leaves by returning an answer or by throwing, on the third
  // failure or on an error with another code.
  for (let attempt = 1; ; attempt++) {
    try {
      return await slowUploadOnce(demo, target, total, chunked)
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code
      if (attempt >= 3 || (code !== 'EPIPE' && code !== 'ECONNRESET')) throw err
    }
  }
}

/** Sends headers announcing `total` bytes, then the body slowly; resolves with the answer and how much was sent by then. */
function slowUploadOnce(
  demo: DemoServer,
  target: string,
  total: number,
  chunked: boolean,
): Promise<{ status: number; body: string; sentBeforeAnswer: number }> {
  const { hostname, port } = new URL(demo.url)
  const headers: Record<string, string> = { ...signHeaders(target), 'Content-Type': 'application/json' }
  // Without this header Node sends the body in chunks. With it `readBody` can refuse from the
  // declared length alone; without it, it has to count bytes until they pass the limit.
  if (!chunked) headers['Content-Length'] = String(total)
  return new Promise((resolve, reject) => {
    let sent = 0
    let answered = false
    const req = request({ hostname, port, path: target, method: 'POST', headers }, (res) => {
      answered = true
      const sentBeforeAnswer = sent
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), sentBeforeAnswer }))
    })
    // The server drops the connection once it has answered; writes after that may fail.
    req.on('error', (err) => {
      // Once the answer has begun, a write error is expected and the promise is settled by the
      // response's `end` instead.
      if (!answered) reject(err)
    })
    // 64 KiB of spaces, so a 64 MiB body takes 1024 pieces. With a pause of 2 ms after each,
    // sending it all takes over two seconds, which leaves time for an early answer to show.
    const piece = Buffer.alloc(64 * 1024, 0x20)
    const pump = () => {
      if (answered || sent >= total) return
      // Counts bytes handed to `write`, which may still be buffered locally, so the figure can
      // exceed what the server received.
      sent += piece.length
      req.write(piece)
      setTimeout(pump, 2)
    }
    pump()
  })
}

describe('a body over the size limit', () => {
  it.each([
    ['that says its length', false],
    ['sent in chunks without a length', true],
  ])('is answered 413 at once when %s, before the rest is sent', async (_label, chunked) => {
    const demo = await start()
    const total = 64 * 1024 * 1024
    const answer = await slowUpload(demo, '/Api/Demo/Echo', total, chunked)
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toStrictEqual(fail('请求内容过大'))
    // Far less than the whole body was sent when the answer came.
    expect(answer.sentBeforeAnswer).toBeLessThan(8 * 1024 * 1024)
  })

  it('leaves the server serving others', async () => {
    const demo = await start()
    await slowUpload(demo, '/Api/Demo/Echo', 8 * 1024 * 1024, false)
    expect((await sharedList(demo)).status).toBe(1)
  })
})

describe('replayed writes', () => {
  const replay = async (demo: DemoServer, method: string, target: string) => {
    // Signed once and used for both sends, so the second request carries the same signature as the
    // first.
    const headers = { ...signHeaders(target), 'Content-Type': 'application/json' }
    const send = async () => (await (await fetch(demo.url + target, { method, headers, body: method === 'POST' ? '{}' : null })).json()) as Envelope
    // The elements are awaited in order, so the second send starts after the first has been
    // answered.
    return [await send(), await send()]
  }

  it.each(['POST', 'DELETE'])('refuses a %s signature seen before within the window', async (method) => {
    const demo = await start()
    const [first, again] = await replay(demo, method, '/Api/Demo/Echo')
    expect(first!.status).toBe(1)
    expect(again).toStrictEqual(fail('请求重复,请重新提交'))
  })

  it('lets a GET be sent again, since it only reads', async () => {
    const demo = await start()
    const [first, again] = await replay(demo, 'GET', '/Api/Health/Ping')
    expect([first!.status, again!.status]).toEqual([1, 1])
  })

  it('takes two writes to one path signed one after the other', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10002)
    // Same path, body and login each time, but signed per call: it is the signature that marks a
    // replay, not the content.
    const add = () => callApi(demo, 'POST', '/Api/Favorite/Add', { body: { key: 'Merchant', entityId: 1004 }, login })
    expect([await add(), await add()]).toStrictEqual([ok(), ok()])
  })

  it('forgets what it saw on a state reset', async () => {
    const demo = await start()
    const target = '/Api/Demo/Echo'
    const headers = signHeaders(target)
    const send = async () => ((await (await fetch(demo.url + target, { method: 'POST', headers, body: '{}' })).json()) as Envelope).status
    expect(await send()).toBe(1)
    // The headers are reused, so without the reset the second send would be refused as a repeat.
    demo.reset()
    expect(await send()).toBe(1)
  })

  it('keeps a signature only until its timestamp runs out, so the cache stays small', () => {
    const seen = new Map<string, number>()
    // The test passes its own clock values, so nothing waits. `a` runs out at t0 + skew and `b`
    // 1000 ms later; at `later`, 500 ms past the first, `a` is dropped and `b` has 500 ms left.
    const t0 = 1_760_000_000_000
    expect(admitOnce(seen, 'a', t0 + MAX_CLOCK_SKEW_MS, t0)).toBe(true)
    expect(admitOnce(seen, 'b', t0 + 1000 + MAX_CLOCK_SKEW_MS, t0 + 1000)).toBe(true)
    expect(admitOnce(seen, 'a', t0 + MAX_CLOCK_SKEW_MS, t0 + 2000)).toBe(false)
    // Past a's window: a has gone (and its timestamp would be refused as expired anyway), b stays.
    const later = t0 + MAX_CLOCK_SKEW_MS + 500
    expect(admitOnce(seen, 'c', later + MAX_CLOCK_SKEW_MS, later)).toBe(true)
    expect([...seen.keys()]).toEqual(['b', 'c'])
  })
})

describe('the request log', () => {
  it('masks tokens and every other secret, in the body, the query and the headers', async () => {
    const demo = await start({ testHooks: true })
    const login = directSignIn(demo, 10001)
    await callApi(demo, 'POST', '/Api/Member/Login?token=in-query', {
      body: { username: '13800000001', token: 'live-token', password: 'pw-1', nested: { payPassWord: '654321', deeper: [{ newPassword: 'np' }] } },
    })
    // Here the secret lies inside a string that itself holds JSON, so masking by the body's own
    // keys would miss it.
    await callApi(demo, 'POST', '/Api/LightApp/add', { body: { tableName: 'SearchHistory', DataJson: '{"name":"a","token":"in-row"}' }, login })
    // A body that can't be parsed has no keys to mask by, so its raw text must not reach the log
    // either.
    await signedFetch(`${demo.url}/Api/Demo/Echo`, { method: 'POST', body: '{"password":"broken-json", ' })
    const { result } = (await (await fetch(`${demo.url}/__test/requests`)).json()) as { result: unknown[] }
    const text = JSON.stringify(result)
    // The quote in `np"` ties the match to the end of a JSON string, since the two letters alone
    // could turn up elsewhere.
    for (const secret of ['live-token', 'pw-1', '654321', 'np"', 'in-query', 'in-row', 'broken-json', login.token]) expect(text).not.toContain(secret)
    expect(result[0]).toMatchObject({
      query: { token: '***' },
      headers: { token: '***' },
      body: { username: '13800000001', token: '***', password: '***', nested: { payPassWord: '***', deeper: [{ newPassword: '***' }] } },
    })
    // The user's id stays readable, so an entry can still be matched to its user.
    expect(result[1]).toMatchObject({ headers: { 'user-token': '***', 'user-identity': '10001' } })
  })

  it('cuts a body off past the depth it keeps rather than leaving a secret in it', () => {
    let body: unknown = { password: 'deep-secret' }
    // Each turn wraps the body in one more object, leaving the password 100 levels down.
    for (let i = 0; i < 100; i++) body = { next: body }
    expect(JSON.stringify(maskSecrets(body))).not.toContain('deep-secret')
  })
})
