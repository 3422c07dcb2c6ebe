/*
 * Drives the app shell in a browser: its tabs, pushed pages and the ways back, deep links, the
 * result page and hashes that lead nowhere. A new page and its error list are opened for each
 * test, which then loads its own address and polls the route of the visible page before reading
 * anything else. Results are read from the DOM and the URL, while actions without a control to tap
 * go through the `__tavrino` global. Except for the tab reload test, each test ends by looking at
 * the errors collected along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserSuite, hook, inApp } from './helpers'

const suite = browserSuite('shell', { reset: false })
const { base } = suite
const TABS = ['首页', '影院', '收益', '购物车', '我的']

let page: Page
let errors: string[]
// The parentheses turn the braces into an assignment to the two outer variables instead of a
// block. Both are replaced for each test, so errors from one test cannot fail the next.
beforeEach(async () => {
  ;({ page, errors } = await suite.open(null))
})

/**
 * Takes the first visible page, since a covered page may stay in the DOM. The attribute holds the
 * path alone: a push of '/pages/prosperous/list?id=7' reads back as '/pages/prosperous/list'.
 */
const topRoute = (p: Page): Promise<string | null> => p.locator('.kit-page:visible').first().getAttribute('data-route')
const selectedTab = (p: Page): Promise<string> => p.locator('.kit-tabbar__item[aria-selected="true"]').innerText()
/**
 * The callback runs inside the browser and cannot see variables of the test, so the URL is passed
 * in as an argument. The boolean that comes back is the answer of navigate itself.
 */
const push = (p: Page, url: string): Promise<boolean> =>
  p.evaluate(
    (u) => (globalThis as unknown as { __tavrino: { runtime: { navigate(k: string, u: string): boolean } } }).__tavrino.runtime.navigate('push', u),
    url,
  )

describe('app shell', () => {
  it('opens on the home tab with the five tabs in order and the page table colours', async () => {
    await page.goto(base)
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    expect(await page.locator('.kit-tabbar__text').allInnerTexts()).toEqual(TABS)
    const colours = await page.locator('.kit-tabbar__text').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(21, 83, 155)', ...Array(4).fill('rgb(153, 153, 153)')])
    expect(await page.locator('.kit-tabbar').evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgba(0, 0, 0, 0.4)')
    expect(await selectedTab(page)).toBe('首页')
    expect(page.url()).toMatch(/#\/pages\/tabbar\/index$/)
    expect(errors).toEqual([])
  })

  it('switches tabs on tap', async () => {
    // Signed in, so the tabs that need a member ask nothing.
    const output = await hook(base, '/__test/session', { userId: 10001 })
    await page.goto(base)
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    await inApp(page, `fw.userStorage(${JSON.stringify(output)})`)
    // Home comes last because the test starts there: tapped first, it would pass even if the tap
    // did nothing. In this order each tap has to change the route.
    const routes = ['/pages/tabbar/two', '/pages/tabbar/mange', '/zentrel-core/src/views/order/cart', '/views/user/index', '/pages/tabbar/index']
    const texts = ['影院', '收益', '购物车', '我的', '首页']
    for (let i = 0; i < routes.length; i++) {
      await page.locator('.kit-tabbar__item', { hasText: texts[i] }).tap()
      await expect.poll(() => topRoute(page)).toBe(routes[i])
      expect(await selectedTab(page)).toBe(texts[i])
    }
    // the cart tab has the platform title bar with its title
    await page.locator('.kit-tabbar__item', { hasText: '购物车' }).tap()
    await expect(page.locator('.kit-page:visible .kit-title__text').innerText()).resolves.toBe('购物车')
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('goes back from a pushed page with the browser back button and with back', async () => {
    await page.goto(base)
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    expect(await push(page, '/pages/prosperous/list?id=7')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('/pages/prosperous/list')
    expect(await page.locator('.kit-page:visible .kit-title__text').innerText()).toBe('数投影院')
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(false)
    expect(page.url()).toContain('#/pages/prosperous/list?id=7')
    // The browser's own back can only return to the home tab if the push added a history entry of
    // its own.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true)

    await push(page, '/pages/prosperous/details')
    await expect.poll(() => topRoute(page)).toBe('/pages/prosperous/details')
    await page.locator('.kit-title__back').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    // The title bar's back control must bring the URL along with the page. It is polled because
    // the address may change a moment after the route does.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/tabbar\/index$/)
    expect(errors).toEqual([])
  })

  it('opens a deep link to a non-tab route above the home tab, and keeps it over a reload', async () => {
    await page.goto(base + '#/pages/mageshop/magelist?store=3')
    await expect.poll(() => topRoute(page)).toBe('/pages/mageshop/magelist')
    expect(await page.locator('.kit-page:visible .kit-title__text').innerText()).toBe('管理界面')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('/pages/mageshop/magelist')
    expect(page.url()).toContain('store=3')
    // The test loaded just the deep link, so going back reaches the home tab only if the app
    // itself put home underneath. Doing it after the reload shows that this entry survives too.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    expect(errors).toEqual([])
  })

  it('keeps a tab page over a reload', async () => {
    await page.goto(base + '#/views/user/index')
    await expect.poll(() => selectedTab(page)).toBe('我的')
    await page.reload()
    await expect.poll(() => selectedTab(page)).toBe('我的')
  })

  it('shows the operation-result page that toMessage opens', async () => {
    await page.goto(base)
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    await page.evaluate(() =>
      (globalThis as unknown as { __tavrino: { fw: { toMessage(m: string, t?: number): void } } }).__tavrino.fw.toMessage('充值申请已提交，请等待'),
    )
    await expect.poll(() => topRoute(page)).toBe('/zentrel-core/src/views/message')
    const shown = page.locator('.kit-page:visible')
    expect(await shown.locator('.kit-title__text').innerText()).toBe('操作')
    await expect.poll(() => shown.locator('.x-msg__message').innerText()).toBe('充值申请已提交，请等待')
    expect(await shown.locator('.x-msg__title').innerText()).toBe('操作成功')
    expect(await shown.locator('.x-msg__panel').getAttribute('class')).toContain('x-msg-success')
    // An object with a status and no text: status 2 gives the failed look, and the same words
    // serve as title and message. The result page is already open and its route stays the same, so
    // the next line polls the message text.
    await page.evaluate(() => (globalThis as unknown as { __tavrino: { fw: { toMessage(m: unknown): void } } }).__tavrino.fw.toMessage({ status: 2 }))
    await expect.poll(() => page.locator('.kit-page:visible .x-msg__message').innerText()).toBe('操作失败')
    expect(await page.locator('.kit-page:visible .x-msg__title').innerText()).toBe('操作失败')
    expect(await page.locator('.kit-page:visible .x-msg__panel').getAttribute('class')).toContain('x-msg-defeated')
    expect(errors).toEqual([])
  })

  // '%E4%B8' is the first two bytes of a three-byte UTF-8 character and '%%%' is no escape at all,
  // so decoding either throws a URIError. The second row names a route that exists, yet its broken
  // query still sends the user home.
  it.each([
    ['an unknown route', '#/pages/nothing/here?x=1'],
    ['a malformed hash', '#/pages/prosperous/list?name=%E4%B8'],
    ['a hash without a path', '#%%%'],
  ])('ends on the home tab for %s without an error', async (_name, hash) => {
    await page.goto(base + hash)
    await expect.poll(() => topRoute(page)).toBe('/pages/tabbar/index')
    expect(await selectedTab(page)).toBe('首页')
    expect(errors).toEqual([])
  })
})
