// @vitest-environment node
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createDemoServer, type DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { ANONYMOUS_USER_ID, chatUserId, HUB_TARGETS } from './hub.js'
import { callApi, postJson, TEST_SETTINGS, useServer } from './test-helpers.js'

/**
 * Exercises the hub over real sockets, from negotiation and handshake to pushes and shutdown.
 * `negotiate` obtains a connection token, `connect` spends it on a WebSocket and completes the
 * handshake, and `RawClient` turns incoming frames into single messages that tests take in order
 * with `next`. `push` and `listConnections` need the `/__test` routes, so tests relying on them
 * start through `withHooks`, while `status` asks the ordinary API. The last group makes the same
 * trip with the real SignalR client.
 */
const start = useServer()
const withHooks = (hubPingMs?: number) => start({ testHooks: true, hubPingMs })
/**
 * Ends each message of SignalR's JSON protocol. Frames and messages need not line up: one frame
 * may carry several messages, or just a part of one.
 */
const RS = '\x1e'

/** What the app puts in accessTokenFactory: the encoded chat identity. */
const chatToken = (id: unknown) => encodeURIComponent(JSON.stringify({ id, avator: '', nickname: '张伟' }))

/**
 * Leaving out `token` sends no Authorization header at all, and an empty `query` asks as a client
 * that names no negotiate version.
 */
async function negotiate(demo: DemoServer, token?: string, query = '?negotiateVersion=1') {
  const res = await fetch(`${demo.url}/ClientHub/negotiate${query}`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  })
  return { res, body: (await res.json()) as { connectionId: string; connectionToken?: string; negotiateVersion: number } }
}

/** A bare WebSocket that hands out the hub's messages one at a time, record separators removed. */
class RawClient {
  /**
   * A message goes either to the waiting `next` or into the queue. There is room for one waiter,
   * so call `next` again only after the previous call has settled.
   */
  private readonly queue: string[] = []
  private waiter: ((text: string) => void) | null = null
  /**
   * Set up in the constructor, so the close code is kept even if the socket closes before a test
   * awaits it.
   */
  readonly closed: Promise<number>

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      // Splitting `{}` plus its separator gives `{}` and an empty tail, which `slice` drops. This
      // relies on the server ending each frame with a separator, since an unfinished message would
      // be dropped with the tail.
      for (const part of data.toString('utf8').split(RS).slice(0, -1)) {
        if (this.waiter) {
          // Resolving the promise runs the awaiting test later, not inside this loop, so clearing
          // `waiter` afterwards can't wipe a new one. Further messages of the same frame go to the
          // queue.
          this.waiter(part)
          this.waiter = null
        } else this.queue.push(part)
      }
    })
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
  }

  next(ms = 2000): Promise<string> {
    const queued = this.queue.shift()
    // Compared with `undefined` rather than by truthiness, so an empty message would still be
    // delivered.
    if (queued !== undefined) return Promise.resolve(queued)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no hub message in time')), ms)
      this.waiter = (text) => {
        clearTimeout(timer)
        resolve(text)
      }
    })
  }

  /**
   * Strings are sent as they stand, which lets a test send text that is not JSON; other values are
   * serialised. All arguments of one call travel in a single frame.
   */
  send(...messages: unknown[]): void {
    this.ws.send(messages.map((m) => (typeof m === 'string' ? m : JSON.stringify(m)) + RS).join(''))
  }

  pending(): string[] {
    return [...this.queue]
  }
}

function openSocket(url: string, headers: Record<string, string> = {}): Promise<RawClient> {
  const ws = new WebSocket(url, { headers })
  // Created before the socket opens, so its message listener is in place for anything the server
  // sends right after the upgrade.
  const client = new RawClient(ws)
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client))
    ws.once('error', reject)
  })
}

