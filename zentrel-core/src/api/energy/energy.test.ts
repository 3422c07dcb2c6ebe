/*
 * Checks the paging defaults of the data centre list and the counters that are posted only after
 * the call has resolved. Each test starts with fresh storage and a recorder that answers null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})
afterEach(() => vi.useRealTimers())

describe('data centre', () => {
  it('dataCenter defaults to page 1 of 8 rows', async () => {
    await api.dataCenter('wang', 1)
    expect(sent.map(wire)).toEqual(['GET api/dataCenter/datas?userName=wang&pageIndex=1&pageSize=8&timeType=1'])
  })

  // Each row gives a title, a call and the exact JSON body. A value that is left out counts as 1,
  // while a given 3 is sent as 3.
  it.each<[string, () => Promise<void>, string]>([
    ['dataAdd with a type alone counts 1', () => api.dataAdd(5), '{"type":5,"value":1}'],
    ['dataAdd with a value', () => api.dataAdd(5, 3), '{"type":5,"value":3}'],
    ['dataAddByConfigId sends the config, never a type', () => api.dataAddByConfigId(8), '{"configId":8,"value":1}'],
  ])('%s: resolves first, posts 500 ms later', async (_n, run, body) => {
    vi.useFakeTimers()
    await expect(run()).resolves.toBeUndefined()
    // At 499 ms nothing has left; the last millisecond triggers the post.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map(wire)).toEqual([`POST api/dataCenter/Add ${body}`])
  })
})
