// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { loadPayPassword } from './fixtures/shop.js'
import { callApi, hookSignIn, postJson, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * The fixed numbers in these tests, such as 15 seeded orders, 3005 as the next order id and 2
 * pieces of sku 4, hold only on a freshly seeded state. That is why tests call start() themselves
 * instead of sharing one demo.
 */
const start = useServer()

/**
 * Starts a demo and signs every given user in through the test hook, which is why testHooks is on.
 * Promise.all keeps the order of its input, so who[0] belongs to the first id whichever sign-in
 * finishes first. Without ids, who is empty and the demo has no sign-ins.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

/**
 * Leaving login out sends the request signed out; the tests for 请先登录 rely on that.
 */
const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
const post = (demo: DemoServer, target: string, body: unknown, login?: Login) => callApi(demo, 'POST', target, { body, login })

/**
 * The fields are unknown rather than number so that a line can also carry what a careless client
 * sends, such as the sku id '5' as text.
 */
interface Item {
  productSkuId: unknown
  count: unknown
  productId?: unknown
  storeId?: unknown
}
/**
 * Mind the argument order, product before sku: item(4, 6, 3) means three of sku 6, which belongs
 * to product 4.
 */
const item = (productId: number, productSkuId: number, count: number): Item => ({ productSkuId, count, productId, storeId: 1001 })
/**
 * Takes any value as products, so malformed lists reach the server unchanged. Fields in more are
 * spread last and therefore win over the defaults before them.
 */
const request = (products: unknown, more: Record<string, unknown> = {}) => ({ products, way: 0, isFromCart: false, ...more })

/**
 * buyInfo and buy build their body with the same helper, so a quote and the order made from the
 * same lines can be compared directly.
 */
const buyInfo = (demo: DemoServer, who: Login | undefined, products: unknown) => post(demo, '/api/orderbuy/buyinfo', request(products), who)
const buy = (demo: DemoServer, who: Login | undefined, products: unknown, more: Record<string, unknown> = {}) =>
  post(demo, '/api/orderbuy/buy', request(products, more), who)

/**
 * Reads the server's state directly instead of asking the API, so a check does not depend on the
 * endpoint under test. The sku id must exist: the ! only quiets the type checker, and a wrong id
 * throws on .stock.
 */
const stockOf = (demo: DemoServer, skuId: number) => demo.state.shopProducts.flatMap((p) => p.skus).find((s) => s.id === skuId)!.stock
const statusOf = (demo: DemoServer, orderId: number) => demo.state.shopOrders.find((o) => o.id === orderId)!.status
/**
 * List answers are nested: the envelope's result is a page object, and that page's own result
 * holds the rows. The order of the rows is kept, so the tests can check sorting with it.
 */
const ids = (answer: Envelope) => (answer.result as { result: { id: number }[] }).result.map((r) => r.id)
/**
 * Goes to a test hook, which reports through the HTTP status rather than the envelope, so callers
 * look at the status of the response. The demo must have been started with testHooks.
 */
const ship = (demo: DemoServer, orderId: number) => postJson(`${demo.url}/__test/order/ship`, { orderId })

describe('products', () => {
  it('shows a product with its skus in yuan', async () => {
    const demo = await start()
    // toMatchObject ignores extra fields but still compares the length and order of arrays, so
    // exactly these four skus must come back, including 102, which has no stock. The product's own
    // displayPrice carries the ￥ sign while those of its skus do not.
    expect(await get(demo, '/api/product/show?id=1&way=0')).toMatchObject(
      ok({
        product: { id: 1, name: 'IMAX观影券', displayPrice: '￥45.00', marketPrice: '60.00', storeId: 1001 },
        productSkus: [
          { id: 1, name: '2D 单人券', displayPrice: '45.00', stock: 50 },
          { id: 2, name: '3D 单人券', displayPrice: '55.00', stock: 20 },
          { id: 101, name: '2D 双人券', displayPrice: '86.00', stock: 30 },
          { id: 102, name: '3D 双人券', displayPrice: '105.00', stock: 0 },
        ],
      }),
    )
  })

  // A missing, empty or non-numeric id has to end in the same answer as an id that no product has,
  // not in a server error.
  it.each(['id=9999', 'id=abc', 'id=', ''])('answers 商品不存在 for ?%s', async (query) => {
    const demo = await start()
    expect(await get(demo, `/api/product/show?${query}`)).toStrictEqual(fail('商品不存在'))
  })

  // classId=0 and empty filters mean no filter, so the first row gets all five seeded products.
  // imax finds IMAX观影券, so the keyword ignores case. The five products fit on one page, and asking
  // for page 2 gives an empty list rather than a failure.
  it.each<[string, number[]]>([
    ['pageIndex=1&tagIds=&classId=0&priceStyleId=0&count=0&keyword=', [1, 2, 3, 4, 5]],
    ['pageIndex=1&classId=2', [2, 4]],
    ['pageIndex=1&keyword=柠檬', [4]],
    ['pageIndex=1&keyword=imax', [1]],
    ['pageIndex=2', []],
  ])('lists products for ?%s', async (query, want) => {
    const demo = await start()
    expect(ids(await get(demo, `/api/product/List?${query}`))).toEqual(want)
  })

  it('pages the list by ten whatever pageSize asks for', async () => {
    const demo = await start()
    const base = demo.state.shopProducts[0]!
    // Five seeded products plus these seven make 12, so two pages. Page 1 takes ids 1 to 5 and
    // 2101 to 2105, which leaves 2106 and 2107 for page 2. structuredClone gives each copy its own
    // skus instead of sharing the array of the base product.
    for (let i = 1; i <= 7; i++) demo.state.shopProducts.push({ ...structuredClone(base), id: 2100 + i, name: `加购券 ${i}` })
    const first = await get(demo, '/api/product/List?pageIndex=1&pageSize=50')
    expect(first.result).toMatchObject({ pageIndex: 1, pageCount: 2, totalCount: 12 })
    expect(ids(first)).toHaveLength(10)
    expect(ids(await get(demo, '/api/product/List?pageIndex=2'))).toEqual([2106, 2107])
  })

  it('recommends other products, as many as asked', async () => {
    const demo = await start()
    // The product being looked at, id 1, must not recommend itself, so the two asked for are 2 and
    // 3. Prices are plain numbers in yuan here, not formatted text as in product/show.
    const answer = await get(demo, '/api/productRecommend/List?id=1&pageSize=2')
    expect(answer).toStrictEqual(
      ok([
        expect.objectContaining({ id: 2, name: '爆米花套餐', price: 32, marketPrice: 38, image: '/wwwroot/uploads/product/popcorn-1.jpg', storeId: 1001 }),
        expect.objectContaining({
          id: 3,
          name: 'Orsel广场店年卡',
          price: 299,
          marketPrice: 360,
          image: '/wwwroot/uploads/product/annual-card-1.jpg',
          storeId: 1001,
        }),
      ]),
    )
  })
})

describe('api/orderbuy/buyinfo', () => {
  it('prices the lines in cents, so 3 × 8.80 is 26.4', async () => {
    const { demo, who } = await setup(10001)
    // Worked in cents: 3 × 880 + 4500 = 7140, sent as 71.4. Multiplying in yuan would give 3 * 8.8
    // = 26.400000000000002. The answer keeps the lines in the order they were sent, sku 6 before
    // sku 1.
    const answer = await buyInfo(demo, who[0], [item(4, 6, 3), item(1, 1, 1)])
    expect(answer).toMatchObject({
      status: 1,
      result: {
        storeItems: [
          {
            storeName: 'Orsel广场店',
            productSkuItems: [
              {
                productSkuId: 6,
                productId: 4,
                name: '鲜榨柠檬水',
                propertyValueDesc: '中杯',

                displayPrice: '8.80',
                buyCount: 3,
              },
              { productSkuId: 1, productId: 1, name: 'IMAX观影券', propertyValueDesc: '2D 单人券', displayPrice: '45.00', buyCount: 1 },
            ],
            totalAmount: 71.4,
          },
        ],
        totalAmount: 71.4,
        totalAmountDisplay: '￥71.40',
      },
    })
    // Asking for a price reserves nothing: sku 6 still has its seeded 80 although three were
    // quoted. Only buy takes stock.
    expect(stockOf(demo, 6)).toBe(80)
  })

  // Sku 4 has 2 in stock. The row with two lines asks for 1 and then 2, each of which would fit
  // alone, so the stock check has to add up the counts per sku before comparing: 1 + 2 = 3 is too
  // many. Sku 1 belongs to product 1, so naming product 2 with it counts as an unknown product.
  it.each<[string, unknown, string]>([
    ['an unknown sku', [item(1, 99999, 1)], '商品不存在'],
    ['a sku of another product than named', [item(2, 1, 1)], '商品不存在'],
    ['a line that is not an object', ['1'], '商品不存在'],
    ['more than the stock', [item(2, 4, 3)], '库存不足'],
    ['two lines of one sku that together exceed its stock', [item(2, 4, 1), item(2, 4, 2)], '库存不足'],
    ['a count of 0', [item(1, 1, 0)], '商品数量不正确'],
    ['a negative count', [item(1, 1, -1)], '商品数量不正确'],
    ['a fractional count', [item(1, 1, 1.5)], '商品数量不正确'],
    ['no products', [], '请选择商品'],
    ['products that are not a list', { productSkuId: 1, count: 1 }, '请选择商品'],
  ])('refuses %s', async (_label, products, message) => {
    const { demo, who } = await setup(10001)
    expect(await buyInfo(demo, who[0], products)).toStrictEqual(fail(message))
  })

  it('takes a line without a productId by its sku, and refuses the signed-out', async () => {
    const { demo, who } = await setup(10001)
    // The check that sku and product belong together applies only when a productId is sent. The
    // sku id may also be numeric text, as '5' here.
    expect(await buyInfo(demo, who[0], [{ productSkuId: '5', count: 1 }])).toMatchObject({ status: 1, result: { totalAmount: 299 } })
    expect(await buyInfo(demo, undefined, [item(3, 5, 1)])).toStrictEqual(fail('请先登录'))
  })
})

describe('buying and paying', () => {
  it('runs buyinfo → buy → pay → ship → confirm on one order', async () => {
    const { demo, who } = await setup(10001)
    const me = who[0]!
    const lines = [item(4, 6, 3), item(2, 3, 1)]
    // 3 × 8.80 for sku 6 and 1 × 32.00 for sku 3 come to 58.4, the amount that must stay the same
    // through buying, the pay order and the payment.
    expect(await buyInfo(demo, me, lines)).toMatchObject({ result: { totalAmount: 58.4 } })

    // The message to the store is sent with blanks around it; the order shows it trimmed, as its
    // remark.
    const bought = await buy(demo, me, lines, { storeItems: [{ storeId: 1001, message: ' 少冰 ' }] })
    expect(bought).toStrictEqual(ok({ payId: 70005, payAmount: 58.4 }))
    // Stock is taken when the order is made, before any payment: sku 6 goes from 80 to 77 and sku
    // 3 from 100 to 99.
    expect([stockOf(demo, 6), stockOf(demo, 3)]).toEqual([77, 99])

    const listed = await get(demo, '/api/ordershow/search?status=1', me)
    expect(ids(listed)).toEqual([3005, 3003, 2910, 2909])
    // Opening the payment of an unpaid order again returns the pay order that buy made, with the
    // same payId and amount, and not a second one.
    expect(await get(demo, '/api/order/pay?id=3005&userId=10001', me)).toStrictEqual(ok({ payId: 70005, payAmount: 58.4 }))
    expect(await get(demo, '/api/ordershow/show?id=3005', me)).toMatchObject({
      result: { status: 1, totalAmount: 58.4, remark: '少冰', actions: [{ type: 'Pay' }, { type: 'Cancel' }] },
    })

    expect(await post(demo, '/Api/User/ConfirmPayPassword', { payPassWord: loadPayPassword(), userId: 10001 }, me)).toStrictEqual(ok())
    const paid = await post(demo, '/api/pay/pay', { payId: 70005, amount: 58.4, clientType: 'app', payType: 1, userId: 10001 }, me)
    expect(paid).toStrictEqual(ok({ url: '/views/order/show?id=3005', message: '', payId: 70005 }))
    // Accounts are kept in cents while the API speaks yuan, so paying 58.4 takes 5840 from the
    // seeded 20000 and leaves 14160.
    expect(demo.state.accounts.get(10001)).toBe(20000 - 5840)
    // Status 2 offers the buyer no action at all: the order can no longer be paid or cancelled and
    // is not yet there to be received.
    expect(await get(demo, '/api/ordershow/show?id=3005', me)).toMatchObject({ result: { status: 2, statusName: '待发货', actions: [] } })
    expect(await get(demo, '/api/order/pay?id=3005', me)).toStrictEqual(fail('订单状态不正确'))
    // Paid goods stay sold.
    expect(stockOf(demo, 6)).toBe(77)

    // No call by the buyer moves an order from 2 to 3, so the hook does it here; confirm is
    // accepted only from status 3.
    expect((await ship(demo, 3005)).status).toBe(200)
    expect(await get(demo, '/api/ordershow/show?id=3005', me)).toMatchObject({ result: { status: 3, actions: [{ type: 'Confirm' }, { type: 'Express' }] } })
    expect(await get(demo, '/api/order/confirm?id=3005', me)).toStrictEqual(ok())
    // Confirming is not repeatable. The second call is refused, and the order stays at status 4.
    expect(await get(demo, '/api/order/confirm?id=3005', me)).toStrictEqual(fail('订单状态不正确'))
    expect(statusOf(demo, 3005)).toBe(4)
  })

  it('reserves stock on buy and gives it back on cancel', async () => {
    const { demo, who } = await setup(10001, 10002)
    const [me, other] = who as [Login, Login]
    // This takes both pieces of sku 4, so the purchase by the other user below must fail while
    // this unpaid order holds them.
    expect(await buy(demo, me, [item(2, 4, 2)])).toMatchObject({ status: 1 })
    expect(await get(demo, '/api/product/show?id=2')).toMatchObject({ result: { productSkus: [{ stock: 100 }, { stock: 0 }] } })
    expect(await buy(demo, other, [item(2, 4, 1)])).toStrictEqual(fail('库存不足'))
    // 3005 is the id of the order just made, the first one on a fresh state. Cancelling it adds
    // its two pieces back, 0 + 2 = 2, after which the other user can buy.
    expect(await get(demo, '/api/order/cancel?id=3005', me)).toStrictEqual(ok())
    expect(stockOf(demo, 4)).toBe(2)
    expect(await buy(demo, other, [item(2, 4, 1)])).toMatchObject({ status: 1 })
  })

  it('sells the last stock to one of two buyers racing for it', async () => {
    const { demo, who } = await setup(10001, 10002)
    // Both requests are sent without waiting for each other, and each wants all of the stock. If
    // another request could run between checking the stock and taking it, both would see 2 pieces
    // and both would succeed.
    const answers = await Promise.all(who.map((w) => buy(demo, w, [item(2, 4, 2)])))
    // Either buyer may win, so the statuses are sorted before comparing: one 0 and one 1.
    expect(answers.map((a) => a.status).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.status === 0)).toStrictEqual(fail('库存不足'))
    expect(stockOf(demo, 4)).toBe(0)
    // The 15 seeded orders plus the winner's; the refused purchase must leave no order behind.
    expect(demo.state.shopOrders).toHaveLength(16)
  })

  it.each<[string, unknown, string]>([
    ['over the stock', [item(3, 5, 6)], '库存不足'],
    ['no products', [], '请选择商品'],
    ['an unknown sku', [item(3, 99, 1)], '商品不存在'],
  ])('makes no order for %s', async (_label, products, message) => {
    const { demo, who } = await setup(10001)
    expect(await buy(demo, who[0], products)).toStrictEqual(fail(message))
    // A refused purchase must change nothing: still the seeded 15 orders and 4 pay orders, and
    // still 5 pieces of sku 5, of which the first row asks for 6.
    expect([demo.state.shopOrders.length, demo.state.payOrders.length, stockOf(demo, 5)]).toEqual([15, 4, 5])
  })

  it('refuses the signed-out', async () => {
    const { demo } = await setup()
    expect(await buy(demo, undefined, [item(1, 1, 1)])).toStrictEqual(fail('请先登录'))
  })
})

