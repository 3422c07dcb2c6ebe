/*
 * Checks the shop, order and tip calls by what they cause: the requests sent, the prompts shown,
 * the values stored and the pages opened. Each test starts with fresh storage, new recorders and a
 * new runtime, and with faked timers, so a delay passes only when the test advances the clock.
 * Tests that need other answers install a new recorder and must put its list into sent, or they
 * would go on reading the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'
import type { ConfirmHost } from './order/show.order.action.api'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let rt: Runtime
// The timers are faked first, so that a timer started by the later set-up steps is also under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  // By default a request succeeds without a result, which is enough for tests that look only at
  // what is sent.
  sent = recordRequests(() => ok(null))
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})
/**
 * Cuts a recorded request down to method, path and data, the three parts the tables compare.
 */
const call = (r: RecordedRequest): [string, string, unknown] => [r.method, r.path, r.data]

describe('shop and order wrappers', () => {
  // Each row holds a title, the call and the one request it must cause. Two rows show values being
  // changed on the way: orderSearch drops status 0 and the empty keyword and keeps only pageIndex
  // 1, and orderShow turns '1&x=2' into '1%26x%3D2', so the id cannot add a second query
  // parameter.
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    ['cardProducts starts at page 1', () => api.cardProducts(), ['GET', 'Api/ShopCard/Products', { pageIndex: 1 }]],
    [
      'afterSaleSubmit sends only its six fields',
      () => api.afterSaleSubmit({ productId: 1, orderId: 2, reason: 'r', amount: 3, images: [], description: 'd', other: 9 }),
      ['POST', 'api/Refund/Apply', { productId: 1, orderId: 2, reason: 'r', amount: 3, images: [], description: 'd' }],
    ],
    [
      'submitRefundExpress renames the express fields',
      () => api.submitRefundExpress({ orderId: 2, returnExpressNumber: 'SF1', returnMessage: 'm', images: ['a'] }),
      ['POST', 'api/Refund/RefundExpress', { orderId: 2, expressNumber: 'SF1', message: 'm', images: ['a'] }],
    ],
    ['shopVideoInteractShow sends Id', () => api.shopVideoInteractShow(5), ['GET', 'Api/VideoInteract/VideoInteractShow', { Id: 5 }]],
    [
      'shopVideoInteractPage with a filter page',
      () => api.shopVideoInteractPage(0, { pageIndex: 3, k: 1 }),
      ['GET', 'Api/VideoInteract/GetVideoInteractPage', { pageIndex: 3, k: 1 }],
    ],
    [
      'orderAdminConfirm adds the user id, 0 when signed out',
      () => api.orderAdminConfirm(7, '123456'),
      ['POST', 'api/order/confirm', { userId: 0, entityId: 7, payPassword: '123456' }],
    ],
    ['orderSearch sends only set members', () => api.orderSearch({ status: 0, pageIndex: 1, keyword: '' }), ['GET', 'api/ordershow/search', { pageIndex: 1 }]],
    ['orderShow encodes the id', () => api.orderShow('1&x=2'), ['GET', 'api/ordershow/show?id=1%26x%3D2', {}]],
    ['orderPay adds the user id, 0 when signed out', () => api.orderPay(12), ['GET', 'api/order/pay', { id: 12, userId: 0 }]],
    [
      'productPage leaves out its fifth argument and asks for no count',
      () => api.productPage(1, 't', 2, 3, 'ignored', 'k'),
      ['GET', 'api/product/List', { pageIndex: 1, tagIds: 't', classId: 2, priceStyleId: 3, count: 0, keyword: 'k' }],
    ],
    ['productShow defaults the way to 0', () => api.productShow(3), ['GET', 'api/product/show', { id: 3, way: 0 }]],
    ['productRecommend asks for 18', () => api.productRecommend(3), ['GET', 'api/productRecommend/List', { id: 3, pageSize: 18 }]],
    ['productCoupon sends ProductId', () => api.productCoupon(3), ['GET', 'api/Coupon/CouponList', { ProductId: 3 }]],
  ])('%s', async (_n, run, expected) => {
    await run()
    // The whole list is compared, so a second request fails the case as well. Note that toEqual
    // treats a key holding undefined like a missing key.
    expect(sent.map(call)).toEqual([expected])
  })

  // A way of 0 counts as not given. The first call therefore takes the stored 4; the second finds
  // nothing stored, shows the error and still sends its request, without a way.
  it('activityProducts falls back to the stored way and reports a missing one', async () => {
    fw.localSet('promotion_card_way', 4)
    await api.activityProducts(0)
    fw.localRemove('promotion_card_way')
    await api.activityProducts(0)
    expect(sent.map((r) => r.data)).toEqual([{ pageIndex: 1, way: 4 }, { pageIndex: 1 }])
    expect(prompts.notices).toEqual([['error', '请输入way,可以通过url传入或者通过缓存传入']])
  })
})

