/*
 * Tests the life of the hub connection: opening, retrying, restarting after a drop, stopping at
 * logout and replacing a stale link. A fake factory collects each link it builds in links, so the
 * length of that array tells how many connections were made, while starts and stops count what
 * happened to each one. Fake timers drive the retry delay, and the fake requests answer the status
 * question that hubStatus asks. Connection state outlives a single test, so the hooks clear the
 * stored connection and finish with a fresh sign-in, a connect and a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setHubFactory, type HubLink, type HubOptions } from '@kit/hub'
import { bus } from '@kit/events'
import { getApp } from '@app/appRoot'
import { freshStorage, ok, recordPrompts, recordRequests } from '../../../../tests/unit/fakes'
import { HUB_EVENTS } from './connect.hub'

/**
 * A hub link that the test can also drive from the server's side: push delivers an event to the
 * registered handler, drop ends the connection with an error.
 */
interface FakeLink extends HubLink {
  options: HubOptions
  handlers: Map<string, (...a: unknown[]) => void>
  closeFns: Array<(e?: Error) => void>
  starts: number
  stops: number
  push(method: string, ...args: unknown[]): void
  drop(): void
}

let links: FakeLink[]
let failStarts = 0

function fakeFactory(options: HubOptions): HubLink {
  const link: FakeLink = {
    options,
    handlers: new Map(),
    closeFns: [],
    starts: 0,
    stops: 0,
    connectionId: null,
    on: (m, fn) => void link.handlers.set(m, fn),
    onClose: (fn) => void link.closeFns.push(fn),
    onReconnecting: () => undefined,
    onReconnected: () => undefined,
    // Counts the attempt before it may fail, so starts includes failed tries. The id is set only
    // on success and comes from the number of links built so far: 'c1' for the first, 'c2' for the
    // second.
    start: async () => {
      link.starts++
      // The counter drops on each start: with 2, the first two attempts throw and the third
      // succeeds.
      if (failStarts-- > 0) throw new Error('unreachable')
      ;(link as { connectionId: string | null }).connectionId = 'c' + links.length
    },
    stop: async () => {
      link.stops++
      // A stop runs the close handlers too, but without an error, so the code under test has to
      // tell its own stop from a lost connection.
      for (const fn of link.closeFns) fn()
    },
    push: (m, ...args) => link.handlers.get(m)?.(...args),
    drop: () => link.closeFns.forEach((fn) => fn(new Error('lost'))),
  }
  links.push(link)
  return link
}

const signIn = (id: number, token: string): void =>
  void fw.userStorage({ user: { id, userName: 'u' + id, name: '张伟' }, detail: { avator: '/wwwroot/a.png' }, token: { token, userId: id } })

beforeEach(() => {
  // Installed before any connect, so that the retry delays run on the fake clock.
  vi.useFakeTimers()
  freshStorage()
  recordPrompts()
  links = []
  failStarts = 0
  setHubFactory(fakeFactory)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  delete getApp().globalData.hubConnect
})
afterEach(async () => {
  // A stop for good lasts until the next sign-in: one here keeps it from reaching the next test.
  signIn(1, 'reset-' + Math.random())
  // The random token makes this sign-in differ from the earlier ones; the link it opens is closed
  // again while the fake factory is still in place.
  await fw.hubConnect()
  fw.hubClose()
  setHubFactory(null)
  vi.useRealTimers()
})

