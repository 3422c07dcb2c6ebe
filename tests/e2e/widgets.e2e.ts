/*
 * Opens widget pages by path in a browser and checks how served records become frames and titles,
 * when page info is requested again, and what stays on screen when that request fails. Two buses
 * are involved: emitOnPage reaches the current page's own bus, while a bare bus in an injected
 * script is the app-wide one. pageAsks reads the server's log in order, so a whole sequence of
 * loads can be compared at once. Failure switches take effect on later requests, so they are set
 * just before the load that should fail.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, topRoute, openWidgetPage, shown } from './helpers'
import { shoot } from './browser'

const LOAD_FAILED = '页面加载失败,请稍后重试'

const suite = browserSuite('widgets')
const { base } = suite

const openPage = (path: string) => openWidgetPage(suite, path)
/**
 * Returns the titles present at this moment without waiting, so callers poll it after a change.
 */
const titles = (p: Page) => shown(p).locator('.x-border__title').allTextContents()
/**
 * Reads the title from the page's runtime context, not from the drawn header.
 */
const pageTitle = (p: Page) => inApp<string>(p, 'return runtime.context(runtime.current().id).title.value')
const pageAsks = async () => (await requests(base)).filter((r) => r.path === 'Api/Page/Info').map((r) => r.query)
/**
 * Name and argument are written into the script as JSON literals, so the number 2 and the empty
 * string keep their types.
 */
const emitOnPage = (p: Page, name: string, arg: unknown) =>
  inApp(p, `runtime.context(runtime.current().id).bus.emit(${JSON.stringify(name)}, ${JSON.stringify(arg)})`)
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

