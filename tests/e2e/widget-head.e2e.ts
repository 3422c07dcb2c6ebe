/*
 * Checks the head widget in a running browser, on the gallery page and on the gallery's tabs page.
 * The tests open a page through the shared suite, let a poll or a tap wait for the head, and then
 * read texts, picture paths and computed styles, many of which are taken at once without waiting.
 * One helper scrolls the page and reads the bar's colour; another lists what the app asked of the
 * page endpoint. Each test ends by requiring that its page collected no app errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, inApp, requests, topRoute, openWidgetPage, shown } from './helpers'

const suite = browserSuite('widget-head')
const { base } = suite

const openPage = (path: string) => openWidgetPage(suite, path)
const titles = (p: Page) => shown(p).locator('.x-border__title').allTextContents()
/**
 * Gives the query of every recorded page request, in the order of the log. The tab test compares
 * the whole list, so an extra request, or one left over from another test, would fail it.
 */
const pageAsks = async () => (await requests(base)).filter((r) => r.path === 'Api/Page/Info').map((r) => r.query)
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * Only the path of each picture is kept, so expectations do not depend on the host or port of the
 * run. evaluateAll does not wait: it takes the pictures present at that moment, in document order,
 * so call this once the look is known to be drawn.
 */
const pictures = (p: Page, selector: string) =>
  shown(p)
    .locator(selector)
    .locator('img.x-image__picture')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))

/** Scrolls the page in front and gives the fixed bar's computed colour once the head heard the offset. */
async function barAt(p: Page, top: number): Promise<string> {
  await p.evaluate((y) => {
    // Several page bodies can be in the document at once. An element under display: none has no
    // offsetParent, so this finds the first one that is displayed; if there is none, the
    // assignment below throws and the test fails.
    const body = [...document.querySelectorAll<HTMLElement>('.kit-page__body')].find((e) => e.offsetParent !== null)!
    body.scrollTop = y
  }, top)
  await p.waitForTimeout(700) // past the bar's 0.5 s colour fade
  // The browser writes a fully opaque colour as rgb(...) and a translucent one as rgba(...,
  // alpha), which is why callers expect two different forms.
  return shown(p)
    .locator('.zrl-head__bar')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor)
}

