// The shareholder report end to end: the report of a managed cinema by type, its charts drawn, the clock, the
// fading head, and a failed or malformed answer that leaves the sample charts.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('manage-charts')
const REPORT = '/pages/manage/holderdaily'
const SHOTS = '/tmp/shots-x'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/** Painted pixels of the chart's canvas: an empty box has none. */
const painted = (p: Page, chart: string, root = shown(p)) =>
  root
    .locator(`[data-test="${chart}"] canvas`)
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return n
    })

async function openReport(query: string): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(`${REPORT}?${query}`)})`)
  await expect.poll(() => topRoute(s.page)).toBe(REPORT)
  return s
}

describe('shareholder report', () => {
  it("shows a managed cinema's daily report with its table, both charts and the clock", async () => {
    const s = await openReport('type=1&id=301&name=' + encodeURIComponent('Morvane影院（徐汇滨江店）'))
    const page = shown(s.page)
    await expect.poll(() => page.locator('[data-test="merchant"]').textContent()).toContain('Morvane影院（徐汇滨江店）')
    expect(await page.locator('[data-test="head-title"]').textContent()).toBe('股东日报')
    expect(await page.locator('[data-test="data-heading"]').textContent()).toBe('今日运营数据')
    expect(await page.locator('[data-test="total"]').textContent()).toBe('13189.60元')
    expect(await page.locator('[data-test="platform-row"]').allTextContents()).toHaveLength(6)
    expect(await page.locator('[data-test="platform-row"]').first().locator('td').allTextContents()).toEqual(['抖音', '96', '4468.00'])

    const seen = (await requests(suite.base)).filter((r) => r.path === 'Api/MerchantOrder/GetBillReport')
    expect(seen.map((r) => r.query)).toEqual([{ type: '1', id: '301', name: 'Morvane影院（徐汇滨江店）' }])

    await expect.poll(() => painted(s.page, 'line-chart')).toBeGreaterThan(500)
    await expect.poll(() => painted(s.page, 'bar-chart')).toBeGreaterThan(500)
    await expect.poll(() => page.locator('[data-test="clock"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the chart code came with this page, not with the home tab
    const chunks = await s.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!))
    expect(chunks.some((n) => /^echarts\.runtime/.test(n))).toBe(true)

    await s.page.waitForTimeout(1200)
    await s.page.screenshot({ path: `${SHOTS}/holderdaily-day-top.png` })
    await page.locator('.kit-page__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await s.page.waitForTimeout(300)
    await s.page.screenshot({ path: `${SHOTS}/holderdaily-day-charts.png` })
    expect(await critical(s.page)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a yearly report of a new store: dark name, empty table and charts, a head that fills in as it scrolls', async () => {
    const s = await openReport('type=3&id=303')
    const page = shown(s.page)
    await expect.poll(() => page.locator('[data-test="merchant"]').textContent()).toContain('杭州湖滨店')
    expect(await page.locator('[data-test="merchant"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(18, 18, 18)')
    expect(await page.locator('[data-test="head-title"]').textContent()).toBe('股东年报')
    await page.locator('.kit-page__body').evaluate((e) => e.scrollTo(0, 400))
    await expect.poll(() => page.locator('.holder__head').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(50, 57, 147)')
    await s.page.screenshot({ path: `${SHOTS}/holderdaily-year-scrolled.png` })

    const today = await openReport('type=1&id=303')
    const todayPage = shown(today.page)
    await expect.poll(() => todayPage.locator('[data-test="merchant"]').textContent()).toContain('杭州湖滨店')
    expect(await todayPage.locator('[data-test="platform-row"]').count()).toBe(0)
    expect(await todayPage.locator('[data-test="total"]').textContent()).toBe('0.00元')
    await today.page.waitForTimeout(800)
    await todayPage.locator('.kit-page__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await today.page.screenshot({ path: `${SHOTS}/holderdaily-empty.png` })
    expect(appErrors([...s.errors, ...today.errors])).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s answer keeps the sample charts and raises no error', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'GetBillReport' })
    const s = await openReport('type=2&id=301')
    const page = shown(s.page)
    await expect.poll(() => painted(s.page, 'line-chart')).toBeGreaterThan(500)
    expect(await page.locator('[data-test="head-title"]').textContent()).toBe('股东月报')
    expect(await page.locator('[data-test="platform-row"]').count()).toBe(0)
    expect(await page.locator('[data-test="merchant"]').textContent()).toBe('')
    if (fault === 'http500') await s.page.screenshot({ path: `${SHOTS}/holderdaily-failed.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('chart cards', () => {
  it('every card paints its chart, with no request, no error and no critical axe finding', async () => {
    const s = await suite.open(null)
    const before = (await requests(suite.base)).length
    await s.page.goto(`${suite.base}/__pages/chart-cards/index.html`)
    const root = s.page.locator('#app')
    const charts = ['growth-columns', 'graph-chart', 'radar-chart', 'sales-ring', 'sales-bar', 'growth-area', 'facilities-chart', 'region-ring']
    for (const c of charts) await expect.poll(() => painted(s.page, c, root), { message: c }).toBeGreaterThan(300)
    expect(await root.locator('h2').allTextContents()).toEqual([
      '营收增长趋势',
      '增长趋势',
      '汇总数据',
      '店员能力分析图',
      '影院产品销量分析',
      '影院产品销量分析',
      '影院产品销量分析',
      '周边配套',
      '周边住宅',
      '客群来源',
    ])
    expect((await requests(suite.base)).slice(before).filter((r) => r.path.startsWith('Api/'))).toEqual([])
    await s.page.waitForTimeout(1200)
    const height = await s.page.evaluate(() => document.documentElement.scrollHeight)
    for (let y = 0, i = 1; y < height; y += 844, i++) {
      await s.page.evaluate((top) => window.scrollTo(0, top), y)
      await s.page.waitForTimeout(200)
      await s.page.screenshot({ path: `${SHOTS}/chart-cards-${i}.png` })
    }
    expect(await critical(s.page)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})