describe('api/order/pay', () => {
  // An order of another user gets the same answer as one that does not exist, so the answer does
  // not reveal which ids are taken. In the last row order 3003 is the caller's own and payable, so
  // the foreign userId in the query is the only reason to refuse.
  it.each<[string, string, unknown]>([
    ['an unpaid own order', 'id=3003&userId=10001', ok({ payId: 70003, payAmount: 77 })],
    ['an order awaiting receipt', 'id=3002&userId=10001', fail('订单状态不正确')],
    ['a finished order', 'id=3001', fail('订单状态不正确')],
    ['another user’s order', 'id=3004', fail('订单不存在')],
    ['an unknown order', 'id=9999', fail('订单不存在')],
    ['a query naming another user', 'id=3003&userId=10002', fail('无权操作其他用户的数据')],
  ])('%s', async (_label, query, want) => {
    const { demo, who } = await setup(10001)
    expect(await get(demo, `/api/order/pay?${query}`, who[0])).toStrictEqual(want)
  })
})

describe('order lists', () => {
  it('names the statuses', async () => {
    const demo = await start()
    // Key 0 is no status an order can have but the filter for all of them: status=0 gives the same
    // list as no status in the table below. This call needs no login.
    expect(await get(demo, '/api/userCenter/status')).toStrictEqual(
      ok([
        { key: 0, value: '全部' },
        { key: 1, value: '待付款' },
        { key: 2, value: '待发货' },
        { key: 3, value: '待收货' },
        { key: 4, value: '已完成' },
        { key: 5, value: '已取消' },
      ]),
    )
  })

  // User 10001 has 14 orders, so page 1 holds ten, page 2 the last four, and page 3 is empty
  // without being an error. The keyword is matched against product names, sku names such as
  // 单人套餐（中桶+中可） and order numbers: 20260130 is how the number of order 3001 begins.
  it.each<[number, string, number[]]>([
    [10001, '', [3003, 3002, 3001, 2911, 2910, 2909, 2908, 2907, 2906, 2905]],
    [10001, 'status=0&pageIndex=1', [3003, 3002, 3001, 2911, 2910, 2909, 2908, 2907, 2906, 2905]],
    [10001, 'status=1', [3003, 2910, 2909]],
    [10001, 'status=3', [3002, 2908]],
    [10001, 'status=4', [3001, 2911, 2905, 2903, 2901]],
    [10001, 'status=5', [2902]],
    [10001, 'keyword=年卡', [3002, 2911]],
    [10001, 'keyword=单人套餐', [3003, 3001, 2910, 2906]],
    [10001, 'keyword=20260130', [3001]],
    [10001, 'keyword=SF14002', []],
    [10001, 'pageIndex=2', [2904, 2903, 2902, 2901]],
    [10001, 'pageIndex=3', []],
    [10002, '', [3004]],
  ])('user %s, ?%s, sees only their own orders, newest first', async (userId, query, want) => {
    const { demo, who } = await setup(userId)
    expect(ids(await get(demo, `/api/ordershow/search?${query}`, who[0]))).toEqual(want)
  })

  it('answers order summaries in yuan, paged by ten', async () => {
    const { demo, who } = await setup(10001)
    const base = demo.state.shopOrders[0]!
    // The copies keep the owner and status of the first seeded order, so this works only while
    // that is a finished order of user 10001. Their ids 3101 to 3110 lie above the seeded ones, so
    // they fill page 1 and push the five seeded finished orders to page 2, 15 in all.
    for (let i = 1; i <= 10; i++) demo.state.shopOrders.push({ ...structuredClone(base), id: 3100 + i, orderNo: `x${i}` })
    const first = await get(demo, '/api/ordershow/search?status=4&pageSize=50', who[0])
    expect(first.result).toMatchObject({ pageIndex: 1, pageCount: 2, totalCount: 15 })
    expect(ids(first)).toEqual([3110, 3109, 3108, 3107, 3106, 3105, 3104, 3103, 3102, 3101])
    const second = await get(demo, '/api/ordershow/search?status=4&pageIndex=2', who[0])
    expect(ids(second)).toEqual([3001, 2911, 2905, 2903, 2901])
    // Cuts the page down to its first row, so that one order can be written out in full and
    // compared strictly while the page numbers stay as sent. The row carries much of its data
    // twice under different names, such as products and outOrderProducts or status and
    // orderStatus, and both sets must agree.
    expect({ ...second, result: { ...(second.result as object), result: (second.result as { result: unknown[] }).result.slice(0, 1) } }).toStrictEqual(
      ok({
        result: [
          {
            id: 3001,
            orderNo: '202601301840003001',
            status: 4,
            statusName: '已完成',
            totalAmount: 64,
            products: [
              {
                productId: 2,
                productSkuId: 3,
                storeId: 1001,
                name: '爆米花套餐',
                skuName: '单人套餐（中桶+中可）',
                image: '/wwwroot/uploads/product/popcorn-1.jpg',
                price: 32,
                count: 2,
                amount: 64,
              },
            ],
            createTime: '2026-01-30T18:40:00',
            serial: '202601301840003001',
            way: 0,
            orderStatus: 4,
            orderStatuName: '已完成',
            outOrderProducts: [
              {
                productSkuId: 3,
                productId: 2,
                name: '爆米花套餐',
                thumbnailUrl: '/wwwroot/uploads/product/popcorn-1.jpg',
                propertyValueDesc: '单人套餐（中桶+中可）',
                price: 32,
                displayPrice: '32.00',
                buyCount: 2,
              },
            ],
            totalCount: 2,
            expressAmount: 0,
            paymentAmount: 64,
          },
        ],
        pageIndex: 2,
        pageCount: 2,
        totalCount: 15,
      }),
    )
  })

  it('refuses the signed-out', async () => {
    const demo = await start()
    expect(await get(demo, '/api/ordershow/search')).toStrictEqual(fail('请先登录'))
  })
})

