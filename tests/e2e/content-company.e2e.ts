// The company pages, the customer-service centre, the in-app update dialog and the web download page, as a user
// reaches them: from the home tab, by the start-up check, by the web address a prompt opens.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Settings changed and faults switched on through the hooks go to this suite's base address, the
 * same one its pages are opened from.
 */
const suite = browserSuite('content-company')
const Z = '/zentrel-core/src'
const HOME = '/pages/tabbar/index'
const UPDATE = `${Z}/views/update/index`
const SHOTS = '/tmp/shots-s6'
mkdirSync(SHOTS, { recursive: true })

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const dialog = (p: Page) => p.locator('.van-dialog:visible')
/**
 * Matches visible toasts that contain the text anywhere. It is a locator and waits for nothing by
 * itself: callers either wait on it for a message or count it to show that none came.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
/**
 * Changes only the named fields of one settings type. The page reads its settings when it opens,
 * so this has to run before that, either ahead of suite.open or through the before callback of
 * fromHome.
 */
const config = (type: string, fields: Record<string, unknown>) => hook(suite.base, '/__test/config', { type, fields })
/**
 * The pause lets transitions end, so the picture shows the settled state.
 */
const shot = async (p: Page, name: string) => {
  await p.waitForTimeout(400)
  await p.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The home tab first, then the page opened as a link of the app opens it. */
async function fromHome(url: string, route: string, before?: () => Promise<unknown>): Promise<Session> {
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe(HOME)
  // After the start-up check has read the update settings, so a change made here reaches only the page.
  await expect.poll(async () => (await requests(suite.base)).some((r) => r.query.type === 'AppUpdateConfig')).toBe(true)
  await before?.()
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

describe('about page', () => {
  it('shows the site, the installed version and a newer one, and the upgrade prompt opens the web download page', async () => {
    // The installed version is 1.0.7. Compared as plain text, 1.0.10 would sort below it, because
    // "1" comes before "7"; the NEW mark therefore appears only if the parts are compared as
    // numbers.
    const s = await fromHome('/views/company/about', `${Z}/views/company/about`, () => config('AppUpdateConfig', { android: '1.0.10' }))
    const p = s.page
    const page = shown(p)
    await page.locator('.views-company-about__name').waitFor()
    expect(await page.locator('.views-company-about__name').textContent()).toBe('Tavrino 影城')
    expect(await page.locator('.views-company-about__line').allTextContents()).toEqual(['v 1.0.7', '客服热线 : 400-820-8820'])
    expect(await page.locator('.views-company-about__row-name').allTextContents()).toEqual(['版本更新', '联系我们', '服务协议', '隐私协议', '免责协议'])
    expect(await page.locator('.views-company-about__new').textContent()).toBe('NEW')
    expect(await page.locator('.views-company-about__hint').textContent()).toBe('有新版本可用')
    expect(await page.locator('.views-company-about__footer').textContent()).toMatch(/ICP备.*Tavrino 影城www\.tavrino\.cn 版权所有/)
    await shot(p, 'about')
    expect(await critical(p)).toEqual([])

    // Started before the tap and awaited after it. Awaiting here would block before anything is
    // tapped, and starting later could miss a tab that opens at once.
    const opened = p.context().waitForEvent('page')
    await page.locator('.views-company-about__row', { hasText: '版本更新' }).tap()
    await dialog(p).filter({ hasText: '发现新版本v1.0.10' }).waitFor()
    await dialog(p).locator('.van-dialog__confirm', { hasText: '前往更新' }).tap()
    const down = await opened
    await down.waitForLoadState()
    expect(down.url()).toBe(`${suite.base}/#/pages/common/down`)
    await down.close()
    expect(appErrors(s.errors)).toEqual([])
  })

  it('with the latest version installed says so, and its links open the contact page and an agreement', async () => {
    // No settings are changed here, so the default ones count as the latest version. The same row
    // that led to a dialog above now answers with a toast.
    const s = await fromHome('/views/company/about', `${Z}/views/company/about`)
    const p = s.page
    const page = shown(p)
    await page.locator('.views-company-about__row').first().waitFor()
    expect(await page.locator('.views-company-about__new').count()).toBe(0)
    await page.locator('.views-company-about__row', { hasText: '版本更新' }).tap()
    await toast(p, '当前已是最新版本').waitFor()
    await page.locator('.views-company-about__row', { hasText: '隐私协议' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/html`)
    // The query is read from the top entry of the app's own page stack. Its values are strings, so
    // the id is expected as '1' and not as a number.
    expect(await inApp(p, 'return runtime.state.value.stack.at(-1).query')).toEqual({ method: 'contract', id: '1' })
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/company/about`)
    await shown(p).locator('.views-company-about__row', { hasText: '联系我们' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/company/contact`)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('stays blank on a failed settings answer, without an unhandled error', async () => {
    const s = await fromHome('/views/company/about', `${Z}/views/company/about`, () => hook(suite.base, '/__test/switch', { http500: 'AutoConfig/Get' }))
    await s.page.waitForTimeout(800)
    expect(await shown(s.page).locator('.views-company-about').count()).toBe(0)
    // The forced HTTP 500 may itself be reported as an error, so messages that mention 500 are
    // dropped. Anything else, such as an exception from reading the failed answer, still fails the
    // test.
    expect(appErrors(s.errors).filter((e) => !/500/.test(e))).toEqual([])
  })
})

describe('contact page', () => {
  it('shows the company, its phone, address, domain and record number, titled by the server', async () => {
    const s = await fromHome('/views/company/contact', `${Z}/views/company/contact`)
    const p = s.page
    const page = shown(p)
    await page.locator('.views-company-contact__company').waitFor()
    expect(await page.locator('.views-company-contact__company').textContent()).toBe('Tavrino 影城管理（上海）有限公司')
    // The labels can stand on the page before their values, as the test with the malformed answer
    // shows. The whole list is therefore polled instead of being read once.
    await expect
      .poll(() => page.locator('.views-company-contact__value').allTextContents())
      .toEqual(['400-820-8820', '上海市黄浦区南京东路 300 号恒基名人商业大厦 12 楼', 'www.tavrino.cn', '沪ICP备2026012345号-1'])
    expect(await p.locator('.kit-title__text:visible').textContent()).toBe('联系我们')
    await shot(p, 'contact')
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('keeps its labels with empty values on a malformed settings answer', async () => {
    const s = await fromHome('/views/company/contact', `${Z}/views/company/contact`, () => hook(suite.base, '/__test/switch', { nonJson: 'AutoConfig/Get' }))
    const page = shown(s.page)
    await page.locator('.views-company-contact__label').first().waitFor()
    expect(await page.locator('.views-company-contact__label').allTextContents()).toEqual(['电话号码', '地址', '域名', '备案号'])
    await s.page.waitForTimeout(500)
    expect(await page.locator('.views-company-contact__company').count()).toBe(0)
    // Joining the texts checks that every value is empty without fixing how many value elements
    // there are.
    expect((await page.locator('.views-company-contact__value').allTextContents()).join('')).toBe('')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('news page', () => {
  it('draws the timeline in the server order, fades its bar in on scroll and opens an item', async () => {
    const s = await fromHome('/views/company/news', `${Z}/views/company/news`)
    const p = s.page
    const page = shown(p)
    await page.locator('.views-company-news__item').first().waitFor()
    const items = page.locator('.views-company-news__item')
    expect(await items.count()).toBe(18)
    // The first item is dated 25 February and the second 1 March, so neither newest-first nor a
    // sort by title is at work here: the page keeps the order in which the server sent them.
    expect(await items.nth(0).locator('.views-company-news__time').textContent()).toBe('2026-02-25T10:00:00')
    // an item with only CreateTime shows that
    expect(await items.nth(1).locator('.views-company-news__time').textContent()).toBe('2026-03-01 09:30')
    // One line fewer than the 18 items, since a line joins an item to the next and the last has
    // none after it.
    expect(await page.locator('.views-company-news__line').count()).toBe(17)
    // The common title bar is absent on this page. The page draws its own bar, which starts fully
    // transparent and is followed through the scroll steps below.
    expect(await p.locator('.kit-title:visible').count()).toBe(0)
    const bar = page.locator('.views-company-news__bar')
    const title = page.locator('.views-company-news__bar-title')
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 170, 81, 0)')
    await shot(p, 'news-top')
    const scroll = page.locator('.views-company-news__scroll')
    // The opacity is the scroll distance over 300, held at 1: 150 gives 0.5, and 400 gives full
    // colour, which the browser reports as rgb() without an alpha. The title needs more than 150,
    // so it is still empty at exactly 150.
    for (const [top, background, text] of [
      [150, 'rgba(0, 170, 81, 0.5)', ''],
      // 151/300 shows as 0.5 once the colour is rounded; the title tells them apart
      [151, /^rgba\(0, 170, 81, 0\.50?\d*\)$/, '实事要闻'],
      [400, 'rgb(0, 170, 81)', '实事要闻'],
    ] as const) {
      // The page scrolls inside its own container, so the window's scroll position would change
      // nothing here.
      await scroll.evaluate((e, y) => e.scrollTo(0, y), top)
      await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toMatch(background)
      // 151 rounds to the colour of 150, so the title tells when the scroll has been seen
      await expect.poll(() => title.textContent()).toBe(text)
    }
    await shot(p, 'news-scrolled')
    expect(await critical(p)).toEqual([])
    await items.nth(1).locator('.views-company-news__item-title').tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/html`)
    await shown(p).locator('.views-auto-html__title').waitFor()
    expect(await shown(p).locator('.views-auto-html__title').textContent()).toBe('会员日购票优惠升级')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shows its decoration without a timeline when the list fails', async () => {
    const s = await fromHome('/views/company/news', `${Z}/views/company/news`, () => hook(suite.base, '/__test/switch', { http500: 'LightApp/GetList' }))
    const page = shown(s.page)
    await page.locator('.views-company-news__title').waitFor()
    // Leaves time for the failed answer to be handled, as a timeline that has not been drawn yet
    // looks the same as one that never will be.
    await s.page.waitForTimeout(600)
    expect(await page.locator('.views-company-news__timeline').count()).toBe(0)
    expect(await page.locator('.views-company-news__strip').textContent()).toBe('您想知道的都在这里')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('customer-service centre', () => {
  it('asks a signed-out user to log in on show, and draws its eight entries and the questions', async () => {
    const s = await fromHome('/views/customer/index', `${Z}/views/customer/index`)
    const p = s.page
    await dialog(p).filter({ hasText: '请先登录' }).waitFor()
    const page = shown(p)
    // The entries are read once while the questions below are polled, because only the questions
    // have to wait for an answer. Both are checked with the log-in dialog still open over the
    // page.
    expect(await page.locator('.views-customer__cell-name').allTextContents()).toEqual([
      '实名认证',
      '意见反馈',
      '常见问题',
      '改登录密码',
      '改支付密码',
      '绑定银行卡',
      '通知公告',
      '提现',
    ])
    await expect.poll(() => page.locator('.views-customer__faq').allTextContents()).toEqual(['购票后可以退票吗？', '如何改签场次？', '积分如何使用？'])
    expect(await page.locator('.van-swipe__indicators').count()).toBe(0)
    await dialog(p).locator('.van-dialog__cancel').tap()
    // Cancelling the log-in leaves the service centre and goes back to the home tab; the page does
    // not stay open for a signed-out user.
    await expect.poll(() => topRoute(p)).toBe(HOME)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('signed in, from the home grid: a question opens its answer, an entry its form, and the consultation is refused as no page answers it', async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    await shown(p).locator('.home-grid__name', { hasText: '客服中心' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/customer/index`)
    const page = shown(p)
    await page.locator('.views-customer__faq').first().waitFor()
    await shot(p, 'customer')
    expect(await critical(p)).toEqual([])
    // Checked only after the questions have loaded and the screenshot is taken, so a log-in dialog
    // would have had time to appear.
    expect(await dialog(p).count()).toBe(0)

    await page.locator('.views-customer__faq', { hasText: '如何改签场次？' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/html`)
    await shown(p).locator('.views-auto-html__title').waitFor()
    expect(await shown(p).locator('.views-auto-html__title').textContent()).toBe('如何改签场次？')
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/customer/index`)

    await shown(p).locator('.views-customer__cell', { hasText: '意见反馈' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/edit`)
    expect(await inApp(p, 'return runtime.state.value.stack.at(-1).query')).toEqual({ type: 'FeedBackAutoForm' })
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/customer/index`)

    await shown(p).locator('.views-customer__consult').tap()
    // A refused navigation leaves nothing to wait for, so the route is read after a fixed pause in
    // which a wrong page could have opened.
    await p.waitForTimeout(500)
    expect(await topRoute(p)).toBe(`${Z}/views/customer/index`)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('update dialog', () => {
  it('opens at start-up for a newer Android version, downloads with progress and returns to its button when the package cannot be installed here', async () => {
    // Has to come before suite.open, because the start-up check reads the settings on its own and
    // opens the dialog without any tap.
    await config('AppUpdateConfig', { android: '1.0.10' })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(UPDATE)
    const page = shown(p)
    await page.locator('.views-update__button').waitFor()
    expect(await page.locator('.views-update__title').textContent()).toBe('更新日志')
    expect(await page.locator('.views-update__subtitle').textContent()).toBe('发现新版本')
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(1)
    await shot(p, 'update-idle')
    expect(await critical(p)).toEqual([])

    const seen: number[] = []
    // Gives the page a function that runs in the test process, so the percentages reported from
    // inside the page end up in the array here.
    await p.exposeFunction('__seenPercent', (n: number) => seen.push(n))
    await page
      .locator('.views-update__track')
      .waitFor({ state: 'detached' })
      .catch(() => undefined)
    await page.locator('.views-update__button').tap()
    const track = page.locator('.views-update__track')
    await track.waitFor()
    // The observer needs the element, so it is attached once the track exists and misses earlier
    // values. It fires on a change of any attribute and can report the same percentage twice.
    await track.evaluate((e) => {
      new MutationObserver(() => (globalThis as unknown as { __seenPercent(n: number): void }).__seenPercent(Number(e.getAttribute('aria-valuenow')))).observe(
        e,
        {
          attributes: true,
        },
      )
    })
    // The total is fixed at 0.31M while the downloaded part may be any figure with two decimals,
    // because the moment of reading cannot be foreseen.
    await expect.poll(() => page.locator('.views-update__size').textContent()).toMatch(/^安装包下载中，请稍后\(\d\.\d\d\/0\.31M\)$/)
    await shot(p, 'update-downloading')
    // The browser has no installer: the package is not taken as installed, the dialog stays with its button.
    await toast(p, '安装失败').waitFor({ timeout: 10000 })
    await page.locator('.views-update__button').waitFor()
    expect(await topRoute(p)).toBe(UPDATE)
    expect(seen.length).toBeGreaterThan(3)
    expect(seen.at(-1)).toBe(100)
    // The percentage must never fall, though it may repeat. The copy matters because sort works in
    // place and would otherwise compare the array with itself; the compare function keeps 100 from
    // sorting before 20 as text.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks before aborting a slow download: "否" keeps it running, "是" aborts and keeps the dialog; idle, the close goes back', async () => {
    // The slow package keeps the download open long enough for the question to be asked and
    // answered twice.
    await config('AppUpdateConfig', { android: '1.0.10', androidUrl: '/Api/AppUpdate/Package?pace=slow' })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(UPDATE)
    const page = shown(p)
    await page.locator('.views-update__button').tap()
    await page.locator('.views-update__track').waitFor()
    const close = page.getByRole('button', { name: '关闭' })
    await close.tap()
    await dialog(p).filter({ hasText: '是否取消下载？' }).waitFor()
    await dialog(p).locator('.van-dialog__cancel', { hasText: '否' }).tap()
    // Taken after the answer "否". A higher value later proves that the download is still running,
    // where a mere look at the track would not tell a stalled one.
    const before = Number(await page.locator('.views-update__track').getAttribute('aria-valuenow'))
    await expect.poll(() => page.locator('.views-update__track').getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(before)
    await close.tap()
    await dialog(p).locator('.van-dialog__confirm', { hasText: '是' }).tap()
    await page.locator('.views-update__button').waitFor()
    expect(await page.locator('.views-update__track').count()).toBe(0)
    expect(await topRoute(p)).toBe(UPDATE)
    // An aborted download must not be passed on to the installer. The pause gives a late failure
    // message time to show before its absence is checked.
    await p.waitForTimeout(600)
    expect(await toast(p, '安装失败').count()).toBe(0)
    // The same control as before, but with no download running it asks nothing and leaves for the
    // home tab.
    await close.tap()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('forced: no close control while idle or downloading', async () => {
    // With switch set to true the update is forced. The slow address keeps the downloading state
    // open while the absence of the close control is checked a second time.
    await config('AppUpdateConfig', { android: '1.0.10', switch: true, androidUrl: '/Api/AppUpdate/Package?pace=slow' })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(UPDATE)
    const page = shown(p)
    await page.locator('.views-update__button').waitFor()
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0)
    await page.locator('.views-update__button').tap()
    await page.locator('.views-update__track').waitFor()
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a package answered with HTTP 500 returns the dialog to its button without a message', async () => {
    await config('AppUpdateConfig', { android: '1.0.10' })
    await hook(suite.base, '/__test/switch', { http500: 'AppUpdate/Package' })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(UPDATE)
    const page = shown(p)
    await page.locator('.views-update__button').tap()
    // The button is also there before the download starts, so waiting for it alone would prove
    // nothing. The recorded request shows that the tap had its effect and the button seen
    // afterwards is the one that returned.
    await expect.poll(() => requests(suite.base).then((r) => r.some((x) => /AppUpdate\/Package/i.test(x.path)))).toBe(true)
    await page.locator('.views-update__button').waitFor()
    await p.waitForTimeout(500)
    expect(await p.locator('.van-toast:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('download page', () => {
  const DOWN = '/#/pages/common/down'

  it('offers the Android package and the iOS store; the Android button fetches the package from this host', async () => {
    const s = await suite.open(`${suite.base}${DOWN}`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/common/down')
    const page = shown(p)
    await page.locator('.pages-down__button').first().waitFor()
    expect(await page.locator('.pages-down__button').allTextContents()).toEqual(['Andriod下载', 'ios下载'])
    expect(await page.locator('.pages-down__name').textContent()).toBe('Tavrino 影城')
    expect(await page.locator('.pages-down__top-picture').getAttribute('src')).toContain('/wwwroot/uploads/content/down-top.svg')
    expect(await page.locator('.pages-down__wechat').count()).toBe(0)
    await shot(p, 'down')
    expect(await critical(p)).toEqual([])

    // The store itself is outside this test's reach: its page is answered here.
    await p.context().route('https://apps.apple.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>App Store</title>' }))
    const ios = p.context().waitForEvent('page')
    await page.locator('.pages-down__button', { hasText: 'ios下载' }).tap()
    const store = await ios
    await store.waitForLoadState()
    expect(store.url()).toBe('https://apps.apple.com/cn/app/id0000000000')
    await store.close()

    // As with the new tab above, the wait begins before the tap. The event arrives when the
    // download starts, so the address and name can be checked at once and the rest cancelled.
    const download = p.waitForEvent('download')
    await page.locator('.pages-down__button', { hasText: 'Andriod下载' }).tap()
    const file = await download
    expect(file.url()).toBe(`${suite.base}/Api/AppUpdate/Package`)
    expect(file.suggestedFilename()).toBe('tavrino-1.0.10.apk')
    await file.cancel()
    expect(appErrors(s.errors)).toEqual([])
  })

  // Each row pairs the switches with the button labels that must remain, in order. The site name
  // is waited for in both rows, as it is the one sign of a drawn page when no button is left.
  it.each([
    [{ androidSwitch: true, iosSwitch: false }, ['Andriod下载']],
    [{ androidSwitch: false, iosSwitch: false }, []],
  ])('with the switches %j shows %j and still the site name', async (fields, buttons) => {
    await config('AppUpdateConfig', fields)
    const s = await suite.open(`${suite.base}${DOWN}`)
    const page = shown(s.page)
    await page.locator('.pages-down__name').waitFor()
    expect(await page.locator('.pages-down__button').allTextContents()).toEqual(buttons)
    expect(await page.locator('.pages-down__name').textContent()).toBe('Tavrino 影城')
  })

  it('refuses a script address in the settings instead of following it', async () => {
    await config('AppUpdateConfig', { iosUrl: 'javascript:alert(1)' })
    const s = await suite.open(`${suite.base}${DOWN}`)
    const p = s.page
    await shown(p).locator('.pages-down__button', { hasText: 'ios下载' }).tap()
    await toast(p, '链接地址不正确').waitFor()
    // The toast shows that the address was refused. The single page in the context shows that no
    // tab was opened for it either.
    expect(p.context().pages()).toHaveLength(1)
  })

  it('inside the WeChat browser covers itself with the hint, so the buttons cannot be reached', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // The flags are set in the running app, so the download page is reached by navigation inside
    // it. Opening its address directly, as the other tests do, would leave no moment to set them
    // first.
    await inApp(p, `globalThis.__tavrino.setFlags({ WeChat: true, android: true })`)
    await inApp(p, `runtime.navigate('push', '/pages/common/down')`)
    await expect.poll(() => topRoute(p)).toBe('/pages/common/down')
    const page = shown(p)
    await page.locator('.pages-down__wechat').waitFor()
    await shot(p, 'down-wechat')
    const box = await page.locator('.pages-down__button').first().boundingBox()
    // The button is still in the page and has a box, so its visibility tells nothing. Instead the
    // topmost element 10 pixels inside its corner is looked up, and closest climbs from there to
    // the hint that should cover it.
    const onTop = await p.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.pages-down__wechat') !== null, [box!.x + 10, box!.y + 10])
    expect(onTop).toBe(true)
    expect(await critical(p)).toEqual([])
  })

  it('stays empty when the settings fail', async () => {
    await hook(suite.base, '/__test/switch', { http500: 'AutoConfig/Get' })
    const s = await suite.open(`${suite.base}${DOWN}`)
    await expect.poll(() => topRoute(s.page)).toBe('/pages/common/down')
    // The page's route is in place before its settings are answered, so the pause is needed for
    // the emptiness to mean that the failure was handled.
    await s.page.waitForTimeout(800)
    expect(await shown(s.page).locator('.pages-down').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
