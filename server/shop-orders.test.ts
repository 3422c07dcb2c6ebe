// @vitest-environment node
// The order pages' view of the demo member's orders: rows and details as the pages read them, the actions
// the server offers per status and way, paying a history order, and marking an order done.
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { loadPayPassword } from './fixtures/shop.js'
import { callApi, hookSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()

/**
 * Starts a server with test hooks on and signs one user in through them. Both values come back
 * because the tests pass the login with each call and sometimes read the server's state directly.
 */
async function signedIn(userId = 10001): Promise<{ demo: DemoServer; me: Login }> {
  const demo = await start({ testHooks: true })
  return { demo, me: (await hookSignIn(demo, userId)).login }
}
/**
 * Leaving login out sends the call as a signed-out visitor, which the refusal test at the end
 * relies on.
 */
const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
const post = (demo: DemoServer, target: string, body: unknown, login?: Login) => callApi(demo, 'POST', target, { body, login })
type Row = Record<string, unknown>
/**
 * The list sits one level down, under result.result of the envelope. An answer without a result
 * throws here instead of giving an empty list.
 */
const rowsOf = (answer: Envelope) => (answer.result as { result: Row[] }).result
const show = async (demo: DemoServer, me: Login, id: number) => (await get(demo, `/api/ordershow/show?id=${id}`, me)).result as Row

describe('order rows for the list', () => {
  it('covers every status the pages act on, over two pages', async () => {
    const { demo, me } = await signedIn()
    const first = await get(demo, '/api/ordershow/search', me)
    expect(first.result).toMatchObject({ pageIndex: 1, pageCount: 2 })
    // Both pages are joined before any check, since the orders looked for below may stand on
    // either one.
    const rows = [...rowsOf(first), ...rowsOf(await get(demo, '/api/ordershow/search?pageIndex=2', me))]
    // Comparing sets ignores order and repeats, but fails both when a status is missing and when
    // an unlisted one turns up.
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 50, 100]))
    expect(rows.filter((r) => r.way === 6).map((r) => [r.id, r.orderStatus, r.wayName])).toEqual([[2909, 1, '秒杀']])
    expect(rows.find((r) => r.id === 2906)).toMatchObject({ orderStatuName: '部分发货', expressAmount: 8, paymentAmount: 48.8, totalCount: 2 })
    // Unpaid: nothing paid yet, so no 实付 on the row.
    expect(rows.find((r) => r.id === 3003)).toMatchObject({ serial: '202602141920003003', orderStatuName: '待付款', paymentAmount: 0, expressAmount: 0 })
    // The array fixes the number and order of the products, while objectContaining leaves their
    // other fields open. Prices are text with two decimals, and pictures are paths from the site
    // root.
    expect(rows.find((r) => r.id === 3003)!.outOrderProducts).toEqual([
      expect.objectContaining({
        name: 'IMAX观影券',
        propertyValueDesc: '2D 单人券',
        displayPrice: '45.00',
        buyCount: 1,
        thumbnailUrl: expect.stringMatching(/^\//),
      }),
      expect.objectContaining({ name: '爆米花套餐', buyCount: 1 }),
    ])
  })
})

