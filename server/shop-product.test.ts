// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { callApi, hookSignIn, useServer, type Login } from './test-helpers.js'

const start = useServer()

/**
 * Signs the users in side by side. Promise.all keeps the order of the ids, so who[0] belongs to
 * the first id given, whichever sign-in ends first.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
const post = (demo: DemoServer, target: string, body: unknown, login?: Login) => callApi(demo, 'POST', target, { body, login })
/**
 * Typed only as deep as the tests read it, with the index signature covering the other fields. The
 * answer for a hidden product has no product at all, so the cast to this type suits visible
 * products only.
 */
interface ShowModel {
  product: Record<string, unknown> & { productExtensions: { productCategory: { salePropertys: { name: string; propertyValues: { id: number }[] }[] } } }
  productSkus: Record<string, unknown>[]
  [field: string]: unknown
}

/**
 * The parameters are unknown so that tests can send text, fractions and negative numbers as well.
 * userId stays 10001 whoever calls, so the login passed to post is what tells callers apart.
 */
const cart = (productSkuId: unknown, count: unknown, productid: unknown = 1) => ({ userId: 10001, productSkuId, productid, storeId: 1001, count })
/** Every line of the caller's cart, store block by store block. */
const cartLines = async (demo: DemoServer, login: Login) =>
  ((await get(demo, '/api/cart/getcart', login)).result as { storeItems: { productSkuItems: Record<string, unknown>[] }[] }).storeItems.flatMap(
    (s) => s.productSkuItems,
  )

describe('api/product/show', () => {
  it('answers the product page model: properties, skus keyed by their values, member prices', async () => {
    const demo = await start()
    const { result } = await get(demo, '/api/product/show?id=1&way=0')
    const model = result as ShowModel
    expect(model.product).toMatchObject({ id: 1, name: 'IMAX观影券', displayPrice: '￥45.00', marketPrice: '60.00', storeId: 1001 })
    expect(model.product.productExtensions.productCategory.salePropertys.map((p) => p.name)).toEqual(['影厅格式', '人数'])
    // A specSn lists one value id per property, each followed by a bar: '12|21|' is value 12 of
    // the first property and 21 of the second. Sku 102 has no stock but must still be listed.
    expect(model.productSkus.map((s) => [s.id, s.specSn, s.stock, s.displayPrice, s.memberPrice])).toEqual([
      [1, '11|21|', 50, '45.00', '40.00'],
      [2, '12|21|', 20, '55.00', '50.00'],
      [101, '11|22|', 30, '86.00', '78.00'],
      [102, '12|22|', 0, '105.00', '96.00'],
    ])
    expect(model).toMatchObject({ permision: { canView: true, canBuy: true }, gradePriceView: { isSetMemeberPrice: true }, config: { bottonEnable: true } })
    // An ordinary view has no activity. The same route called with way=200000 for a group-buy
    // product does carry one, as a later test shows.
    expect(model.activityTag).toBeUndefined()
  })

  it('every sku key names one value of each property, in property order', async () => {
    // Signed in because product 3, one of those looped over, is hidden from signed-out viewers.
    const { demo, who } = await setup(10001)
    for (const id of [1, 2, 3, 4]) {
      const model = (await get(demo, `/api/product/show?id=${id}`, who[0])).result as ShowModel
      const props = model.product.productExtensions.productCategory.salePropertys
      for (const sku of model.productSkus) {
        // The closing bar leaves an empty last piece, which slice drops: '11|21|' splits into
        // '11', '21' and '', and gives [11, 21]. Without the slice, the empty piece would become
        // the number 0.
        const ids = String(sku.specSn).split('|').slice(0, -1).map(Number)
        // Expecting one true per property also catches a key that is too short: a single id
        // against two properties gives [true], not [true, true]. A key that is too long throws, as
        // props[i] is then undefined.
        expect(ids.map((v, i) => props[i]!.propertyValues.some((p) => p.id === v))).toEqual(props.map(() => true))
      }
    }
  })

  it('carries the group prices and the activity of a group-buy product', async () => {
    const demo = await start()
    const model = (await get(demo, '/api/product/show?id=2&way=200000')).result as ShowModel
    // Each sku has its own group price. Sku 3 costs 26.00 here, against the 32.00 that the
    // activity gives as singlePrice.
    expect(model.groupBuyPrices).toEqual([
      { productdSku: { id: 3 }, price: '26.00' },
      { productdSku: { id: 4 }, price: '39.00' },
    ])
    expect(model.activityTag).toMatchObject({ buttonStyle: 10, config: { singlePrice: '32.00', price: '26.00', skus: [{ bn: 'PC-S' }, { bn: 'PC-D' }] } })
  })

  it('hides a members-only product from a signed-out viewer, without its data', async () => {
    const { demo, who } = await setup(10002)
    // toStrictEqual is what proves that nothing leaks: a product or sku field in the answer would
    // fail the test, where toMatchObject would let it pass.
    expect(await get(demo, '/api/product/show?id=3')).toStrictEqual(
      ok({ permision: { canView: false, canBuy: false }, config: { bottonEnable: false, showRecommend: false } }),
    )
    // Seeing and buying are separate rights: user 10002 gets the product's data but still may not
    // buy it.
    expect((await get(demo, '/api/product/show?id=3', who[0])).result).toMatchObject({ permision: { canView: true, canBuy: false }, product: { id: 3 } })
  })

  // An unknown id, an id that is not a number and a missing id must all end in the same refusal.
  it.each(['id=9999', 'id=abc', ''])('answers 商品不存在 for ?%s', async (query) => {
    const demo = await start()
    expect(await get(demo, `/api/product/show?${query}`)).toStrictEqual(fail('商品不存在'))
  })
})

