// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.js'
import type { DemoServer } from './app.js'
import { postJson, signedFetch, signedPostJson, useServer } from './test-helpers.js'

/**
 * Exercises the test hooks of the demo server: switches that delay or spoil API answers, the log
 * of received requests, and the reset. Nearly all tests start a server with the hooks on, set
 * switches over HTTP and then send ordinary API calls to see which are hit. ping and addLog go to
 * different paths, so one can be targeted while the other shows that the rest still works. State
 * is also read straight from the demo object, which tells whether a handler really ran.
 */
const start = useServer()
/**
 * The hooks must be asked for at start; a plain start() answers 404 on the /__test paths.
 */
const withHooks = () => start({ testHooks: true })

/**
 * Returns the raw response, since the tests need the HTTP status of a refusal as well as its
 * envelope.
 */
async function setSwitch(demo: DemoServer, body: unknown): Promise<Response> {
  return postJson(`${demo.url}/__test/switch`, body)
}

const ping = (demo: DemoServer) => signedFetch(`${demo.url}/Api/Health/Ping`)
/**
 * The message ends up in demo.state.logs only if the handler ran, which makes this call the probe
 * for swallowed requests.
 */
const addLog = (demo: DemoServer, message = 'x') => signedPostJson(`${demo.url}/api/logs/add`, { message })

/**
 * Takes a function, not a promise, because a promise would stand for a request already under way
 * before the clock was read.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const t0 = performance.now()
  const value = await run()
  return [value, performance.now() - t0]
}

// What the app receives under each fault, checked as (status, content-type, body).
const FAULTS = [
  { kind: 'http500', status: 500, type: /^text\/html/, body: (b: string) => b.includes('500') },
  { kind: 'emptyBody', status: 200, type: /^application\/json/, body: (b: string) => b === '' },
  { kind: 'nonJson', status: 200, type: /^text\/html/, body: (b: string) => b.startsWith('<!DOCTYPE html>') },
] as const

/**
 * Reads the body, which can be done only once, so a response passed here cannot be read again by
 * the caller.
 */
async function expectFault(res: Response, fault: (typeof FAULTS)[number]) {
  expect(res.status).toBe(fault.status)
  expect(res.headers.get('content-type')).toMatch(fault.type)
  expect(fault.body(await res.text())).toBe(true)
}

/**
 * HTTP 200 alone proves little, as emptyBody and nonJson answer 200 too. Parsing the envelope and
 * finding status 1 rules both out.
 */
async function expectHealthy(res: Response) {
  expect(res.status).toBe(200)
  expect(((await res.json()) as { status: number }).status).toBe(1)
}

describe('test hooks are off by default', () => {
  it.each([
    ['POST', '/__test/switch'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
  ])('%s %s is not there', async (method, path) => {
    const demo = await start()
    // fetch throws when a GET has a body, hence the null.
    const res = await fetch(demo.url + path, { method, body: method === 'POST' ? '{"http500":true}' : null })
    expect(res.status).toBe(404)
    // The POST above asked for http500, so a healthy ping shows that the request had no effect.
    await expectHealthy(await ping(demo))
  })
})

// Runs the three tests below once for each row of FAULTS, using the row's kind as the switch name.
describe.each(FAULTS)('$kind switch', (fault) => {
  it('hits every API path when true, without running the handler, until turned off', async () => {
    const demo = await withHooks()
    expect(await (await setSwitch(demo, { [fault.kind]: true })).json()).toMatchObject({ status: 1 })

    await expectFault(await ping(demo), fault)
    await expectFault(await addLog(demo), fault)
    // An empty log proves that the fault answered in place of the handler, not after it.
    expect(demo.state.logs).toEqual([])

    await setSwitch(demo, { [fault.kind]: false })
    await expectHealthy(await ping(demo))
  })

  it('hits only paths containing the given substring, ignoring case', async () => {
    const demo = await withHooks()
    // Targets /api/logs/add in another letter case. The ping path does not contain it and must
    // stay healthy.
    await setSwitch(demo, { [fault.kind]: 'Logs/ADD' })
    await expectHealthy(await ping(demo))
    await expectFault(await addLog(demo), fault)
    // Sent a second time because a switch without once has to stay in force after a hit.
    await expectFault(await addLog(demo), fault)
  })

  it('with once, hits only the next matching request', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { [fault.kind]: 'logs', once: true })
    // A request that does not match must not use the one shot up.
    await expectHealthy(await ping(demo))
    await expectFault(await addLog(demo, 'lost'), fault)
    await expectHealthy(await addLog(demo, 'kept'))
    // The first message was swallowed with its request, so only the second one reached the
    // handler.
    expect(demo.state.logs.map((l) => l.message)).toEqual(['kept'])
  })
})

