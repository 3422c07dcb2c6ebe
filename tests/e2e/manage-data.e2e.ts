// The store data pages of a managed cinema: order earnings reached from its manage page with the link's query
// handed on, the cash account's bills paged to the end, store orders in tabs that a tap or a swipe changes with
// orders without products left out, the two cinema list widget pages, and failed or broken answers.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { STORE_ORDER_PAGE_SIZE, storeData } from '../../server/fixtures/storedata'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Its `open` gives a test its session, and its `base` goes into each hook call and request-log
 * read below.
 */
const suite = browserSuite('manage-data')
const SHOTS = '/tmp/shots-y'
// Runs when the module loads, so the folder is there before the first screenshot; `recursive` also
// lets it pass when the folder already exists.
mkdirSync(SHOTS, { recursive: true })
const MANAGE = '/pages/prosperous/manageconfig'
const EARNINGS = '/pages/manage/newearnings'
const CASH = '/pages/manage/cashaccount'
const ORDERS = '/pages/manage/storeorder'
const CINEMA = 'Morvane影院（徐汇滨江店）'

/**
 * Axe reports violations of several impacts. The tests compare this filtered list with an empty
 * one, so lesser impacts do not fail them.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * Two failed calls can leave two toasts with the same text. Without `first()`, a wait on more than
 * one match would throw in Playwright's strict mode.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text }).first()
const rows = (p: Page) => shown(p).locator('[data-test=report-row]')
const cards = (p: Page) => shown(p).locator('[data-test=order-card]')
/**
 * Compares paths without regard to case, as the paths asked for here start with both `api/` and
 * `Api/`. The result keeps the log's order, so index 0 is the first call since `signedIn` cleared
 * the log.
 */
const seen = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())
const body = (p: Page) => shown(p).locator('.kit-page__body')
/** As a finger does: out of the bottom zone first (the page tells a reach only on entering it), then down to the end. */
async function toBottom(p: Page): Promise<void> {
  // Stops 200 px short of the end. `Math.max` keeps the target from going negative on a short
  // page: 800 high in a 700 px view gives -100, so 0.
  await body(p).evaluate((e) => e.scrollTo(0, Math.max(0, e.scrollHeight - e.clientHeight - 200)))
  // The pause lets the first scroll be reported. Two jumps within one frame would reach the page
  // as a single scroll event at the bottom, with no leaving of the zone seen.
  await p.waitForTimeout(50)
  await body(p).evaluate((e) => e.scrollTo(0, e.scrollHeight))
}

