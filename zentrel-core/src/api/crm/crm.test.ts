/*
 * Checks the paging defaults of the customer list and the visit record that is posted after the
 * call has already resolved. Fake timers let the radar tests step up to the exact moment of the
 * post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
let prompts: RecordedPrompts
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests(() => ok(null))
})
// Restores real timers even when a radar test fails halfway.
afterEach(() => vi.useRealTimers())

describe('customers', () => {
  it('defaults to page 1 of 8 rows', async () => {
    await api.customers()
    expect(sent.map(wire)).toEqual(['GET api/customer/customers?pageIndex=1&pageSize=8'])
  })
})

describe('visit radar', () => {
  it('resolves at once and posts 500 ms later', async () => {
    vi.useFakeTimers()
    await expect(api.radarAdd(1, '2024-05-01 10:00', 2, 3)).resolves.toBeUndefined()
    // One millisecond short of the delay nothing may be sent; the next step reaches 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map(wire)).toEqual(['POST api/Radar/AddRadar {"customerId":1,"beginTime":"2024-05-01 10:00","type":2,"entityId":3}'])
  })

  it('drops a failed post: no rejection reaches anyone, and nothing is shown', async () => {
    vi.useFakeTimers()
    sent = recordRequests(() => ({ statusCode: 500, headers: {}, data: '' }))
    // The post runs in a timer callback that nobody awaits, so a rejection there would surface
    // only through this process event.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      await api.radarAdd(1, 't', 2, 3)
      await vi.advanceTimersByTimeAsync(500)
      await vi.runAllTimersAsync()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    // Shows that the post really ran and failed, which gives the next two checks their meaning.
    expect(sent).toHaveLength(1)
    expect(unhandled).not.toHaveBeenCalled()
    expect(prompts.notices).toEqual([])
  })
})
