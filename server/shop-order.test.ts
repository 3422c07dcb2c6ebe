// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORDER_MESSAGES as M } from './api/shop-order.js'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { loadPayPassword } from './fixtures/shop.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Follows a purchase from the order view through pricing and submission to payment, then covers
 * collection outlets and delivery addresses. Most tests fetch a view with `viewOf`, change parts
 * of it and post it back, as a buyer's page would, to show which edits count and which amounts are
 * worked out again. The server runs in the same process, so tests also read demo.state to check
 * orders, stock and balances behind the answers. Orders are tied to the requestId, which makes
 * repeated submissions meaningful.
 */
const start = useServer()

async function setup(userId = 10001): Promise<{ demo: DemoServer; me: Login }> {
  const demo = await start()
  return { demo, me: directSignIn(demo, userId) }
}

/**
 * Types only the fields the tests calculate with or map over; the others stay unknown and are cast
 * where they are used.
 */
type View = Record<string, unknown> & { totalAmount: number; allowMoneys: { key: string; isShow: boolean; isUse: boolean }[] }

// 3 × 8.80 + 45.00 = 71.40
const LINES = [
  { productSkuId: 6, count: 3, productId: 4, storeId: 1001 },
  { productSkuId: 1, count: 1, productId: 1, storeId: 1001 },
]
/**
 * The requestId is the same unless overridden, so two plain calls describe one purchase. `more` is
 * spread last and can replace any field.
 */
const request = (more: Record<string, unknown> = {}) => ({ products: LINES, way: 0, isFromCart: false, requestId: 'req-0001-abcd', ...more })

const post = (demo: DemoServer, path: string, body: unknown, login?: Login) => callApi(demo, 'POST', path, { body, login })
/**
 * Returns only the envelope's result, so a test of a refusal has to call `post` and look at the
 * whole answer.
 */
const viewOf = async (demo: DemoServer, me: Login, body: unknown = request()) => (await post(demo, '/api/orderbuy/buyinfo', body, me)).result as View
/**
 * Reads the stock from the server's own state, not through the API. An unknown sku throws here
 * instead of giving undefined.
 */
const stock = (demo: DemoServer, skuId: number) => demo.state.shopProducts.flatMap((p) => p.skus).find((s) => s.id === skuId)!.stock

describe('the order view', () => {
  it('is built from the stored request: lines by store, the default address with its region, coupons, deductions, the extra choice', async () => {
    const { demo, me } = await setup()
    const view = await viewOf(demo, me)
    // toMatchObject ignores extra object fields but still compares array lengths, so there must be
    // exactly one store block and four coupon entries, the "no coupon" choice included.
    expect(view).toMatchObject({
      isPickUp: true,
      isExpress: true,
      address: { id: 2, name: '张伟', addressDescription: '浙江省 杭州市 上城区', address: '庆春路 88 号 Orsel 大厦 8 楼' },
      storeItems: [{ storeName: 'Orsel广场店', totalCount: 4, totalAmount: 71.4, expressAmount: 0, expressTemplates: [{ value: '快递包邮' }] }],
      coupons: [{ key: 0, name: '不使用优惠券' }, { key: 501 }, { key: 502 }, { key: 503 }],
      attach: { title: '礼品包装', key: 'none', value: '不需要包装' },
      totalCount: 4,
      totalAmount: 71.4,
      totalAmountDisplay: '￥71.40',
      requestId: 'req-0001-abcd',
    })
    expect(view.allowMoneys.map((m) => [m.key, m.isShow, m.isUse])).toEqual([
      ['point', true, false],
      ['credit', true, false],
      ['card', false, false],
    ])
  })

  it.each<[string, unknown, number]>([
    ['a coupon whose threshold is met', 501, 66.4],
    ['a coupon whose threshold is not met', 502, 71.4],
    ['another user’s coupon', 504, 71.4],
    ['no coupon', 0, 71.4],
  ])('prices %s', async (_label, userCouponId, total) => {
    const { demo, me } = await setup()
    // Coupon 501 takes 5 off, 71.40 − 5 = 66.40. A coupon that does not apply is ignored and
    // leaves the full price; the view is not refused.
    expect((await viewOf(demo, me, request({ userCouponId }))).totalAmount).toBe(total)
  })

  it('gives no address to a user who has none, and refuses the signed-out', async () => {
    const { demo } = await setup()
    const other = directSignIn(demo, 10003)
    // The address must be null, not merely absent, since toBeNull rejects undefined.
    expect((await viewOf(demo, other)).address).toBeNull()
    expect(await post(demo, '/api/orderbuy/buyinfo', request())).toStrictEqual(fail(M.signIn))
  })
})