describe('delay switch', () => {
  // Slow calls are held to at least 280 ms, leaving 20 ms for timer inaccuracy, and undelayed ones
  // to under 150 ms. A much smaller delay would leave too little room between the two.
  const DELAY = 300

  it('delays every API path, or only the targeted one', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { delayMs: DELAY })
    const [, slow] = await timed(() => ping(demo))
    expect(slow).toBeGreaterThanOrEqual(DELAY - 20)

    // Replaces the delay for all paths set above; if both stayed in force, the ping below would be
    // slow.
    await setSwitch(demo, { delayMs: DELAY, delayPath: 'logs/add' })
    const [res, fast] = await timed(() => ping(demo))
    await expectHealthy(res)
    expect(fast).toBeLessThan(DELAY / 2)
    const [logRes, slowLog] = await timed(() => addLog(demo))
    await expectHealthy(logRes)
    expect(slowLog).toBeGreaterThanOrEqual(DELAY - 20)
  })

  it('with once, delays one request; delayMs 0 turns it off', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { delayMs: DELAY, once: true })
    expect((await timed(() => ping(demo)))[1]).toBeGreaterThanOrEqual(DELAY - 20)
    expect((await timed(() => ping(demo)))[1]).toBeLessThan(DELAY / 2)

    // The one-shot delay is used up by now, so a lasting one is set first to give delayMs 0
    // something to turn off.
    await setSwitch(demo, { delayMs: DELAY })
    await setSwitch(demo, { delayMs: 0 })
    expect((await timed(() => ping(demo)))[1]).toBeLessThan(DELAY / 2)
  })

  it('comes before a fault, as a slow failing gateway would', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { delayMs: DELAY, http500: true })
    const [res, took] = await timed(() => ping(demo))
    expect(res.status).toBe(500)
    // A 500 that came back at once would fail here: the wait has to come first.
    expect(took).toBeGreaterThanOrEqual(DELAY - 20)
  })
})

describe('switch endpoint', () => {
  // Covers wrong types, values out of range, a delayPath without its delayMs and a body that is no
  // object. In http5OO the last two characters are letters, so it is an unknown key and must be
  // reported, not ignored.
  it.each([
    [{ delayMs: -1 }, /delayMs/],
    [{ delayMs: '100' }, /delayMs/],
    [{ delayMs: 10_000_000 }, /delayMs/],
    [{ delayPath: 'logs' }, /delayPath/],
    [{ http500: 1 }, /http500/],
    [{ nonJson: '' }, /nonJson/],
    [{ once: 'yes', http500: true }, /once/],
    [{ http5OO: true }, /http5OO/],
    [[true], /对象/],
  ])('refuses %j and changes nothing', async (body, message) => {
    const demo = await withHooks()
    const res = await setSwitch(demo, body)
    expect(res.status).toBe(400)
    const env = (await res.json()) as { status: number; message: string }
    expect(env.status).toBe(0)
    expect(env.message).toMatch(message)
    // One bad field rejects the whole body: in the once case the valid http500 beside it must not
    // take effect either.
    expect(demo.switches.snapshot()).toStrictEqual({ delay: null, faults: [] })
  })

  it('refuses a body that is not JSON', async () => {
    const demo = await withHooks()
    const res = await setSwitch(demo, '{http500:true}')
    expect(res.status).toBe(400)
    expect(await res.json()).toStrictEqual(fail('请求格式错误'))
  })

  it('reports the switches in force', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { delayMs: 50, delayPath: 'Ping', nonJson: 'logs', once: true })
    const res = await fetch(`${demo.url}/__test/switch`)
    // The path comes back in lower case ('Ping' as 'ping'), and the single once of the request
    // applies to the delay and the fault separately.
    expect(await res.json()).toStrictEqual(ok({ delay: { ms: 50, path: 'ping', once: true }, faults: [{ kind: 'nonJson', path: 'logs', once: true }] }))
  })

  it('never breaks the test endpoints or a CORS preflight', async () => {
    const demo = await withHooks()
    // The delay is twice the 1000 ms limit below, so a preflight that was held up cannot pass by
    // chance.
    await setSwitch(demo, { http500: true, delayMs: 2000 })
    const [preflight, took] = await timed(() => fetch(`${demo.url}/api/health/ping`, { method: 'OPTIONS' }))
    expect(preflight.status).toBe(204)
    expect(took).toBeLessThan(1000)
    expect((await fetch(`${demo.url}/__test/requests`)).status).toBe(200)
    expect((await postJson(`${demo.url}/__test/reset`, {})).status).toBe(200)
    // Healthy only because the reset just before it dropped the fault along with the delay.
    await expectHealthy(await ping(demo))
  })
})