describe('api/ordershow/show', () => {
  // The actions follow from the status: an unpaid order (1) can be paid or cancelled, a shipped
  // one (3) confirmed or tracked, and a finished one (4) offers nothing.
  it.each<[number, unknown]>([
    [
      3003,
      [
        { type: 'Pay', name: '去支付' },
        { type: 'Cancel', name: '取消订单' },
      ],
    ],
    [
      3002,
      [
        { type: 'Confirm', name: '确认收货' },
        { type: 'Express', name: '查看物流' },
      ],
    ],
    [3001, []],
  ])('order %s offers its actions', async (id, actions) => {
    const { demo, who } = await setup(10001)
    const answer = await get(demo, `/api/ordershow/show?id=${id}`, who[0])
    expect(answer).toMatchObject({ status: 1, result: { id, address: null, actions } })
    // toMatchObject above would let extra fields inside an action pass, so the actions are
    // compared once more, strictly.
    expect((answer.result as { actions: unknown }).actions).toStrictEqual(actions)
  })

  it.each<[string, string]>([
    ['another user’s order', 'id=3004'],
    ['an unknown order', 'id=9999'],
    ['no id', ''],
  ])('answers 订单不存在 for %s', async (_label, query) => {
    const { demo, who } = await setup(10001)
    expect(await get(demo, `/api/ordershow/show?${query}`, who[0])).toStrictEqual(fail('订单不存在'))
  })
})

