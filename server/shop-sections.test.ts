// @vitest-environment node
// The product page's lower sections and its share poster on the demo server: coupons claimed per user,
// evaluations with their thumbs-up and comments, recommendations, details and the poster requests.
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail } from './envelope.js'
import { callApi, hookSignIn, useServer, type Login } from './test-helpers.js'

const start = useServer()

/**
 * Gives one login per id, in the order of the ids, so tests can take them apart by position.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
const post = (demo: DemoServer, target: string, body: unknown, login?: Login) => callApi(demo, 'POST', target, { body, login })
/**
 * Reduces the coupons of product 1 to pairs of id and status, where 1 is open to claim and 2 is
 * claimed by the user asking.
 */
const couponStates = async (demo: DemoServer, login: Login) =>
  ((await get(demo, '/Api/Coupon/ProductCoupon?productId=1', login)).result as { couponList: { id: number; status: number }[] }).couponList.map((c) => [
    c.id,
    c.status,
  ])

describe('claiming a product coupon', () => {
  it('marks the coupon claimed for that user only, once', async () => {
    const { demo, who } = await setup(10001, 10002)
    // The cast holds because two ids were passed to setup, which returns exactly one login for
    // each.
    const [a, b] = who as [Login, Login]
    // The state before the claim: 802 is already claimed for this user, so only 801 can change
    // below.
    expect(await couponStates(demo, a)).toEqual([
      [801, 1],
      [802, 2],
    ])
    expect(await post(demo, '/Api/UserCoupon/ReceiveCoupon', { couponId: 801 }, a)).toEqual({ status: 1 })
    expect(await couponStates(demo, a)).toEqual([
      [801, 2],
      [802, 2],
    ])
    // User b still has both coupons open, which shows that a claim is stored per user and not on
    // the coupon itself.
    expect(await couponStates(demo, b)).toEqual([
      [801, 1],
      [802, 1],
    ])
    // A second claim of the same coupon is refused, so claiming twice cannot give a user two.
    expect(await post(demo, '/Api/UserCoupon/ReceiveCoupon', { couponId: 801 }, a)).toEqual(fail('您已领取过该优惠券'))
  })

  it.each<[string, unknown, boolean, string]>([
    ['signed out', 801, false, '请先登录'],
    ['an unknown coupon', 99999, true, '记录不存在'],
  ])('refuses a claim %s', async (_case, couponId, signedIn, message) => {
    const { demo, who } = await setup(10001)
    // The user is signed in on the server in both cases. Only passing the login or leaving it out
    // makes the caller signed in or signed out.
    const answer = await post(demo, '/Api/UserCoupon/ReceiveCoupon', { couponId }, signedIn ? who[0] : undefined)
    expect(answer.status).toBe(0)
    if (couponId === 801) expect(answer).toEqual(fail(message))
  })

  it('still hands the store coupons to their own claim', async () => {
    const { demo, who } = await setup(10001)
    // Coupon 1 is not among the coupons of product 1, yet it goes through the same route. User
    // 10001 already holds it, hence the refusal.
    expect(await post(demo, '/Api/UserCoupon/ReceiveCoupon', { couponId: 1 }, who[0])).toEqual(fail('您已领取过该优惠券'))
  })
})

describe('api/evaluate/Product', () => {
  it('counts thumbs-up and comments per evaluation, and marks the viewer’s own thumbs-up', async () => {
    const { demo, who } = await setup(10001, 10002)
    const [a, b] = who as [Login, Login]
    expect(await post(demo, '/Api/thumbsUp/Add', { Key: 'ProductEvaluate', entityId: 1 }, a)).toMatchObject({ status: 1 })
    // The thumbs-up comes from a and the comment from b, so the counts checked next must include
    // what other users did.
    expect(await post(demo, '/Api/Comments/Comment', { key: 'ProductEvaluate', entityId: 1, content: '同感' }, b)).toMatchObject({ status: 1 })
    const rows = (await get(demo, '/api/evaluate/Product?productId=1', a)).result as Record<string, unknown>[]
    // Evaluation 2 was left alone and must stay at zero, which shows that the counts are kept per
    // evaluation.
    expect(rows.map((r) => [r.id, r.thumbsUpCount, r.isThumbsUp, r.commentCount])).toEqual([
      [1, 1, true, 1],
      [2, 0, false, 0],
    ])
    expect(rows[0]).toMatchObject({ user: { nickName: '看片达人' }, content: expect.stringContaining('IMAX') })
    const other = (await get(demo, '/api/evaluate/Product?productId=1', b)).result as Record<string, unknown>[]
    // For b the count is still 1 but the mark is false: the count is shared by all viewers, the
    // mark belongs to the one asking.
    expect(other[0]).toMatchObject({ thumbsUpCount: 1, isThumbsUp: false })
    expect((await get(demo, '/api/evaluate/Product?productId=4')).result).toEqual([])
  })
})