describe('widget pages', () => {
  it('draws the frame cases: bars and titles, no bar for border-none or a bare record, an empty box for an unknown kind', async () => {
    const s = await openPage('/gallery/frames')
    const widgets = shown(s.page).locator('.x-widget')
    await expect.poll(() => widgets.count()).toBe(5)
    // Five widgets give three titles, because the first and the last have no bar.
    expect(await titles(s.page)).toEqual(['未知组件', '精彩活动', '会员专享'])
    expect(await widgets.nth(0).locator('.x-border').count()).toBe(0)
    expect(await widgets.nth(0).locator('.x-widget-item').count()).toBe(1)
    expect(await widgets.nth(4).locator('.x-border').count()).toBe(0)
    // Index 1 is the unknown kind: its frame and title are drawn, but the item box has no child
    // elements.
    expect(await widgets.nth(1).locator('.x-widget-item > *').count()).toBe(0)
    // the frame classes of the server reach the bar, and its look comes from the app's style
    const head = widgets.nth(1).locator('.x-border')
    expect(await head.getAttribute('class')).toContain('border-')
    expect(await pageTitle(s.page)).toBe('边框示例')
    expect(await shown(s.page).locator('.kit-title').count()).toBe(0)
    // a more link without url is plain text; one with a url opens its page
    expect(await widgets.nth(3).locator('button.x-border__more').count()).toBe(0)
    expect(await widgets.nth(3).locator('.x-border__more').textContent()).toBe('敬请期待')
    expect(await critical(s.page)).toEqual([])
    await s.page.screenshot({ path: 'test-results/widgets-frames.png' })
    await widgets.nth(2).getByRole('button', { name: '全部活动' }).tap()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/daily/index')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('draws every kind of the gallery, one wrapper per record, with no console error and no critical axe finding', async () => {
    const s = await openPage('/gallery')
    // The expected number comes from the served record, so the test still holds when the gallery
    // gains or loses widgets.
    const expected = await inApp<number>(s.page, 'return (await fw.httpGet("Api/Page/Info", { path: "/gallery" }, false)).widgets.length')
    await expect.poll(() => shown(s.page).locator('.x-widget').count()).toBe(expected)
    expect((await titles(s.page)).length).toBeGreaterThan(0)
    expect(await pageTitle(s.page)).toBe('组件库')
    expect(await critical(s.page)).toEqual([])
    await shoot(s.page, 'widgets-gallery')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an empty page draws nothing and still takes its title', async () => {
    const s = await openPage('/gallery/empty')
    // The title shows that the page info has arrived. Without this wait, zero widgets would also
    // be true before the load.
    await expect.poll(() => pageTitle(s.page)).toBe('空白页')
    expect(await shown(s.page).locator('.x-widget').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tab change on the page bus reloads that tab; the path of x_widget_option then stays for later shows', async () => {
    const s = await openPage('/gallery/tabs')
    await expect.poll(() => titles(s.page)).toEqual(['今日推荐'])
    await emitOnPage(s.page, 'zrl-head-change-tab', 2)
    await expect.poll(() => titles(s.page)).toEqual(['热映资讯', '热映预告'])
    // The empty tab value sends no request: the list at the end goes straight from tabId 2 to
    // tabId 1.
    await emitOnPage(s.page, 'zrl-head-change-tab', '')
    await emitOnPage(s.page, 'zrl-head-change-tab', 1)
    await expect.poll(() => titles(s.page)).toEqual(['推荐入口', '推荐卖品'])

    // From here the stored path replaces the page's own, so the next tab change asks for
    // /gallery/frames with tabId 2.
    await inApp(s.page, 'fw.localSet("x_widget_option", { path: "/gallery/frames" })')
    await emitOnPage(s.page, 'zrl-head-change-tab', 2)
    await expect.poll(() => titles(s.page)).toEqual(['未知组件', '精彩活动', '会员专享'])
    // Covering the page and coming back counts as another show, which asks again with the stored
    // path and no tabId.
    await inApp(s.page, 'runtime.navigate("push", "/zentrel-core/src/views/message?type=1")')
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/message')
    await inApp(s.page, 'runtime.back()')
    // One opening, two tab changes, one change with the stored path and one return make five
    // requests.
    await expect.poll(async () => (await pageAsks()).length).toBe(5)
    expect(await pageAsks()).toEqual([
      { path: '/gallery/tabs' },
      { path: '/gallery/tabs', tabId: '2' },
      { path: '/gallery/tabs', tabId: '1' },
      { path: '/gallery/frames', tabId: '2' },
      { path: '/gallery/frames' },
    ])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a page emits its bottom and scroll events on its own bus', async () => {
    const s = await openPage('/gallery')
    await expect.poll(() => shown(s.page).locator('.x-widget').count()).toBeGreaterThan(10)
    // Events are collected in a page global. The last listener sits on the app bus, to show that
    // nothing arrives there.
    await inApp(
      s.page,
      `globalThis.__heard = []
      const b = runtime.context(runtime.current().id).bus
      b.on('x_widget_onReachBottom', (a) => globalThis.__heard.push(['bottom', a ?? null]))
      b.on('pages_index_onPageScroll', (a) => globalThis.__heard.push(['scroll', a]))
      bus.on('x_widget_onReachBottom', () => globalThis.__heard.push(['app bus']))`,
    )
    await s.page.evaluate(() => {
      // offsetParent is null inside a page hidden with display none, so this picks the body of the
      // page on show.
      const body = [...document.querySelectorAll<HTMLElement>('.kit-page__body')].find((e) => e.offsetParent !== null)!
      body.scrollTop = body.scrollHeight
    })
    // Exactly one bottom event is expected. It carries no argument, which the listener records as
    // null.
    await expect.poll(() => inApp<unknown[]>(s.page, 'return globalThis.__heard.filter((h) => h[0] === "bottom")')).toEqual([['bottom', null]])
    const heard = await inApp<Array<[string, unknown]>>(s.page, 'return globalThis.__heard')
    expect(heard.some(([k, v]) => k === 'scroll' && typeof v === 'number' && v > 0)).toBe(true)
    expect(heard.some(([k]) => k === 'app bus')).toBe(false)
  })
})

describe('widget page failures', () => {
  it.each([['http500'], ['nonJson'], ['emptyBody']])('%s on the first load: an empty, usable page with a toast and no unhandled rejection', async (kind) => {
    // The case name becomes the switch's key, for example http500 with the value Page/Info.
    await hook(base, '/__test/switch', { [kind]: 'Page/Info' })
    const s = await openPage('/gallery/frames')
    await expect.poll(() => s.page.locator('.van-toast:visible', { hasText: LOAD_FAILED }).count(), { timeout: 4000 }).toBe(1)
    expect(await shown(s.page).locator('.x-widget').count()).toBe(0)
    expect(await s.page.locator('.kit-loading:visible').count()).toBe(0)
    // Going back proves that the failed page still lets the user navigate.
    await inApp(s.page, 'runtime.back()')
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a 500 on a later show keeps the page that was shown', async () => {
    const s = await openPage('/gallery/frames')
    await expect.poll(() => titles(s.page)).toEqual(['未知组件', '精彩活动', '会员专享'])
    // Set after the first load succeeded, so the failure hits the request made on return.
    await hook(base, '/__test/switch', { http500: 'Page/Info' })
    await inApp(s.page, 'runtime.navigate("push", "/zentrel-core/src/views/message?type=1")')
    await inApp(s.page, 'runtime.back()')
    // Waiting for the toast ensures the failed reload has finished before the titles are read;
    // otherwise they would prove nothing.
    await expect.poll(() => s.page.locator('.van-toast:visible', { hasText: LOAD_FAILED }).count(), { timeout: 4000 }).toBe(1)
    expect(await titles(s.page)).toEqual(['未知组件', '精彩活动', '会员专享'])
    await s.page.screenshot({ path: 'test-results/widgets-failure.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
