/*
 * Drives the member-centre page in a browser against a demo server and checks what its four heads
 * and one order row draw, which paths they request and how they answer a bus event. Apart from the
 * footer test, the tests enter through memberCentre, which signs in, clears the request log and
 * then opens the page, so asked() counts the widgets' own loads. Expected balances and badges
 * depend on the user id: 10003 has no orders, 10001 has some. Page state is read through scripts
 * run in the app, request counts from the server's log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openTestPage, requests, shown, topRoute, WIDGET_HOST, type Session } from './helpers'

const suite = browserSuite('widget-user')
const { base } = suite

// Framework pages are opened by their path below the framework's tree, as the app's links name them.
const MEMBER = `/pages/index?path=${encodeURIComponent('/member-centre')}`
const CONFIG = 'Api/UserCenter/Config'
const INFO = 'api/user/GetInfo'
const ACCOUNTS = 'Api/Account/AllAccounts'
const DIY = 'Api/UserCenter/DiyStatus'
/**
 * Matched against the logged paths by exact equality, letter case included: INFO starts with a
 * lower-case api, the others do not.
 */
const MEMBER_PATHS = [CONFIG, INFO, ACCOUNTS, DIY]

/**
 * Violations below critical impact are dropped and do not fail a test.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const head = (p: Page, look: number) => shown(p).locator(`.zrl-user-head${look}`)
const orderRow = (p: Page) => shown(p).locator('.zrl-order-nav')
/** How many times each member-centre path was asked since the log was cleared. */
async function asked(): Promise<Record<string, number>> {
  // Every listed path gets a key, even at 0, so one toEqual can also prove that nothing was sent.
  // Requests to other paths are left out of the result.
  const seen = (await requests(base)).map((r) => r.path)
  return Object.fromEntries(MEMBER_PATHS.map((path) => [path, seen.filter((s) => s === path).length]))
}
/**
 * Joins the span texts of each match with a space, so spans 3260 and 积分 give "3260 积分". It reads
 * the page once without waiting, so callers poll it while widgets may still be loading.
 */
const texts = (p: Page, selector: string) =>
  shown(p)
    .locator(selector)
    .evaluateAll((els) => els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(' ')))

/** Member `userId` signed in on the demo server, then the member-centre widget page opened above the home tab. */
async function memberCentre(userId: number | null): Promise<Session> {
  const s = await suite.open()
  // The home tab must be on top before scripts are run in the app or another page is opened above
  // it.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  if (userId !== null) {
    // The server creates the session and the app stores its output, which signs the member in
    // without the login form.
    const output = await hook(base, '/__test/session', { userId })
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  }
  // Cleared after the home tab and sign-in, before the navigation. Earlier, their requests could
  // be counted too; later, the widgets' first requests could be lost.
  await hook(base, '/__test/requests/clear', {})
  await inApp(s.page, `fw.to(${JSON.stringify(MEMBER)})`)
  await expect.poll(() => topRoute(s.page)).toBe(WIDGET_HOST)
  return s
}