describe('order-buy hand-over', () => {
  it('stores the products and opens the confirm-order page 300 ms later; the button re-arms after 500 ms', async () => {
    const done = vi.fn()
    api.orderBuyInput([{ productSkuId: 1, count: 2, productId: 3, storeId: 4 }], false, 0, done)
    // The callback gets the delay of 500 at once, before any timer has run.
    expect(done).toHaveBeenCalledWith(500)
    const stored = fw.localGet('order-buy-product-info') as { requestId: string }
    // The request id differs from run to run, so only its form is checked: 8 to 64 lower-case hex
    // digits.
    expect(stored).toEqual({
      products: [{ productSkuId: 1, count: 2, productId: 3, storeId: 4 }],
      way: 0,
      isFromCart: false,
      requestId: expect.stringMatching(/^[0-9a-f]{8,64}$/),
    })
    // Each hand-over is a new request: the server makes one order per request id.
    api.orderBuyInput([{ productSkuId: 1, count: 2, productId: 3, storeId: 4 }], false, 0)
    expect((fw.localGet('order-buy-product-info') as { requestId: string }).requestId).not.toBe(stored.requestId)
    // The page change waits on a 300 ms timer, which stands still until the clock is advanced
    // here.
    vi.advanceTimersByTime(300)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
    // orderBuyInfo takes no arguments: it posts the record that the last orderBuyInput left in
    // storage.
    await api.orderBuyInfo()
    expect(sent.map(call)).toEqual([
      [
        'POST',
        'api/orderbuy/buyinfo',
        { products: [{ productSkuId: 1, count: 2, productId: 3, storeId: 4 }], way: 0, isFromCart: false, requestId: expect.any(String) },
      ],
    ])
  })

  it('orderBuyInfo with nothing stored posts an empty record', async () => {
    await api.orderBuyInfo()
    expect(sent.map(call)).toEqual([['POST', 'api/orderbuy/buyinfo', {}]])
  })
})