describe('request log and reset', () => {
  it('lists API requests as sent, leaving out test endpoints and preflights', async () => {
    const demo = await withHooks()
    // The Cookie header is sent but not expected in the log, and X-Device is listed in lower case.
    // The path keeps its capitals.
    await fetch(`${demo.url}/Api/Health/Ping?cinemaId=1001`, { headers: { 'X-Device': 'ios', Cookie: 'c=1' } })
    await fetch(`${demo.url}/api/logs/add`, { method: 'OPTIONS' })
    await postJson(`${demo.url}/api/logs/add`, { message: '你好' })
    await postJson(`${demo.url}/api/logs/add`, '{bad')
    await fetch(`${demo.url}/api/unknown`)

    const res = await fetch(`${demo.url}/__test/requests`)
    const { result } = (await res.json()) as { result: unknown[] }
    // Five calls leave four entries, as the OPTIONS one is skipped. The malformed body and the
    // unknown path are still listed, so logging does not depend on a request succeeding. Headers
    // that fetch adds by itself are left out.
    expect(result).toStrictEqual([
      { method: 'GET', path: '/Api/Health/Ping', query: { cinemaId: '1001' }, headers: { 'x-device': 'ios' } },
      {
        method: 'POST',
        path: '/api/logs/add',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: { message: '你好' },
      },
      { method: 'POST', path: '/api/logs/add', query: {}, headers: { 'content-type': 'application/json' }, body: '{bad' },
      { method: 'GET', path: '/api/unknown', query: {}, headers: {} },
    ])
  })

  it('records requests that a fault swallowed', async () => {
    const demo = await withHooks()
    await setSwitch(demo, { emptyBody: true })
    await ping(demo)
    // The log is filled even when no handler runs, so a test can still see what the app sent.
    expect(demo.requests.list().map((r) => r.path)).toEqual(['/Api/Health/Ping'])
  })

  it('clears the log on request', async () => {
    const demo = await withHooks()
    await ping(demo)
    expect(await (await postJson(`${demo.url}/__test/requests/clear`, {})).json()).toStrictEqual(ok())
    await addLog(demo)
    // The clearing call does not appear either; only the request made after it does.
    expect(demo.requests.list().map((r) => r.path)).toEqual(['/api/logs/add'])
  })

  it('POST /__test/reset clears switches, state and the log', async () => {
    const demo = await withHooks()
    await addLog(demo, 'before')
    // Damages the state on purpose: the count of 2 after the reset shows that the cinemas are
    // restored, not just emptied like the logs.
    demo.state.cinemas.pop()
    // Set last, because http500 would have swallowed the addLog above and left no log entry to
    // clear.
    await setSwitch(demo, { http500: true, delayMs: 500 })

    expect(await (await postJson(`${demo.url}/__test/reset`, {})).json()).toStrictEqual(ok())
    expect(demo.switches.snapshot()).toStrictEqual({ delay: null, faults: [] })
    expect(demo.state.logs).toEqual([])
    expect(demo.state.cinemas).toHaveLength(2)
    // Has to come before the ping below, which adds an entry of its own.
    expect(demo.requests.list()).toEqual([])
    const [res, took] = await timed(() => ping(demo))
    await expectHealthy(res)
    // Half of the 500 ms delay set earlier, so a delay that survived the reset would show.
    expect(took).toBeLessThan(250)
  })
})
