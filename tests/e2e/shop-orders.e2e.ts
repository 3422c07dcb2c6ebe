// The order list and the order detail end to end: status tabs and paging to the end, the search keyword handed
// back, receipt behind the pay password, cancelling, paying from the balance, copying, the server's actions
// (a foreign route refused), and failed answers.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, standsStill, topRoute, type Session } from './helpers'

/**
 * The tests compare exact row counts and whole request logs, so they rely on server state and log
 * starting afresh for each one: two tests confirm receipt of order 3002, and both expect to find
 * it still waiting.
 */
const suite = browserSuite('shop-orders')
const Z = '/zentrel-core/src'
const LIST = `${Z}/views/order/list`
const SHOW = `${Z}/views/order/show`
const SHOTS = '/tmp/shots-orders'
mkdirSync(SHOTS, { recursive: true })

/**
 * Text filters match substrings and the locator is looked up again at each use, so a toast or
 * dialog may appear long after its locator was built.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page, text: string) => p.locator('.van-dialog:visible', { hasText: text })
/**
 * Only violations rated critical count; anything axe rates lower passes.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const keypad = (p: Page) => p.locator('.x-safe-password:visible')
const settled = (p: Page, sel: string) => standsStill(p.locator(sel))
const rows = (p: Page) => shown(p).locator('.order-row')
const serials = (p: Page) => rows(p).locator('.order-row__serial').allTextContents()
/**
 * The serial is matched by its ending: the leading digits are swallowed by \d* and the lookahead
 * demands that the number stops there. So '2911' finds 202601221725002911, but not a serial where
 * 2911 is followed by more digits.
 */
const row = (p: Page, serialEnd: string) => rows(p).filter({ hasText: new RegExp(`订单号：\\d*${serialEnd}(?!\\d)`) })
/**
 * Queries come back in log order, so at(-1) is the latest search. Values are strings, since they
 * were read from a URL.
 */
const searches = async () => (await requests(suite.base)).filter((r) => r.path === 'api/ordershow/search').map((r) => r.query)
/**
 * Asks the server through the app's own api, so a status check does not depend on what the page
 * has drawn.
 */
const statusOf = (p: Page, id: number) => inApp<number>(p, `return api.orderShow(${id}).then((o) => o.orderStatus)`)

/**
 * The text picks the dialog to wait for, but the button is taken from whatever dialog is visible.
 * Two open dialogs would match twice and make Playwright's strict mode throw, so flows with
 * several questions answer them one after the other.
 */
async function confirmDialog(p: Page, text: string): Promise<void> {
  await dialog(p, text).waitFor()
  await settled(p, '.van-dialog:visible')
  await p.locator('.van-dialog__confirm:visible').tap()
}
/**
 * Types one key per character and taps nothing after the last, so the keypad has to submit by
 * itself once the password is complete. Waiting for it to stand still first keeps taps from
 * landing on moving keys.
 */
async function typePassword(p: Page): Promise<void> {
  await keypad(p).waitFor()
  await settled(p, '.x-safe-password:visible')
  for (const digit of loadPayPassword()) await keypad(p).locator('.x-safe-password__key', { hasText: digit }).first().tap()
}

/** Member 10001 signed in, then the page at `url` opened over the home tab. */
async function signedIn(url: string, route: string): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  // The copy test reads the clipboard back from the page, which the browser refuses without this
  // grant.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.base })
  // Home has to be up before fw is called, and it also stays beneath the opened page in the
  // history.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // The user is stored before navigating, so that the page's very first requests already go out
  // signed in. JSON.stringify turns the value into a literal that can stand inside the evaluated
  // source.
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  // The route is compared without its query, which is why callers pass url and route separately.
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

