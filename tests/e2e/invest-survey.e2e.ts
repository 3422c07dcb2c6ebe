// A cinema's survey, surroundings and fixed report pages, reached from its invest and manage links: the figures,
// the map's marker, charts that paint, the empty state of a cinema without a survey, and failed or broken answers.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Each case opens a session on the invest or manage page through a helper, follows a link from
 * there or navigates by route, and waits until the expected route or content is in place before
 * reading the page. The server side is reached through hook and requests: hook prepares sessions,
 * agreements and failing answers, and requests reads back what the app asked for. That log gathers
 * everything sent so far, so a case that compares it clears it first. Every case ends by checking
 * that its session collected no app errors.
 */
const suite = browserSuite('invest-survey')
const INVEST = '/pages/prosperous/investconfig'
const MANAGE = '/pages/prosperous/manageconfig'
const SURVEY = '/pages/prosperous/reconnaissance'
const PERIPH = '/pages/mageshop/circum/periph'
const SHOTS = '/tmp/shots-s7'
mkdirSync(SHOTS, { recursive: true })

/**
 * Findings of lower impact pass. Callers compare the list itself with an empty one, so a failure
 * prints the violations and not just a number.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * The visible filter keeps first() from picking a title that is in the document but hidden, such
 * as that of a page lying under the current one.
 */
const title = (p: Page) => p.locator('.kit-title:visible').first().textContent()
/**
 * Both sides are lowercased because the paths are spelled with mixed case, as in
 * api/Reconnaissance and Api/Periph. An empty result means the request was not logged.
 */
const sentTo = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())

/** Painted pixels of a chart's canvas: an empty box has none. */
const painted = (p: Page, chart: string) =>
  shown(p)
    .locator(`[data-test="${chart}"] canvas`)
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      // The size is that of the canvas's own bitmap, not of its box on the screen, so the count
      // depends on the pixel ratio the chart draws at.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // The data holds four bytes a pixel in the order red, green, blue, alpha. Starting at 3 and
      // stepping by 4 reads alpha alone, so white paint counts and untouched pixels do not: a 10
      // by 10 canvas with 25 touched pixels gives 25.
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return n
    })

async function scrollDown(p: Page, to: number | 'end' = 'end'): Promise<void> {
  // The page scrolls inside its body element, not in the window. For 'end' the full scrollHeight
  // is passed, which lies past the last possible offset, and the browser clamps it.
  await shown(p)
    .locator('.kit-page__body')
    .evaluate((e, y) => e.scrollTo(0, y === 'end' ? e.scrollHeight : y), to)
  await p.waitForTimeout(300)
}

/** The invest page of a cinema, as a tap on its card in the cinemas tab opens it. */
async function investPage(id: number): Promise<Session> {
  // The start page must be on top before fw.to runs, otherwise the jump could come before the app
  // has finished its own first navigation.
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // JSON.stringify turns the path into a quoted literal inside the code that runs in the page. For
  // 3001 that code is fw.to("/pages/prosperous/investconfig?id=3001").
  await inApp(s.page, `fw.to(${JSON.stringify(`${INVEST}?id=${id}`)})`)
  await expect.poll(() => topRoute(s.page)).toBe(INVEST)
  // The route can change before the page has its content, so the first card is awaited too; the
  // links are tapped right after this returns.
  await shown(s.page).locator('.invest-config__card').first().waitFor()
  return s
}

async function tapLink(p: Page, name: string, route: string): Promise<void> {
  // One locator covers both link shapes, the class of the invest page and the data-test of the
  // manage page. hasText matches part of the text, so a name that occurs in several links takes
  // the first.
  await shown(p).locator('.invest-config__link, [data-test=nav-link]', { hasText: name }).first().tap()
  // The route is compared without its query: a page opened with ?id=301 still equals the bare
  // path.
  await expect.poll(() => topRoute(p)).toBe(route)
}