describe('api/orderbuy/getprice', () => {
  it('takes the deductions the buyer ticked, capped by what is left, and no amount of the body', async () => {
    const { demo, me } = await setup()
    const view = await viewOf(demo, me, request({ userCouponId: 503 }))
    // Ticks every deduction, the hidden card one included, and plants a false total of 0.01, which
    // the server must replace with its own.
    const edited = { ...view, allowMoneys: view.allowMoneys.map((m) => ({ ...m, isUse: true })), totalAmount: 0.01, totalAmountDisplay: '￥0.01' }
    // 71.40 − 3 coupon − 8 points − 15 credit; the hidden card entry is never used
    const priced = (await post(demo, '/api/orderbuy/getprice', edited, me)).result as View
    expect([priced.totalAmount, priced.totalAmountDisplay]).toEqual([45.4, '￥45.40'])
    expect(priced.allowMoneys.map((m) => m.isUse)).toEqual([true, true, false])

    // One lemonade costs 8.80 while points and credit together offer 8 + 15 = 23, so the total has
    // to stop at 0 and not fall to −14.20.
    const small = await viewOf(demo, me, request({ products: [{ productSkuId: 6, count: 1, productId: 4, storeId: 1001 }] }))
    const all = { ...small, allowMoneys: small.allowMoneys.map((m) => ({ ...m, isUse: true })) }
    expect(((await post(demo, '/api/orderbuy/getprice', all, me)).result as View).totalAmount).toBe(0)
  })
})