describe('product coupons', () => {
  it('lists the coupons of a product with what this user has claimed', async () => {
    const { demo, who } = await setup(10001, 10002)
    const mine = (await get(demo, '/Api/Coupon/ProductCoupon?productId=1', who[0])).result as {
      couponList: { id: number; status: number }[]
      productSalePrice: string
    }
    // Status 1 means the coupon can still be claimed and 2 that this user already has it. User
    // 10001 starts with 802 claimed, user 10002 with neither.
    expect(mine.couponList.map((c) => [c.id, c.status])).toEqual([
      [801, 1],
      [802, 2],
    ])
    expect(mine.productSalePrice).toBe('45.00')
    const theirs = (await get(demo, '/Api/Coupon/ProductCoupon?productId=1', who[1])).result as { couponList: { status: number }[] }
    expect(theirs.couponList.map((c) => c.status)).toEqual([1, 1])
    // A product without coupons gives an empty list, not a failure.
    expect(((await get(demo, '/Api/Coupon/ProductCoupon?productId=4', who[0])).result as { couponList: unknown[] }).couponList).toEqual([])
    expect(await get(demo, '/Api/Coupon/ProductCoupon?productId=1')).toStrictEqual(fail('请先登录'))
  })
})

describe('Api/Cart/AddCart', () => {
  it('adds to the caller own cart, adding up one sku', async () => {
    const { demo, who } = await setup(10001, 10002)
    expect(await post(demo, '/Api/Cart/AddCart', cart(1, 2), who[0])).toStrictEqual(ok())
    expect(await post(demo, '/Api/Cart/AddCart', cart(1, 3), who[0])).toStrictEqual(ok())
    // Ids and count go in as text here and must be stored as numbers, as the strict comparison of
    // the lines below shows.
    expect(await post(demo, '/Api/Cart/AddCart', cart('3', '1', '2'), who[0])).toStrictEqual(ok())
    const lines = await cartLines(demo, who[0])
    // The two calls for sku 1 end up in one line, 2 + 3 = 5, while sku 3 gets a line of its own.
    expect(lines.map((l) => [l.productSkuId, l.productId, l.buyCount, l.displayPrice])).toEqual([
      [1, 1, 5, '￥45.00'],
      [3, 2, 1, '￥32.00'],
    ])
    expect(await cartLines(demo, who[1])).toEqual([])
  })

  // Sku 102 has a stock of 0, and sku 4 has too few for 3. Sku 3 belongs to product 2, so naming
  // product 1 with it is refused even though both exist.
  it.each<[string, unknown, string]>([
    ['a sold-out sku', cart(102, 1), '库存不足'],
    ['more than the stock', cart(4, 3, 2), '库存不足'],
    ['a sku of another product', cart(3, 1, 1), '商品规格不存在'],
    ['an unknown product', cart(1, 1, 99), '商品不存在'],
    ['a count of 0', cart(1, 0), '商品数量不正确'],
    ['a negative count', cart(1, -2), '商品数量不正确'],
    ['a fractional count', cart(1, 1.5), '商品数量不正确'],
  ])('refuses %s', async (_label, body, message) => {
    const { demo, who } = await setup(10001)
    expect(await post(demo, '/Api/Cart/AddCart', body, who[0])).toStrictEqual(fail(message))
    // A refusal must leave no line behind, so the cart is read again after the message is checked.
    expect(await cartLines(demo, who[0])).toEqual([])
  })

  it('counts what is already in the cart against the stock', async () => {
    const { demo, who } = await setup(10001)
    expect(await post(demo, '/Api/Cart/AddCart', cart(4, 2, 2), who[0])).toStrictEqual(ok())
    // One more would be fine on its own, but with the 2 already in the cart it makes 3, which is
    // over the stock of sku 4.
    expect(await post(demo, '/Api/Cart/AddCart', cart(4, 1, 2), who[0])).toStrictEqual(fail('库存不足'))
  })

  it('asks a signed-out caller to sign in', async () => {
    const demo = await start()
    expect(await post(demo, '/Api/Cart/AddCart', { productSkuId: 1, productid: 1, count: 1 })).toStrictEqual(fail('请先登录'))
  })
})

