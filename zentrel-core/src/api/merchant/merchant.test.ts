/*
 * Checks the merchant wrappers in two groups. The first compares plain requests as text; the
 * second puts a fake position source in place and moves fake time, to show how long a wrapper
 * waits for a position and what it posts without one. Requests are recorded afresh for every test,
 * while the position source and the clock are global and must be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { setGeo } from '@kit/location'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})
// Without this the fake clock and position source would leak into later tests, where a real timer
// would never fire.
afterEach(() => {
  setGeo(null)
  vi.useRealTimers()
})

describe('merchant wrappers', () => {
  // The order of the members counts, as the request is compared as text. In the encoding row
  // `1&userId=2` must stay one id: & becomes %26 and = becomes %3D, so no second query member
  // appears.
  it.each<[string, () => Promise<unknown>, string]>([
    ['merchantOrderInfo defaults the way to 1', () => api.merchantOrderInfo(1), 'POST api/MerchantOrderBuy/BuyInfo {"merchantId":1,"way":1}'],
    ['merchantOrderShow encodes the id', () => api.merchantOrderShow('1&userId=2'), 'GET api/MerchantOrder/show?id=1%26userId%3D2'],
    [
      'merchantList never sends a position',
      () => api.merchantList('', 0),
      'POST api/Merchant/MerchantListInput {"name":"","regionId":0,"longitude":0,"latitude":0}',
    ],
    ['merchantClassRelation', () => api.merchantClassRelation(), 'GET api/relation/GetFatherClass?type=MerchantClassRelation'],
    ['merchantShopList asks for page 1', () => api.merchantShopList(), 'GET Api/Merchant/QueryPageList?HasShop=true&pageIndex=1'],
    ['merchantClassList without a class', () => api.merchantClassList(), 'GET Api/Merchant/QueryPageList?HasShop=true&pageIndex=1'],
    ['merchantClassList takes the page first', () => api.merchantClassList(2, 9), 'GET Api/Merchant/QueryPageList?HasShop=true&ClassId=9&pageIndex=2'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })
})

describe('merchants by position', () => {
  const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
  /** A fix that arrives after `ms`. */
  const fixAfter = (ms: number): void => setGeo({ position: () => new Promise((r) => setTimeout(() => r(SHANGHAI), ms)) })

  // Without an id, or with id 0, the body has no `id` member at all, which leaves the choice of
  // merchant to the server.
  it.each<[string, () => Promise<unknown>, string]>([
    ['merchantDefault without an id', () => api.merchantDefault(), `POST api/Merchant/Default {"latitude":31.2304,"longitude":121.4737}`],
    ['merchantDefault with id 0', () => api.merchantDefault(0), `POST api/Merchant/Default {"latitude":31.2304,"longitude":121.4737}`],
    ['merchantDefault with an id', () => api.merchantDefault(5), `POST api/Merchant/Default {"id":5,"latitude":31.2304,"longitude":121.4737}`],
    ['merchantShow', () => api.merchantShow(5), `POST api/Merchant/Show {"id":5,"latitude":31.2304,"longitude":121.4737}`],
  ])('%s waits 300 ms for the position, then posts it', async (_n, run, expected) => {
    // The fake clock must be in place before the call, or the timers would be real ones and could
    // not be moved forward.
    vi.useFakeTimers()
    fixAfter(100)
    const p = run()
    // The fix is there after 100 ms, yet nothing is sent at 299 ms: the wait lasts its full 300 ms
    // even when the position comes early.
    await vi.advanceTimersByTimeAsync(299)
    expect(sent).toEqual([])
    // The last millisecond completes 300, and the request goes out with the fix received at 100
    // ms.
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(sent.map(wire)).toEqual([expected])
  })

  it.each([
    ['merchantDefault', () => api.merchantDefault(5)],
    ['merchantShow', () => api.merchantShow(5)],
  ])('%s sends the default point when the fix comes after 300 ms', async (_n, run) => {
    vi.useFakeTimers()
    // At 400 ms the fix misses the 300 ms limit, so the position falls back to the default.
    fixAfter(400)
    const p = run()
    // Runs past both the limit and the late fix, showing that the latter does not change what is
    // posted.
    await vi.advanceTimersByTimeAsync(500)
    await p
    const { latitude, longitude } = fw.DEFAULT_POSITION
    expect(sent[0].data).toEqual({ id: 5, latitude, longitude })
  })
})
