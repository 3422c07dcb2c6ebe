// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.js'
import { apiRoutes } from './api/index.js'
import { RawResponse } from './routes.js'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { postJson, signedFetch, signedPostJson, signHeaders, useServer } from './test-helpers.js'

const start = useServer()

describe('envelope helpers', () => {
  // ok(0) must keep its result: zero is a value, and only a missing argument drops the key.
  it.each([
    [ok(), { status: 1 }],
    [ok({ a: 1 }), { status: 1, result: { a: 1 } }],
    [ok(0), { status: 1, result: 0 }],
    [fail('出错了'), { status: 0, message: '出错了' }],
    [fail('请先登录', '/login'), { status: 0, message: '请先登录', redirect: '/login' }],
  ])('%j', (got, want) => {
    // toStrictEqual also fails on keys present with an undefined value.
    expect(got).toStrictEqual(want)
  })
})

describe('routing', () => {
  it.each(['/Api/Health/Ping', '/api/health/ping', '/API/HEALTH/PING', '/api/Health/Ping/'])('matches %s regardless of case', async (path) => {
    const demo = await start()
    // Taken before the request, so the server's time, read from the same machine's clock, cannot
    // be earlier.
    const before = Date.now()
    const res = await signedFetch(demo.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    const body = (await res.json()) as { status: number; result: { time: number } }
    expect(body.status).toBe(1)
    expect(body.result.time).toBeGreaterThanOrEqual(before)
  })

  it('answers an unknown API path with 404 and a fail envelope', async () => {
    const demo = await start()
    // Sent without a signature: an unknown path is reported as such, not as a signing failure.
    const res = await fetch(`${demo.url}/api/nope/nothing?x=1`)
    expect(res.status).toBe(404)
    expect(await res.json()).toStrictEqual({ status: 0, message: '接口不存在' })
  })

  it('answers a known path with the wrong method with 405 and Allow', async () => {
    const demo = await start()
    // Also unsigned, so the 405 shows that the method is judged without a valid signature.
    const res = await fetch(`${demo.url}/api/health/ping`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET')
    expect(await res.json()).toStrictEqual(fail('Method Not Allowed'))
  })

  it('routes a doubled slash to the same endpoint', async () => {
    const demo = await start()
    const res = await signedFetch(`${demo.url}/api//health/ping`)
    expect(((await res.json()) as { status: number }).status).toBe(1)
  })

  it('hands the handler parsed query, JSON body, headers and original path', async () => {
    // Adds a probe route to the normal table, and the handler returns what it was given. It reads
    // x-token in lower case because Node lower-cases header names.
    const routes = apiRoutes().post('api/probe/echo', ({ method, path, query, body, headers }) => ok({ method, path, query, body, token: headers['x-token'] }))
    const demo = await start({ routes })
    const res = await signedFetch(`${demo.url}/Api/Probe/Echo?cinemaId=1001&name=%E6%98%9F%E6%B2%B3&empty=`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': 't-1' },
      body: JSON.stringify({ seats: ['3-5', '3-6'] }),
    })
    // The route was registered in lower case, but the path comes back as the client wrote it. The
    // query is percent-decoded, its values stay strings (cinemaId is '1001'), and "empty=" is kept
    // as a key.
    expect(await res.json()).toStrictEqual(
      ok({
        method: 'POST',
        path: '/Api/Probe/Echo',
        query: { cinemaId: '1001', name: '星河', empty: '' },
        body: { seats: ['3-5', '3-6'] },
        token: 't-1',
      }),
    )
  })

  it('lets a handler answer with a raw response', async () => {
    // A RawResponse goes out with its own status, body and type, without the JSON envelope that
    // ok() and fail() produce.
    const routes = apiRoutes().get('api/probe/raw', () => new RawResponse(201, 'plain', { 'Content-Type': 'text/plain' }))
    const demo = await start({ routes })
    const res = await signedFetch(`${demo.url}/api/probe/raw`)
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([201, 'text/plain', 'plain'])
  })

  it('turns a throwing handler into a 500 fail envelope and keeps serving', async () => {
    const routes = apiRoutes().get('api/probe/boom', () => {
      throw new Error('boom')
    })
    const demo = await start({ routes })
    // The thrown error is expected, so console.error is silenced to keep the test output readable.
    // The finally block puts it back even when an assertion fails, or later tests would lose their
    // error output.
    const quiet = console.error
    console.error = () => {}
    try {
      const res = await signedFetch(`${demo.url}/api/probe/boom`)
      expect(res.status).toBe(500)
      expect(await res.json()).toStrictEqual(fail('服务器内部错误'))
    } finally {
      console.error = quiet
    }
    // The same server instance must answer after the failure; a new one would prove nothing.
    expect(((await (await signedFetch(`${demo.url}/api/health/ping`)).json()) as { status: number }).status).toBe(1)
  })

  it('serves nothing but the API when no static folder is given', async () => {
    const demo = await start()
    expect((await fetch(`${demo.url}/`)).status).toBe(404)
  })
})

describe('request bodies', () => {
  it.each([
    ['broken JSON', '{"message":'],
    ['trailing garbage', '{"message":"a"} x'],
    ['form encoding', 'message=hello'],
  ])('rejects %s with 请求格式错误 and stays up', async (_label, text) => {
    const demo = await start()
    // postJson sends a string as it stands. Encoding it again would turn each of these texts into
    // a valid JSON string, and the parser would have nothing to reject.
    const res = await postJson(`${demo.url}/api/logs/add`, text)
    expect(res.status).toBe(400)
    expect(await res.json()).toStrictEqual(fail('请求格式错误'))
    expect(demo.state.logs).toEqual([])
    // Only the HTTP status is checked, since this ping carries no signature; it shows that the
    // server still answers.
    expect((await fetch(`${demo.url}/api/health/ping`)).status).toBe(200)
  })

  it('refuses a body over 1 MiB with 413', async () => {
    const demo = await start()
    // The message alone is 1,048,586 characters, 10 over the limit of 1,048,576, before the JSON
    // around it is counted.
    const res = await postJson(`${demo.url}/api/logs/add`, { message: 'x'.repeat(1024 * 1024 + 10) })
    expect(res.status).toBe(413)
    expect(((await res.json()) as { status: number }).status).toBe(0)
  })
})

describe('verifyRequest hook', () => {
  it('answers with its message and skips the handler when it rejects', async () => {
    // A verify function returns null to let the request through or a message to refuse it. It
    // takes the place of the usual signature check: the good request below is a plain fetch with
    // only X-Sign, and it passes.
    const demo = await start({ verify: (req) => (req.headers['x-sign'] === 'good' ? null : '签名错误') })
    const bad = await postJson(`${demo.url}/api/logs/add`, { message: 'a' })
    expect(await bad.json()).toStrictEqual(fail('签名错误'))
    // The log handler would have added an entry, so an empty list shows that it was not run.
    expect(demo.state.logs).toEqual([])

    const good = await fetch(`${demo.url}/api/logs/add`, {
      method: 'POST',
      headers: { 'X-Sign': 'good' },
      body: JSON.stringify({ message: 'a' }),
    })
    expect(await good.json()).toStrictEqual(ok())
    expect(demo.state.logs.map((l) => l.message)).toEqual(['a'])
  })

  it('sees the raw body bytes as sent', async () => {
    let seen = ''
    const demo = await start({
      verify: (req) => {
        // Copied out of the hook so that the test can compare it after the request has finished.
        seen = req.rawBody.toString('utf8')
        return null
      },
    })
    // The odd spacing is the point: parsing the body and writing it out again would lose it, and a
    // signature over the sent bytes would no longer match.
    await postJson(`${demo.url}/api/logs/add`, '{ "message" : "原样" }')
    expect(seen).toBe('{ "message" : "原样" }')
  })
})

describe('CORS', () => {
  it('answers a preflight for any API path, echoing requested headers', async () => {
    const demo = await start()
    // Browsers send a preflight on their own, without the app's signature, so it has to be
    // answered unsigned.
    const res = await fetch(`${demo.url}/api/logs/add`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,authorization')
    // The preflight names a real POST route, and that route's handler must not run for it.
    expect(demo.state.logs).toEqual([])
  })

  it('allows any header when the preflight names none', async () => {
    const demo = await start()
    // No Access-Control-Request-Headers is sent, so there is nothing to echo and the answer falls
    // back to "*".
    const res = await fetch(`${demo.url}/api/health/ping`, { method: 'OPTIONS' })
    expect(res.headers.get('access-control-allow-headers')).toBe('*')
  })

  it.each(['/api/health/ping', '/api/missing'])('marks %s readable cross-origin, exposing nothing', async (path) => {
    const demo = await start()
    const res = await fetch(demo.url + path, { headers: { Origin: 'http://localhost:5173' } })
    // The header is needed on the 404 too, or a page on another origin could not read the fail
    // envelope.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-expose-headers')).toBeNull()
  })
})

describe('logs endpoint and reset', () => {
  it('keeps messages in state.logs in order', async () => {
    const demo = await start()
    // Each post is awaited before the next; sent together, they could arrive in either order.
    for (const message of ['启动', '进入首页']) {
      expect(await (await signedPostJson(`${demo.url}/api/logs/add`, { message })).json()).toStrictEqual(ok())
    }
    expect(demo.state.logs.map((l) => l.message)).toEqual(['启动', '进入首页'])
    // Date.parse gives NaN for text that is not a date, so this checks that "at" is a readable
    // time without fixing its value.
    expect(Number.isNaN(Date.parse(demo.state.logs[0]!.at))).toBe(false)
  })

  it.each([
    ['no body', undefined],
    ['empty message', { message: '  ' }],
    ['non-string message', { message: 42 }],
    ['array body', ['x']],
  ])('refuses %s', async (_label, body) => {
    const demo = await start()
    // Signed, so that the refusal comes from the log handler and not from the signature check. The
    // undefined case becomes null, which sends no body at all.
    const res = await signedFetch(`${demo.url}/api/logs/add`, {
      method: 'POST',
      body: body === undefined ? null : JSON.stringify(body),
    })
    expect(await res.json()).toStrictEqual(fail('日志内容不能为空'))
    expect(demo.state.logs).toEqual([])
  })

  it('reset() restores fixtures without sharing objects between resets', async () => {
    const demo = await start()
    expect(demo.state.cinemas.map((c) => c.name)).toEqual(['Orsel广场店', '星河影城'])
    await signedPostJson(`${demo.url}/api/logs/add`, { message: 'a' })
    expect(demo.state.logs).toHaveLength(1)
    // Changes both an object in the list and the list itself. A reset that copied only the array
    // would bring back two cinemas but keep the new name on the first.
    demo.state.cinemas[0]!.name = '改名'
    demo.state.cinemas.pop()

    demo.reset()
    expect(demo.state.logs).toEqual([])
    expect(demo.state.cinemas.map((c) => c.name)).toEqual(['Orsel广场店', '星河影城'])

    // A second server must not see the first one's writes through shared fixture objects.
    demo.state.cinemas[1]!.halls = 99
    const other = await start()
    expect(other.state.cinemas[1]!.halls).not.toBe(99)
  })
})

describe('large answers', () => {
  /** A signed GET with exactly this Accept-Encoding; fetch() would undo the compression itself. */
  const get = (url: string, target: string, accept: string) =>
    new Promise<{ encoding: string | undefined; vary: string | undefined; text: string }>((resolve, reject) => {
      const { hostname, port } = new URL(url)
      // The signature is made for this same target, so the path signed and the path requested must
      // stay identical.
      const req = request({ hostname, port, path: target, headers: { ...signHeaders(target), 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          // A gzip stream can be split at any byte, so the chunks are joined before they are
          // unpacked.
          const body = Buffer.concat(chunks)
          const encoding = res.headers['content-encoding']
          // Unpacks by what the server says it sent, not by what was asked for, so text is
          // comparable either way.
          resolve({ encoding, vary: res.headers.vary, text: (encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8') })
        })
      })
      req.on('error', reject)
      req.end()
    })

  it('go out gzipped when the request takes gzip, small ones and refusing requests plain', async () => {
    // 200 rows come to more than 5,000 bytes of JSON, enough for the answer to be compressed.
    const rows = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `影城 ${i}` }))
    const demo = await start({ routes: apiRoutes().get('api/probe/big', () => ok(rows)) })
    const target = '/api/probe/big'
    const zipped = await get(demo.url, target, 'gzip, deflate, br')
    const plain = await get(demo.url, target, 'identity')
    // Vary tells caches that the answer depends on Accept-Encoding, so a zipped copy is not handed
    // to a client that cannot read it.
    expect([zipped.encoding, plain.encoding, zipped.vary]).toEqual(['gzip', undefined, 'Accept-Encoding'])
    expect(zipped.text).toBe(plain.text)
    expect(JSON.parse(zipped.text)).toMatchObject({ status: 1 })
    // A client that takes only Brotli gets plain text, as gzip is not on its list.
    expect((await get(demo.url, target, 'br')).encoding).toBeUndefined()
    // Here gzip is accepted, but the ping's answer is too small to be compressed.
    expect((await get(demo.url, '/api/health/ping', 'gzip')).encoding).toBeUndefined()
  })
})