/** Negotiates and connects the way the browser does: token in the header, then again in the query. */
async function connect(demo: DemoServer, userId: unknown, handshake = true) {
  const token = chatToken(userId)
  const { body } = await negotiate(demo, token)
  // `chatToken` is already encoded and is encoded again here, so decoding the query once still
  // leaves the encoded JSON. The replacement also turns `https` into `wss`.
  const wsUrl = `${demo.url.replace('http', 'ws')}/ClientHub?id=${encodeURIComponent(body.connectionToken!)}&access_token=${encodeURIComponent(token)}`
  const client = await openSocket(wsUrl)
  // With `handshake` false the socket is open but the hub has not yet accepted it, the state
  // several tests start from.
  if (handshake) {
    client.send({ protocol: 'json', version: 1 })
    expect(await client.next()).toBe('{}')
  }
  // The token is spent by now and is returned so that a test can try it a second time. The id is
  // what the status call and the connection list use.
  return { client, connectionId: body.connectionId, connectionToken: body.connectionToken! }
}

const push = (demo: DemoServer, body: unknown) => postJson(`${demo.url}/__test/hub/push`, body)
const listConnections = async (demo: DemoServer) => ((await (await fetch(`${demo.url}/__test/hub/connections`)).json()) as { result: unknown[] }).result
const status = (demo: DemoServer, connectionId: string) =>
  callApi(demo, 'GET', `/Api/Conversation/ConnectionStatus?userId=0&connectionId=${encodeURIComponent(connectionId)}`)

/**
 * Polls about every 20 ms for changes the server makes in its own time. The check runs at least
 * once, and the deadline is looked at only between checks.
 */
