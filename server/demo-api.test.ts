// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.js'
import { signedFetch, useServer } from './test-helpers.js'

/**
 * Exercises the demo Envelope and Echo routes over HTTP: a test starts a server through `start`,
 * sends one request and checks the answer as a client receives it. Requests go through signedFetch
 * to get past the signature check; plain fetch appears where a missing signature or a browser
 * preflight is the case under test. Expected envelopes come from ok and fail, except in the
 * Envelope table, which pins the raw text.
 */
const start = useServer()

describe('Api/Demo/Envelope', () => {
  it.each([
    ['result', '{"status":1,"result":{"value":42}}'],
    ['zero', '{"status":1,"result":0}'],
    ['none', '{"status":1}'],
    ['null', '{"status":1,"result":null}'],
    ['message', '{"status":0,"message":"库存不足"}'],
    ['redirect', '{"status":0,"message":"请先完善资料","redirect":"/views/user/login"}'],
    ['silent', '{"status":0}'],
    ['text-status', '{"status":"1","result":1}'],
  ])('case=%s answers %s', async (name, text) => {
    const demo = await start()
    const res = await signedFetch(`${demo.url}/Api/Demo/Envelope?case=${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    // Byte-exact: the client must tell an absent key from a null or zero one.
    expect(await res.text()).toBe(text)
  })

  // Plain objects inherit `toString`, so a bare property lookup by case name would find a function
  // there; it must be refused like an unknown name.
  it.each(['', 'nope', 'toString'])('refuses case=%j', async (name) => {
    const demo = await start()
    const res = await signedFetch(`${demo.url}/Api/Demo/Envelope?case=${name}`)
    expect(((await res.json()) as { status: number }).status).toBe(0)
  })

  it('is signed like everything else', async () => {
    const demo = await start()
    expect(await (await fetch(`${demo.url}/Api/Demo/Envelope?case=result`)).json()).toStrictEqual(fail('项目标识不正确'))
  })
})

describe('Api/Demo/Echo', () => {
  it('POST answers the body and query', async () => {
    const demo = await start()
    const body = { seats: ['3-5'], note: '靠过道' }
    const res = await signedFetch(`${demo.url}/Api/Demo/Echo?cinemaId=1001`, { method: 'POST', body: JSON.stringify(body) })
    expect(await res.json()).toStrictEqual(ok({ body, query: { cinemaId: '1001' } }))
  })

  it('DELETE answers the query', async () => {
    const demo = await start()
    // The lower-case path must reach the same route. Query values stay strings, so id=7 comes back
    // as '7'.
    const res = await signedFetch(`${demo.url}/api/demo/echo?id=7`, { method: 'DELETE' })
    expect(await res.json()).toStrictEqual(ok({ query: { id: '7' } }))
  })

  it('answers another method with 405 and an envelope', async () => {
    const demo = await start()
    // The body must be valid JSON: dispatch parses it before matching the route, so a malformed
    // one would answer 400 instead of 405.
    const res = await signedFetch(`${demo.url}/Api/Demo/Echo`, { method: 'PUT', body: '{}' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('POST, DELETE')
    expect(await res.json()).toStrictEqual(fail('Method Not Allowed'))
  })

  it('lets a browser preflight DELETE', async () => {
    const demo = await start()
    const res = await fetch(`${demo.url}/Api/Demo/Echo`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'DELETE' },
    })
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
  })
})
