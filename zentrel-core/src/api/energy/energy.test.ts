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
  it.each<[string, () => Promise<unknown>, string]>([
    ['dataCenter', () => api.dataCenter('wang', 2, 3), 'GET api/dataCenter/datas?userName=wang&pageIndex=3&pageSize=8&timeType=2'],
    ['dataCenter defaults to page 1', () => api.dataCenter('wang', 1), 'GET api/dataCenter/datas?userName=wang&pageIndex=1&pageSize=8&timeType=1'],
    ['dataView sends the given user', () => api.dataView(77, 2), 'GET api/dataCenter/view?userId=77&timeType=2'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })

  it.each<[string, () => Promise<void>, string]>([
    ['dataAdd with a type alone counts 1', () => api.dataAdd(5), '{"type":5,"value":1}'],
    ['dataAdd with a value', () => api.dataAdd(5, 3), '{"type":5,"value":3}'],
    ['dataAddByConfigId sends the config, never a type', () => api.dataAddByConfigId(8), '{"configId":8,"value":1}'],
  ])('%s: resolves first, posts 500 ms later', async (_n, run, body) => {
    vi.useFakeTimers()
    await expect(run()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map(wire)).toEqual([`POST api/dataCenter/Add ${body}`])
  })
})