describe('order actions', () => {
  it('cancel declined sends nothing; confirmed, its "完成" opens the page to go on to', async () => {
    // Queues one "no" for the next question. The second orderCancel finds the queue empty and is
    // answered with a yes.
    prompts.answers.push(false)
    expect(await api.orderCancel(7, '/views/order/list')).toBeUndefined()
    expect(sent).toEqual([])
    expect(await api.orderCancel(7, '/views/order/list')).toEqual({ status: 1 })
    expect(sent.map(call)).toEqual([['GET', 'api/order/cancel', { id: 7 }]])
    expect(prompts.modals.at(-1)).toEqual({ title: '', content: '订单成功取消', showCancel: false, confirmText: '完成' })
    // orderCancel has already resolved by now; the page opens only once the pending timers have
    // run. The short path given by the caller ends up under '/zentrel-core/src'.
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/list')
  })

  it('confirms receipt once for one accepted password, however often the keypad was opened', async () => {
    // A minimal page component. payModel has to be declared in data so that Vue makes it reactive
    // and an assignment to it can be noticed.
    const Host = defineComponent({ data: () => ({ payModel: null as unknown }), render: () => h('div') })
    const host = mount(Host).vm as unknown as ConfirmHost & { payModel: unknown }
    let opened = 0
    // This opens the keypad but sends nothing yet: the confirm request waits for payModel on the
    // host to report an accepted password.
    await api.orderConfirm(12, () => opened++, host)
    expect(prompts.modals[0]).toEqual({ title: '', content: '是否确认收货?', showCancel: true })
    expect(opened).toBe(1)
    // Status 0 is a password not accepted. Vue runs watchers after the assignment, so nextTick
    // must pass before "nothing sent" means anything.
    host.payModel = { status: 0 }
    await nextTick()
    expect(sent).toEqual([])
    host.payModel = { status: 1 }
    await nextTick()
    // A new object is a new change to a watcher even with equal content. It must not send a second
    // confirm, because the first accepted password has used up the wait.
    host.payModel = { status: 1 }
    await nextTick()
    await vi.runAllTimersAsync()
    expect(sent.map(call)).toEqual([['GET', 'api/order/confirm', { id: 12 }]])
    expect(prompts.modals.at(-1)).toMatchObject({ content: '确认成功', confirmText: '完成' })
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/show')
    // The id went in as the number 12 and comes back from the route query as text.
    expect(rt.current()?.query).toEqual({ id: '12' })
  })

  it('asked again after a failed keypad, confirms once; a confirm lost on the network says so and may be tried again', async () => {
    const Host = defineComponent({ data: () => ({ payModel: null as unknown }), render: () => h('div') })
    const host = mount(Host).vm as unknown as ConfirmHost & { payModel: unknown }
    let lost = true
    // The recorder reads lost at each request, so flipping the variable later changes the answers
    // without installing a new recorder.
    sent = recordRequests(() => (lost ? { statusCode: 500, headers: {}, data: '<html>500</html>' } : ok(null)))
    // The first keypad gave nothing (its check failed), so the buyer asks again.
    await api.orderConfirm(12, () => undefined, host)
    // Asking again on the same host must replace the earlier wait, not add to it: two questions
    // and one accepted password give one request.
    await api.orderConfirm(12, () => undefined, host)
    host.payModel = { status: 1 }
    await vi.runAllTimersAsync()
    expect(sent.map(call)).toEqual([['GET', 'api/order/confirm', { id: 12 }]])
    expect(prompts.notices.map((n) => n[1])).toEqual(['网络异常,请稍后重试'])
    // Only the two questions are there. After the lost request no success modal may appear.
    expect(prompts.modals.map((m) => m.content)).toEqual(['是否确认收货?', '是否确认收货?'])
    lost = false
    // A failed confirm leaves nothing behind that blocks the next one, so this attempt brings the
    // count of requests to 2.
    await api.orderConfirm(12, () => undefined, host)
    host.payModel = { status: 1 }
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(2)
    expect(prompts.modals.at(-1)).toMatchObject({ content: '确认成功' })
  })

  it('orderExpress pushes a route the app does not have, so nothing opens', async () => {
    api.orderExpress(5)
    await vi.runAllTimersAsync()
    // The stack still holds just the start page, so the failed push leaves the buyer where they
    // were.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })
})

describe('order tip', () => {
  it('sends nothing for a signed-out user; for a signed-in one it asks 500 ms later and keeps only a full tip', async () => {
    // The login check comes before the delay, so this resolves without the clock being advanced.
    expect(await api.orderTip()).toBeUndefined()
    expect(sent).toEqual([])
    fw.userStorage({ user: { id: 1 }, token: { token: 't', userId: 1 } })
    // This tip has a url but no title. The request is sent, yet the call gives undefined.
    sent = recordRequests(() => ok({ url: '/x' }))
    // The promise is kept, not awaited: it waits on a faked timer, and awaiting it before
    // advancing the clock would hang the test.
    const p = api.orderTip()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toBeUndefined()
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/TripOrder/Tip', {}]])
  })
})
