// The user list and card pages end to end: a tab and a keyword, paging to the end by scrolling, every item and
// card layout with its figures, the share and button links, a refused type key, and a failing server.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('page-userlist')
const USERLIST = '/zentrel-core/src/views/auto/userlist'
const CARD = '/zentrel-core/src/views/auto/card'

const items = (p: Page) => shown(p).locator('.userlist-card')
const cards = (p: Page) => shown(p).locator('.card-item')
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const viewQueries = async (type: string) =>
  (await requests(suite.base)).filter((r) => r.path.toLowerCase() === `api/${type}/getview`.toLowerCase()).map((r) => r.query)

async function openPage(route: string, query: string): Promise<Session> {
  await hook(suite.base, '/__test/requests/clear', {})
  const s = await suite.open(`${suite.base}/#${route}?${query}`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}
/** Scrolls the page up a little, then to its bottom, as a finger would: the bottom is reached anew each time. */
async function toBottom(p: Page): Promise<void> {
  const body = shown(p).locator('.kit-page__body')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await p.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
async function scrollUntil(p: Page, count: () => Promise<number>, want: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await toBottom(p)
        return count()
      },
      { timeout: 10_000 },
    )
    .toBe(want)
}

describe('user list page', () => {
  it('shows the shareholders under its own head and pages to the end by scrolling', async () => {
    const s = await openPage(USERLIST, 'type=ShareholderUser')
    const p = s.page
    await expect.poll(() => items(p).count()).toBe(10)
    const page = shown(p)
    expect(await page.locator('.kit-title').count()).toBe(0)
    expect(await page.getByRole('tab').allTextContents()).toEqual(['全部', '投资股东', '管理股东', '推广合伙人'])
    expect(await page.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
    // layout 1 with two digits: 1000 + 1 × 1250.5, and 12 + 3 × 3.333 read without float drift
    const second = items(p).nth(1)
    expect(await second.locator('.userlist-amount').textContent()).toBe('2250.50元')
    expect(await items(p).nth(3).locator('.userlist-reports__value').allTextContents()).toEqual(['374.75', '22.00', '2.25'])
    expect(await second.locator('.userlist-buttons__cell').allTextContents()).toEqual(['收益明细', '分红记录'])
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/page-userlist-style1.png' })

    await scrollUntil(p, () => items(p).count(), 23)
    await toBottom(p)
    await p.waitForTimeout(300)
    const sent = await viewQueries('ShareholderUser')
    expect(sent.map((q) => [q.pageIndex, q.pageSize, q.pageCount, 'tab' in q])).toEqual([
      ['1', '10', '0', false],
      ['2', '10', '3', false],
      ['3', '10', '3', false],
    ])
    await p.screenshot({ path: 'test-results/page-userlist-end.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('filters by a tab and a searched keyword, and "全部" sends the empty tab', async () => {
    const s = await openPage(USERLIST, 'type=ShareholderUser')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => items(p).count()).toBe(10)
    await page.getByRole('tab', { name: '管理股东' }).click()
    await expect.poll(() => items(p).count()).toBe(8)
    expect(new Set(await page.locator('.userlist-tag').allTextContents())).toEqual(new Set(['管理股东']))
    await page.getByRole('searchbox', { name: '请输入搜索内容' }).fill('影城')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => items(p).count()).toBe(2)
    await page.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => items(p).count()).toBe(6)
    expect(await page.locator('.userlist-title__text').allTextContents()).toSatisfy((t: string[]) => t.every((x) => x.includes('影城')))
    await p.screenshot({ path: 'test-results/page-userlist-search.png' })
    const sent = await viewQueries('ShareholderUser')
    expect(sent.slice(1).map((q) => [q.pageIndex, q.keyword, q.tab])).toEqual([
      ['1', '', '2'],
      ['1', '影城', '2'],
      ['1', '影城', ''],
    ])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each<[type: string, block: string, figures: string[]]>([
    // the layout as the text "2", one digit, two reports centred
    ['CinemaIncomeUser', '.autolist-style2', ['8600.0元']],
    // no layout and no digits: whole numbers, a report sent as text shown as it is
    ['MemberOrderUser', '.autolist-style3', ['120', '35']],
  ])('%s draws %s with its figures', async (type, block, figures) => {
    const s = await openPage(USERLIST, `type=${type}`)
    const p = s.page
    await shown(p).locator(block).first().waitFor()
    const first = items(p).first()
    if (type === 'CinemaIncomeUser') {
      expect(await first.locator('.userlist-amount').textContent()).toBe(figures[0])
      expect(await first.locator('.userlist-reports--few').count()).toBe(1)
    } else {
      expect((await items(p).locator('.autolist-style3__paid').allTextContents()).map((t) => t.trim())).toEqual(
        expect.arrayContaining(figures.map((f) => `实付款：${f}`)),
      )
      expect(await first.locator('.autolist-style3__value').allTextContents()).toEqual(['130', '11', '5排8座', '2026-12-28 19:00'])
    }
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: `test-results/page-userlist-${type}.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('refuses a type key that would leave its path segment: the empty state, no request', async () => {
    const s = await openPage(USERLIST, 'type=Admin/Init%3F')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    await p.waitForTimeout(300)
    expect((await requests(suite.base)).filter((r) => /getview|admin/i.test(r.path))).toEqual([])
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('shows the empty state and a message when the view fails (%s)', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'ShareholderUser/GetView', once: true })
    const s = await openPage(USERLIST, 'type=ShareholderUser')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await items(p).count()).toBe(0)
    await p.screenshot({ path: `test-results/page-userlist-failed-${fault}.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('card page', () => {
  it('draws the project cards, pages them by scrolling, and opens the poster and the button page with the card id', async () => {
    const s = await openPage(CARD, 'type=CinemaProjectCard')
    const p = s.page
    // Signed in: the poster page asks a visitor to sign in first.
    const session = await hook(suite.base, '/__test/session', { userId: 10001 })
    await inApp(p, `fw.userStorage(${JSON.stringify(session)})`)
    await expect.poll(() => cards(p).count()).toBe(10)
    await expect.poll(() => shown(p).locator('.kit-title').textContent()).toContain('影院认购')
    const first = cards(p).first()
    expect(await first.locator('.card-item__amount').textContent()).toBe('12.5万元')
    expect(await first.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('35')
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/page-card-style1.png' })
    await scrollUntil(p, () => cards(p).count(), 12)

    await first.getByRole('button', { name: '分享' }).click()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/product/share')
    expect(await p.evaluate(() => location.hash)).toContain('shareType=1&type=CinemaProjectCard&id=5101')
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(CARD)
    await shown(p).locator('.card-item').first().getByRole('button', { name: '立即认购' }).click()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/auto/buy')
    expect(await p.evaluate(() => location.hash)).toContain('type=CinemaInvest&id=5101')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each<[type: string, block: string]>([
    ['SchemeCard', '.card-style2 .van-swipe'],
    ['SchemeTopCard', '.card-style2 > .x-image'],
    ['TicketCard', '.card-style3'],
  ])('%s draws %s', async (type, block) => {
    const s = await openPage(CARD, `type=${type}`)
    const p = s.page
    await shown(p).locator(block).first().waitFor()
    await expect.poll(() => cards(p).count()).toBeGreaterThan(0)
    if (type === 'TicketCard') expect(await cards(p).first().locator('.card-item__amount').textContent()).toBe('59.9元')
    expect(await critical(p)).toEqual([])
    await p.waitForTimeout(900)
    await p.screenshot({ path: `test-results/page-card-${type}.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('stays empty for a refused type key and says so when the server fails', async () => {
    const s = await openPage(CARD, 'type=Admin/Init%3F')
    await s.page.waitForTimeout(300)
    expect(await cards(s.page).count()).toBe(0)
    expect((await requests(suite.base)).filter((r) => /getview|admin/i.test(r.path))).toEqual([])
    await hook(suite.base, '/__test/switch', { http500: 'SchemeCard/GetView', once: true })
    const t = await openPage(CARD, 'type=SchemeCard')
    await toast(t.page, '网络异常,请稍后重试').waitFor()
    expect(await cards(t.page).count()).toBe(0)
    expect(appErrors([...s.errors, ...t.errors])).toEqual([])
  })
})
