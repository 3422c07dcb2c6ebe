// The cart tab and the search page end to end: a cart of two stores ticked, a line deleted after its confirm,
// the ticked lines bought through to the order confirmation, the empty cart and failed carts; the search page's
// history per caller, its chips, clearing, and the word handed back whole.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('shop-cart')
const Z = '/zentrel-core/src'
const CART = `${Z}/views/order/cart`
const BUY = `${Z}/views/order/buy`
const SEARCH = `${Z}/views/common/search`
const LIST = `${Z}/views/auto/list`
const SHOTS = '/tmp/shots-shop-cart'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page) => p.locator('.van-dialog:visible')
/**
 * Violations of a lower impact are dropped here and do not fail a test.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const shot = (p: Page, name: string) => p.screenshot({ path: `${SHOTS}/${name}.png` })
/**
 * Queries the server recorded for one path, oldest first, with the path compared in lower case
 * because callers write it with differing capitals. Tests expect exact counts, so the record must
 * not hold entries of an earlier test.
 */
const seen = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.query)

interface Posted {
  path: string
  body: Record<string, unknown>
}

/**
 * Returns the session together with a live list: the listener keeps adding to `posted` after this
 * function is done, so a test can read it late. The listener is in place before the user is
 * stored, and the home tab is awaited first because `inApp` needs the running app. The recorded
 * path is just the matched part, such as 'api/orderbuy/buyinfo', without host or query.
 */
async function signedIn(userId = 10001): Promise<Session & { posted: Posted[] }> {
  const output = await hook(suite.base, '/__test/session', { userId })
  const s = await suite.open()
  const posted: Posted[] = []
  s.page.on('request', (r) => {
    const m = /api\/orderbuy\/\w+/i.exec(r.url())
    if (m && r.method() === 'POST') posted.push({ path: m[0], body: r.postDataJSON() as Record<string, unknown> })
  })
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  return { ...s, posted }
}

/** Puts lines in the cart as the product page's chooser does. */
const addToCart = (p: Page, lines: [productId: number, skuId: number, count: number][]) =>
  inApp(p, `for (const [productId, productSkuId, count] of ${JSON.stringify(lines)}) await fw.httpPost('Api/Cart/AddCart', { productId, productSkuId, count })`)

async function openCart(p: Page): Promise<void> {
  await p.locator('.kit-tabbar__item', { hasText: '购物车' }).tap()
  await expect.poll(() => topRoute(p)).toBe(CART)
}

/**
 * Means whichever page is on top when the locator is used, not the cart in particular. The helpers
 * built on it are valid only while the cart tab is showing.
 */
const cart = (p: Page) => shown(p)
const storeNames = (p: Page) => cart(p).locator('.cart-store__name').allTextContents()
/**
 * Flattens each line to one string, its parts trimmed and joined with ' | ', as in '鲜榨柠檬水 | 中杯 |
 * ￥8.80x2'. One comparison then covers name, variant, price, count and the order of the lines.
 */
const lineTexts = (p: Page) =>
  cart(p)
    .locator('.cart-line__text')
    .evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent?.trim()).join(' | ')))
const total = (p: Page) => cart(p).locator('.cart-footer__amount').textContent()
/**
 * The exact match is needed because a store's name can begin a product's name: '星河影城' would
 * otherwise also find the box of '星河影城 2D观影券', and two matches make the tap fail.
 */
const box = (p: Page, name: string) => cart(p).getByRole('checkbox', { name, exact: true })
const ticked = (p: Page, name: string) => box(p, name).getAttribute('aria-checked')

const imaxLine = (p: Page) => cart(p).locator('.cart-line', { hasText: 'IMAX观影券' })

