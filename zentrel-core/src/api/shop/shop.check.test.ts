// The shop's list, page and record answers through the recorded request port, well-formed and broken.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { RawAnswer } from '@kit/request'

let sent: RecordedRequest[]
/**
 * Answers are looked up by path without the query, because orderShow writes its id into the path:
 * 'api/ordershow/show?id=12' finds 'api/ordershow/show'. A path not in the map, such as the log
 * post, gets ok(null).
 */
const answerWith = (byPath: Record<string, RawAnswer>) => {
  sent = recordRequests((r) => byPath[r.path.split('?')[0]!] ?? ok(null))
}
beforeEach(() => {
  freshStorage()
  recordPrompts()
})
/**
 * Filters on each call, so it reads the list that the latest answerWith put into sent.
 */
const logs = () => sent.filter((r) => r.path === 'api/logs/add')

describe('shop answers at the catalogue edge', () => {
  it('hands a server page on typed and unchanged', async () => {
    const page = { result: [{ id: 3003, orderNo: '202602141920003003', status: 1, totalAmount: 77, products: [] }], pageIndex: 1, pageCount: 2, totalCount: 11 }
    answerWith({ 'api/ordershow/search': ok(page) })
    const got = await api.orderSearch({ pageIndex: 1 })
    expect(got).toEqual(page)
    expect(got?.result[0]?.orderNo).toBe('202602141920003003')
    expect(logs()).toEqual([])
  })

  // Each row holds a title, the call, the path to answer, a result of the wrong shape and the
  // value expected instead. Lists and pages fall back to an empty value, single records to null.
  // In the page without rows the claimed pageCount of 3 becomes 0, so no pager goes on asking.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'an order page without rows',
      () => api.orderSearch({ pageIndex: 1 }),
      'api/ordershow/search',
      { pageIndex: 1, pageCount: 3 },
      { result: [], pageIndex: 1, pageCount: 0, totalCount: 0 },
    ],
    ['status tabs as a record', () => api.orderStatusList(), 'api/userCenter/status', { key: 1, value: '待付款' }, []],
    ['recommendations as a text', () => api.productRecommend(1), 'api/productRecommend/List', '[]', []],
    ['an order detail as a list', () => api.orderShow(12), 'api/ordershow/show', [{ id: 12 }], null],
    ['a pay order as a number', () => api.orderPay(3003), 'api/order/pay', 70003, null],
  ])('%s gives an empty answer and a log line', async (_, call, path, result, want) => {
    answerWith({ [path]: ok(result) })
    expect(await call()).toEqual(want)
    expect(logs()).toHaveLength(1)
  })

  // A refusal gives null rather than an empty page or list, so a caller can tell "refused" from
  // "nothing there".
  it.each<[string, () => Promise<unknown>]>([
    ['orderSearch', () => api.orderSearch({})],
    ['orderStatusList', () => api.orderStatusList()],
    ['orderShow', () => api.orderShow(1)],
  ])('%s keeps null after a refusal the client has shown', async (_, call) => {
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } }))
    expect(await call()).toBeNull()
  })

  it('takes an order with no result as no order, not as an order', async () => {
    // With an empty map the order request gets success without a result. That is a valid answer,
    // so it gives null and, unlike a wrong shape, no log line.
    answerWith({})
    expect(await api.orderShow(12)).toBeNull()
    expect(logs()).toEqual([])
  })
})