async function back(p: Page, route: string): Promise<void> {
  // Limiting the search to the shown page keeps it off the back buttons of pages beneath. The
  // caller names the route it expects to land on, so going back too far fails as well.
  await shown(p).getByRole('button', { name: '返回' }).first().tap()
  await expect.poll(() => topRoute(p)).toBe(route)
}

/** The manage page of cinema 301 for its signed-in manager, every agreement signed. */
async function managePage(): Promise<Session> {
  // The agreements and the session are prepared on the server before the app needs them. The
  // merchant id must be the one in the manage link below, 301, and the user the one who signs in,
  // 10001.
  await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 301 })
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // The signed-in user is stored before the manage page opens, so that page already loads as user
  // 10001.
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(`${MANAGE}?id=301`)})`)
  await expect.poll(() => topRoute(s.page)).toBe(MANAGE)
  await shown(s.page).locator('[data-test=nav-group]').first().waitFor()
  return s
}

describe('site survey', () => {
  it('from the invest links: the survey of the cinema with its map marker, mosaic and painted pie', async () => {
    // Clearing comes before the session opens, so the list compared further down can hold only
    // this case's survey request.
    await hook(suite.base, '/__test/requests/clear', {})
    const s = await investPage(3001)
    const p = s.page
    await tapLink(p, '实地勘察', SURVEY)
    const page = shown(p)
    await expect.poll(() => page.locator('[data-test="name"]').textContent()).toBe('Tavrino 影城（人民广场店）')
    // textContent joins neighbouring elements without a space, which is why the status 正常营业 runs
    // straight into the label 营业时间. The store figures below are joined in the same way.
    expect(await page.locator('[data-test="hours"]').textContent()).toBe('正常营业营业时间：09:00-24:00')
    expect(await page.locator('[data-test="periphery"]').count()).toBe(4)
    expect(await page.locator('[data-test="store"]').allTextContents()).toEqual(['23082家影院39%', '14013家餐饮24%', '2955家教育5%', '1893家娱乐3%'])
    expect(await page.locator('[data-test="store-other"]').textContent()).toBe('230其它53%')
    // The one-element list also proves that the survey was asked for once. Query values arrive as
    // text, hence '3001' in quotes.
    expect((await sentTo('api/Reconnaissance/GetReconnaissanceView')).map((r) => r.query)).toEqual([{ merchantid: '3001' }])
    await page.locator('.leaflet-marker-icon').waitFor()
    // An img element exists even when its file fails to load, but its naturalWidth is then 0. A
    // positive width shows that the marker picture really arrived.
    expect(await page.locator('.leaflet-marker-icon').evaluate((e) => (e as HTMLImageElement).naturalWidth > 0)).toBe(true)
    await expect.poll(() => page.locator('[data-test="head-picture"]').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/survey-top.png` })
    await scrollDown(p, 700)
    await p.screenshot({ path: `${SHOTS}/survey-middle.png` })
    await scrollDown(p)
    // Polling leaves the chart time to draw after the scroll. A canvas that stays blank keeps
    // giving 0 and fails when the poll runs out.
    await expect.poll(() => painted(p, 'pie')).toBeGreaterThan(500)
    await p.screenshot({ path: `${SHOTS}/survey-pie.png` })
    expect(await critical(p)).toEqual([])
    await back(p, INVEST)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a cinema not surveyed: the back control over the placeholder, and back works', async () => {
    const s = await investPage(3003)
    const p = s.page
    await tapLink(p, '实地勘察', SURVEY)
    await shown(p).locator('[data-test="empty"]').waitFor()
    // The placeholder stands in place of the survey, so none of the survey's fields may be drawn
    // along with it.
    expect(await shown(p).locator('[data-test="name"]').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/survey-empty.png` })
    expect(await critical(p)).toEqual([])
    await back(p, INVEST)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s answer: the placeholder and a message, no error', async (fault) => {
    // The fault's name is the key and the endpoint the value, as in { http500:
    // 'GetReconnaissanceView' }. It is switched on before the app opens, so the first survey
    // request already meets it.
    await hook(suite.base, '/__test/switch', { [fault]: 'GetReconnaissanceView' })
    const s = await investPage(3001)
    const p = s.page
    await tapLink(p, '实地勘察', SURVEY)
    await shown(p).locator('[data-test="empty"]').waitFor()
    await expect.poll(() => p.locator('.van-toast:visible').textContent()).toContain('网络异常')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('surroundings', () => {
  it('from the manage links: the cinema of the link, its title, portraits, three painted charts and the marker', async () => {
    await hook(suite.base, '/__test/requests/clear', {})
    const s = await managePage()
    const p = s.page
    await tapLink(p, '周边1公里', PERIPH)
    const page = shown(p)
    await expect.poll(() => page.locator('[data-test="portrait"]').count()).toBe(6)
    expect(await title(p)).toContain('周边1公里')
    // The distance sent agrees with the 1公里 of the link and the title.
    expect((await sentTo('Api/Periph/GetPeriphView')).map((r) => r.query)).toEqual([{ merchantid: '301', distance: '1' }])
    // nth counts from 0, so this is the second of the six portraits and the next line reads the
    // fifth.
    expect(await page.locator('[data-test="portrait"]').nth(1).textContent()).toBe('男女比例52:48')
    // A figure of zero is printed as 0 and not left blank.
    expect(await page.locator('[data-test="portrait"]').nth(4).textContent()).toBe('人均消费0')
    await page.locator('.leaflet-marker-icon').waitFor()
    // The charts are awaited one after another, each with five seconds of its own, so a slow first
    // chart takes nothing from the others.
    for (const chart of ['jobs-ring', 'facilities-chart', 'region-ring']) await expect.poll(() => painted(p, chart), { timeout: 5000 }).toBeGreaterThan(500)
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/periph-top.png` })
    await scrollDown(p, 800)
    await p.screenshot({ path: `${SHOTS}/periph-middle.png` })
    await scrollDown(p)
    expect(await page.locator('[data-test="traffic"]').count()).toBe(4)
    await p.screenshot({ path: `${SHOTS}/periph-bottom.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a distance in the link goes to the server and into the title; an unknown cinema shows the placeholder', async () => {
    await hook(suite.base, '/__test/requests/clear', {})
    const s = await investPage(3001)
    const p = s.page
    // The extra name=x must stay in the link: the request compared below holds merchantid and
    // distance and nothing else.
    await inApp(p, `fw.to(${JSON.stringify(`${PERIPH}?id=3001&distance=3&name=x`)})`)
    await expect.poll(() => topRoute(p)).toBe(PERIPH)
    await expect.poll(() => title(p)).toContain('周边3公里')
    await expect.poll(() => shown(p).locator('[data-test="residence"]').first().textContent()).toBe('378个住宅小区')
    expect((await sentTo('Api/Periph/GetPeriphView')).map((r) => r.query)).toEqual([{ merchantid: '3001', distance: '3' }])
    // The route stays the same and only the query changes, so topRoute could not show the arrival;
    // the placeholder is awaited instead. With no distance in the link, the title falls back to
    // 1公里.
    await inApp(p, `fw.to(${JSON.stringify(`${PERIPH}?id=3003`)})`)
    await expect.poll(() => shown(p).locator('[data-test="empty"]').count()).toBe(1)
    expect(await title(p)).toContain('周边1公里')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s answer: the placeholder, no error', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'GetPeriphView' })
    const s = await investPage(3001)
    const p = s.page
    await tapLink(p, '周边1公里', PERIPH)
    await shown(p).locator('[data-test="empty"]').waitFor()
    // The title holds although the answer failed, because its distance does not depend on that
    // answer.
    expect(await title(p)).toContain('周边1公里')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('fixed pages', () => {
  it('from the invest links: overview, city figures, long-term earnings and analysis, charts painted, nothing asked', async () => {
    const s = await investPage(3001)
    const p = s.page
    // Clearing comes after the invest page has opened, so that page's own loading requests do not
    // count against the fixed pages.
    await hook(suite.base, '/__test/requests/clear', {})
    // Each entry holds the link's text, the route it opens, texts that must appear and the charts
    // that must paint. An empty chart list skips the canvas check.
    const pages: [string, string, string[], string[]][] = [
      ['影院概况', '/pages/mageshop/store1/survey', ['32342.00', '总收益（元）'], ['graph-chart']],
      ['影院信息', '/pages/mageshop/storesInfo', ['城市概况', '经济概况'], []],
      ['长期收益', '/pages/mageshop/store2/longTerm', ['同比增长', '营收增长趋势'], ['growth-columns']],
      ['投资分析', '/pages/mageshop/store2/analyst', ['人群用户调研', '男生(BOY)'], ['age-ring', 'sales-ring']],
    ]
    for (const [link, route, texts, charts] of pages) {
      await tapLink(p, link, route)
      for (const t of texts) await shown(p).getByText(t, { exact: false }).first().waitFor()
      for (const c of charts) await expect.poll(() => painted(p, c)).toBeGreaterThan(300)
      await p.waitForTimeout(300)
      // The last two parts of the route name the picture: /pages/mageshop/store2/longTerm becomes
      // store2-longTerm.png.
      await p.screenshot({ path: `${SHOTS}/${route.split('/').slice(-2).join('-')}.png` })
      expect(await critical(p)).toEqual([])
      // This goes back through the browser's history and not an on-screen button, so the app has
      // to follow the address back to the invest page.
      await p.goBack()
      await expect.poll(() => topRoute(p)).toBe(INVEST)
    }
    // the app's start-up caches (regions, enums, settings) may still be arriving; nothing else is asked
    const own = (await requests(suite.base)).filter((r) => !/^api\/(Region\/GetRegionData|type\/AllEnums|AutoConfig\/Get)$/i.test(r.path))
    expect(own).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('from the manage links: the reports with their back controls, the asset, nearby and topics screens', async () => {
    const s = await managePage()
    const p = s.page
    const pages: [string, string, string[], string | null][] = [
      ['股东月报', '/pages/monthly/report', ['67661', '累计分红金额', '本月订单统计图'], 'monthly-chart'],
      ['今日简报', '/pages/daily/index', ['结余', '52400.00', '今日订单流水记录'], 'daily-chart'],
      ['风险管理', '/pages/real/risk', ['风险总评', '资产流动性', '风险注意事项'], 'risk-chart'],
      ['资产总览', '/pages/mageshop/index', ['总资产（元）', '去领取', '101亿'], null],
      ['周边信息', '/pages/mageshop/nearby', ['周边基础信息', '总计：11835家', '560家'], null],
    ]
    for (const [link, route, texts, chart] of pages) {
      await tapLink(p, link, route)
      for (const t of texts) await shown(p).getByText(t, { exact: false }).first().waitFor()
      if (chart) await expect.poll(() => painted(p, chart)).toBeGreaterThan(300)
      await p.waitForTimeout(300)
      await p.screenshot({ path: `${SHOTS}/${route.split('/').slice(-2).join('-')}.png` })
      expect(await critical(p)).toEqual([])
      // the pages with their own head go back with it, the others with the title bar's
      await back(p, MANAGE)
    }
    // This link stays outside the loop because the case goes on from the topics screen and does
    // not return to the manage page.
    await tapLink(p, '数管影院', '/pages/tabbar/three')
    await expect.poll(() => shown(p).locator('[data-test="topic-card"]').count()).toBe(6)
    await p.screenshot({ path: `${SHOTS}/topics.png` })
    expect(await critical(p)).toEqual([])
    await shown(p).locator('[data-test="topic-card"]').nth(2).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/mageshop/magelist')
    // The whole hash is compared, so the card must open the list without adding a query.
    expect(new URL(p.url()).hash).toBe('#/pages/mageshop/magelist')
    expect(appErrors(s.errors)).toEqual([])
  })
})