/** Drags a cart line to the left, as a finger does, so its delete button shows. */
async function swipeLeft(p: Page, name: string): Promise<void> {
  const row = cart(p).locator('.cart-line', { hasText: name })
  // Null when the row is not visible. The throw then names the line, where the arithmetic below
  // would fail without saying which.
  const b = await row.boundingBox()
  if (!b) throw new Error('no line ' + name)
  const y = b.y + b.height / 2
  // Starts 40 px inside the right edge and moves left in ten steps of 12 px, 120 px in all. On a
  // row from 0 to 375 the finger goes from 335 to 215.
  const x0 = b.x + b.width - 40
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await p.context().newCDPSession(p)
  // Without an x the list of points is empty, which the protocol requires for touchEnd: no finger
  // is left on the screen.
  const touch = (type: string, x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] } as never)
  await touch('touchStart', x0)
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x0 - 12 * i)
    // Spreads the moves over about one frame each, so the page sees a drag rather than a single
    // jump.
    await p.waitForTimeout(16)
  }
  await touch('touchEnd')
  await cdp.detach()
  await row.getByRole('button', { name: '删除' }).waitFor()
  // The button can count as visible while the row is still sliding. The pause lets it come to rest
  // before the caller taps or takes a picture.
  await p.waitForTimeout(350)
}

