// The home tab end to end: every block drawn from the demo server, the class tabs, paging to the end,
// the grid's sign-in rule, a product tap, and a failed banner read that leaves the rest standing.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PRODUCT_CLASSES } from '../../server/fixtures/home'
import { appErrors, axe, browserSuite, hook, inApp, requests, topRoute, type Session } from './helpers'

const suite = browserSuite('home')
const HOME = '/pages/tabbar/index'
const SHOTS = '/tmp/shots-home'
mkdirSync(SHOTS, { recursive: true })

const [SET, SNACK, , CARD] = PRODUCT_CLASSES
const home = (p: Page) => p.locator('.kit-page:visible .home')
const cards = (p: Page) => home(p).locator('.home-products__cell')
const tab = (p: Page, name: string) => home(p).locator('.home-tabs__tab', { hasText: name })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/** The product pages the server was asked for, as "class:page" ("all" for every class). */
async function productPages(): Promise<string[]> {
  return (await requests(suite.base))
    .filter((r) => r.path === 'api/auto/table' && r.query.type === 'ProductViewTable')
    .map((r) => `${r.query.classId || 'all'}:${r.query.pageIndex}`)
}

async function opened(): Promise<Session> {
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe(HOME)
  await expect.poll(() => cards(s.page).count()).toBe(15)
  return s
}

async function scrollToEnd(p: Page) {
  await p.mouse.move(195, 500)
  await p.mouse.wheel(0, -400)
  await p.waitForTimeout(150)
  await p.mouse.wheel(0, 50_000)
  await p.waitForTimeout(400)
}

async function signIn(p: Page) {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
}