describe('cancel and confirm', () => {
  const BAD = fail('订单状态不正确')
  // The last column is the status after the first call. Cancel works only from status 1 and
  // confirm only from 3; a refused call must leave the status as it was, not just answer with a
  // failure.
  it.each<[string, number, unknown, number]>([
    ['cancel', 3003, ok(), 5],
    ['cancel', 3002, BAD, 3],
    ['cancel', 3001, BAD, 4],
    ['confirm', 3002, ok(), 4],
    ['confirm', 3003, BAD, 1],
    ['confirm', 3001, BAD, 4],
  ])('%s of order %s', async (action, id, want, status) => {
    const { demo, who } = await setup(10001)
    expect(await get(demo, `/api/order/${action}?id=${id}`, who[0])).toStrictEqual(want)
    expect(statusOf(demo, id)).toBe(status)
    // A second try always finds the order past that step.
    expect(await get(demo, `/api/order/${action}?id=${id}`, who[0])).toStrictEqual(BAD)
  })

  // Both orders belong to user 10001. Order 3003 could be cancelled and 3002 confirmed by their
  // owner, so for either action one of the two fails on ownership alone and not on its status.
  it.each(['cancel', 'confirm'])('%s leaves another user’s order alone', async (action) => {
    const { demo, who } = await setup(10002)
    expect(await get(demo, `/api/order/${action}?id=3003`, who[0])).toStrictEqual(fail('订单不存在'))
    expect(await get(demo, `/api/order/${action}?id=3002`, who[0])).toStrictEqual(fail('订单不存在'))
    expect([statusOf(demo, 3003), statusOf(demo, 3002)]).toEqual([1, 3])
  })

  it('closes the pay order of a cancelled order', async () => {
    const { demo, who } = await setup(10001)
    const me = who[0]!
    // The pay password is confirmed first, as in a normal purchase, and the payment below is
    // refused all the same.
    await post(demo, '/Api/User/ConfirmPayPassword', { payPassWord: loadPayPassword() }, me)
    expect(await get(demo, '/api/order/cancel?id=3003', me)).toStrictEqual(ok())
    // Order 3003 holds one piece each of sku 1 and sku 3 (45 + 32 = 77 yuan), so cancelling raises
    // their seeded stocks of 50 and 100 by one.
    expect([stockOf(demo, 1), stockOf(demo, 3)]).toEqual([51, 101])
    // Every way to the payment has to be closed: the list of pay methods, the payment itself and
    // reopening it from the order. The untouched 20000 cents show that no money moved.
    expect(await get(demo, '/api/pay/GetList?payId=70003&browserType=3', me)).toStrictEqual(BAD)
    expect(await post(demo, '/api/pay/pay', { payId: 70003, amount: 77, payType: 1 }, me)).toStrictEqual(BAD)
    expect(await get(demo, '/api/order/pay?id=3003', me)).toStrictEqual(BAD)
    expect(demo.state.accounts.get(10001)).toBe(20000)
  })

  // The hook is laxer than the shop: it ships an unpaid order straight from 1 to 3, and shipping
  // twice is no error. Only finished (409) and unknown (404) orders are turned down. A status of 0
  // marks the row without an order whose status could be read.
  it.each<[string, unknown, number, number]>([
    ['an unpaid order', { orderId: 3003 }, 200, 3],
    ['an order already shipped', { orderId: 3002 }, 200, 3],
    ['a finished order', { orderId: 3001 }, 409, 4],
    ['an unknown order', { orderId: 9999 }, 404, 0],
  ])('the ship hook takes %s', async (_label, body, httpStatus, status) => {
    const { demo } = await setup()
    const res = await postJson(`${demo.url}/__test/order/ship`, body)
    expect(res.status).toBe(httpStatus)
    if (status !== 0) expect(statusOf(demo, (body as { orderId: number }).orderId)).toBe(status)
  })

  it('the ship hook refuses a cancelled order', async () => {
    const { demo, who } = await setup(10001)
    await get(demo, '/api/order/cancel?id=3003', who[0])
    expect((await ship(demo, 3003)).status).toBe(409)
    // The refusal must also leave the order cancelled, since its goods are already back in stock.
    expect(statusOf(demo, 3003)).toBe(5)
  })
})