describe('member centre widgets', () => {
  it('a gold member: every head look with its balances cut at five and three, the order row, axe, no errors', async () => {
    const s = await memberCentre(10003)
    const p = s.page
    await expect.poll(() => head(p, 4).count()).toBe(1)
    const FIVE = ['余额', '积分', '观影券', '优惠券', '储值卡']
    await expect.poll(() => texts(p, '.zrl-user-head1 .zrl-user-head__cell')).toEqual(['0 余额', '3260 积分', '6 观影券', '3 优惠券', '500 储值卡'])
    for (const look of [2, 3]) {
      // These cells put the value first, so splitting "3260 积分" at the space leaves the label at
      // index 1. Only labels and their order are compared for looks 2 and 3.
      const cells = await texts(p, `.zrl-user-head${look} .zrl-user-head__cell`)
      expect(cells.map((c) => c.split(' ')[1])).toEqual(FIVE)
    }
    expect(await texts(p, '.zrl-user-head4__balance')).toEqual(['余额 0', '积分 3260', '观影券 6'])
    expect(await head(p, 1).locator('.zrl-user-head1__names').innerText()).toMatch(/13900000003\(王芳\)\s+ID：TV10003/)
    expect(await head(p, 1).getByRole('button', { name: '签到领积分' }).count()).toBe(1)
    expect(
      await head(p, 1)
        .locator('.zrl-user-head1__buttons button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['消息', '设置', '退出登录'])
    expect(await head(p, 4).innerText()).toContain('Hi~，王芳')
    // No orders yet: four entries, no badge.
    await expect.poll(() => orderRow(p).locator('.zrl-order-nav__name').allInnerTexts()).toEqual(['待付款', '待发货', '待收货', '已完成'])
    expect(await orderRow(p).locator('.zrl-order-nav__badge').count()).toBe(0)
    // Each head asks its three paths once, the order row its one.
    expect(await asked()).toEqual({ [CONFIG]: 4, [INFO]: 4, [ACCOUNTS]: 4, [DIY]: 1 })
    // Pictures arrive, the avatar from the image host, the strip and badge from their settings.
    for (const img of [head(p, 2).locator('.zrl-user-head2__strip'), head(p, 4).locator('.zrl-user-head4__mark img')])
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/widget-user-heads-1-2.png' })
    // A screenshot covers the viewport, so the lower heads are scrolled into it first.
    await head(p, 4).evaluate((e) => e.scrollIntoView())
    await p.screenshot({ path: 'test-results/widget-user-heads-3-4.png' })
    await orderRow(p).evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await p.screenshot({ path: 'test-results/widget-user-orders.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('badges count the member’s own orders; taps open the order list and the cash account', async () => {
    const s = await memberCentre(10001)
    const p = s.page
    await expect.poll(() => orderRow(p).locator('.zrl-order-nav__item').count()).toBe(4)
    // An entry without a badge yields null instead of being skipped, so the positions still line
    // up with the four entries.
    const badges = await orderRow(p)
      .locator('.zrl-order-nav__item')
      .evaluateAll((els) => els.map((e) => e.querySelector('.zrl-order-nav__badge')?.textContent?.trim() ?? null))
    expect(badges).toEqual(['3', '1', '2', '5'])
    await orderRow(p).evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await p.screenshot({ path: 'test-results/widget-user-badges.png' })
    // The first entry is 待付款, which opens the list with status 1.
    await orderRow(p).locator('.zrl-order-nav__item').first().tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/auto/list')
    expect(await inApp(p, 'return runtime.current().query')).toMatchObject({ type: 'ShopOrderTable', status: '1' })
    // The head tapped next is on the widget page, so the order list has to be left first.
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(WIDGET_HOST)
    // Index 1 is the second balance cell, 积分, hence MoneyTypeId 2 in the query.
    await head(p, 1).locator('.zrl-user-head__cell').nth(1).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/manage/cashaccount')
    expect(await inApp(p, 'return runtime.current().query')).toMatchObject({ type: 'BillMoneyTypeTable', MoneyTypeId: '2', name: '积分' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('views_user_index reloads each widget once; after the page is left it sends nothing', async () => {
    const s = await memberCentre(10003)
    const p = s.page
    await expect.poll(() => orderRow(p).locator('.zrl-order-nav__item').count()).toBe(4)
    // The first load has to be complete before the event, or late first requests would mix with
    // the reload.
    await expect.poll(asked).toEqual({ [CONFIG]: 4, [INFO]: 4, [ACCOUNTS]: 4, [DIY]: 1 })
    await inApp(p, `bus.emit('views_user_index')`)
    // The log is not cleared here, so one reload per widget doubles the counts: 4 becomes 8 and 1
    // becomes 2.
    await expect.poll(asked).toEqual({ [CONFIG]: 8, [INFO]: 8, [ACCOUNTS]: 8, [DIY]: 2 })
    // Four heads and one order row listen, which makes five.
    expect(await inApp(p, `return bus.count('views_user_index')`)).toBe(5)
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(await inApp(p, `return bus.count('views_user_index')`)).toBe(0)
    await hook(base, '/__test/requests/clear', {})
    await inApp(p, `bus.emit('views_user_index')`)
    // Absence cannot be polled for: zero would pass at once, so late requests get half a second to
    // appear.
    await new Promise((r) => setTimeout(r, 500))
    expect(await asked()).toEqual({ [CONFIG]: 0, [INFO]: 0, [ACCOUNTS]: 0, [DIY]: 0 })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a signed-out visitor: no member request, no head, an empty order row', async () => {
    const s = await memberCentre(null)
    const p = s.page
    await expect.poll(() => orderRow(p).count()).toBe(1)
    await new Promise((r) => setTimeout(r, 500))
    expect(await asked()).toEqual({ [CONFIG]: 0, [INFO]: 0, [ACCOUNTS]: 0, [DIY]: 0 })
    expect(await shown(p).locator('.zrl-user-head').count()).toBe(0)
    expect(await orderRow(p).locator('.zrl-order-nav__item').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed config leaves the heads empty with a message, no app error; the next event draws them', async () => {
    // Set before the page opens, so that the heads' first load already fails.
    await hook(base, '/__test/switch', { http500: 'UserCenter/Config' })
    const s = await memberCentre(10003)
    const p = s.page
    await expect.poll(() => shown(p).locator('.x-widget').count()).toBe(6)
    await expect.poll(() => p.locator('.van-toast:visible').first().innerText()).toBe('网络异常,请稍后重试')
    // Checked after the toast, when the failure has been handled; sooner, zero heads could just
    // mean they were still loading.
    expect(await shown(p).locator('.zrl-user-head').count()).toBe(0)
    // Switched off before the event, otherwise the reload would fail again.
    await hook(base, '/__test/switch', { http500: false })
    await inApp(p, `bus.emit('views_user_index')`)
    await expect.poll(() => shown(p).locator('.zrl-user-head').count()).toBe(4)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the credit footer under the member centre: logo, credit and address lines, axe', async () => {
    const s = await openTestPage(suite, 'member-footer')
    const p = s.page
    const footer = p.locator('.x-copyright')
    expect(await footer.locator('.x-copyright__line').allInnerTexts()).toEqual(['Tavrino 影城会员服务', 'www.tavrino.cn 提供技术支持'])
    const logo = footer.locator('img.x-image__picture')
    // A broken image also reports complete, so a natural width above zero is needed to show that
    // the picture decoded.
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await footer.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(178, 178, 178)')
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/widget-user-footer.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
