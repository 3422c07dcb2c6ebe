// The product list and report widgets on the gallery: paging on scroll to the end, a failed page asked again,
// and the account summary of a signed-in member.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, shown, topRoute, WIDGET_HOST } from './helpers'

const suite = browserSuite('widget-product')
const { base } = suite
const LIST = 'Api/Product/WidgetPageList'

interface Posted {
  body: { classId?: number; pageSize?: number; pageIndex?: number }
  status?: number
}

/** The gallery with only the widgets of one kind, as the server sends their records; the product pages posted. */
async function gallery(kind: string, signIn = false) {
  const s = await suite.open(null)
  const posted: Posted[] = []
  s.page.on('request', (r) => {
    if (r.url().includes(LIST) && r.method() === 'POST') posted.push({ body: r.postDataJSON() as Posted['body'] })
  })
  s.page.on('response', (r) => {
    const entry = posted.find((p) => p.status === undefined && r.request().postData() === JSON.stringify(p.body))
    if (r.url().includes(LIST) && entry) entry.status = r.status()
  })
  await s.page.route('**/Api/Page/Info*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { result: { widgets: { name: string }[] } }
    body.result.widgets = body.result.widgets.filter((w) => w.name === kind)
    await route.fulfill({ response: res, json: body })
  })
  const url = `${WIDGET_HOST}?path=${encodeURIComponent('/gallery')}`
  if (signIn) {
    const output = await hook(base, '/__test/session', { userId: 10001 })
    await s.page.goto(base)
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  }
  // A deep link: the stored session (if any) is read again as the app starts.
  await s.page.goto(`${base}/#${url}`)
  if (signIn) await s.page.reload()
  await expect.poll(() => topRoute(s.page)).toBe(WIDGET_HOST)
  return { ...s, posted }
}

/** The wrapper of the gallery record with this header title. */
const byTitle = (p: Page, title: string) =>
  shown(p)
    .locator('.x-widget')
    .filter({ has: p.locator('.x-border__title', { hasText: new RegExp(`^${title}$`) }) })
const cards = (p: Page, look: number) => byTitle(p, `商品列表 · 样式${look}`).locator('.zrl-product-item')
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/** Scrolls the page to its end with the wheel, as a user does; the page tells its widgets once it gets there. */
async function scrollToEnd(p: Page) {
  await p.mouse.move(195, 500)
  await p.mouse.wheel(0, -400)
  await p.waitForTimeout(150)
  await p.mouse.wheel(0, 50_000)
  await p.waitForTimeout(400)
}
/** What each record asked for, in order: its class (or "all") and page. */
const pagesAsked = (posted: Posted[]) => posted.map((r) => `${r.body.classId ?? 'all'}:${r.body.pageIndex}`)

