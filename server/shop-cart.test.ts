// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { callApi, hookSignIn, useServer, type Login } from './test-helpers.js'

/**
 * Tests the cart endpoints, then the product list and search history fixtures, through signed-in
 * calls to a demo server. Cart tests begin with `filled`, which gives one user three lines in two
 * stores and leaves a second user's cart empty. `blocks` then cuts a cart down to store, sku and
 * count, so the order of blocks and lines can be compared directly. Refusals are followed by a
 * fresh read of the cart to show that nothing moved.
 */
const start = useServer()

/**
 * Sign-ins run in parallel, but Promise.all keeps the input order, so who[0] is the first id
 * given, whichever finishes first.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

/**
 * Without a login the call goes out signed out, which the refusal tests rely on.
 */
const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
/**
 * The product id comes before the sku id: `add(demo, me, 4, 6, 3)` puts three of sku 6 of product
 * 4 in the cart.
 */
const add = (demo: DemoServer, login: Login, productId: number, productSkuId: number, count: number) =>
  callApi(demo, 'POST', '/Api/Cart/AddCart', { body: { productId, productSkuId, count }, login })

interface Cart {
  storeItems: { storeId: number; storeName: string; productSkuItems: Record<string, unknown>[] }[]
}
const cartOf = async (demo: DemoServer, login: Login) => (await get(demo, '/api/cart/getcart', login)).result as Cart
type Block = [storeId: number, storeName: string, lines: unknown[][]]
/** [storeId, storeName, [skuId, count]…] per block. */
const blocks = (cart: Cart): Block[] => cart.storeItems.map((s) => [s.storeId, s.storeName, s.productSkuItems.map((l) => [l.productSkuId, l.buyCount])])

/** Member 10001 with lemonade and a Xinghe ticket in two stores, and an IMAX ticket after them. */
async function filled() {
  const { demo, who } = await setup(10001, 10002)
  const [me] = who
  expect(await add(demo, me!, 4, 6, 3)).toStrictEqual(ok())
  expect(await add(demo, me!, 5, 8, 2)).toStrictEqual(ok())
  // Goes back to the first store after a line for the second, so the order of adding differs from
  // the grouped order and the grouping test can tell them apart.
  expect(await add(demo, me!, 1, 1, 1)).toStrictEqual(ok())
  return { demo, me: me!, other: who[1]! }
}

describe('api/cart/getcart', () => {
  it('groups the caller own lines by store, in store order, lines in the order they were added', async () => {
    const { demo, me, other } = await filled()
    const cart = await cartOf(demo, me)
    // Sku 1 was added last but belongs to store 1001, so it is listed ahead of sku 8 from store
    // 1002.
    expect(blocks(cart)).toEqual([
      [
        1001,
        'Orsel广场店',
        [
          [6, 3],
          [1, 1],
        ],
      ],
      [1002, '星河影城', [[8, 2]]],
    ])
    // displayPrice is the price of one ticket, 19.90, and not the line total of 39.80 for two.
    expect(cart.storeItems[1]!.productSkuItems[0]).toEqual({
      productSkuId: 8,
      productId: 5,
      storeId: 1002,
      name: '星河影城 2D观影券',
      thumbnailUrl: '/wwwroot/uploads/gallery/poster-4.png',
      propertyValueDesc: '工作日 单人券',
      price: 19.9,
      displayPrice: '￥19.90',
      buyCount: 2,
    })
    expect(await cartOf(demo, other)).toEqual({ storeItems: [] })
  })

  it.each<[string, string, boolean]>([
    ['signed out', '/api/cart/getcart', false],
    ['naming another user', '/api/cart/getcart?userId=10002', true],
  ])('refuses a caller %s', async (_label, target, signedIn) => {
    const { demo, me } = await filled()
    const answer = await get(demo, target, signedIn ? me : undefined)
    // Accepts any refusal, since a status of 1 marks success; the wording of the message is left
    // open here.
    expect(answer.status).not.toBe(1)
  })
})