/** Manager 10001 signed in at home, then `url` opened as a link opens it. */
async function signedIn(url: string, route: string): Promise<Session> {
  // The order matters from here on: home must be up before the session is stored in the app, and
  // the session must be stored before `url` opens, or the page would load signed out.
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  // The session is written into script text, so `JSON.stringify` turns it into a valid literal
  // whatever quotes it holds. The same goes for `url` below.
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  // Drops what the app asked for while starting, so the exact request lists in the tests begin
  // with the page under test. A hook that must act on the page's first call has to be set before
  // `signedIn`.
  await hook(suite.base, '/__test/requests/clear', {})
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  // `route` is passed apart from `url` because the top route is compared without its query.
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

/** The orders of cinema 301 the page shows for a type and a page: the server's page less those without products. */
function expectedOrders(type: number | null, page: number): string[] {
  // Null stands for the tab of all types, so the type test is skipped; cinema 301 is fixed here.
  const all = storeData.storeOrders.filter((o) => o.merchantId === 301 && (type === null || o.orderType === type))
  // The page is cut before the orders without products are dropped, as the filter works on what
  // one answer holds. Filtering first would pull orders of the next page forward. If 2 orders of a
  // full page lack products, that page shows 2 fewer, not 2 from the next.
  return all
    .slice((page - 1) * STORE_ORDER_PAGE_SIZE, page * STORE_ORDER_PAGE_SIZE)
    .filter((o) => o.products.length > 0)
    .map((o) => o.orderNo)
}

/** A finger drawn sideways across `target`, from right to left when `dx` is negative. */
async function swipe(p: Page, target: Locator, dx: number): Promise<void> {
  // the pager may still be sliding from the last change
  await expect.poll(async () => Math.round((await target.boundingBox())?.x ?? -1)).toBe(0)
  // Measured again once the pager is at rest at x = 0, since a box taken during the slide would
  // place the finger wrongly.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  // Starts half the distance off the centre so the stroke is centred on the target. With a width
  // of 390 and `dx` -260 the finger goes from 195 + 130 = 325 to 65, both on the screen.
  const x = box.x + box.width / 2 - dx / 2
  const y = box.y + box.height * 0.7
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await p.context().newCDPSession(p)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight steps make it a drag rather than a jump: with `dx` -260 each moves 32.5 px and the last
  // lands exactly on x + dx. The height stays the same, so the stroke cannot be taken for a
  // vertical scroll.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] })
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('order earnings', () => {
  it('opens from the manage page with its link, hands the whole query on and pages the rewards to the end', async () => {
    // Has to come before the page opens, because the manage page offers its links only once the
    // cinema's agreements are signed.
    await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 301 })
    const s = await signedIn(`${MANAGE}?id=301`, MANAGE)
    const p = s.page
    // Tapped rather than opened by address, so that the query checked further down is the one the
    // manage page itself put together.
    await shown(p).locator('[data-test=nav-link]', { hasText: '实时收益' }).tap()
    await expect.poll(() => topRoute(p)).toBe(EARNINGS)
    const page = shown(p)
    // Polled because the amount comes with an answer. The figures below are read once without
    // waiting, so they must be on screen as soon as the total is.
    await expect.poll(() => page.locator('[data-test=total-amount]').textContent()).toBe('771480.50')
    expect(await page.locator('[data-test=share-amount]').textContent()).toBe('128600.50')
    expect(await page.locator('.new-earnings__column').allTextContents()).toEqual(['今日收益（元）486.20', '本周收益（元）3125.75', '本月收益（元）13800.10'])
    await expect.poll(() => rows(p).count()).toBe(15)
    expect(await page.locator('th').allTextContents()).toEqual(['订单号', '商品金额(元)', '收益金额(元)', '时间'])

    const [totals] = await seen('api/MerchantOrderService/GetOrderTotalRewards')
    // `toEqual` is exact: the link's id and name arrive unchanged and nothing is added. `name` is
    // the cinema's full name, although this test opened the manage page with an id alone.
    expect(totals!.query).toEqual({ id: '301', name: CINEMA })
    const first = (await seen('api/MerchantOrderService/GetOrderRewards'))[0]!
    // On the first call the number of pages is not known yet, so `pageCount` goes out as 0; the
    // later calls carry the 3 learned from the answer.
    expect(first.query).toEqual({ pageIndex: '1', pageCount: '0', id: '301', name: CINEMA })

    // the long order number is cut on one line
    const cell = rows(p).first().locator('td').first()
    // A text wider than its cell proves that something is really cut; the ellipsis style alone
    // would also hold for a number that fits.
    expect(await cell.evaluate((e) => [e.scrollWidth > e.clientWidth, getComputedStyle(e).textOverflow])).toEqual([true, 'ellipsis'])
    // The height limit guards the single line from the other side: a number that wrapped would
    // make the row grow.
    expect(
      await rows(p)
        .first()
        .evaluate((e) => e.getBoundingClientRect().height),
    ).toBeLessThan(45)

    // the head fades in: half at 50 px, whole from 100 px, clear again at the top
    const head = page.locator('.report-head')
    // The browser writes a colour of full opacity as `rgb(...)` and one below it as `rgba(...)`,
    // which is why the three expected strings differ in form.
    const alpha = () => head.evaluate((e) => getComputedStyle(e).backgroundColor)
    await body(p).evaluate((e) => e.scrollTo(0, 50))
    await expect.poll(alpha).toBe('rgba(50, 57, 147, 0.5)')
    // Far beyond 100 px, to show that the opacity stops at 1: 300 / 100 would be 3.
    await body(p).evaluate((e) => e.scrollTo(0, 300))
    await expect.poll(alpha).toBe('rgb(50, 57, 147)')
    await body(p).evaluate((e) => e.scrollTo(0, 0))
    await expect.poll(alpha).toBe('rgba(50, 57, 147, 0)')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/earnings.png` })
    expect(await critical(p)).toEqual([])

    // Each reach of the bottom adds a page (15, then the last 8); on a busy machine one scroll can reach it twice.
    for (let reach = 0; reach < 4 && (await rows(p).count()) < 38; reach++) {
      const before = await rows(p).count()
      await toBottom(p)
      // Waits for growth, not for an exact number, because a reach that counts twice goes from 15
      // straight to 38.
      await expect.poll(() => rows(p).count()).toBeGreaterThan(before)
      // 15 + 15 = 30 and 30 + 8 = 38 are the only sums of whole pages; another count would mean a
      // page added twice or in part.
      expect([30, 38]).toContain(await rows(p).count())
    }
    expect(await rows(p).count()).toBe(38)
    // One more reach after the last page must send nothing. The half second gives a surplus
    // request time to show up in the log before it is read.
    await toBottom(p)
    await p.waitForTimeout(500)
    const pages = (await seen('api/MerchantOrderService/GetOrderRewards')).map((r) => [r.query.pageIndex, r.query.pageCount])
    expect(pages).toEqual([
      ['1', '0'],
      ['2', '3'],
      ['3', '3'],
    ])
    await page.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(p)).toBe(MANAGE)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed totals call leaves the card empty while the rows come; a broken rewards page is asked again on the next reach', async () => {
    // Set before the page opens so that its first totals call meets the fault; `once` lets later
    // calls through.
    await hook(suite.base, '/__test/switch', { http500: 'GetOrderTotalRewards', once: true })
    // The earnings page is opened by its own link here, so no agreements need signing first.
    const s = await signedIn(`${EARNINGS}?id=301&name=x`, EARNINGS)
    const p = s.page
    await expect.poll(() => rows(p).count()).toBe(15)
    await toast(p, '网络异常').waitFor()
    // After a failure the amount is an empty text, not a zero that could be read as real earnings.
    expect(await shown(p).locator('[data-test=total-amount]').textContent()).toBe('')
    // Set only after page 1 is in, so the broken answer hits the request for page 2.
    await hook(suite.base, '/__test/switch', { nonJson: 'GetOrderRewards', once: true })
    await toBottom(p)
    // The count is 15 before and after, so there is no change to poll for; the fixed wait gives
    // the broken answer time to arrive and be dropped.
    await p.waitForTimeout(600)
    expect(await rows(p).count()).toBe(15)
    // Leaving the bottom ends the first arrival, so the scroll that follows counts as a new one.
    await body(p).evaluate((e) => e.scrollTo(0, 0))
    await toBottom(p)
    await expect.poll(() => rows(p).count()).toBe(30)
    // The page number moves on only with a good answer: the failed 2 is asked for again, and page
    // 3 is not skipped to.
    expect((await seen('api/MerchantOrderService/GetOrderRewards')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('account balance', () => {
  it('shows the balance of the money type and its bills, 15 a page, to the end', async () => {
    const s = await signedIn(`${CASH}?type=BillMoneyTypeTable&MoneyTypeId=1&name=${encodeURIComponent('现金')}`, CASH)
    const p = s.page
    const page = shown(p)
    await expect.poll(() => page.locator('[data-test=balance]').textContent()).toBe('200')
    expect(await page.locator('.report-head__title').textContent()).toBe('现金')
    expect(await page.locator('.cash-account__label').textContent()).toBe('现金余额')
    await expect.poll(() => rows(p).count()).toBe(15)
    expect(await rows(p).first().locator('td').allTextContents()).toEqual(['余额', '收入', '12.50'])
    // The balance call takes the money type alone, under a lower-case key, while the bills call
    // below spells it `MoneyTypeId`.
    expect((await seen('api/billservice/GetAccountBanlce')).map((r) => r.query)).toEqual([{ moneytypeid: '1' }])
    // The link's `type` and `name` are handed on next to the paging values, and `pageCount` is 0
    // as no answer has told it yet.
    expect((await seen('api/billservice/GetBills'))[0]!.query).toEqual({
      pageIndex: '1',
      pageSize: '15',
      MoneyTypeId: '1',
      pageCount: '0',
      type: 'BillMoneyTypeTable',
      name: '现金',
    })
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/cashaccount.png` })
    expect(await critical(p)).toEqual([])
    // 33 bills at 15 a page: 15 + 15 = 30, then the last 3. Waiting for the exact count before the
    // next reach keeps the page requests apart.
    for (const n of [30, 33]) {
      await toBottom(p)
      await expect.poll(() => rows(p).count()).toBe(n)
    }
    await toBottom(p)
    await p.waitForTimeout(500)
    // Four reads would mean that the reach after the third page still sent a request.
    expect((await seen('api/billservice/GetBills')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a money type without an account shows 0; without a name the label reads 余额 alone', async () => {
    const s = await signedIn(`${CASH}?type=BillMoneyTypeTable&MoneyTypeId=3`, CASH)
    const page = shown(s.page)
    await expect.poll(() => page.locator('[data-test=balance]').textContent()).toBe('0')
    expect(await page.locator('.cash-account__label').textContent()).toBe('余额')
    expect(await page.locator('.report-head__title').textContent()).toBe('')
    expect(await rows(s.page).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('store orders', () => {
  it('tabs of the types, orders without products left out, a tap and a swipe each load page 1 of their tab', async () => {
    const s = await signedIn(`${ORDERS}?merchantId=301&name=x`, ORDERS)
    const p = s.page
    const page = shown(p)
    const tabs = page.getByRole('tab')
    // The first tab stands for all types and the other three follow in the order of the server's
    // type list, so the texts are polled until that answer is in.
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部订单', '影票订单', '卖品订单', '会员卡订单'])
    const numbers = () => cards(p).locator('.store-order__no').allTextContents()
    await expect.poll(numbers).toEqual(expectedOrders(null, 1))
    // Guards the fixture: if page 1 came out full, no order would have been dropped and the
    // comparison above would say nothing about the filter.
    expect(expectedOrders(null, 1).length).toBeLessThan(STORE_ORDER_PAGE_SIZE)
    expect(await p.locator('.kit-title:visible').first().textContent()).toContain('影院订单')
    const card = cards(p).first()
    expect(await card.locator('.store-order__amount').textContent()).toMatch(/^￥\d+\.\d\d$/)
    expect(await card.locator('.store-order__count').textContent()).toMatch(/^共\d+件$/)
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/storeorder.png` })
    expect(await critical(p)).toEqual([])

    // tap: the first server type, page 1
    await tabs.nth(1).tap()
    await expect.poll(numbers).toEqual(expectedOrders(1, 1))
    const orders = () => seen('Api/MerchantOrder/GetMerchantOrders')
    // The tab of all types sends an empty `orderType`, not a missing one. The link's `name` is not
    // handed on here, unlike on the earnings page.
    expect((await orders()).map((r) => r.query)).toEqual([
      { merchantid: '301', pageIndex: '1', orderType: '' },
      { merchantid: '301', pageIndex: '1', orderType: '1' },
    ])
    // the list's own lower end asks for page 2 of that tab
    await page.locator('[data-test=order-scroll]').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Page 2 is appended below page 1, in contrast to a change of tab, which replaces the list.
    await expect.poll(numbers).toEqual([...expectedOrders(1, 1), ...expectedOrders(1, 2)])
    await page.locator('[data-test=order-scroll]').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await p.waitForTimeout(400)
    // Page 1 of two tabs and page 2 of the second make 3; the last scroll finds the end and adds
    // none.
    expect((await orders()).length).toBe(3)

    // swipe left: the next tab is marked and its page 1 replaces the list
    await swipe(p, page.locator('[data-test=order-scroll]'), -260)
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    await expect.poll(numbers).toEqual(expectedOrders(2, 1))
    // The tab before stood at page 2, so this shows that the page number starts again at 1 with
    // the new type.
    expect((await orders()).at(-1)!.query).toEqual({ merchantid: '301', pageIndex: '1', orderType: '2' })
    // Exactly one more than before: the swipe changes the tab and loads it with a single request.
    expect((await orders()).length).toBe(4)
    // five products: five chips in one row that scrolls sideways, the card as high as the others
    const five = cards(p).filter({ has: p.locator('.store-order__chip:nth-child(5)') })
    // The exact 5 also proves that one card alone has five chips; `strip` below must match a
    // single element to be evaluated.
    expect(await five.locator('.store-order__chip').count()).toBe(5)
    const strip = five.locator('.store-order__products')
    // The strip is 60 units high in a layout of 750 units; on a 390 px wide screen that is 31.2,
    // rounded to 31. The first value shows that the chips overflow sideways instead of wrapping.
    expect(await strip.evaluate((e) => [e.scrollWidth > e.clientWidth, Math.round(e.getBoundingClientRect().height)])).toEqual([
      true,
      Math.round((390 * 60) / 750),
    ])
    const heights = await cards(p).evaluateAll((es) => es.map((e) => Math.round(e.getBoundingClientRect().height)))
    expect(new Set(heights).size).toBe(1)
    // Waits until the pager has stopped sliding, so the screenshot does not catch two tabs at
    // once.
    await expect.poll(async () => Math.round((await page.locator('[data-test=order-scroll]').boundingBox())?.x ?? -1)).toBe(0)
    await p.screenshot({ path: `${SHOTS}/storeorder-snacks.png` })

    // a tab whose orders all lack products shows the empty state
    await tabs.nth(3).tap()
    await page.getByText('暂无记录哦~').waitFor()
    expect(await cards(p).count()).toBe(0)
    // swiping back right goes to the snack tab again
    await swipe(p, page.locator('[data-test=order-scroll]'), 260)
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    // The tab just left was empty, so these orders show that coming back fills the list again.
    await expect.poll(numbers).toEqual(expectedOrders(2, 1))
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed order list and a broken type list: the empty state and "全部订单" alone, no crash', async () => {
    // Both faults are set before the page opens and are matched by name, so the two calls fail
    // independently of each other.
    await hook(suite.base, '/__test/switch', { http500: 'GetMerchantOrders', once: true })
    await hook(suite.base, '/__test/switch', { nonJson: 'GetTypeList', once: true })
    const s = await signedIn(`${ORDERS}?merchantId=301`, ORDERS)
    const p = s.page
    await shown(p).getByText('暂无记录哦~').waitFor()
    await toast(p, '网络异常').waitFor()
    // This one tab is the page's own and does not come from the type list, so it stays when that
    // list is broken.
    expect(await shown(p).getByRole('tab').allTextContents()).toEqual(['全部订单'])
    await p.screenshot({ path: `${SHOTS}/storeorder-failed.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the cinema list widget pages', () => {
  it('the investment list ignores its query, reads its page afresh on every show and pages its products at the bottom', async () => {
    const s = await signedIn('/pages/prosperous/list?tabId=2&path=/other', '/pages/prosperous/list')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('数投影院')
    await page.getByText('静安大悦城店').waitFor()
    const infos = () => seen('Api/Page/Info')
    // The query named `/other` as path, yet the page asks for its own. One entry also means that
    // opening reads the page information once.
    expect((await infos()).map((r) => r.query)).toEqual([{ path: '/prosperous/list' }])
    const products = () => seen('Api/Product/WidgetPageList')
    await expect.poll(async () => (await products()).length).toBeGreaterThan(0)
    const before = (await products()).length
    await toBottom(p)
    // Compared with the count taken before the scroll, because the number of product calls made on
    // opening is not fixed here.
    await expect.poll(async () => (await products()).length).toBeGreaterThan(before)
    await p.screenshot({ path: `${SHOTS}/prosperous-list.png` })
    expect(await critical(p)).toEqual([])
    // to a cinema and back: the page is read again
    await page.getByText('静安大悦城店').tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/prosperous/investconfig')
    await inApp(p, 'runtime.back(1)')
    await expect.poll(() => topRoute(p)).toBe('/pages/prosperous/list')
    // One read from the opening and one from the return: showing the page again is enough to
    // reload it.
    await expect.poll(async () => (await infos()).length).toBe(2)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the management page loads "/management" whatever path its query names, and a 500 leaves no blank crash', async () => {
    // The query names the path of another existing page, so a page that followed it would be
    // caught by the path check below.
    const s = await signedIn('/pages/mageshop/magelist?path=/prosperous/list&id=301', '/pages/mageshop/magelist')
    const p = s.page
    await shown(p).getByText('我管理的影院').waitFor()
    expect((await seen('Api/Page/Info')).map((r) => r.query.path)).toEqual(['/management'])
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('影院管理')
    await p.screenshot({ path: `${SHOTS}/magelist.png` })
    expect(await critical(p)).toEqual([])
    await shown(p).getByText('影院订单').tap()
    await expect.poll(() => topRoute(p)).toBe(ORDERS)
    // Set while the orders page is on top, so that the fault meets the read which the return to
    // this page sends.
    await hook(suite.base, '/__test/switch', { http500: 'Page/Info', once: true })
    await inApp(p, 'runtime.back(1)')
    await expect.poll(() => topRoute(p)).toBe('/pages/mageshop/magelist')
    // The second entry proves that the failing call was really sent; the wait after it lets an
    // error surface before the list of app errors is read.
    await expect.poll(async () => (await seen('Api/Page/Info')).length).toBe(2)
    await p.waitForTimeout(400)
    expect(appErrors(s.errors)).toEqual([])
  })
})
