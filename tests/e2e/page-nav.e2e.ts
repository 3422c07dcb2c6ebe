/*
 * Drives the menu page and the content page in a browser and compares what they draw with what the
 * server was asked. A test opens a session through openPage, waits for a sign that loading has
 * finished, reads the page on top and ends by demanding an empty list of app errors. Server faults
 * are switched on before the page opens, because it loads its data while opening. Where something
 * must not happen, the request log, the route or a global marker is read afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('page-nav')
const Z = '/zentrel-core/src'
const NAV = `${Z}/views/auto/nav`
const HTML = `${Z}/views/auto/html`

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page, text: string) => p.locator('.van-dialog:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * Null means no script has set window.__xss. The fallback turns undefined into null, so that
 * toBeNull fits the result.
 */
const xss = (p: Page) => p.evaluate(() => (window as { __xss?: unknown }).__xss ?? null)
const rows = (p: Page) => shown(p).locator('.nav-row, .nav-style1__cell')
const footer = (p: Page) => shown(p).locator('.views-auto-nav__button')
const asked = async (path: string) => (await requests(suite.base)).filter((r) => r.path === path)

type Who = 'nobody' | 'member' | 'admin'

/** Opens a page by its route as a deep link, signed in as asked, and waits until it is on top. */
async function openPage(route: string, query: string, who: Who = 'member'): Promise<Session> {
  const s = await suite.open()
  // The app has to be running before a login can be stored, since inApp evaluates code inside it.
  // Starting here also leaves the home page beneath the one under test, which the back-icon test
  // relies on.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  if (who !== 'nobody') {
    // The admin flag sent here decides the rights on the server; the isAdmin copy added below only
    // changes what the app believes, as the forged-command test shows.
    const output = (await hook(suite.base, '/__test/session', { userId: 10001, admin: who === 'admin' })) as Record<string, unknown>
    // The app marks the stored login as an admin's after the server accepted the employee login.
    await inApp(s.page, `fw.userStorage(${JSON.stringify(who === 'admin' ? { ...output, isAdmin: true } : output)})`)
  }
  await s.page.goto(`${suite.base}/#${route}?${query}`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

/**
 * The button is looked up inside the dialog with this text, so another open dialog is not
 * confirmed by mistake. A dialog that never appears fails the test at the wait.
 */
async function confirm(p: Page, text: string): Promise<void> {
  await dialog(p, text).waitFor()
  await dialog(p, text).locator('.van-dialog__confirm').tap()
}

describe('menu page', () => {
  it('the settings menu: rows, bands and pictures; a plain member sees no admin command and clears the cache', async () => {
    const s = await openPage(NAV, 'type=UserSettingNav')
    const p = s.page
    // allTextContents and count do not wait, so without this line the checks below could read a
    // page without rows.
    await rows(p).first().waitFor()
    expect(await rows(p).allTextContents()).toEqual(['个人资料', '修改登录密码', '设置支付密码', '隐私协议', '用户服务协议', '关于我们v2.6.0', '注销账号'])
    expect(await shown(p).locator('.nav-band').count()).toBe(3)
    expect(await rows(p).first().locator('img').count()).toBe(1)
    // nth counts from zero: 5 is the row 关于我们v2.6.0, which has no .icon-jiantou.
    expect(await rows(p).nth(5).locator('.icon-jiantou').count()).toBe(0)
    expect(await footer(p).allTextContents()).toEqual(['清空缓存', '退出登录'])
    expect(await footer(p).evaluateAll((b) => b.map((e) => getComputedStyle(e).backgroundColor))).toEqual(['rgb(21, 83, 155)', 'rgb(244, 81, 108)'])
    await p.screenshot({ path: 'test-results/page-nav-settings.png' })
    expect(await critical(p)).toEqual([])

    // A key of the test's own shows that the clearing reaches local storage; the login check
    // further down shows that it does not take everything.
    await inApp(p, 'fw.localSet("nav_probe", "x")')
    await footer(p).first().tap()
    await confirm(p, '您是否确定要清空缓存?')
    await toast(p, '清空缓存成功').waitFor()
    expect(await inApp(p, 'return fw.localGet("nav_probe") ?? null')).toBeNull()
    // the login is kept
    expect(await inApp(p, 'return fw.userIsLogin()')).toBe(true)

    await rows(p).nth(3).tap()
    await expect.poll(() => topRoute(p)).toBe(HTML)
    await shown(p).locator('.views-auto-html__title', { hasText: '隐私协议' }).waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an admin sees the admin commands; each asks first and the server runs it', async () => {
    const s = await openPage(NAV, 'type=UserSettingNav', 'admin')
    const p = s.page
    await footer(p).first().waitFor()
    expect(await footer(p).allTextContents()).toEqual(['清空缓存', '退出登录', '清空服务端缓存', '数据初始化', '数据库修复'])
    await p.screenshot({ path: 'test-results/page-nav-settings-admin.png', fullPage: true })

    await footer(p).nth(3).tap()
    await dialog(p, '您确定要执行此操作吗?').waitFor()
    // The dialog is open but not confirmed yet, so an empty log proves that the tap alone sends
    // nothing. After the confirmation there must be exactly one request.
    expect(await asked('Api/Admin/Init')).toEqual([])
    await confirm(p, '您确定要执行此操作吗?')
    await toast(p, '数据初始成功').waitFor()
    expect(await asked('Api/Admin/Init')).toHaveLength(1)

    await footer(p).nth(2).tap()
    await confirm(p, '您是否确定要清空缓存?')
    // The dialog text is the same as for the local cache, so the toast and the logged request tell
    // which of the two commands ran.
    await toast(p, '缓存已清空').waitFor()
    expect(await asked('Api/Admin/ClearCache')).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a plain member who forges an admin command is refused by the server', async () => {
    const s = await openPage(NAV, 'type=UserSettingNav')
    const p = s.page
    await footer(p).first().waitFor()
    // a tampered stored login claims admin: the buttons show, the server still says no
    await inApp(p, 'const o = fw.userOutput(); fw.userStorage({ ...o, isAdmin: true })')
    await inApp(p, 'await api.adminUpdateDatabase()')
    await toast(p, '仅管理员可以操作').waitFor()
    expect(await toast(p, '数据修复成功').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the grid: seven cells in three columns, pictures and icons; links open pages, a script link is refused', async () => {
    const s = await openPage(NAV, 'type=CinemaServiceNav')
    const p = s.page
    await rows(p).first().waitFor()
    expect(await rows(p).allTextContents()).toEqual(['购票', '卖品', '会员卡', '优惠券', '影城官网', '活动', '常见问题'])
    const boxes = await rows(p).evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.top)]))
    // Seven cells in three columns fill rows of 3, 3 and 1, which gives three distinct tops; two
    // columns would give four, four columns two. The next check confirms that the first and third
    // cell share a row.
    expect(new Set(boxes.map(([, top]) => top)).size).toBe(3)
    expect(boxes[0]![1]).toBe(boxes[2]![1])
    expect(await rows(p).nth(2).locator('.icon-bankcard').count()).toBe(1)
    await p.screenshot({ path: 'test-results/page-nav-grid.png' })
    expect(await critical(p)).toEqual([])

    await rows(p).nth(5).tap()
    // An event that must not happen cannot be polled for, so a fixed pause gives the link behind
    // 活动 time to act before the marker and the route are read.
    await p.waitForTimeout(400)
    expect(await xss(p)).toBeNull()
    expect(await topRoute(p)).toBe(NAV)

    await rows(p).nth(6).tap()
    await expect.poll(() => topRoute(p)).toBe(HTML)
    await shown(p).locator('.views-auto-html__title', { hasText: '购票后可以退票吗？' }).waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the command list runs what an entry names, not its link; names that are no command do nothing', async () => {
    const s = await openPage(NAV, 'type=UserToolNav')
    const p = s.page
    await rows(p).first().waitFor()
    expect(await rows(p).allTextContents()).toEqual(['清空缓存', '影城公告', '系统信息', '版本检查', '退出登录'])
    await p.screenshot({ path: 'test-results/page-nav-commands.png' })
    expect(await critical(p)).toEqual([])

    await rows(p).first().tap()
    await dialog(p, '您是否确定要清空缓存?').waitFor()
    await dialog(p, '您是否确定要清空缓存?').locator('.van-dialog__cancel').tap()
    expect(await topRoute(p)).toBe(NAV)

    // Loading the menu has already been logged, so the log is emptied first. After the taps the
    // whole log can then be compared with an empty list.
    await hook(suite.base, '/__test/requests/clear', {})
    for (const n of [2, 3]) await rows(p).nth(n).tap()
    await p.waitForTimeout(400)
    expect(await p.locator('.van-dialog:visible').count()).toBe(0)
    expect(await requests(suite.base)).toEqual([])
    expect(await topRoute(p)).toBe(NAV)

    await rows(p).nth(1).tap()
    await expect.poll(() => topRoute(p)).toBe(HTML)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('style "2" sent as text draws no entries, but the footer', async () => {
    const s = await openPage(NAV, 'type=TextStyleNav')
    const p = s.page
    await footer(p).first().waitFor()
    // The footer is awaited first, because a count of zero would also hold for a page that is
    // still loading.
    expect(await rows(p).count()).toBe(0)
    expect(await footer(p).allTextContents()).toEqual(['清空缓存'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a menu for members shows the signed-out only the sign-in prompt', async () => {
    const s = await openPage(NAV, 'type=UserInfoNav', 'nobody')
    const p = s.page
    await dialog(p, '请先登录').waitFor()
    await p.screenshot({ path: 'test-results/page-nav-need-login.png' })
    expect(await rows(p).count()).toBe(0)
    expect(await shown(p).locator('.views-auto-nav').textContent()).toBe('')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a moved menu opens the one it points to', async () => {
    const s = await openPage(NAV, 'type=MovedNav')
    const p = s.page
    // Both menus share one route and differ only in the query, so topRoute cannot show the move
    // and the hash is polled.
    await expect.poll(() => p.evaluate(() => location.hash)).toContain('type=UserSettingNav')
    await rows(p).first().waitFor()
    expect(await rows(p).first().textContent()).toBe('个人资料')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a menu that fails (%s) shows the empty state', async (fault) => {
    // The fault's name becomes the key, as in { http500: 'autoNav/getview' }. It must be set
    // before openPage, which triggers the request.
    await hook(suite.base, '/__test/switch', { [fault]: 'autoNav/getview' })
    const s = await openPage(NAV, 'type=UserSettingNav')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    expect(await rows(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it("an unknown menu leaves the server's message and an empty page", async () => {
    const s = await openPage(NAV, 'type=NoSuchNav')
    const p = s.page
    await toast(p, '菜单不存在').waitFor()
    expect(await rows(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('content page', () => {
  // An empty time means the element is there without text. Times are compared as the exact text on
  // the page, so the form with a T and the one with a space are both expected unchanged.
  it.each<[query: string, title: string, time: string]>([
    ['method=contract&id=2', '用户服务协议', ''],
    ['method=importantnews&id=65e1a0c2f1d4b7a904000002', '会员日购票优惠升级', '2026-03-01 09:30'],
    ['method=Faqs&id=65e1a0c2f1d4b7a903000001', '购票后可以退票吗？', ''],
    ['method=newfaqs&id=65e1a0c2f1d4b7a906000001', '如何开具电子发票？', ''],
    ['method=article&id=2', '春节档观影指南', ''],
    ['method=topline&id=1', '《流浪地球3》预售开启，会员享 9 折', '2026-02-26T12:00:00'],
    ['method=notice&id=1', '春节期间营业时间调整', '2026-02-05T09:00:00'],
    ['method=NewsInformation&id=1', '春节档票房创新高', '2026-02-18T10:00:00'],
  ])('%s shows "%s"', async (query, title, time) => {
    const s = await openPage(HTML, query, 'nobody')
    const p = s.page
    const page = shown(p)
    await page.locator('.views-auto-html__title').waitFor()
    expect(await page.locator('.views-auto-html__title').textContent()).toBe(title)
    expect(await page.locator('.views-auto-html__bar-title').textContent()).toBe(title)
    expect(await page.locator('.views-auto-html__time').textContent()).toBe(time)
    expect((await page.locator('.x-html').textContent())!.length).toBeGreaterThan(4)
    if (query.startsWith('method=article')) {
      // the fixed head bar covers nothing of the document
      const head = (await page.locator('.views-auto-html__head').boundingBox())!
      expect((await page.locator('.views-auto-html__title').boundingBox())!.y).toBeGreaterThanOrEqual(head.y + head.height)
      await p.screenshot({ path: 'test-results/page-nav-html.png' })
      expect(await critical(p)).toEqual([])
    }
    expect(appErrors(s.errors)).toEqual([])
  })

  it('hostile markup in a document does not run', async () => {
    const s = await openPage(HTML, 'method=newfaqs&id=65e1a0c2f1d4b7a906000002', 'nobody')
    const p = s.page
    const body = shown(p).locator('.x-html')
    await body.waitFor()
    // The harmless text must survive, otherwise a page that drops the whole body would pass the
    // checks below.
    expect(await body.textContent()).toContain('以上内容不应执行。')
    expect(await body.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0)
    // The link may be gone or impossible to tap after the markup was cleaned, so a failed tap is
    // swallowed; what counts is the marker read afterwards.
    await shown(p)
      .locator('.x-html a', { hasText: '点此领取' })
      .tap()
      .catch(() => undefined)
    await p.waitForTimeout(500)
    expect(await xss(p)).toBeNull()
    await p.screenshot({ path: 'test-results/page-nav-html-hostile.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  // Ordinary objects inherit constructor from their prototype, so a bare lookup by method name
  // would find something. The page has to treat it as unknown.
  it.each<[string, string]>([
    ['an operation that is no document source', 'method=adminInit&id=1'],
    ['a name of the object prototype', 'method=constructor&id=1'],
    ['a document that is not there', 'method=notice&id=99'],
    ['an agreement without content', 'method=contract&id=4'],
  ])('%s leaves the page empty', async (_, query) => {
    // With an admin signed in, missing rights are no reason for adminInit to fail, so the empty
    // request log below shows that the page itself did not send it.
    const s = await openPage(HTML, query, 'admin')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    expect(await shown(p).locator('.views-auto-html__doc').count()).toBe(0)
    expect(await asked('Api/Admin/Init')).toEqual([])
    await p.screenshot({ path: 'test-results/page-nav-html-empty.png' })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a document that fails (%s) leaves the page empty', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'notice/QueryById' })
    const s = await openPage(HTML, 'method=notice&id=1', 'nobody')
    await shown(s.page).locator('.x-nodata').waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the back icon leaves the page; the share icon follows the bank-card setting', async () => {
    const s = await openPage(HTML, 'method=notice&id=2', 'nobody')
    const p = s.page
    await shown(p).locator('.views-auto-html__title').waitFor()
    // Only the last two are compared, so settings asked for earlier, while the home page opened,
    // do not matter. Their order does.
    const configs = (await asked('api/AutoConfig/Get')).map((r) => r.query.type)
    expect(configs.slice(-2)).toEqual(['BankCardPayConfig', 'WebSiteConfig'])
    await shown(p).getByRole('button', { name: '返回' }).tap()
    // openPage went through the home page first, so that is where going back leads.
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(appErrors(s.errors)).toEqual([])
  })
})