describe('home tab', () => {
  it('opens with the head, banners, headlines, grid, class tabs and products from the demo server', async () => {
    const s = await opened()
    const p = s.page
    // The first banner and headline stand still until the carousels take over, a few seconds on.
    await expect.poll(() => home(p).locator('.home-banner__still').getAttribute('src')).toContain('/wwwroot/uploads/home/banner-1.png')
    await expect.poll(() => home(p).locator('.home-ticker__text').first().textContent()).toContain('哪吒之魔童闹海')
    await expect.poll(() => home(p).locator('.home-banner-swiper__slide').count(), { timeout: 8000 }).toBeGreaterThanOrEqual(5)
    await expect.poll(() => home(p).locator('.home-banner__still').count()).toBe(0)
    expect(await home(p).locator('.home-head__name').textContent()).toBe('Tavrino')
    expect((await home(p).locator('.home-head__city').textContent())?.trim()).toBe('·上海市')
    expect(await home(p).locator('.home-grid__name').allTextContents()).toEqual([
      '影院',
      '收益',
      '会员卡',
      '我的钱包',
      '我的订单',
      '任务大厅',
      '邀请好友',
      '客服中心',
    ])
    expect(await home(p).locator('.home-tabs__tab').allTextContents()).toEqual(
      ['全部', ...PRODUCT_CLASSES.map((c) => c.name)].map((t) => expect.stringContaining(t)),
    )
    expect(await home(p).locator('.home-tabs__tab--active').textContent()).toContain('全部')
    expect(await cards(p).first().locator('.home-products__price').textContent()).toMatch(/^¥\d+\.\d{2}$/)
    // The default city was stored, and every product request carries the price style and the table type.
    expect(await inApp(p, 'return fw.localGet("user_recent_city")')).toMatchObject({ city: '上海市', regionId: 310100 })
    const asked = (await requests(suite.base)).find((r) => r.query.type === 'ProductViewTable')!
    expect(asked.query).toMatchObject({ pageIndex: '1', pageSize: '15', priceStyleId: 'e0000000-1478-49bd-bfc7-e73a5d699000', classId: '' })
    await p.waitForTimeout(600)
    await p.screenshot({ path: `${SHOTS}/home.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shows a class on its tab, the empty block for a class without products, and all again on "全部"', async () => {
    const s = await opened()
    const p = s.page
    await tab(p, SNACK!.name).tap()
    await expect.poll(() => cards(p).count()).toBe(14)
    expect(await home(p).locator('.home-tabs__tab--active').textContent()).toContain(SNACK!.name)
    await tab(p, CARD!.name).tap()
    await expect.poll(() => home(p).locator('.x-nodata').count()).toBe(1)
    expect(await cards(p).count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/home-empty-class.png` })
    await tab(p, '全部').tap()
    await expect.poll(() => cards(p).count()).toBe(15)
    expect(await productPages()).toEqual(['all:1', `${SNACK!.id}:1`, `${CARD!.id}:1`, 'all:1'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('pages to the end on scroll, asking the server for each page once, then tells there is no more', async () => {
    const s = await opened()
    const p = s.page
    for (const n of [30, 43]) {
      await scrollToEnd(p)
      await expect.poll(() => cards(p).count()).toBe(n)
    }
    await scrollToEnd(p)
    await expect.poll(() => home(p).locator('.home-more').textContent()).toBe('没有更多了')
    await scrollToEnd(p)
    expect(await productPages()).toEqual(['all:1', 'all:2', 'all:3'])
    // The class of two pages starts again from its page 1.
    await tab(p, SET!.name).tap()
    await expect.poll(() => cards(p).count()).toBe(15)
    await scrollToEnd(p)
    await expect.poll(() => cards(p).count()).toBe(20)
    expect((await productPages()).slice(3)).toEqual([`${SET!.id}:1`, `${SET!.id}:2`])
    await p.screenshot({ path: `${SHOTS}/home-end.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks a signed-out user to log in from the grid, and opens the link for a signed-in one', async () => {
    const s = await opened()
    const p = s.page
    await home(p).locator('.home-grid__link', { hasText: '我的订单' }).tap()
    await p.locator('.van-dialog:visible', { hasText: '请先登录' }).waitFor()
    expect(await p.locator('.van-dialog:visible .van-dialog__header').textContent()).toContain('未登录')
    await p.screenshot({ path: `${SHOTS}/home-login-prompt.png` })
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => topRoute(p)).toBe('/views/user/login')
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await signIn(p)
    await home(p).locator('.home-grid__link', { hasText: '影院' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/two')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens the product page of a tapped card, and a headline its link', async () => {
    const s = await opened()
    const p = s.page
    const first = (await requests(suite.base)).length
    expect(first).toBeGreaterThan(0)
    await cards(p).nth(1).locator('.home-products__card').tap()
    await expect.poll(() => topRoute(p)).toBe('/views/product/show')
    const query = await inApp<Record<string, string>>(p, 'return runtime.state.value.stack.at(-1).query')
    expect(query.id).toMatch(/^\d+$/)
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // The first headline opens the cinemas tab.
    const headline = home(p).locator('.home-news .home-ticker__text', { hasText: /^1\. / }).first()
    await headline.tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/two')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens the city page from the head, and shows the city chosen there (its county when it has one)', async () => {
    const s = await opened()
    const p = s.page
    const city = home(p).locator('.home-head__city')
    await city.tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/common/location')
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await inApp(p, `bus.emit('user_recent_city', { city: '杭州市', county: '西湖区', regionId: 330106 })`)
    await expect.poll(async () => (await city.textContent())?.trim()).toBe('·西湖区')
    await inApp(p, `bus.emit('user_recent_city', { city: '杭州市', county: '', regionId: 330100 })`)
    await expect.poll(async () => (await city.textContent())?.trim()).toBe('·杭州市')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('draws the rest when the banners answer 500, and when the classes answer something malformed', async () => {
    await hook(suite.base, '/__test/switch', { nonJson: 'Product/Class' })
    const s = await suite.open(null)
    const p = s.page
    await p.route(/LightApp\/GetList\?.*tableName=homeswiper/, (r) => r.fulfill({ status: 500, body: '' }))
    await p.goto(`${suite.base}/`)
    await expect.poll(() => cards(p).count()).toBe(15)
    await expect.poll(() => home(p).locator('.home-grid__name').count()).toBe(8)
    await expect.poll(() => home(p).locator('.home-ticker__text').count()).toBeGreaterThan(0)
    expect(await home(p).locator('.home-banner-swiper__slide, .home-banner__still').count()).toBe(0)
    expect(await home(p).locator('.home-tabs__tab').allTextContents()).toEqual([expect.stringContaining('全部')])
    await expect.poll(() => inApp(p, 'return fw.localGet("user_recent_city")?.city')).toBe('上海市')
    await p.screenshot({ path: `${SHOTS}/home-failed-banners.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})