describe('footprint and site settings', () => {
  it('keeps a footprint for the signed-in user only, whatever userId the query names', async () => {
    const { demo, who } = await setup(10001)
    // The signed-out call is answered with ok although nothing is kept. It names entity 2 and the
    // signed-in call names entity 1, so the stored list shows which of them was recorded.
    expect(await get(demo, '/Api/Footprint_old/Add?type=1&userId=0&entityId=2')).toStrictEqual(ok())
    expect(await get(demo, '/Api/Footprint_old/Add?type=1&userId=10001&entityId=1', who[0])).toStrictEqual(ok())
    expect(demo.state.productFootprints.map((f) => [f.userId, f.entityId])).toEqual([[10001, 1]])
  })

  it('answers the site record by its parameter name', async () => {
    const demo = await start()
    expect((await get(demo, '/api/AutoConfig/GetAutoConfig?parameter=webSiteConfig')).result).toMatchObject({
      webSiteName: 'Tavrino 影城',
      logo: '/wwwroot/uploads/site/logo.png',
    })
    // Every plain object answers to __proto__ through its prototype, so a bare lookup by name
    // would find something. The name must be treated like any unknown setting.
    expect(await get(demo, '/api/AutoConfig/GetAutoConfig?parameter=__proto__')).toStrictEqual(fail('配置不存在'))
  })
})

describe('favourites of a product', () => {
  it('add, status and cancel act on the caller own mark', async () => {
    const { demo, who } = await setup(10001, 10002)
    const status = (login: Login) => get(demo, '/Api/Favorite/Status?key=product&entityId=4', login)
    expect(await status(who[0]!)).toStrictEqual(ok(false))
    expect(await post(demo, '/Api/Favorite/Add', { entityId: '4', userId: 10001, key: 'product' }, who[0])).toStrictEqual(ok())
    // Both users are asked after a single add, so a mark shared between users would show up as a
    // second true.
    expect([await status(who[0]!), await status(who[1]!)]).toStrictEqual([ok(true), ok(false)])
    expect(await post(demo, '/Api/Favorite/cancel', { entityId: '4', userId: 10001, key: 'product' }, who[0])).toStrictEqual(ok())
    expect(await status(who[0]!)).toStrictEqual(ok(false))
  })
})