describe('api/cart/removecart', () => {
  // The count may be text so that a value like 1.5 can be sent as written. Store 1001 and user
  // 10001 are fixed, and cases that need another user replace that part of the string.
  const remove = (skuId: number, productId: number, count: number | string, more = '') =>
    `/api/cart/removecart?ProductSkuId=${skuId}&productId=${productId}&storeId=1001&count=${count}&userId=10001${more}`

  it('takes the shown line out; the other store and the other user keep theirs', async () => {
    const { demo, me, other } = await filled()
    // The other user holds the same sku in the same store, so a removal that ignored the owner
    // would show up in the last check.
    expect(await add(demo, other, 4, 6, 1)).toStrictEqual(ok())
    // The count equals the three in the cart, so the whole line goes.
    expect(await get(demo, remove(6, 4, 3), me)).toStrictEqual(ok())
    expect(blocks(await cartOf(demo, me))).toEqual([
      [1001, 'Orsel广场店', [[1, 1]]],
      [1002, '星河影城', [[8, 2]]],
    ])
    // the last line of a store takes its block with it
    expect(await get(demo, remove(1, 1, 1), me)).toStrictEqual(ok())
    expect(blocks(await cartOf(demo, me))).toEqual([[1002, '星河影城', [[8, 2]]]])
    expect(blocks(await cartOf(demo, other))).toEqual([[1001, 'Orsel广场店', [[6, 1]]]])
  })

  it('keeps what was added after the page was drawn', async () => {
    const { demo, me } = await filled()
    // The cart holds three and the page is taken to have shown two, so 3 − 2 = 1 stays. Removing
    // by sku alone would lose the item added in between.
    expect(await get(demo, remove(6, 4, 2), me)).toStrictEqual(ok())
    expect(blocks(await cartOf(demo, me))[0]).toEqual([
      1001,
      'Orsel广场店',
      [
        [6, 1],
        [1, 1],
      ],
    ])
  })

  it.each<[string, string, string]>([
    ['a sku not in the cart', remove(7, 4, 1), '购物车中没有该商品'],
    ['a product that is not the line’s', remove(6, 1, 3), '购物车中没有该商品'],
    ['a count of 0', remove(6, 4, 0), '商品数量不正确'],
    ['a fractional count', remove(6, 4, '1.5'), '商品数量不正确'],
    ['another user', remove(6, 4, 3).replace('userId=10001', 'userId=10002'), '无权操作其他用户的数据'],
  ])('refuses %s and changes nothing', async (_label, target, message) => {
    const { demo, me } = await filled()
    expect(await get(demo, target, me)).toStrictEqual(fail(message))
    // Flattens the blocks in store order, which is why sku 1 stands before sku 8 although it was
    // added later.
    expect(blocks(await cartOf(demo, me)).flatMap((b) => b[2])).toEqual([
      [6, 3],
      [1, 1],
      [8, 2],
    ])
  })

  it('asks a signed-out caller to sign in', async () => {
    const { demo } = await filled()
    // The userId is taken out so that the refusal can only be about the missing sign-in, not about
    // naming a user.
    expect(await get(demo, remove(6, 4, 3).replace('&userId=10001', ''))).toStrictEqual(fail('请先登录'))
  })
})

describe('recommendations and search history fixtures', () => {
  it('lists every product with its own picture, the second store included', async () => {
    const demo = await start()
    // The envelope's result is itself a page object with its own `result` array, hence the double
    // step. A count of 0 is expected to bring back all five products.
    const rows = ((await get(demo, '/api/product/List?pageIndex=1&count=0')).result as { result: Record<string, unknown>[] }).result
    expect(rows.map((r) => [r.id, r.storeId])).toEqual([
      [1, 1001],
      [2, 1001],
      [3, 1001],
      [4, 1001],
      [5, 1002],
    ])
    // No slash or dot is allowed within the file name, so each picture must sit directly in the
    // gallery folder.
    for (const r of rows) expect(r.thumbnailUrl).toMatch(/^\/wwwroot\/uploads\/gallery\/\w[\w-]*\.png$/)
  })

  it('keeps the search words per user and per calling page', async () => {
    const { demo, who } = await setup(10001, 10002)
    const words = async (login: Login, type: string) =>
      ((await get(demo, `/Api/LightApp/GetList?tableName=SearchHistory&type=${encodeURIComponent(type)}`, login)).result as { name: string }[]).map(
        (r) => r.name,
      )
    expect(await words(who[0]!, 'pages/tabbar/index')).toEqual(['星河影城', 'IMAX'])
    // Same user, other page: the words above must not appear. The next check swaps the user and
    // keeps the page.
    expect(await words(who[0]!, 'views/order/list')).toEqual([])
    expect(await words(who[1]!, 'pages/tabbar/index')).toEqual([])
  })
})