describe('cart tab', () => {
  it('ticks lines of two stores, deletes one after its confirm, and buys the ticked lines', async () => {
    const s = await signedIn()
    const p = s.page
    await addToCart(p, [
      [4, 6, 2],
      [5, 8, 3],
      [1, 1, 1],
    ])
    await openCart(p)
    await expect.poll(() => storeNames(p)).toEqual(['Orsel广场店', '星河影城'])
    // Added as lemonade, 2D ticket, IMAX ticket, but shown by store: lemonade and IMAX both belong
    // to store 1001 and stand together, and the 2D ticket of store 1002 follows.
    expect(await lineTexts(p)).toEqual(['鲜榨柠檬水 | 中杯 | ￥8.80x2', 'IMAX观影券 | 2D 单人券 | ￥45.00x1', '星河影城 2D观影券 | 工作日 单人券 | ￥19.90x3'])
    expect(await total(p)).toBe('￥0.00')
    await expect.poll(() => cart(p).locator('.cart-recommend .cart-products__item').count()).toBe(5)
    // `decode` resolves once the picture is ready to paint and rejects if it is broken, so the
    // screenshot cannot catch an unloaded image.
    await cart(p)
      .locator('.x-image__picture')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode())
    await shot(p, 'cart-filled')

    // 全选, then one line off: the store and 全选 follow, the total follows in cents
    await cart(p).getByRole('checkbox', { name: '全选' }).tap()
    // 8.80 x 2 + 45.00 x 1 + 19.90 x 3 = 17.60 + 45.00 + 59.70 = 122.30. Unticking the lemonade
    // takes 17.60 off and leaves 104.70.
    expect(await total(p)).toBe('￥122.30')
    await box(p, '鲜榨柠檬水').tap()
    expect(await total(p)).toBe('￥104.70')
    // The first store still has its IMAX line ticked, yet its box reads unticked: a store counts
    // as ticked only when all its lines are. The second store is not touched by the change.
    expect([await ticked(p, 'Orsel广场店'), await ticked(p, '星河影城'), await ticked(p, '全选')]).toEqual(['false', 'true', 'false'])
    await box(p, '鲜榨柠檬水').tap()
    expect([await ticked(p, 'Orsel广场店'), await ticked(p, '全选')]).toEqual(['true', 'true'])
    await shot(p, 'cart-ticked')

    // delete: cancel keeps the line, confirm takes it out and the cart reloads with nothing ticked
    await swipeLeft(p, 'IMAX观影券')
    await shot(p, 'cart-swiped')
    await imaxLine(p).getByRole('button', { name: '删除' }).tap()
    await dialog(p).filter({ hasText: '确定删除？' }).waitFor()
    await shot(p, 'cart-delete-confirm')
    await dialog(p).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => dialog(p).count()).toBe(0)
    // The list looking unchanged would not prove that nothing was sent, so the server's record is
    // asked as well.
    expect(await seen('api/cart/removecart')).toEqual([])
    expect(await lineTexts(p)).toHaveLength(3)
    await swipeLeft(p, 'IMAX观影券')
    await imaxLine(p).getByRole('button', { name: '删除' }).tap()
    await dialog(p).filter({ hasText: '确定删除？' }).getByRole('button', { name: '确定' }).tap()
    await toast(p, '删除成功').waitFor()
    await expect.poll(() => lineTexts(p)).toEqual(['鲜榨柠檬水 | 中杯 | ￥8.80x2', '星河影城 2D观影券 | 工作日 单人券 | ￥19.90x3'])
    // One removal in total, after two taps on delete and one confirm. The values are strings
    // because they come out of a query string.
    expect(await seen('api/cart/removecart')).toEqual([{ ProductSkuId: '1', productId: '1', storeId: '1001', count: '1', userId: '10001' }])
    expect(await total(p)).toBe('￥0.00')
    expect(await ticked(p, '全选')).toBe('false')

    // nothing ticked: no order confirmation
    await cart(p).getByRole('button', { name: '提交' }).tap()
    await toast(p, '请先选择商品').waitFor()
    expect(await topRoute(p)).toBe(CART)

    // the Xinghe store and the lemonade line are bought, in display order
    await box(p, '星河影城').tap()
    await box(p, '鲜榨柠檬水').tap()
    // The store's box ticks its single line, 59.70, and the lemonade adds 17.60. The store is
    // ticked first on purpose of order: the confirmation must still list the lemonade first.
    expect(await total(p)).toBe('￥77.30')
    await cart(p).getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => topRoute(p)).toBe(BUY)
    await shown(p).locator('.store-item__title').first().waitFor()
    expect(await shown(p).locator('.store-item__name').allTextContents()).toEqual(['Orsel广场店', '星河影城'])
    expect(await shown(p).locator('.store-item__title').allTextContents()).toEqual(['鲜榨柠檬水', '星河影城 2D观影券'])
    // Takes the first post of that path. `toMatchObject` ignores extra fields in the body, but
    // arrays must agree in length, so a third product would fail the check.
    const info = s.posted.find((r) => r.path === 'api/orderbuy/buyinfo')!
    expect(info.body).toMatchObject({
      products: [
        { productSkuId: 6, count: 2, productId: 4, storeId: 1001 },
        { productSkuId: 8, count: 3, productId: 5, storeId: 1002 },
      ],
      way: 0,
      isFromCart: true,
    })

    // back on the tab: reloaded, nothing ticked
    await inApp(p, `runtime.back()`)
    await expect.poll(() => topRoute(p)).toBe(CART)
    await expect.poll(() => lineTexts(p)).toHaveLength(2)
    expect(await total(p)).toBe('￥0.00')
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an empty cart shows its picture and links; a recommended tile opens its product once', async () => {
    // This member's cart starts out empty, unlike the tests above that fill one for member 10001.
    const s = await signedIn(10002)
    const p = s.page
    await openCart(p)
    await expect.poll(() => seen('api/cart/getcart')).toHaveLength(1)
    const empty = cart(p).locator('.cart-empty')
    await empty.waitFor()
    // Asks for no footer in the DOM at all, not just a hidden one, so there is nothing to submit
    // from an empty cart.
    expect(await cart(p).locator('.cart-footer').count()).toBe(0)
    await expect.poll(() => cart(p).locator('.cart-products__item').count()).toBe(5)
    await empty.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    expect(await empty.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(p, 'cart-empty')
    expect(await critical(p)).toEqual([])

    // the links open the two lists
    await empty.getByRole('button', { name: '逛逛' }).tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    expect(await p.evaluate(() => location.hash)).toContain('type=ProductViewTable')
    await inApp(p, `runtime.back()`)
    await expect.poll(() => topRoute(p)).toBe(CART)
    await empty.getByRole('button', { name: '查看收藏' }).tap()
    // Both links open the same list route and differ only in the type within the hash, so the hash
    // is what tells this one from the first.
    await expect.poll(() => p.evaluate(() => location.hash)).toContain('type=ProductFavoriteTable')
    await inApp(p, `runtime.back()`)
    await expect.poll(() => topRoute(p)).toBe(CART)

    // a double tap on a tile opens one product page
    const tile = cart(p).locator('.cart-products__tile', { hasText: '星河影城 2D观影券' })
    await tile.dblclick()
    await expect.poll(() => topRoute(p)).toBe('/views/product/show')
    // A second page would be pushed slightly after the first. Without the pause the stack could be
    // counted before it arrives, and the check for exactly one would pass too early.
    await p.waitForTimeout(500)
    const stack = await inApp<string[]>(p, `return runtime.state.value.stack.map((e) => e.route)`)
    expect(stack.filter((r) => r === '/views/product/show')).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('signed out: the login prompt, the empty state and the recommendations, and no cart request', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await openCart(p)
    await dialog(p).filter({ hasText: '请先登录' }).waitFor()
    await cart(p).locator('.cart-empty').waitFor()
    await expect.poll(() => cart(p).locator('.cart-products__item').count()).toBe(5)
    // Read after the recommendations have appeared, when the page has had its chance to ask for
    // the cart.
    expect(await seen('api/cart/getcart')).toEqual([])
    await shot(p, 'cart-signed-out')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each([
    ['a 500', { http500: 'cart/getcart' }],
    ['a malformed answer', { nonJson: 'cart/getcart' }],
    ['an empty body', { emptyBody: 'cart/getcart' }],
  ])('%s for the cart keeps the page usable, and the next show loads it', async (_name, fault) => {
    const s = await signedIn()
    const p = s.page
    await addToCart(p, [[5, 9, 1]])
    // Set after the line is in the cart. The cart on the server is therefore not empty, and the
    // empty state seen below can only come from the failed answer.
    await hook(suite.base, '/__test/switch', fault)
    await openCart(p)
    await expect.poll(() => seen('api/cart/getcart')).toHaveLength(1)
    await cart(p).locator('.cart-empty').waitFor()
    await expect.poll(() => cart(p).locator('.cart-products__item').count()).toBe(5)
    expect(await cart(p).locator('.cart-store').count()).toBe(0)
    // Switches off all three faults, so the same line serves whichever row of the table is
    // running. Leaving for the home tab and coming back then makes the cart load again.
    await hook(suite.base, '/__test/switch', { http500: false, nonJson: false, emptyBody: false })
    await p.locator('.kit-tabbar__item', { hasText: '首页' }).tap()
    await openCart(p)
    await expect.poll(() => lineTexts(p)).toEqual(['星河影城 2D观影券 | 周末 单人券 | ￥29.90x1'])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('search page', () => {
  const chips = (p: Page) => shown(p).locator('.common-search__chip')
  const chipTexts = (p: Page) =>
    chips(p)
      .allTextContents()
      .then((t) => t.map((x) => x.trim()))
  // The keywords of the list requests in the order they were made, with '' for a request that had
  // none, so that the last entry tells what the list was filtered by most recently.
  const tableKeywords = async () => (await seen('api/auto/table')).map((q) => q.keyword ?? '')

  async function openFromList(p: Page): Promise<void> {
    await shown(p).locator('.native-head__search').tap()
    await expect.poll(() => topRoute(p)).toBe(SEARCH)
  }

  it('types, confirms and hands the word back whole; the chip, clearing and the back glyph', async () => {
    const s = await signedIn()
    const p = s.page
    await inApp(p, `fw.to('/views/auto/list?type=withdraw')`)
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await openFromList(p)
    const input = shown(p).getByRole('searchbox', { name: '搜索' })
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true)
    await expect.poll(() => shown(p).locator('.common-search__none').textContent()).toBe('暂无数据')
    expect(await shown(p).locator('.common-search__trash').count()).toBe(0)

    // an empty confirm does nothing
    await shown(p).getByRole('button', { name: '搜索', exact: true }).tap()
    // There is no event to wait for when nothing is meant to happen, so a wrong navigation is
    // given 300 ms to show itself.
    await p.waitForTimeout(300)
    expect(await topRoute(p)).toBe(SEARCH)

    // Contains characters that separate parts of a URL. If the word were put into a query
    // unencoded, it would be cut at the '&' and arrive as '提现'.
    const word = '提现&x=1#2'
    await input.fill(word)
    await shot(p, 'search-typed')
    await input.press('Enter')
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await expect.poll(async () => (await tableKeywords()).at(-1)).toBe(word)
    await expect.poll(() => shown(p).locator('.native-head__search').textContent()).toContain(word)

    // the word is in this caller's history now, highlighted since it is the box's word again
    await openFromList(p)
    await expect.poll(() => chipTexts(p)).toEqual([word])
    expect(await chips(p).first().getAttribute('aria-pressed')).toBe('true')
    expect(await shown(p).getByRole('searchbox', { name: '搜索' }).inputValue()).toBe(word)
    await shot(p, 'search-history')
    expect(await critical(p)).toEqual([])
    const adds = (await requests(suite.base)).filter((r) => r.path === 'Api/LightApp/add')
    expect(adds).toHaveLength(1)

    // a chip hands its word back and adds no row
    await chips(p).first().tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    expect((await requests(suite.base)).filter((r) => r.path === 'Api/LightApp/add')).toHaveLength(1)

    // the back glyph hands nothing back
    await openFromList(p)
    // The listener is set before leaving the page, since an event sent on the way out would be
    // missed otherwise. A word could also come back through local storage, so that key is checked
    // further down.
    await inApp(p, `globalThis.__handedBack = []; bus.on('common_search_init', (w) => globalThis.__handedBack.push(w))`)
    // A mark in the request record: slicing from here later leaves only what the back glyph
    // caused.
    const before = (await requests(suite.base)).length
    await shown(p).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await p.waitForTimeout(300)
    expect(await inApp(p, `return globalThis.__handedBack`)).toEqual([])
    // A missing entry may read as undefined, which `toBeNull` rejects, hence the fallback to null.
    expect(await inApp(p, `return fw.localGet('common_search_keyword') ?? null`)).toBeNull()
    expect((await requests(suite.base)).slice(before).filter((r) => r.path.startsWith('Api/LightApp/'))).toEqual([])

    // clearing: cancel keeps, confirm empties
    await openFromList(p)
    await expect.poll(() => chipTexts(p)).toEqual([word])
    await shown(p).getByRole('button', { name: '清空历史搜索' }).tap()
    await dialog(p).filter({ hasText: '确认清空输入历史？' }).waitFor()
    await dialog(p).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => dialog(p).count()).toBe(0)
    expect(await chipTexts(p)).toEqual([word])
    await shown(p).getByRole('button', { name: '清空历史搜索' }).tap()
    await dialog(p).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => shown(p).locator('.common-search__none').textContent()).toBe('暂无数据')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('from the home tab, a history chip opens the product list with that word', async () => {
    const s = await signedIn()
    const p = s.page
    await inApp(p, `fw.search('', '/views/auto/list?type=ProductViewTable')`)
    await expect.poll(() => topRoute(p)).toBe(SEARCH)
    // The same member has no history when searching from the withdrawal list, but two words here,
    // because the history belongs to the page that opened the search. Index 1 below is therefore
    // 'IMAX'.
    await expect.poll(() => chipTexts(p)).toEqual(['星河影城', 'IMAX'])
    await chips(p).nth(1).tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    expect(await p.evaluate(() => location.hash)).toContain('type=ProductViewTable')
    await expect.poll(async () => (await seen('api/auto/table')).some((q) => q.keyword === 'IMAX')).toBe(true)
    // the search page stays below the list
    const stack = await inApp<string[]>(p, `return runtime.state.value.stack.map((e) => e.route)`)
    // The last entry is the top of the stack. Called with a target, the search pushes that list
    // above itself; opened from a list, it goes back to that list instead.
    expect(stack.slice(-2)).toEqual([SEARCH, LIST])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('signed out, the words stay on this device and no history request is made', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // Drops what the home tab requested while starting, so the check at the end covers the search
    // alone.
    await hook(suite.base, '/__test/requests/clear', {})
    await inApp(p, `fw.search()`)
    await expect.poll(() => topRoute(p)).toBe(SEARCH)
    await shown(p).getByRole('searchbox', { name: '搜索' }).fill('哪吒')
    // Exact, because the name of the clear button, '清空历史搜索', also contains '搜索' once there is a
    // history.
    await shown(p).getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await inApp(p, `fw.search()`)
    await expect.poll(() => topRoute(p)).toBe(SEARCH)
    await expect.poll(() => chipTexts(p)).toEqual(['哪吒'])
    // The two excluded tables are read through the same API path but are not search history, so
    // requests for them are let through.
    const history = (await requests(suite.base)).filter(
      (r) => r.path.startsWith('Api/LightApp/') && r.query.tableName !== 'homeswiper' && r.query.tableName !== 'gridlist',
    )
    expect(history).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})