describe('hub connection', () => {
  it('connects to host + ClientHub with the encoded chat identity and the timing settings', async () => {
    signIn(10001, 'ta')
    await fw.hubConnect()
    expect(links).toHaveLength(1)
    const o = links[0].options
    expect(o.url).toBe(fw.host + 'ClientHub')
    // The nickname comes from the user's name, not from userName, and the picture from the detail
    // record. The JSON is URI-encoded as a whole.
    expect(o.accessToken()).toBe(encodeURIComponent(JSON.stringify({ id: 10001, avator: '/wwwroot/a.png', nickname: '张伟' })))
    expect([o.keepAliveMs, o.serverTimeoutMs]).toEqual([120000, 240000])
    expect(getApp().globalData.hubConnect).toBe(links[0])
  })

  it('uses the anonymous identity when nobody is signed in', async () => {
    await fw.hubConnect()
    // The anonymous identity carries id 1 here, whereas the status request for the same visitor
    // sends userId 0.
    expect(JSON.parse(decodeURIComponent(links[0].options.accessToken()))).toEqual({
      id: 1,
      avator: '/wwwroot/static/images/avator/man_64.png',
      nickname: '匿名用户',
    })
  })

  it('re-emits the five server events on the bus with their first argument', async () => {
    await fw.hubConnect()
    const seen: unknown[] = []
    for (const name of HUB_EVENTS) bus.on(name, (arg) => seen.push([name, arg]))
    // The extra argument must not reach the bus; the listeners are expected to see only the
    // object.
    for (const name of HUB_EVENTS) links[0].push(name, { n: name.length }, 'dropped')
    expect(seen).toEqual(HUB_EVENTS.map((n) => [n, { n: n.length }]))
    // The bus is shared beyond this test, so its listeners have to be taken off again.
    for (const name of HUB_EVENTS) bus.off(name)
  })

  it('never opens a second connection while one lives', async () => {
    await fw.hubConnect()
    await fw.hubConnect()
    expect(links).toHaveLength(1)
  })

  it('retries a failed start every 5000 ms and stores the connection once it starts', async () => {
    // Attempts fall at 0, 5000 and 10000 ms, and only the last succeeds. The same link is started
    // again each time, so its starts count rises to 3.
    failStarts = 2
    await fw.hubConnect()
    expect(getApp().globalData.hubConnect).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(links[0].starts).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(links[0].starts).toBe(3)
    expect(getApp().globalData.hubConnect).toBe(links[0])
  })

  it('starts a dropped connection again, but not one it closed itself', async () => {
    await fw.hubConnect()
    links[0].drop()
    // Advancing by zero only lets pending promises finish: the first restart after a drop does not
    // wait for the 5000 ms retry delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(links[0].starts).toBe(2)
    fw.hubClose()
    // Two full retry intervals pass, enough for an unwanted restart to show up in starts.
    await vi.advanceTimersByTimeAsync(10000)
    expect(links[0].starts).toBe(2)
    expect(links[0].stops).toBe(1)
  })

  it('after logout no connection comes back until somebody signs in again', async () => {
    signIn(10001, 'ta')
    await fw.hubConnect()
    fw.hubStop()
    fw.clearCache()
    // With the user signed out, this call must do nothing; without that rule an anonymous link
    // would appear right after logout.
    await fw.hubConnect()
    expect(links).toHaveLength(1)
    signIn(10002, 'tb')
    await fw.hubConnect()
    expect(links).toHaveLength(2)
    expect(JSON.parse(decodeURIComponent(links[1].options.accessToken())).id).toBe(10002)
  })

  // Both rows end with one connection for different reasons: after a cancelled logout the old link
  // lives on and the server knows it, after a confirmed one hubStatus must not build another.
  it.each<[answer: boolean, stops: number, connections: number]>([
    [false, 0, 1],
    [true, 1, 1],
  ])('logout answered %s: the hub is stopped %i time(s)', async (answer, stops, connections) => {
    signIn(10001, 'ta')
    const prompts = recordPrompts()
    prompts.answers.push(answer)
    await fw.hubConnect()
    await fw.userLogout()
    expect(links[0].stops).toBe(stops)
    // A later show of the message centre brings a cancelled logout's connection back only if it died.
    recordRequests(() => ok(true))
    await fw.hubStatus()
    expect(links).toHaveLength(connections)
  })

  it('hubStatus asks nothing while the first start is still retrying', async () => {
    failStarts = 1
    const sent = recordRequests(() => ok(true))
    await fw.hubStatus()
    // A link that has not started has no connection id to ask about, so no request goes out until
    // the retry at 5000 ms succeeds.
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    await fw.hubStatus()
    expect(sent.map((r) => r.data)).toEqual([{ userId: 0, connectionId: 'c1' }])
  })

  it('a failed status request fails hubStatus and leaves the connection alone', async () => {
    await fw.hubConnect()
    recordRequests(() => {
      throw new Error('HTTP 500')
    })
    // An error is not the same as the answer false: only the latter means the server has lost the
    // connection, so here nothing is stopped or rebuilt.
    await expect(fw.hubStatus()).rejects.toThrow()
    expect([links.length, links[0].stops]).toEqual([1, 0])
  })

  it('hubStatus replaces an anonymous connection once somebody has signed in', async () => {
    const sent = recordRequests(() => ok(true))
    await fw.hubStatus()
    signIn(10001, 'ta')
    await fw.hubStatus()
    await vi.advanceTimersByTimeAsync(0)
    expect(links).toHaveLength(2)
    expect(links[0].stops).toBe(1)
    expect(JSON.parse(decodeURIComponent(links[1].options.accessToken())).id).toBe(10001)
    await fw.hubStatus()
    // Three calls to hubStatus but two requests: the call right after the sign-in replaces the
    // link without asking the server about the anonymous one.
    expect(sent.map((r) => r.data?.userId)).toEqual([0, 10001])
  })

  it('hubStatus replaces a connection the server no longer knows', async () => {
    signIn(10001, 'ta')
    // Only c1 is unknown to the server, so the replacement, c2, would be accepted.
    const sent = recordRequests((r) => ok(r.data?.connectionId === 'c1' ? false : true))
    await fw.hubStatus()
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/Conversation/ConnectionStatus', { userId: 10001, connectionId: 'c1' }]])
    // the server answers false for c1: it is closed and a new one is built
    await vi.advanceTimersByTimeAsync(0)
    expect(links).toHaveLength(2)
    expect(links[0].stops).toBe(1)
  })
})