describe('head widget', () => {
  it('draws every look of the gallery with the texts and pictures of its records', async () => {
    const s = await openPage('/gallery')
    const page = shown(s.page)
    // One each of the first three looks plus three of the tab look make 6. The reads below that do
    // not wait rely on this poll having passed.
    await expect.poll(() => page.locator('.zrl-head1, .zrl-head2, .zrl-heady4, .zrl-head4').count()).toBe(6)
    // 3, the text "1" and 99 all draw the tab look
    expect(await page.locator('.zrl-head4').count()).toBe(3)

    const bg = page.locator('.zrl-head1')
    expect(await bg.locator('.zrl-head1__location').textContent()).toContain('北京市')
    expect(await bg.locator('.zrl-head1__search').textContent()).toBe('搜索影片、影院、卖品')
    expect(await pictures(s.page, '.zrl-head1 .van-swipe-item')).toEqual([
      '/wwwroot/uploads/gallery/banner-1.png',
      '/wwwroot/uploads/gallery/banner-2.png',
      '/wwwroot/uploads/gallery/banner-3.png',
    ])
    expect(await pictures(s.page, '.zrl-head1__row')).toEqual(['/wwwroot/uploads/gallery/logo.png', '/wwwroot/uploads/gallery/nav-8.png'])

    const search = page.locator('.zrl-head2')
    // Polled separately because the name need not be there yet when the heads are counted.
    await expect.poll(() => search.locator('.zrl-head__row .zrl-head__text').textContent()).toBe('Tavrino 影城')
    expect((await search.getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual(['推荐', '热映', '卖品'])
    expect(await search.getByRole('tab', { selected: true }).textContent()).toContain('推荐')
    expect(await search.locator('.zrl-head-tabs__more').count()).toBe(1)
    // the area takes the first tab's colour and shading
    expect(await search.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(229, 77, 66)')
    expect(await pictures(s.page, '.zrl-head2 > .zrl-head__shade')).toEqual(['/wwwroot/uploads/gallery/shading.png'])

    const plain = page.locator('.zrl-heady4')
    expect(await plain.locator('.zrl-head-search').textContent()).toBe('搜索影片')
    expect(await pictures(s.page, '.zrl-heady4')).toEqual(['/wwwroot/uploads/gallery/logo.png', '/wwwroot/uploads/gallery/nav-8.png'])
    expect(await plain.getByRole('button', { name: '返回' }).count()).toBe(1)

    // the tab look: tabs row first, then the search row without city or name
    const tab = page.locator('.zrl-head4').first()
    // Compares the class names of the bar's direct children, in order: a child without a class,
    // the tabs, then the search row. Swapping the rows or adding a class to one of them fails
    // here.
    expect(await tab.locator('.zrl-head__bar > *').evaluateAll((els) => els.map((e) => e.className))).toEqual([
      '',
      'zrl-head-tabs zrl-head__tabs-row',
      'zrl-head__row',
    ])
    expect(await tab.locator('.zrl-head__text').count()).toBe(0)

    expect(await critical(s.page)).toEqual([])
    // The index only numbers the files: .zrl-head1 goes to widget-head-1.png and .zrl-heady4 to
    // widget-head-2.png.
    for (const [i, look] of ['.zrl-head1', '.zrl-heady4'].entries()) {
      await page
        .locator(look)
        .first()
        .screenshot({ path: `test-results/widget-head-${i + 1}.png` })
    }
    expect(appErrors(s.errors)).toEqual([])
  })

  it('follows the city chosen on the city page', async () => {
    const s = await openPage('/gallery')
    const place = shown(s.page).locator('.zrl-head1__location')
    await expect.poll(() => place.textContent()).toContain('北京市')
    // Sets the city through the app's own call instead of walking through the city page. The head
    // must then show the county, 徐汇区, without a reload.
    await inApp(s.page, 'fw.setRecentCity({ city: "上海市", county: "徐汇区", regionId: 310104 })')
    await expect.poll(() => place.textContent()).toContain('徐汇区')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('fades the fixed bar in as the page scrolls', async () => {
    // the gallery is long enough to scroll; its first fixed bar is the search look's, coloured #e54d42
    const s = await openPage('/gallery')
    await expect.poll(() => shown(s.page).locator('.zrl-head2').count()).toBe(1)
    // Samples of the fade: clear at 0 px, half at 25 px, opaque at 400 px, and clear again after
    // scrolling back. Its colour stays 229, 77, 66 throughout; only the alpha moves.
    expect(await barAt(s.page, 0)).toBe('rgba(229, 77, 66, 0)')
    expect(await barAt(s.page, 25)).toBe('rgba(229, 77, 66, 0.5)')
    expect(await barAt(s.page, 400)).toBe('rgb(229, 77, 66)')
    await s.page.screenshot({ path: 'test-results/widget-head-scrolled.png' })
    expect(await barAt(s.page, 0)).toBe('rgba(229, 77, 66, 0)')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tab tap reloads the page for that tab', async () => {
    const s = await openPage('/gallery/tabs')
    await expect.poll(() => titles(s.page)).toEqual(['今日推荐'])
    const head = shown(s.page).locator('.zrl-head2')
    await s.page.screenshot({ path: 'test-results/widget-head-tabs.png' })
    await head.getByRole('tab', { name: '热映' }).tap()
    await expect.poll(() => titles(s.page)).toEqual(['热映资讯', '热映预告'])
    // Read after the new titles have appeared, so the second request is already in the log. The
    // first load sends no tabId; the tap adds it as the string '2'.
    expect(await pageAsks()).toEqual([{ path: '/gallery/tabs' }, { path: '/gallery/tabs', tabId: '2' }])
    // the renderer builds the head anew without the page option: it starts on its first tab again
    await expect.poll(async () => (await head.getByRole('tab', { selected: true }).textContent())?.trim()).toBe('推荐')
    // on a real page the bar is fixed to the screen: scrolled down, it is still at the top, now opaque
    // (the tab's page is short while its kinds are not drawn yet: a tall block lets it scroll)
    await shown(s.page)
      .locator('.x-widget-root')
      .evaluate((root) => root.insertAdjacentHTML('beforeend', '<div style="height: 2000px"></div>'))
    expect(await barAt(s.page, 200)).toBe('rgb(229, 77, 66)')
    // The box is measured from the top of the viewport, so 0 after scrolling 200 px means the bar
    // did not move with the content.
    expect((await shown(s.page).locator('.zrl-head__bar').boundingBox())?.y).toBe(0)
    await s.page.screenshot({ path: 'test-results/widget-head-tab-scrolled.png' })
    expect(await critical(s.page)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the search box opens the search page for the head target', async () => {
    const s = await openPage('/gallery/tabs')
    await shown(s.page).locator('.zrl-head2 .zrl-head-search').tap()
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/common/search')
    const query = await inApp<Record<string, string>>(s.page, 'return runtime.current().query')
    // Read only after the route has changed, since the current page would otherwise still be the
    // gallery. toMatchObject lets the query carry further keys.
    expect(query).toMatchObject({ keyword: '', to: '/views/auto/list', type: 'ProductViewTable' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
