// The product page end to end: the model shown, the sku chooser's chips, stock and quantity, the cart and the
// hand-over to order confirmation, the favourite mark, the head bar, the view gate and failed answers.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('shop-product')
const SHOW = '/views/product/show'
const SHOTS = '/tmp/shots-shop-product'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
/**
 * No text filter here: callers read the dialog's text themselves, so it expects one visible dialog
 * at a time.
 */
const dialog = (p: Page) => p.locator('.van-dialog:visible')
const popup = (p: Page) => p.locator('.sku-popup:visible')
/**
 * Names must match exactly, because a plain name match also accepts longer ones: 双人 would be found
 * inside 双人套餐.
 */
const chip = (p: Page, name: string) => popup(p).getByRole('radio', { name, exact: true })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * The product page scrolls inside this element and not the window, so scroll positions are set and
 * read on it.
 */
const body = (p: Page) => shown(p).locator('.kit-page__body')

/** Opens a product from the home tab as a catalogue link does, signed in as `userId` unless null. */
async function openProduct(query: string, userId: number | null = 10001): Promise<Session> {
  // The session is made on the server first and handed to the app further down; null skips both
  // steps and leaves the visitor signed out.
  const output = userId === null ? null : await hook(suite.base, '/__test/session', { userId })
  const s = await suite.open()
  // fw can be called once home is up, and home then lies beneath the product, which is where the
  // view gate's way back leads.
  await expect.poll(() => topRoute(s.page), { timeout: 5000 }).toBe('/pages/tabbar/index')
  // Must come before the product opens, or its first requests would go out signed out.
  if (output) await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(`${SHOW}?${query}`)})`)
  await expect.poll(() => topRoute(s.page), { timeout: 5000 }).toBe(SHOW)
  return s
}

/**
 * The bottom bar stands for a product that has loaded. It is missing when viewing is refused, so
 * that test waits for the dialog instead.
 */
const loaded = (p: Page) => shown(p).locator('.product-bottom').waitFor()
/** Every line of the cart, store block by store block. */
const serverCart = (s: Session) =>
  inApp<Record<string, unknown>[]>(s.page, `return (await fw.httpGet('api/cart/getcart', {}, false)).storeItems.flatMap((b) => b.productSkuItems)`)
/**
 * Asks the server directly, so the result is independent of how the button is drawn.
 */
const favourite = (s: Session, id: number) => inApp<unknown>(s.page, `return fw.httpGet('Api/Favorite/Status', { key: 'product', entityId: '${id}' }, false)`)

describe('product page', () => {
  it('shows the product, and the chooser follows the chips: price, stock, a sold-out sku refused, quantity, cart', async () => {
    const s = await openProduct('id=1')
    const p = s.page
    const page = shown(p)
    await loaded(p)
    expect(await page.locator('.product-headline__name').textContent()).toBe('IMAX观影券')
    expect(await page.locator('.product-headline__price').textContent()).toBe('￥45.00')
    // the 选择 line starts at the last value of the first property
    expect(await page.locator('.product-purchase__choose').textContent()).toContain('3D')
    expect(await page.locator('.product-troops__chip').allTextContents()).toEqual(['满100减10', 'IMAX立减5元'])
    await p.waitForTimeout(1100)
    await p.screenshot({ path: `${SHOTS}/product-top.png` })
    expect(await critical(p)).toEqual([])

    // opened from the 选择 line: the first sku preselected, member prices shown
    await page.locator('.product-purchase__choose').tap()
    await popup(p).waitFor()
    expect(await chip(p, '2D').getAttribute('aria-checked')).toBe('true')
    expect(await chip(p, '单人').getAttribute('aria-checked')).toBe('true')
    // The page shows 45.00 while the chooser shows the member price of the preselected 2D 单人 sku,
    // 40.00.
    expect(await popup(p).locator('.sku-popup__price').textContent()).toBe('￥40.00')
    expect(await popup(p).locator('.sku-popup__stock').textContent()).toBe('库存：50')
    // Changing one property keeps the other: 3D with 单人 still chosen costs 50.00 and has 20 in
    // stock.
    await chip(p, '3D').tap()
    await expect.poll(() => popup(p).locator('.sku-popup__price').textContent()).toBe('￥50.00')
    expect(await popup(p).locator('.sku-popup__stock').textContent()).toBe('库存：20')
    expect(await page.locator('.product-purchase__choose').textContent()).toContain('3D')
    // Now 3D with 双人, a sku that exists but has nothing left. It can be chosen, and is refused
    // only on 确定.
    await chip(p, '双人').tap()
    await expect.poll(() => popup(p).locator('.sku-popup__stock').textContent()).toBe('库存：0')
    // The line on the page behind follows the chips while the chooser is still open.
    expect(await page.locator('.product-purchase__choose').textContent()).toContain('双人')
    await p.screenshot({ path: `${SHOTS}/chooser-sold-out.png` })
    expect(await critical(p)).toEqual([])
    await popup(p).getByRole('button', { name: '确定' }).tap()
    await toast(p, '库存不足').waitFor()
    // A refusal leaves the chooser open so that another sku can be picked.
    expect(await popup(p).count()).toBe(1)
    // another value with stock: the next tap goes on
    await chip(p, '2D').tap()
    await expect.poll(() => popup(p).locator('.sku-popup__price').textContent()).toBe('￥78.00')
    await popup(p).getByRole('button', { name: '关闭' }).tap()
    // Waiting for it to vanish matters because the chooser is opened again next, and a popup still
    // closing would satisfy that wait.
    await popup(p).waitFor({ state: 'hidden' })

    // 加入购物车: the choice starts again from the page's sku; the quantity box stops at the stock
    await page.getByRole('button', { name: '加入购物车' }).tap()
    await popup(p).waitFor()
    // 双人 was chosen before closing, so finding 单人 checked shows that the earlier choice was
    // dropped.
    expect(await chip(p, '单人').getAttribute('aria-checked')).toBe('true')
    await chip(p, '双人').tap()
    const plus = popup(p).getByRole('button', { name: '增加' })
    // Two taps from the starting quantity of 1 give 3.
    await plus.tap()
    await plus.tap()
    await expect.poll(() => popup(p).getByRole('textbox', { name: '数量' }).inputValue()).toBe('3')
    await popup(p).getByRole('button', { name: '确定' }).tap()
    await toast(p, '加入购物车成功').waitFor()
    await popup(p).waitFor({ state: 'hidden' })
    // Read from the server's cart: a single line, sku 101, which is 双人 with the preselected 2D,
    // with all 3 pieces on it.
    expect((await serverCart(s)).map((l) => [l.productSkuId, l.buyCount])).toEqual([[101, 3]])
    // after the cart the quantity is back at 1
    await page.getByRole('button', { name: '加入购物车' }).tap()
    await popup(p).waitFor()
    await expect.poll(() => popup(p).getByRole('textbox', { name: '数量' }).inputValue()).toBe('1')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the quantity box is bounded by the stock of the chosen sku', async () => {
    // popcorn for two has 2 left
    const s = await openProduct('id=2')
    const p = s.page
    await loaded(p)
    await shown(p).locator('.product-purchase__choose').tap()
    await popup(p).waitFor()
    // With 2 in stock, one tap takes the quantity from 1 to 2 and the button must then disable
    // itself.
    await chip(p, '双人套餐').tap()
    const plus = popup(p).getByRole('button', { name: '增加' })
    await plus.tap()
    await expect.poll(() => popup(p).getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
    expect(await plus.getAttribute('aria-disabled')).toBe('true')
    // force skips Playwright's check that the target is enabled, which could otherwise hold the
    // tap back until it times out. The tap reaches the button and the quantity must still stay at
    // 2.
    await plus.tap({ force: true })
    expect(await popup(p).getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
  })

  it('立即购买 hands one order line with the page way to order confirmation', async () => {
    const s = await openProduct('id=1&way=200000')
    const p = s.page
    await loaded(p)
    // A merchant choice left over from an earlier visit is planted here, so that the check further
    // down can show that buying clears it.
    await inApp(s.page, `fw.localSet('merchant_select_model', { id: 9 })`)
    await shown(p).getByRole('button', { name: '立即购买' }).tap()
    await popup(p).waitFor()
    await chip(p, '3D').tap()
    await popup(p).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/order/buy')
    // The chooser does not stay over the order page.
    await expect.poll(() => popup(p).count()).toBe(0)
    // Sku 2 is 3D with the preselected 单人. The way arrives as text in the URL but is handed over
    // as a number. toMatchObject tolerates extra fields, though the products array must have
    // exactly one line.
    expect(await inApp(p, `return fw.localGet('order-buy-product-info')`)).toMatchObject({
      products: [{ productSkuId: 2, count: 1, productId: 1, storeId: 1001 }],
      way: 200000,
      isFromCart: false,
    })
    // The fallback turns undefined into null, so a missing entry passes whichever of the two
    // localGet returns.
    expect(await inApp(p, `return fw.localGet('merchant_select_model') ?? null`)).toBeNull()
    // Paths are lower-cased before comparing because the app's calls differ in letter case.
    const shows = (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/product/show')
    // A one-element list also proves that the product was asked for just once.
    expect(shows.map((r) => r.query.way)).toEqual(['200000'])
  })

  it('a group-buy product sends single buys with way 0 and shows its prices on the buttons', async () => {
    // The same way as in the previous test, but here the single buy must not carry it on: the
    // hand-over ends with way 0.
    const s = await openProduct('id=2&way=200000')
    const p = s.page
    await loaded(p)
    expect(await shown(p).locator('.product-bottom__buy').allTextContents()).toEqual(['￥32.00单独购买', '￥26.00发起拼单'])
    expect(await shown(p).locator('.product-headline__group').textContent()).toBe('拼团价 ￥26.00')
    await shown(p)
      .getByRole('button', { name: /单独购买/ })
      .tap()
    await popup(p).waitFor()
    expect(await popup(p).locator('.sku-popup__price').textContent()).toBe('32.00')
    await popup(p).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/order/buy')
    expect(await inApp(p, `return fw.localGet('order-buy-product-info')`)).toMatchObject({ products: [{ productSkuId: 3 }], way: 0 })
  })

  it('the favourite mark asks about this product and toggles both ways on the server', async () => {
    const s = await openProduct('id=4')
    const p = s.page
    await loaded(p)
    expect(await shown(p).locator('.product-bottom__buy').allTextContents()).toEqual(['立即抢购'])
    // The accessible name stays the same in both states; aria-pressed alone tells whether the
    // product is kept.
    const fav = shown(p).getByRole('button', { name: '收藏' })
    await fav.tap()
    await toast(p, '收藏成功').waitFor()
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('true')
    // The pressed mark could change without the server knowing, so the stored status is checked
    // after each toggle.
    expect(await favourite(s, 4)).toBe(true)
    await fav.tap()
    await toast(p, '移除收藏成功').waitFor()
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('false')
    expect(await favourite(s, 4)).toBe(false)

    // a fresh page marks a kept product from the server's status
    await inApp(p, `return fw.httpPost('Api/Favorite/Add', { key: 'product', entityId: '4', userId: 10001 })`)
    // The product is opened again, so the mark has to come from the server's status and not from
    // the taps made above.
    await inApp(p, `fw.to('${SHOW}?id=4')`)
    await expect.poll(() => shown(p).getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'), { timeout: 4000 }).toBe('true')
    const asked = (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/favorite/status')
    // The latest status request must name this product, and the next check makes sure that the
    // whole favourites list is not fetched to find out.
    expect(asked.at(-1)?.query).toMatchObject({ key: 'product', entityId: '4' })
    expect((await requests(suite.base)).some((r) => r.path.toLowerCase() === 'api/favorite/getmyfavorite')).toBe(false)
  })

  it('the head bar fills in as the page scrolls and a tab scrolls to its block', async () => {
    const s = await openProduct('id=1')
    const p = s.page
    await loaded(p)
    const head = shown(p).locator('.product-native')
    // A function and not a value, so that each poll reads the log anew.
    const footprints = async () => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/footprint_old/add')
    // At the top the bar shows its two round buttons; they return when the page is scrolled back
    // up.
    expect(await head.locator('.product-native__round').count()).toBe(2)
    // 750 design units are the 390 px screen width
    await body(p).evaluate((el) => el.scrollTo({ top: 195 }))
    // the bar follows the scroll event, which comes a frame after the scroll
    await expect.poll(() => head.locator('.product-native__bar--filled').evaluate((e) => getComputedStyle(e).opacity), { timeout: 5000 }).toBe('0.5')
    // Back to the top before the long scroll, which also checks that the change reverses.
    await body(p).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => head.locator('.product-native__round').count(), { timeout: 5000 }).toBe(2)
    // the anchors are measured a second after the body showed, just before the footprint goes out
    await expect.poll(footprints, { timeout: 5000 }).toHaveLength(1)
    // 420 px is beyond the 390 px screen width, where 195 px gave half opacity. It comes after the
    // footprint because the tabs scroll to anchors that must have been measured by then.
    await body(p).evaluate((el) => el.scrollTo({ top: 420 }))
    await head.locator('.product-native__bar--filled').waitFor()
    await p.screenshot({ path: `${SHOTS}/product-scrolled.png` })
    // the recommendations stop under the head, 80 design units down, and their tab is the active one
    await head.getByRole('tab', { name: '推荐' }).tap()
    // The position is relative to the viewport and rounded, since scaled design units rarely fall
    // on whole pixels.
    const recommendTop = () =>
      shown(p)
        .locator('.product-show__recommend')
        .evaluate((e) => Math.round(e.getBoundingClientRect().top))
    // 80 × 390 / 750 = 41.6, which rounds to 42 px. Polling is needed because the block may still
    // be on its way there.
    await expect.poll(recommendTop, { timeout: 5000 }).toBe(Math.round(80 * (390 / 750)))
    // the scroll event of the last step picks the tab a frame after the block stands there
    await expect.poll(() => head.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected'), { timeout: 5000 }).toBe('true')
    await head.getByRole('tab', { name: '商品' }).tap()
    await expect.poll(() => body(p).evaluate((e) => e.scrollTop), { timeout: 5000 }).toBe(0)
    await shown(p).locator('.product-native__round').first().waitFor()
    expect(await critical(p)).toEqual([])
    // footprint: once, a second after the body showed
    expect((await footprints()).map((r) => r.query)).toEqual([{ type: '1', userId: '10001', entityId: '1' }])
  })

  it('a signed-out visit: no share button under the share switch, no coupons, a footprint for nobody, a login prompt to buy', async () => {
    // Set before the product opens, so the page finds the switch already on when it loads.
    await hook(suite.base, '/__test/config', { type: 'BankCardPayConfig', fields: { isShare: true } })
    const s = await openProduct('id=1', null)
    const p = s.page
    await loaded(p)
    // One round button is left of the two a signed-in visitor sees without the switch.
    await expect.poll(() => shown(p).locator('.product-native__round').count()).toBe(1)
    expect(await shown(p).getByRole('button', { name: '分享' }).count()).toBe(0)
    // signed out: no coupons asked for, the footprint still goes with userId 0
    await p.waitForTimeout(1100)
    // One snapshot, taken after the one-second delay of the footprint has passed, serves both
    // checks; taken earlier, the missing coupon request would prove little.
    const seen = await requests(suite.base)
    expect(seen.some((r) => r.path.toLowerCase() === 'api/coupon/productcoupon')).toBe(false)
    // Exactly one footprint, with user '0' as text.
    expect(seen.filter((r) => r.path.toLowerCase() === 'api/footprint_old/add').map((r) => r.query.userId)).toEqual(['0'])

    // a signed-out buyer gets the login prompt, not the chooser
    await shown(p).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => dialog(p).textContent()).toContain('请先登录')
    // The prompt takes the chooser's place, so no popup may lie behind it.
    expect(await popup(p).count()).toBe(0)
  })

  it('a product that may not be viewed shows 无权查看商品 and goes back', async () => {
    const s = await openProduct('id=3', null)
    const p = s.page
    await expect.poll(() => dialog(p).textContent()).toContain('无权查看商品')
    // Nothing can be bought here: the bottom bar is not drawn at all.
    expect(await shown(p).locator('.product-bottom').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/product-gate.png` })
    await dialog(p).locator('button').last().tap()
    // Closing the dialog steps back to the page below, which is the home tab that openProduct
    // started from.
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s product answer shows a message, not a blank page', async (fault) => {
    // Set before opening, so that it meets the page's first product request, and spent after that
    // one.
    await hook(suite.base, '/__test/switch', { [fault]: 'product/show', once: true })
    const s = await openProduct('id=1')
    const p = s.page
    await expect.poll(() => shown(p).locator('.product-show__failed').textContent()).toContain('网络异常,请稍后重试')
    await p.screenshot({ path: `${SHOTS}/product-failed-${fault}.png` })
    expect(await critical(p)).toEqual([])
    // A failed answer must be handled by the page; an uncaught error in the app would be listed
    // here even if the message showed.
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an unknown product: the server message and an empty page that says so', async () => {
    const s = await openProduct('id=9999')
    const p = s.page
    // The server's own message comes as a toast and is caught first, because it goes away again,
    // while the text in the page stays.
    await toast(p, '商品不存在').waitFor()
    // The wording differs from the network message, so a product that does not exist can be told
    // from an answer that failed.
    await expect.poll(() => shown(p).locator('.product-show__failed').textContent()).toContain('商品信息加载失败')
    expect(appErrors(s.errors)).toEqual([])
  })
})