describe('api/orderbuy/buy', () => {
  // Fetches the view again on each call and sends it on, so repeated calls carry the same
  // requestId. Delivery is the default, and `more` can override it.
  const submit = async (demo: DemoServer, me: Login, more: Record<string, unknown> = {}) => {
    const view = await viewOf(demo, me)
    return post(demo, '/api/orderbuy/buy', { ...view, isSelfRaising: false, ...more }, me)
  }

  it('makes one pay order per stored request, however often it is sent, and reserves stock once', async () => {
    const { demo, me } = await setup()
    const orders = demo.state.shopOrders.length
    // Sends both submissions at once, so the second may arrive before the first is answered; both
    // must still get the same payId.
    const answers = await Promise.all([submit(demo, me), submit(demo, me)])
    expect(answers).toStrictEqual([ok({ payId: 70005, payAmount: 71.4 }), ok({ payId: 70005, payAmount: 71.4 })])
    expect(await submit(demo, me)).toStrictEqual(ok({ payId: 70005, payAmount: 71.4 }))
    expect(demo.state.shopOrders).toHaveLength(orders + 1)
    // The order holds three of sku 6, so reserving twice would leave 74.
    expect(stock(demo, 6)).toBe(77)
    // A new request is a new order.
    expect(await post(demo, '/api/orderbuy/buy', { ...(await viewOf(demo, me, request({ requestId: 'req-0002-abcd' }))) }, me)).toStrictEqual(
      ok({ payId: 70006, payAmount: 71.4 }),
    )
  })

  it('makes a new order for a request whose order was cancelled', async () => {
    const { demo, me } = await setup()
    expect(await submit(demo, me)).toMatchObject({ result: { payId: 70005 } })
    // 3005 is the order behind pay order 70005. With it cancelled, the same requestId must lead to
    // 70006 and not back to the cancelled order.
    expect(await callApi(demo, 'GET', '/api/order/cancel?id=3005', { login: me })).toStrictEqual(ok())
    expect(await submit(demo, me)).toMatchObject({ result: { payId: 70006 } })
  })

  it('recomputes the amount, keeps the choices, and is paid from the balance once', async () => {
    const { demo, me } = await setup()
    const view = await viewOf(demo, me, request({ userCouponId: 501 }))
    // Mixes real choices with false amounts: the ticked points, message, receipt, packing and
    // outlet must be kept, while the totals of 0.01 and 1 must have no effect.
    const body = {
      ...view,
      allowMoneys: view.allowMoneys.map((m) => ({ ...m, isUse: m.key === 'point' })),
      storeItems: (view.storeItems as Record<string, unknown>[]).map((s) => ({ ...s, message: ' 少冰 ', totalAmount: 0.01 })),
      receipt: { type: 2, name: '杭州奥赛影业有限公司', enterpriseId: '91330106ma2b3c4d5e', email: 'fp@orsel.cn' },
      attach: { ...(view.attach as object), key: 'box' },
      isSelfRaising: true,
      merchantId: 2,
      totalAmount: 1,
      payAmount: 1,
    }
    // 71.40 − 5 − 8
    expect(await post(demo, '/api/orderbuy/buy', body, me)).toStrictEqual(ok({ payId: 70005, payAmount: 58.4 }))
    // The stored choices are normalised: the message loses its outer spaces, the taxpayer number
    // is upper-cased, and addressId is null because the buyer collects the order. Points are kept
    // as 800 for a deduction of 8.00.
    expect(demo.state.orderChoices.at(-1)).toStrictEqual({
      orderId: 3005,
      isSelfRaising: true,
      merchantId: 2,
      addressId: null,
      couponId: 501,
      deductions: { point: 800 },
      receipt: { type: 2, name: '杭州奥赛影业有限公司', enterpriseId: '91330106MA2B3C4D5E', email: 'fp@orsel.cn' },
      attachKey: 'box',
      messages: { 1001: '少冰' },
    })
    expect(await post(demo, '/Api/User/ConfirmPayPassword', { payPassWord: loadPayPassword(), userId: 10001 }, me)).toStrictEqual(ok())
    const pay = { payId: 70005, amount: 58.4, payType: 1, userId: 10001 }
    expect(await post(demo, '/api/pay/pay', pay, me)).toMatchObject({ status: 1, result: { url: '/views/order/show?id=3005' } })
    // The same payment sent again is refused, and the balance below shows that only one was taken.
    expect(await post(demo, '/api/pay/pay', pay, me)).toStrictEqual(fail('订单已支付'))
    // Balances are held in hundredths, so 58.40 is 5840 and 14160 remains.
    expect(demo.state.accounts.get(10001)).toBe(20000 - 5840)
  })

  it.each<[string, number, Record<string, unknown>, string]>([
    ['collection without an outlet', 10001, { isSelfRaising: true }, M.noOutlet],
    ['collection at an unknown outlet', 10001, { isSelfRaising: true, merchantId: 99 }, M.noOutlet],
    ['delivery for a user without an address', 10003, {}, M.noAddress],
    ['an invoice of an unknown kind', 10001, { receipt: { type: 3 } }, M.badReceipt],
    ['a company invoice without a taxpayer number', 10001, { receipt: { type: 2, name: '某公司' } }, M.badTaxId],
    ['an invoice with a bad email', 10001, { receipt: { type: 1, email: 'fp@' } }, M.badEmail],
  ])('refuses %s and makes no order', async (_label, userId, more, message) => {
    const { demo, me } = await setup(userId)
    // Taken before submitting; comparing the same three numbers afterwards shows that a refusal
    // leaves no order, no pay order and no reserved stock.
    const before = [demo.state.shopOrders.length, demo.state.payOrders.length, stock(demo, 6)]
    expect(await submit(demo, me, more)).toStrictEqual(fail(message))
    expect([demo.state.shopOrders.length, demo.state.payOrders.length, stock(demo, 6)]).toEqual(before)
  })
})