describe('order list', () => {
  it('shows the status tabs, pages to the end once, and a tab replaces the rows', async () => {
    const s = await signedIn('/views/order/list', LIST)
    const p = s.page
    // A full first page is 10 rows; the member has 14 orders, so the second page brings the last
    // 4.
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(10)
    await expect.poll(() => p.locator('.kit-title:visible').first().getByRole('searchbox').getAttribute('placeholder')).toBe('搜索订单')
    expect(await shown(p).getByRole('tab').allTextContents()).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '已取消'])
    expect(await shown(p).getByRole('tab', { selected: true }).textContent()).toContain('全部')
    // 全部 sends no status and no keyword
    expect((await searches()).every((q) => !('status' in q) && !('keyword' in q))).toBe(true)

    // the way-6 order can only be paid; a shipped one has logistics, receipt and after-sale; freight shown only when set
    expect(await row(p, '2909').locator('.order-row__button').allTextContents()).toEqual(['付款'])
    expect(await row(p, '2909').locator('.order-row__way').textContent()).toBe('秒杀')
    expect((await row(p, '3002').locator('.order-row__button').allTextContents()).map((t) => t.trim())).toEqual(['查看物流', '确认收货', '售后'])
    expect(await row(p, '2906').locator('.order-row__totals').textContent()).toContain('运费 ￥8')
    // Neither label may appear at all: an order without freight and not yet paid leaves both out
    // instead of showing zero.
    expect(await row(p, '3003').locator('.order-row__totals').textContent()).not.toMatch(/运费|实付/)
    expect(await row(p, '3003').locator('.order-row__line').first().textContent()).toMatch(/IMAX观影券.*规格：2D 单人券.*共1件.*金额 ￥45\.00/)
    await p.screenshot({ path: `${SHOTS}/list.png` })
    expect(await critical(p)).toEqual([])

    // to the end: page 2 once, then "no more" and nothing further asked
    const list = shown(p).locator('.x-scroll')
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(14)
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await shown(p).getByText('没有更多了').waitFor()
    // Going up and down again reaches the end a second time. Scrolling to the bottom while already
    // there would fire no scroll event and prove nothing.
    await list.evaluate((e) => e.scrollTo(0, 0))
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // A request that should not happen cannot be polled for, so a fixed pause gives a stray one
    // time to reach the log.
    await p.waitForTimeout(300)
    // With the '1' entries dropped, exactly one '2' must remain; a repeated page 2 or a request
    // for page 3 would both fail here.
    expect((await searches()).map((q) => q.pageIndex).filter((i) => i !== '1')).toEqual(['2'])

    await shown(p).getByRole('tab', { name: '待付款' }).tap()
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(3)
    expect(await shown(p).getByRole('tab', { selected: true }).textContent()).toContain('待付款')
    // toEqual compares the whole query, so a leftover keyword would fail as well as a wrong status
    // or page.
    expect((await searches()).at(-1)).toEqual({ status: '1', pageIndex: '1' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens on the query status, takes the handed-back keyword once, and forgets it after a detail', async () => {
    const s = await signedIn('/views/order/list?orderStatus=4', LIST)
    const p = s.page
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(5)
    expect(await shown(p).getByRole('tab', { selected: true }).textContent()).toContain('已完成')

    // the title-bar input opens the search page with this page as the one to come back to
    await p.locator('.kit-title:visible').first().getByRole('search').tap()
    await expect.poll(() => inApp<string>(p, 'return location.hash')).toContain('views/common/search')
    // The return address is itself a query value and is encoded in the hash, so it is decoded
    // before comparing. It must keep orderStatus=4, or coming back would lose the tab.
    expect(decodeURIComponent(await inApp<string>(p, 'return location.hash'))).toContain('url=zentrel-core/src/views/order/list?orderStatus=4')
    // what the search page does with a keyword: store it and go back
    await inApp(p, `fw.setSearchData('年卡'); history.back()`)
    await expect.poll(() => topRoute(p)).toBe(LIST)
    // Status 4 has five orders and only one of them matches the keyword, so a search that ignored
    // it would show.
    await expect.poll(() => serials(p)).toEqual(['订单号：202601221725002911'])
    expect(await p.locator('.kit-title:visible').first().getByRole('searchbox').inputValue()).toBe('年卡')
    expect((await searches()).at(-1)).toEqual({ status: '4', pageIndex: '1', keyword: '年卡' })

    // a detail and back: the keyword is gone, the status kept
    await rows(p).first().locator('.order-row__line').first().tap()
    await expect.poll(() => topRoute(p)).toBe(SHOW)
    await inApp(p, 'history.back()')
    // Five rows again, not one, shows that the list was searched anew without the keyword after
    // the detail.
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(5)
    expect(await p.locator('.kit-title:visible').first().getByRole('searchbox').inputValue()).toBe('')
    expect((await searches()).at(-1)).toEqual({ status: '4', pageIndex: '1' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('confirms receipt behind the pay password and opens the order', async () => {
    const s = await signedIn('/views/order/list?orderStatus=3', LIST)
    const p = s.page
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(2)
    await row(p, '3002').getByRole('button', { name: '确认收货' }).tap()
    await confirmDialog(p, '是否确认收货?')
    await typePassword(p)
    // The success dialog comes before the move to the detail page, so it must be dismissed before
    // the route is polled.
    await confirmDialog(p, '确认成功')
    await expect.poll(() => topRoute(p)).toBe(SHOW)
    expect(await inApp(p, 'return location.hash')).toContain('id=3002')
    await shown(p).locator('.order-show__status', { hasText: '已完成' }).waitFor()
    expect(await statusOf(p, 3002)).toBe(4)
    // One entry in the log proves that neither the dialog nor the keypad sent the confirmation
    // twice.
    expect((await requests(suite.base)).filter((r) => r.path === 'api/order/confirm')).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('confirms receipt once while the list is read again under the keypad', async () => {
    const s = await signedIn('/views/order/list?orderStatus=3', LIST)
    const p = s.page
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(2)
    // The tab read again answers while the password is being checked: the rows are drawn anew under the keypad.
    await hook(suite.base, '/__test/switch', { delayMs: 3000, delayPath: 'User/ConfirmPayPassword', once: true })
    // Registered after the first load, so only later searches are held. The search leaves at the
    // tab tap and is held 2.5 s; the password check starts later and takes 3 s, so the new rows
    // arrive while the check is still running.
    await p.route(/api\/ordershow\/search/, async (r) => {
      await new Promise((done) => setTimeout(done, 2500))
      // The request goes on to the server unchanged; only its timing differs.
      await r.continue()
    })
    // This tab is already the selected one; tapping it again is what triggers the second read.
    await shown(p).getByRole('tab', { name: '待收货' }).tap()
    await row(p, '3002').getByRole('button', { name: '确认收货' }).tap()
    await confirmDialog(p, '是否确认收货?')
    await typePassword(p)
    await confirmDialog(p, '确认成功')
    await expect.poll(() => topRoute(p)).toBe(SHOW)
    expect(await statusOf(p, 3002)).toBe(4)
    expect((await requests(suite.base)).filter((r) => r.path === 'api/order/confirm')).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('cancels an order after asking, and reloads page 1 once without leaving', async () => {
    const s = await signedIn('/views/order/list?orderStatus=1', LIST)
    const p = s.page
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(3)
    // The count is taken after the first load, so the difference below covers just the reload
    // caused by cancelling.
    const before = (await searches()).length
    await row(p, '3003').getByRole('button', { name: '取消订单' }).tap()
    await confirmDialog(p, '确定取消订单')
    // The second dialog carries another text, so the wait cannot be satisfied by the question just
    // answered.
    await confirmDialog(p, '订单成功取消')
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(2)
    expect(await topRoute(p)).toBe(LIST)
    expect((await searches()).length - before).toBe(1)
    expect(await statusOf(p, 3003)).toBe(5)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('pays an unpaid order from the balance', async () => {
    const s = await signedIn('/views/order/list?orderStatus=1', LIST)
    const p = s.page
    await expect.poll(() => serials(p).then((l) => l.length)).toBe(3)
    await row(p, '2910').getByRole('button', { name: '付款' }).tap()
    const pay = p.locator('.x-pay:visible')
    await pay.waitFor()
    // The radio and the button share the wording, so the role tells them apart: first the method
    // is chosen, then the payment is started.
    await pay.getByRole('radio', { name: /余额支付/ }).tap()
    await pay.getByRole('button', { name: '余额支付' }).tap()
    await typePassword(p)
    // The toast is transient, so it is caught before the route is checked.
    await toast(p, '支付成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(SHOW)
    expect(await statusOf(p, 2910)).toBe(2)
    // Comparing the full list checks two things at once: a single payment was sent, and it named
    // this order and this member.
    expect((await requests(suite.base)).filter((r) => r.path === 'api/order/pay').map((r) => r.query)).toEqual([{ id: '2910', userId: '10001' }])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('shows the empty state when the orders fail (%s)', async (fault) => {
    // The fault name becomes the key, so one body covers a server error and an answer that is not
    // JSON. It is switched on before the page opens, so the first search already fails.
    await hook(suite.base, '/__test/switch', { [fault]: 'ordershow/search' })
    const s = await signedIn('/views/order/list', LIST)
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    // Strict mode would throw if the message were on screen more than once, hence first().
    await toast(p, '网络异常,请稍后重试').first().waitFor()
    expect(await shown(p).getByRole('tab').count()).toBe(6)
    // Set without once, the fault lasts until it is turned off here.
    await hook(suite.base, '/__test/switch', { [fault]: false })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('order detail', () => {
  it('shows the order, copies its number and dials the store', async () => {
    const s = await signedIn('/views/order/show?id=2908', SHOW)
    const p = s.page
    const page = shown(p)
    // allTextContents and count read at once without waiting, so the body has to be there before
    // the checks below.
    await page.locator('.order-show__body').waitFor()
    expect(await page.locator('.order-show__receiver').textContent()).toBe('张伟\u00a0\u00a013800000001')
    expect(await page.locator('.order-show__store').textContent()).toMatch(/Orsel广场店\s*待收货/)
    expect(await page.locator('.order-show__line').textContent()).toMatch(/鲜榨柠檬水.*规格：中杯\u00a0共2件.*价格：8\.80/)
    expect(await page.locator('.order-show__row').allTextContents()).toEqual(['商品金额￥17.60', '运费￥6.00'])
    // The sums agree with the rows above: 2 × 8.80 = 17.60 for goods, plus 6.00 freight, gives
    // 23.60, and the total is written without the trailing zero.
    expect(await page.locator('.order-show__totals').textContent()).toContain('2件\u00a0\u00a0总价:￥23.6\u00a0\u00a0实付:￥23.6')
    expect(await page.locator('.order-show__phone').getAttribute('href')).toBe('tel:0571-86880001')
    expect(await page.locator('.order-show__button').allTextContents()).toEqual(['查看物流', '确认收货'])
    expect(await page.locator('.order-show__copy').count()).toBe(2)
    await page.getByRole('button', { name: '复制订单编号' }).tap()
    await toast(p, '复制成功~').waitFor()
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe('202601091535002908')
    await p.screenshot({ path: `${SHOTS}/show.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('marks a partly shipped order done and shows its new state', async () => {
    const s = await signedIn('/views/order/show?id=2906', SHOW)
    const p = s.page
    await shown(p).locator('.order-show__status', { hasText: '部分发货' }).waitFor()
    await shown(p).getByRole('button', { name: '确认完成' }).tap()
    await toast(p, '订单操作成功').waitFor()
    await shown(p).locator('.order-show__status', { hasText: '已完成' }).waitFor()
    expect(await shown(p).locator('.order-show__button').count()).toBe(0)
    // With no buttons left the spacer must go too.
    expect(await shown(p).locator('.order-show__spacer').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens a server route only when it is a page of the app', async () => {
    // Starting at home leaves time to install the interception below before the order is first
    // requested.
    const s = await signedIn('/pages/tabbar/index', '/pages/tabbar/index')
    const p = s.page
    // The server's actions for order 2907, with a foreign link and a type that only looks like Cancel.
    await p.route(/api\/ordershow\/show/, async (route) => {
      // The real answer is fetched and only its methods are replaced, so the rest of the order
      // stays as the server sends it.
      const answer = await route.fetch()
      const body = (await answer.json()) as { result: Record<string, unknown> }
      // The first two entries do not lead to a page of the app and must be refused. The third has
      // a lower-case type, so it must be followed as a link instead of cancelling the order; its
      // method ends in id=, to which the app adds 2907.
      body.result.methods = [
        { name: '去看看', type: 'Visit', method: 'https://evil.example/?id=' },
        { name: '脚本', type: 'Visit', method: 'javascript:alert(1)//' },
        { name: '退款', type: 'cancel', method: '/views/auto/edit?type=UserShopRefundForm&id=' },
      ]
      // Passing the fetched response keeps its status and headers while json supplies the new
      // body.
      await route.fulfill({ response: answer, json: body })
    })
    await inApp(p, `fw.to('/views/order/show?id=2907')`)
    await expect.poll(() => topRoute(p)).toBe(SHOW)
    await shown(p).getByRole('button', { name: '去看看' }).tap()
    await toast(p, '链接地址不正确').waitFor()
    // The next refusal shows the same text, so this toast must be gone first; otherwise the second
    // wait would be met by the first toast.
    await toast(p, '链接地址不正确').waitFor({ state: 'hidden' })
    await shown(p).getByRole('button', { name: '脚本' }).tap()
    await toast(p, '链接地址不正确').waitFor()
    await toast(p, '链接地址不正确').waitFor({ state: 'hidden' })
    expect(await topRoute(p)).toBe(SHOW)
    expect(p.url()).toContain(suite.base)
    await shown(p).getByRole('button', { name: '退款' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/edit`)
    expect(await inApp(p, 'return location.hash')).toContain('type=UserShopRefundForm&id=2907')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('shows the empty state when the order fails (%s)', async (fault) => {
    // With once, the fault is spent on a single matching request and needs no switching off.
    await hook(suite.base, '/__test/switch', { [fault]: 'ordershow/show', once: true })
    const s = await signedIn('/views/order/show?id=2908', SHOW)
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    await toast(p, '网络异常,请稍后重试').waitFor()
    // Without an order there is nothing to act on, so no action button may be left standing.
    expect(await shown(p).locator('.order-show__button').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