async function until(check: () => Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('negotiate', () => {
  it('answers version 1 with a connection id, a separate token and the WebSocket transport', async () => {
    const demo = await start()
    const { res, body } = await negotiate(demo, chatToken(10001))
    expect(res.status).toBe(200)
    expect(body).toStrictEqual({
      negotiateVersion: 1,
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    })
    // The id is shown in status calls and lists, while the token opens the socket, so knowing one
    // must not give away the other.
    expect(body.connectionToken).not.toBe(body.connectionId)
    // The same identity gets a new connection id for each negotiation, so one user can hold
    // several connections.
    const again = await negotiate(demo, chatToken(10001))
    expect(again.body.connectionId).not.toBe(body.connectionId)
  })

  it('answers an older client without a token', async () => {
    const demo = await start()
    const { body } = await negotiate(demo, undefined, '')
    expect(body).toMatchObject({ negotiateVersion: 0, connectionId: expect.any(String) })
    expect(body).not.toHaveProperty('connectionToken')
  })

  it('refuses GET, and lets a credentialed browser preflight from another origin', async () => {
    const demo = await start()
    expect((await fetch(`${demo.url}/ClientHub/negotiate?negotiateVersion=1`)).status).toBe(405)
    // The path is in lower case here, so the route has to match whatever the case.
    const res = await fetch(`${demo.url}/clienthub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization,x-signalr-user-agent' },
    })
    expect(res.status).toBe(204)
    // Browsers reject a wildcard origin on credentialed requests, so the answer has to name the
    // caller's origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-credentials')).toBe('true')
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-signalr-user-agent')
  })
})

describe('chat identity of a connection', () => {
  // Whatever yields no usable id falls back to the anonymous user instead of failing. `abc%` is
  // also a broken percent escape, so decoding it must not throw out of `chatUserId`. Ids of 0 and
  // 1.5 are numbers, yet count as no id.
  it.each<[string, string | undefined, number]>([
    ['the encoded JSON', chatToken(10002), 10002],
    ['the JSON encoded twice, as a browser query may hold it', encodeURIComponent(chatToken(10003)), 10003],
    ['plain JSON', JSON.stringify({ id: 10001 }), 10001],
    ['an id given as text', chatToken('10002'), 10002],
    ['no token', undefined, ANONYMOUS_USER_ID],
    ['a token that is no JSON', 'abc%', ANONYMOUS_USER_ID],
    ['JSON without an id', encodeURIComponent('{"nickname":"游客"}'), ANONYMOUS_USER_ID],
    ['an id of 0', chatToken(0), ANONYMOUS_USER_ID],
    ['a fractional id', chatToken(1.5), ANONYMOUS_USER_ID],
  ])('from %s', (_label, token, id) => {
    expect(chatUserId(token)).toBe(id)
  })

  it('takes the query token over the negotiate header, and the header when the query has none', async () => {
    const demo = await withHooks()
    const base = demo.url.replace('http', 'ws') + '/ClientHub?id='
    // Both negotiate as 10001, so the ids 10002 and 10003 found below can only have come from the
    // upgrade requests.
    const a = await negotiate(demo, chatToken(10001))
    const b = await negotiate(demo, chatToken(10001))
    const viaQuery = await openSocket(`${base}${a.body.connectionToken}&access_token=${encodeURIComponent(chatToken(10002))}`)
    // Node clients cannot use the query: they send the header on the upgrade too.
    const viaHeader = await openSocket(`${base}${b.body.connectionToken}`, { Authorization: `Bearer ${chatToken(10003)}` })
    // A connection is listed only after its handshake, so both must finish it before the list is
    // read.
    for (const c of [viaQuery, viaHeader]) {
      c.send({ protocol: 'json', version: 1 })
      await c.next()
    }
    expect(await listConnections(demo)).toEqual(
      expect.arrayContaining([
        { connectionId: a.body.connectionId, userId: 10002 },
        { connectionId: b.body.connectionId, userId: 10003 },
      ]),
    )
  })
})

describe('WebSocket connection', () => {
  it('is listed and reported connected once its handshake is done, and forgotten after a close message', async () => {
    const demo = await withHooks()
    const { client, connectionId } = await connect(demo, 10001, false)
    // The socket is open at this point, but neither the list nor the status call counts it before
    // the handshake.
    expect(await listConnections(demo)).toEqual([])
    expect(await status(demo, connectionId)).toStrictEqual(ok(false))

    client.send({ protocol: 'json', version: 1 })
    expect(await client.next()).toBe('{}')
    expect(await listConnections(demo)).toStrictEqual([{ connectionId, userId: 10001 }])
    expect(await status(demo, connectionId)).toStrictEqual(ok(true))
    // An unknown id is answered with false, not with an error.
    expect(await status(demo, 'nope')).toStrictEqual(ok(false))

    // Type 7 is SignalR's close message; the server answers it by closing with the normal code
    // 1000.
    client.send({ type: 7 })
    expect(await client.closed).toBe(1000)
    // Polled, because the client may see the close before the server has removed its entry.
    await until(async () => (await listConnections(demo)).length === 0)
    expect(await status(demo, connectionId)).toStrictEqual(ok(false))
  })

  it('refuses a token that was never issued or is used twice', async () => {
    const demo = await withHooks()
    const { connectionToken } = await connect(demo, 10001)
    // `connect` has already used the second token, so both cases must fail alike.
    for (const id of ['never-issued', connectionToken]) {
      // A successful open becomes `null`, which fails the match below. The refusal comes as an
      // HTTP 404 to the upgrade, so no WebSocket is ever opened.
      const error = await openSocket(`${demo.url.replace('http', 'ws')}/ClientHub?id=${id}`).then(
        () => null,
        (err: Error) => err.message,
      )
      expect(error).toMatch(/404/)
    }
  })

  it('answers a ping with a ping, and pings an idle client on its own', async () => {
    // A ping every 40 ms fits several times into the 300 ms wait, so the first one arrives without
    // the client asking.
    const demo = await withHooks(40)
    const { client } = await connect(demo, 10001)
    expect(await client.next(300)).toBe('{"type":6}')
    client.send({ type: 6 })
    expect(await client.next()).toBe('{"type":6}')
  })

  it('reads several messages from one frame and one message across frames', async () => {
    const demo = await withHooks()
    const { client } = await connect(demo, 10001, false)
    const handshake = JSON.stringify({ protocol: 'json', version: 1 }) + RS
    // The first frame ends mid-message, so the server has to keep it until the separator comes.
    // The second frame completes the handshake and adds two pings, hence three replies.
    client.ws.send(handshake.slice(0, 10))
    client.ws.send(handshake.slice(10) + JSON.stringify({ type: 6 }) + RS + JSON.stringify({ type: 6 }) + RS)
    expect([await client.next(), await client.next(), await client.next()]).toEqual(['{}', '{"type":6}', '{"type":6}'])
  })

  it.each<[string, unknown]>([
    ['another protocol', { protocol: 'messagepack', version: 1 }],
    ['another version', { protocol: 'json', version: 2 }],
    ['no JSON', 'hello'],
  ])('refuses a handshake in %s with an error, then closes', async (_label, handshake) => {
    const demo = await withHooks()
    const { client } = await connect(demo, 10001, false)
    client.send(handshake)
    expect(JSON.parse(await client.next())).toStrictEqual({ error: expect.any(String) })
    await client.closed
    expect(await listConnections(demo)).toEqual([])
  })

  it('completes an invocation of a method it lacks with an error', async () => {
    const demo = await withHooks()
    const { client } = await connect(demo, 10001)
    // Type 1 is an invocation and type 3 its completion; the reply repeats `invocationId` so that
    // the caller can match the two.
    client.send({ type: 1, invocationId: '7', target: 'SendMessage', arguments: ['hi'] })
    expect(JSON.parse(await client.next())).toStrictEqual({ type: 3, invocationId: '7', error: "Unknown hub method 'SendMessage'" })
  })

  it('answers an invocation whose target is nested 20,000 deep, and keeps serving', async () => {
    const demo = await withHooks()
    const { client } = await connect(demo, 10001)
    // Written out as text, so no nested value has to be built or serialised here. The error names
    // just the type of the target, `object` for an array, and not its contents.
    client.ws.send(`{"type":1,"invocationId":"8","target":${'['.repeat(20_000)}${']'.repeat(20_000)}}${RS}`)
    expect(JSON.parse(await client.next())).toStrictEqual({ type: 3, invocationId: '8', error: "Unknown hub method 'object'" })
    // A ping afterwards shows that the deep message cost the client neither its connection nor the
    // server's attention.
    client.send({ type: 6 })
    expect(JSON.parse(await client.next())).toStrictEqual({ type: 6 })
  })
})

describe('pushes through the test hook', () => {
  it('reach every connection of the user and no one else', async () => {
    const demo = await withHooks()
    const phone = await connect(demo, 10001)
    const tablet = await connect(demo, 10001)
    const other = await connect(demo, 10002)
    const argument = { title: '订单已出票', content: '《流浪地球 3》2 张，取票码 8326 1547' }

    expect(await (await push(demo, { userId: 10001, target: 'NotificationPush', argument })).json()).toStrictEqual(ok({ delivered: 2 }))
    // Compared as text, so the key order counts too, and the argument arrives wrapped in an array.
    const frame = JSON.stringify({ type: 1, target: 'NotificationPush', arguments: [argument] })
    expect([await phone.client.next(), await tablet.client.next()]).toEqual([frame, frame])

    // A user id given as text reaches the same user as the number would.
    expect(await (await push(demo, { userId: '10002', target: 'ImChatUnReadCount', argument: 3 })).json()).toStrictEqual(ok({ delivered: 1 }))
    // Its first message is its own push: the earlier one did not reach it.
    expect(await other.client.next()).toBe('{"type":1,"target":"ImChatUnReadCount","arguments":[3]}')
    // A user without connections is no error: the push succeeds with 0 delivered. The argument may
    // be left out as well.
    expect(await (await push(demo, { userId: 10003, target: 'NotificationPush' })).json()).toStrictEqual(ok({ delivered: 0 }))
  })

  // Runs over the hub's own list, so a target added there is tested without a change here.
  it.each(HUB_TARGETS)('delivers %s', async (target) => {
    const demo = await withHooks()
    const { client } = await connect(demo, 10001)
    await push(demo, { userId: 10001, target, argument: { n: 1 } })
    expect(JSON.parse(await client.next())).toStrictEqual({ type: 1, target, arguments: [{ n: 1 }] })
  })

  // Each case spoils one field and leaves the other valid, so the 400 can be put down to that
  // field.
  it.each<[string, unknown]>([
    ['an unknown target', { userId: 10001, target: 'ReceiveMessage' }],
    ['no target', { userId: 10001 }],
    ['no user', { target: 'NotificationPush' }],
    ['a fractional user', { userId: 1.5, target: 'NotificationPush' }],
  ])('refuses %s with 400', async (_label, body) => {
    const demo = await withHooks()
    const res = await push(demo, body)
    expect(res.status).toBe(400)
    // The refusal is told twice: by the HTTP status and by status 0 in the envelope.
    expect(((await res.json()) as { status: number }).status).toBe(0)
  })

  it('is not there without test hooks', async () => {
    const demo = await start()
    expect((await push(demo, { userId: 10001, target: 'NotificationPush' })).status).toBe(404)
    expect((await fetch(`${demo.url}/__test/hub/connections`)).status).toBe(404)
  })
})

describe('closing the server', () => {
  it('sends each client a close message it may reconnect after, and closes its socket cleanly', async () => {
    // Built directly instead of through `start`, since this test closes the server itself.
    const demo = await createDemoServer({ ...TEST_SETTINGS, testHooks: true }).listen()
    const { client } = await connect(demo, 10001)
    const began = Date.now()
    await demo.close()
    // Shutdown must not wait long for open sockets: it has to finish within a second although a
    // client is still connected.
    expect(Date.now() - began).toBeLessThan(1000)
    // Read after the shutdown, which works because `RawClient` queues what arrived in the
    // meantime.
    expect(await client.next()).toBe('{"type":7,"allowReconnect":true}')
    expect(await client.closed).toBe(1000)
  })
})

describe('the SignalR client', () => {
  it('connects from Node, receives a pushed NotificationPush, and is reported connected', async () => {
    const demo = await withHooks()
    const connection = new HubConnectionBuilder()
      .withUrl(`${demo.url}/ClientHub`, { accessTokenFactory: () => chatToken(10002) })
      .configureLogging(LogLevel.None)
      .build()
    // The handler is registered before the connection starts, so an early push can't slip past it.
    const received = new Promise<unknown>((resolve) => connection.on('NotificationPush', resolve))
    await connection.start()
    const id = connection.connectionId!
    // The `finally` stops the client even when an assertion fails, so its connection doesn't
    // outlive the test.
    try {
      expect(await listConnections(demo)).toStrictEqual([{ connectionId: id, userId: 10002 }])
      expect(await status(demo, id)).toStrictEqual(ok(true))
      await push(demo, { userId: 10002, target: 'NotificationPush', argument: { title: '影票即将开场' } })
      expect(await received).toStrictEqual({ title: '影票即将开场' })
    } finally {
      await connection.stop()
    }
    await until(async () => (await status(demo, id)).result === false)
  })

  it('is asked about through a signed API call, like every other', async () => {
    const demo = await start()
    // A plain `fetch` without the signing headers that `callApi` adds, so the request is refused
    // before the connection is looked up.
    const res = await fetch(`${demo.url}/Api/Conversation/ConnectionStatus?connectionId=x`)
    expect(await res.json()).toStrictEqual(fail('项目标识不正确'))
  })
})