describe('order details', () => {
  // Orders 3003 and 2909 both have status 1, yet only the first may be cancelled, because 2909 was
  // bought with way 6. The actions thus depend on status and way together.
  it.each<[string, number, string[]]>([
    ['unpaid', 3003, ['Cancel', 'Pay']],
    ['unpaid, bought the way that cannot be cancelled', 2909, ['Pay']],
    ['awaiting delivery', 2907, ['Refund']],
    ['shipped', 3002, ['ExpressInfo', 'Confirm']],
    ['partly shipped', 2906, ['ExpressInfo', 'OrderAdminSucess']],
    ['in after-sale', 2904, ['Refund']],
    ['finished', 3001, []],
    ['cancelled', 2902, []],
  ])('an order %s (order %i) offers its actions', async (_label, id, types) => {
    const { demo, me } = await signedIn()
    const methods = (await show(demo, me, id)).methods as { type: string; name: string; method: string }[]
    // The order of the actions counts too, and an order with nothing left to do must give an empty
    // array, not a missing field.
    expect(methods.map((m) => m.type)).toEqual(types)
    // Routes the server hands out are the app's own pages, waiting for the order id.
    for (const m of methods) expect(m.method === '' || /^\/views\/[\w/]+\?[\w=&]*id=$/.test(m.method)).toBe(true)
  })

  it('carries the address, the store, price lines and copyable information lines', async () => {
    const { demo, me } = await signedIn()
    // The amounts add up: 2 cups at 8.80 make 17.60, and 6.00 for delivery gives 23.6. Price lines
    // are text, totals are numbers.
    expect(await show(demo, me, 2908)).toMatchObject({
      address: { name: '张伟', mobile: '13800000001', addressDescription: expect.stringContaining('文三路') },
      store: { name: 'Orsel广场店', tel: '0571-86880001' },
      statusName: '待收货',
      productSkuItems: [{ name: '鲜榨柠檬水', propertyValueDesc: '中杯', buyCount: 2, displayPrice: '8.80' }],
      productKey: [
        { key: '商品金额', value: '17.60' },
        { key: '运费', value: '6.00' },
      ],
      totalCount: 2,
      totalAmount: 23.6,
      paymentAmount: 23.6,
    })
    const info = (await show(demo, me, 2908)).keyValue as Row[]
    expect(info.filter((r) => r.name === '复制').map((r) => r.value)).toEqual(['202601091535002908', 'ZT7731002456890'])
    // An order collected at the store has no address.
    expect(await show(demo, me, 3003)).toMatchObject({ address: null })
  })
})

describe('order actions', () => {
  it('pays a history order: its pay order is made when payment starts, and once', async () => {
    const { demo, me } = await signedIn()
    const pay = await get(demo, '/api/order/pay?id=2910&userId=10001', me)
    expect(pay).toStrictEqual(ok({ payId: 70005, payAmount: 32 }))
    // The same answer must come back for the second call, this time without userId in the query. A
    // second pay order would show up as another payId.
    expect(await get(demo, '/api/order/pay?id=2910', me)).toStrictEqual(pay)
    await post(demo, '/Api/User/ConfirmPayPassword', { payPassWord: loadPayPassword() }, me)
    expect(await post(demo, '/api/pay/pay', { payId: 70005, amount: 32, payType: 1 }, me)).toMatchObject({ status: 1 })
    // Paying moves the order to status 2, and Refund must then be the only action offered, as
    // toMatchObject still compares array lengths.
    expect(await show(demo, me, 2910)).toMatchObject({ orderStatus: 2, methods: [{ type: 'Refund' }] })
  })

  // The last column is the status stored after the call: 4 where the order was marked done, and
  // the untouched 1 where the call was refused.
  it.each<[string, number, unknown, number]>([
    ['a partly shipped order', 2906, ok(), 4],
    ['a shipped order', 2908, ok(), 4],
    ['an unpaid order', 3003, fail('订单状态不正确'), 1],
    ['another user’s order', 3004, fail('订单不存在'), 1],
  ])('marks %s done only when it is on its way', async (_label, orderId, want, status) => {
    const { demo, me } = await signedIn()
    expect(await post(demo, '/api/OrderAdmin/orderSucess', { orderId }, me)).toStrictEqual(want)
    // Read from the server's state and not through the API, so that the other user's order can be
    // checked as well.
    expect(demo.state.shopOrders.find((o) => o.id === orderId)!.status).toBe(status)
  })

  it('refuses to mark an order done for the signed-out', async () => {
    const { demo } = await signedIn()
    // No login is passed, although a user was signed in. Order 2906 is accepted for its owner in
    // the table above, so the refusal comes from the missing login alone.
    expect(await post(demo, '/api/OrderAdmin/orderSucess', { orderId: 2906 })).toStrictEqual(fail('请先登录'))
  })
})