describe('product list widget', () => {
  it('draws its three looks and pages every list on scroll to its end, then asks no more', async () => {
    const s = await gallery('zrl-product')
    const p = s.page
    await expect.poll(() => cards(p, 1).count()).toBe(4)
    await expect.poll(() => cards(p, 3).count()).toBe(4)
    // numcount 4: four rows whatever is loaded
    await expect.poll(() => cards(p, 2).count()).toBe(4)
    // Style 1, style 2, style 3, and the text and unknown styleIds (drawn empty, paging all the same).
    expect(pagesAsked(s.posted)).toEqual(['2:1', 'all:1', '1:1', '2:1', '2:1'])
    expect(await byTitle(p, '商品列表 · 文字样式号').locator('.zrl-product-item').count()).toBe(0)
    expect(await cards(p, 1).first().locator('.zrl-product-item__name').textContent()).toBe('单人爆米花套餐')
    expect(await cards(p, 1).first().locator('.zrl-product-item__price').textContent()).toBe('29.90')
    // Two to a row in the grid, two columns in the waterfall.
    const lefts = (look: number) => cards(p, look).evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))].length)
    expect(await lefts(1)).toBe(2)
    expect(await lefts(3)).toBe(2)
    for (const look of [1, 2, 3]) {
      const w = byTitle(p, `商品列表 · 样式${look}`)
      await w.scrollIntoViewIfNeeded()
      await w.screenshot({ path: `test-results/widget-product-style${look}.png` })
    }

    await scrollToEnd(p)
    await expect.poll(() => cards(p, 1).count()).toBe(8)
    await expect.poll(() => cards(p, 3).count()).toBe(8)
    await expect.poll(() => s.posted.length).toBe(10)
    // Only the unfiltered list has pages left: 20 rows, 6 a page.
    await scrollToEnd(p)
    await expect.poll(() => s.posted.length).toBe(11)
    await scrollToEnd(p)
    await expect.poll(() => s.posted.length).toBe(12)
    await scrollToEnd(p)
    await p.waitForTimeout(500)
    expect(pagesAsked(s.posted)).toEqual(['2:1', 'all:1', '1:1', '2:1', '2:1', '2:2', 'all:2', '1:2', '2:2', '2:2', 'all:3', 'all:4'])
    expect(await cards(p, 1).locator('.zrl-product-item__name').allTextContents()).toEqual([
      '单人爆米花套餐',
      '双人爆米花可乐套餐',
      '焦糖爆米花（大桶）',
      '冰镇可乐（中杯）',
      '芝士热狗',
      '家庭欢享套餐',
      '鲜榨橙汁',
      '章鱼小丸子（6 粒）',
    ])
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a page 2 that fails leaves the list as it was and is asked again on the next scroll to the end', async () => {
    const s = await gallery('zrl-product')
    const p = s.page
    await expect.poll(() => cards(p, 1).count()).toBe(4)
    await expect.poll(() => s.posted.length).toBe(5)
    await hook(base, '/__test/switch', { http500: LIST, once: true })
    await scrollToEnd(p)
    await expect.poll(() => s.posted.filter((r) => r.status !== undefined).length).toBe(10)
    const failed = s.posted.filter((r) => r.status === 500)
    expect(failed).toHaveLength(1)
    expect(failed[0]!.body.pageIndex).toBe(2)
    const before = await Promise.all([1, 3].map((look) => cards(p, look).count()))
    expect(before.sort()).toEqual(expect.arrayContaining([8]))

    await scrollToEnd(p)
    await expect.poll(() => cards(p, 1).count()).toBe(8)
    await expect.poll(() => cards(p, 3).count()).toBe(8)
    // The failed page once more, with the same body (which other records of the same content send too); nothing skipped.
    const same = JSON.stringify(failed[0]!.body)
    const firstPages = s.posted.filter((r) => JSON.stringify({ ...r.body, pageIndex: 2 }) === same && r.body.pageIndex === 1).length
    await expect.poll(() => s.posted.filter((r) => JSON.stringify(r.body) === same && r.status === 200).length).toBe(firstPages)
    expect(s.posted.filter((r) => JSON.stringify(r.body) === same)).toHaveLength(firstPages + 1)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('report widget', () => {
  it("shows the signed-in member's own balances, opens the withdrawal form, and its heads go to search", async () => {
    await hook(base, '/__test/balance', { userId: 10001, amount: '1286.30' })
    const s = await gallery('zrl-report', true)
    const p = s.page
    const summary = byTitle(p, '报表 · 样式1')
    await summary.locator('.zrl-report1__figure').waitFor()
    expect(await summary.locator('.zrl-report1__caption').textContent()).toBe('可用余额（元）')
    expect(await summary.locator('.zrl-report1__figure').textContent()).toBe('1,286.30')
    expect(await summary.locator('.zrl-report1__value').allTextContents()).toEqual(['12.80', '3,560.00', '1,200'])
    expect(await summary.locator('.zrl-report1__name').allTextContents()).toEqual(['今日收益', '累计收益', '积分'])
    // The text and unknown styleIds draw nothing: no report block under their bars.
    for (const title of ['报表 · 文字样式号', '报表 · 未知样式号']) expect(await byTitle(p, title).locator('.zrl-report').count()).toBe(0)
    expect(await critical(p)).toEqual([])
    for (const look of [1, 2, 3, 4, 5]) {
      const w = byTitle(p, `报表 · 样式${look}`)
      await w.scrollIntoViewIfNeeded()
      await w.screenshot({ path: `test-results/widget-report-style${look}.png` })
    }

    await byTitle(p, '报表 · 样式2').getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/common/search')
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(WIDGET_HOST)
    await summary.getByRole('button', { name: '提现' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/auto/edit')
    expect(await p.evaluate(() => location.hash)).toContain('type=WithdrawAutoForm')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shows no figures to a visitor who is not signed in', async () => {
    const s = await gallery('zrl-report')
    const summary = byTitle(s.page, '报表 · 样式1')
    await summary.locator('.zrl-report1__figure').waitFor()
    expect(await summary.locator('.zrl-report1__figure').textContent()).toBe('--')
    expect(appErrors(s.errors)).toEqual([])
  })
})