describe('collection outlets', () => {
  it('lists the outlets matching the name, the asked region first', async () => {
    const { demo } = await setup()
    const names = async (body: unknown) => ((await post(demo, '/Api/Merchant/list', body)).result as { id: number }[]).map((o) => o.id)
    // Outlet 3 comes first for the asked region, and the others still follow, so the region sorts
    // the list and does not filter it. The name does filter, as the next check shows. No login is
    // passed, so the list must work signed out.
    expect(await names({ name: '', regionId: 320508, longitude: 120.6, latitude: 31.3 })).toEqual([3, 1, 2])
    expect(await names({ name: '庆春' })).toEqual([2])
  })
})

describe('addresses', () => {
  const list = async (demo: DemoServer, me: Login) => (await callApi(demo, 'GET', '/api/useraddress/get', { login: me })) as Envelope<Record<string, unknown>[]>
  // Has no id, so saving it creates an address; a body with an id edits that one.
  const base = { name: '王芳', mobile: '13900000003', regionId: 320506, address: '东吴北路 1 号', isDefault: false }

  it('adds, edits, selects and deletes a user’s addresses, with the region as text', async () => {
    const { demo } = await setup()
    const me = directSignIn(demo, 10003)
    expect(await post(demo, '/api/useraddress/SaveOrderAddress', { ...base, userId: 10003 }, me)).toStrictEqual(ok())
    expect(await post(demo, '/api/useraddress/SaveOrderAddress', { ...base, regionId: 110105, isDefault: true }, me)).toStrictEqual(ok())
    const rows = (await list(demo, me)).result!
    expect(rows.map((r) => [r.addressDescription, r.isDefault])).toEqual([
      ['江苏省 苏州市 吴中区', false],
      ['北京市 朝阳区', true],
    ])
    const [first, second] = rows as [{ id: number }, { id: number }]
    expect(await callApi(demo, 'GET', `/api/useraddress/SetSelect?id=${first.id}`, { login: me })).toStrictEqual(ok())
    // The second address is the default at this point, so getting the first one shows that a
    // selection wins over the default.
    expect((await viewOf(demo, me)).address).toMatchObject({ id: first.id })
    // At run time `first` is the full row from the list, although its type names only the id, so
    // the spread sends back every field with two of them changed.
    expect(await post(demo, '/api/useraddress/SaveOrderAddress', { ...first, isDefault: true, address: '东吴北路 2 号' }, me)).toStrictEqual(ok())
    expect(await callApi(demo, 'DELETE', `/api/useraddress/delete?id=${second.id}`, { login: me })).toStrictEqual(ok())
    expect((await list(demo, me)).result!.map((r) => [r.address, r.isDefault])).toEqual([['东吴北路 2 号', true]])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, M.noName],
    ['no mobile', { mobile: '' }, M.noMobile],
    ['a mobile that is not one', { mobile: '1234' }, M.badMobile],
    ['no area', { regionId: 0 }, M.noRegion],
    ['a province instead of an area', { regionId: 320000 }, M.noRegion],
    ['no street', { address: '' }, M.noStreet],
    ['another user’s address', { id: 3 }, M.otherUser],
    ['an address that does not exist', { id: 99 }, M.notFound],
  ])('refuses to save %s', async (_label, more, message) => {
    const { demo, me } = await setup()
    // The caller is user 10001, so id 3 stands for an address of someone else and id 99 for none
    // at all.
    expect(await post(demo, '/api/useraddress/SaveOrderAddress', { ...base, ...more }, me)).toStrictEqual(fail(message))
    // Counts the addresses of all users together, so a refused save that slipped in under another
    // owner would be noticed too.
    expect(demo.state.catalogue.addresses).toHaveLength(3)
  })
})