describe('the product page sections', () => {
  it('recommends the shop’s other products first, 13 in all for the IMAX ticket', async () => {
    const demo = await start()
    const rows = (await get(demo, '/api/productRecommend/List?id=1&pageSize=18')).result as Record<string, unknown>[]
    // The page has room for 18, so 13 rows are the whole list and not a cut-off page.
    expect(rows).toHaveLength(13)
    // The list starts at product 2, leaving out the product being viewed.
    expect(rows.slice(0, 4).map((r) => r.id)).toEqual([2, 3, 4, 5])
    expect(rows[0]).toMatchObject({ name: '爆米花套餐', thumbnailUrl: '/wwwroot/uploads/gallery/product-1.png', displayPrice: '32.00', marketPrice: 38 })
    // No product may appear twice: a repeated id would make the set smaller than 13.
    expect(new Set(rows.map((r) => r.id)).size).toBe(13)
  })

  it('sends the video, the detail tabs, and the description as written, hostile bits included', async () => {
    const demo = await start()
    const model = (await get(demo, '/api/product/show?id=1')).result as { product: Record<string, unknown> & { detail: { intro: string } }; details: unknown[] }
    expect(model.product.video).toBe('/wwwroot/uploads/gallery/trailer.webm')
    // The tabs must come in this order and be exactly two, since toMatchObject compares the length
    // of arrays. Other fields of a tab may differ.
    expect(model.details).toMatchObject([
      { tag: '购买须知', type: 2, content: [{ name: '如何选座' }, { name: '退款说明', url: '' }] },
      { tag: '图文详情', type: 1 },
    ])
    // The markup comes back unchanged, so a page that shows intro has to deal with the script tag
    // and the inline handler itself. The test fails if the server starts to strip them.
    expect(model.product.detail.intro).toContain('<script>')
    expect(model.product.detail.intro).toContain('onerror=')
  })
})

describe('poster requests', () => {
  // The poster's path is under message for products and pre-sales, but under result for record
  // types. For those, the type is the path segment before QrCode, so Article is known and Nothing
  // is not.
  it.each<[string, string, unknown]>([
    ['a product', '/api/productqrcode/get?productid=1', { status: 1, message: '/wwwroot/uploads/poster/product-1.png' }],
    ['a product without a page of its own', '/api/productqrcode/get?productid=5', { status: 1, message: '/wwwroot/uploads/poster/product-5.png' }],
    ['an unknown product', '/api/productqrcode/get?productid=999', fail('商品不存在')],
    ['a pre-sale', '/Api/PreSaleOrder/Get?productid=1', { status: 1, message: '/wwwroot/uploads/poster/presale-1.png' }],
    ['a product sold now only', '/Api/PreSaleOrder/Get?productid=2', fail('海报不存在')],
    ['a record type', '/api/Article/QrCode?id=3', { status: 1, result: '/wwwroot/uploads/poster/record.png' }],
    ['an unknown record type', '/api/Nothing/QrCode?id=3', fail('海报不存在')],
    ['a record without an id', '/api/Article/QrCode', fail('海报不存在')],
  ])('answers %s', async (_case, target, answer) => {
    const demo = await start()
    expect(await get(demo, target)).toEqual(answer)
  })

  it('serves every poster and product picture it names as an image file', async () => {
    const demo = await start()
    const paths = [1, 2, 3, 4, 5].map((id) => `/wwwroot/uploads/poster/product-${id}.png`)
    paths.push('/wwwroot/uploads/poster/presale-1.png', '/wwwroot/uploads/product/imax-1.jpg', '/wwwroot/uploads/product/lemonade-1.jpg')
    for (const p of paths) {
      // Fetched directly and not through callApi, because the answer is a file's bytes and not an
      // envelope.
      const res = await fetch(demo.url + p)
      // The second argument of expect names the path in the failure message, as the loop would
      // otherwise not tell which file failed.
      expect(res.status, p).toBe(200)
      const head = new Uint8Array(await res.arrayBuffer()).slice(0, 3)
      // The first three bytes are checked against the signatures of PNG and JPEG, so a web page
      // sent with status 200 in place of a picture would still fail.
      expect([...head], p).toEqual(p.endsWith('.png') ? [0x89, 0x50, 0x4e] : [0xff, 0xd8, 0xff])
    }
  })
})
