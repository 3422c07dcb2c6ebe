// The scheme pages of a cinema end to end, reached from its invest page: the nine scheme screens with their cards,
// hostile HTML that never runs and the cover that fills in on scroll; the product matrix, the profit calculator,
// the investment drawing and the placeholder agreement; failed and refused answers.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('invest-schemes')
/**
 * Every scheme page is entered from this route, and back() expects to land on it again.
 */
const INVEST = '/pages/prosperous/investconfig'
const SHOTS = '/tmp/shots-s7-schemes'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * The page scrolls inside this element and not in the window, so scroll positions have to be set
 * here.
 */
const body = (p: Page) => shown(p).locator('.kit-page__body')
const scrollTo = (p: Page, y: number) => body(p).evaluate((e, top) => e.scrollTo(0, top), y)
/**
 * The computed value is a string, which is why callers compare with '0.5' and not with a number.
 */
const opacity = (p: Page, sel: string) =>
  shown(p)
    .locator(sel)
    .evaluate((e) => getComputedStyle(e).opacity)
/**
 * Reads the log anew at each call and compares the path exactly, so a caller must write it in the
 * case the app sends.
 */
const seen = async (path: string) => (await requests(suite.base)).filter((r) => r.path === path)

/** The invest page of cinema `id` as a deep link, its links drawn. */
async function investPage(id: number): Promise<Session> {
  const s = await suite.open(`${suite.base}/#${INVEST}?id=${id}`)
  await expect.poll(() => topRoute(s.page)).toBe(INVEST)
  await shown(s.page).locator('.invest-config__link').first().waitFor()
  return s
}

/**
 * Works only while the invest page is on top, since the link is looked up on the shown page. The
 * pattern is anchored because a plain text filter also matches parts of longer labels. The label
 * goes into the pattern unescaped, so it must hold no special characters.
 */
async function follow(p: Page, link: string, route: string): Promise<void> {
  await shown(p)
    .locator('.invest-config__link', { hasText: new RegExp(`^${link}$`) })
    .tap()
  await expect.poll(() => topRoute(p)).toBe(route)
}

/**
 * Uses the page's own button, unlike the tests that call goBack. It fits only pages opened
 * directly above the invest page, as it waits for that route.
 */
async function back(p: Page): Promise<void> {
  await shown(p).getByRole('button', { name: '返回' }).first().tap()
  await expect.poll(() => topRoute(p)).toBe(INVEST)
}

/**
 * Gives the headings in page order and keeps empty ones, so a card without a name appears as ''.
 */
const cardTitles = (p: Page) => shown(p).locator('[data-test="scheme-card"] h2').allTextContents()

describe('the scheme pages', () => {
  it('the long-term profit page: title, picture, five cards, no hostile script, pictures fitted, the cover by scroll', async () => {
    const s = await investPage(3001)
    const p = s.page
    await follow(p, '长期收益方案', '/pages/project/longprofit')
    const page = shown(p)
    // The cards come with the server's answer, so waiting for them first lets the title and the
    // colour below be read without polling.
    await expect.poll(() => cardTitles(p)).toEqual(['长期收益来源', '分红机制', '增值空间', '续约保障', '长期规划'])
    expect(await page.locator('[data-test="scheme-title"]').textContent()).toBe('Tavrino 影城（人民广场店） 长期收益方案')
    expect(await page.locator('[data-test="scheme-page"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(27, 79, 143)')
    await expect.poll(() => page.locator('[data-test="scheme-picture"]').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // 390 is the full window width, so the picture reaches from edge to edge.
    expect(await page.locator('[data-test="scheme-picture"]').evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(390)
    const sent = await seen('Api/LongProfit/QueryById')
    // The id travels from the invest page's address to the request, and the single entry also
    // shows that the record was asked for once.
    expect(sent.map((r) => r.query)).toEqual([{ id: '3001' }])

    // the hostile bit of card one: no script, no handler, no javascript: link, nothing ran
    const first = page.locator('[data-test="scheme-card"]').first()
    expect(await first.locator('script, [onerror]').count()).toBe(0)
    // The link keeps its text but has no href left, so the tap below has nowhere to go.
    expect(await first.getByText('查看详情').getAttribute('href')).toBeNull()
    await first.getByText('查看详情').tap()
    expect(await p.evaluate(() => (globalThis as { __schemeHacked?: number }).__schemeHacked)).toBeUndefined()
    expect(await topRoute(p)).toBe('/pages/project/longprofit')
    // a picture inside a card keeps within the window less the page's margin (82 units of 750)
    const pic = first.locator('img[alt="收益构成示意"]')
    await expect.poll(() => pic.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // 82 units of 750 are 42.64 px in a 390 px window, so the limit is 347.36 px, plus half a
    // pixel for rounding.
    expect(await pic.evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(390 - (82 * 390) / 750 + 0.5)
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/longprofit-top.png` })
    expect(await critical(p)).toEqual([])

    // The expected values fit the scroll distance divided by 100 and capped at 1: 50 gives 0.5 and
    // 400 gives 1. Going back to 0 last shows that the cover clears again.
    for (const [y, want] of [
      [50, '0.5'],
      [400, '1'],
      [0, '0'],
    ] as const) {
      await scrollTo(p, y)
      await expect.poll(() => opacity(p, '[data-test="scheme-cover"]')).toBe(want)
      if (y === 400) await p.screenshot({ path: `${SHOTS}/longprofit-scrolled.png` })
    }

    // a page opened above and closed again: the record stays, nothing is asked again
    await p.evaluate(() => (globalThis as unknown as { __tavrino: { fw: { to(u: string): void } } }).__tavrino.fw.to('/pages/project/profitcount'))
    await expect.poll(() => topRoute(p)).toBe('/pages/project/profitcount')
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe('/pages/project/longprofit')
    expect(await cardTitles(p)).toHaveLength(5)
    // Still the one request from the first opening, so coming back did not load the record again.
    expect(await seen('Api/LongProfit/QueryById')).toHaveLength(1)
    await back(p)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('every scheme link opens its page, which reads its own type with the cinema id', async () => {
    const s = await investPage(3001)
    const p = s.page
    // Each entry holds the link label, the route, the type in the request path and the name in the
    // page title. Label and title name may differ, as in the first and third entries, so neither
    // can stand in for the other.
    const links: [string, string, string, string][] = [
      ['快速回本', '/pages/project/quickrecovery', 'QuickRecovery', '快速回本方案'],
      ['复购方案', '/pages/project/repurchasescheme', 'RepurchaseScheme', '复购方案'],
      ['投资分析方案', '/pages/project/investment', 'Investment', '投资分析'],
      ['风险管理', '/pages/project/risk', 'Risk', '风险管理'],
      ['留存方案', '/pages/project/retentionscheme', 'RetentionScheme', '留存方案'],
      ['金融方案', '/pages/project/financeproject', 'FinanceProject', '金融方案'],
      ['拓客方案', '/pages/project/extensionscheme', 'ExtensionScheme', '拓客方案'],
      ['我要投资', '/pages/project/myinvest', 'MyInvest', '我要投资'],
    ]
    for (const [link, route, type, name] of links) {
      await follow(p, link, route)
      await expect.poll(() => cardTitles(p).then((t) => t.length)).toBe(5)
      expect(await shown(p).locator('[data-test="scheme-title"]').textContent()).toBe(`Tavrino 影城（人民广场店） ${name}`)
      // The whole list is compared, so a second request for the same type would fail as well as a
      // wrong id.
      expect((await seen(`Api/${type}/QueryById`)).map((r) => r.query.id)).toEqual(['3001'])
      if (link === '快速回本') await p.screenshot({ path: `${SHOTS}/quickrecovery.png` })
      // The next turn needs the invest page on top again to find its link.
      await back(p)
    }
    expect(appErrors(s.errors)).toEqual([])
  })

  it('cards follow their own fields: two named cards without a gap, and on the invest page the cards with a body', async () => {
    const s = await investPage(3002)
    const p = s.page
    await follow(p, '快速回本', '/pages/project/quickrecovery')
    await expect.poll(() => cardTitles(p)).toEqual(['方案概述', '回本节奏'])
    const cards = shown(p).locator('[data-test="scheme-card"]')
    // Both boxes are measured in one call, so they belong to the same layout and their distance
    // can be trusted.
    const [a, b] = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    // the second card follows the first with the column's gap, not the height of the missing card
    expect(b!.top - a!.bottom).toBeLessThan(20)
    // On this page a name is enough for a card to be drawn, even when its body is empty.
    expect(await cards.nth(1).locator('.x-html').textContent()).toBe('')
    await p.screenshot({ path: `${SHOTS}/quickrecovery-sparse.png` })
    await back(p)
    await follow(p, '我要投资', '/pages/project/myinvest')
    // Here the rule is the other way round: the second card has no name and is drawn because it
    // has a body.
    await expect.poll(() => cardTitles(p)).toEqual(['投资门槛', ''])
    // The locator was made while the other page was open, but it is resolved at each use and so
    // finds the cards of the page shown now.
    expect(await cards.nth(1).locator('.x-html').textContent()).toContain('工作日 9:00-18:00')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s answer leaves the head with the name only, says so, and back still works', async (fault) => {
    const s = await investPage(3001)
    const p = s.page
    // Set after the invest page is open and before the link is tapped. With once the fault is used
    // up by the first matching request, so nothing has to be switched off later. The pattern is in
    // small letters although the request path is not.
    await hook(suite.base, '/__test/switch', { [fault]: 'longprofit/querybyid', once: true })
    await follow(p, '长期收益方案', '/pages/project/longprofit')
    await toast(p, '网络异常,请稍后重试').waitFor()
    const page = shown(p)
    // The record never arrived, so this name cannot come from it. The scheme name that follows it
    // on a good answer is missing.
    expect(await page.locator('[data-test="scheme-title"]').textContent()).toBe('Tavrino 影城（人民广场店）')
    expect(await page.locator('[data-test="scheme-card"], [data-test="scheme-picture"]').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/longprofit-${fault}.png` })
    expect(await critical(p)).toEqual([])
    await back(p)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a record the server refuses shows its message and the empty page', async () => {
    // Opened directly, with the cinema name in the address. It is encoded because it holds
    // characters that do not belong in an address as they are.
    const s = await suite.open(`${suite.base}/#/pages/project/risk?id=99999&name=${encodeURIComponent('某影院')}`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/project/risk')
    // This is the server's own message for the refused id, not the general network text shown for
    // a failed answer.
    await toast(p, '方案不存在').waitFor()
    expect(await shown(p).locator('[data-test="scheme-title"]').textContent()).toBe('某影院')
    expect(await shown(p).locator('[data-test="scheme-card"]').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the product matrix', () => {
  it('four groups under the introduction: rows, four best-seller tiles, prices as sent, long texts cut', async () => {
    const s = await investPage(3001)
    const p = s.page
    await follow(p, '产品矩阵', '/pages/project/productmatrix')
    const page = shown(p)
    await expect
      .poll(() => page.locator('.matrix__caption').allTextContents())
      .toEqual(['影院卖品产品矩阵', '引流产品', '爆款产品', '高利润产品', '深度服务产品'])
    expect(await page.locator('[data-test="matrix-title"]').textContent()).toBe('Tavrino 影城（人民广场店） 影院卖品产品矩阵')
    const group = (g: string) => page.locator(`[data-test="matrix-${g}"]`)
    // The digits are not reformatted: 9.9 gets no second decimal, 6.00 keeps both and 0 is still
    // shown. In the last group even a word takes the place of a number.
    expect(await group('drainageProducts').locator('[data-test="product-price"]').allInnerTexts()).toEqual(['￥9.9', '￥6.00', '￥0'])
    expect(await group('popularProducts').locator('[data-test="matrix-product"]').count()).toBe(4)
    expect(await group('deepServiceProducts').locator('[data-test="product-price"]').allInnerTexts()).toEqual(['￥面议', '￥6800'])
    // a long introduction stops at two lines, a long tile name at one
    const intro = group('drainageProducts').locator('[data-test="product-intro"]').first()
    // Content taller than its box means text was cut, and box height divided by line height gives
    // the visible lines: 40 px at 20 px a line is 2. This needs a line height in pixels, since the
    // keyword normal would give NaN.
    expect(await intro.evaluate((e) => [e.scrollHeight > e.clientHeight, Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight))])).toEqual([
      true,
      2,
    ])
    const tileName = group('popularProducts').locator('[data-test="product-name"]').first()
    // On a single line the overflow is sideways, so width is compared here instead of height.
    expect(await tileName.evaluate((e) => [e.scrollWidth > e.clientWidth, getComputedStyle(e).textOverflow])).toEqual([true, 'ellipsis'])
    const pictures = await page
      .locator('[data-test="matrix-product"] img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))
    expect(pictures.every(Boolean)).toBe(true)
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/matrix-top.png` })
    expect(await critical(p)).toEqual([])
    await scrollTo(p, 50)
    await expect.poll(() => opacity(p, '[data-test="matrix-cover"]')).toBe('0.5')
    await scrollTo(p, 600)
    await expect.poll(() => opacity(p, '[data-test="matrix-cover"]')).toBe('1')
    await p.screenshot({ path: `${SHOTS}/matrix-scrolled.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed answer keeps the five empty cards under the head', async () => {
    // May be set before the invest page opens, because only a product matrix request uses it up.
    await hook(suite.base, '/__test/switch', { http500: 'productmatrix/querybyid', once: true })
    const s = await investPage(3002)
    const p = s.page
    await follow(p, '产品矩阵', '/pages/project/productmatrix')
    await toast(p, '网络异常,请稍后重试').waitFor()
    // The first caption is empty without a record, so it comes from the answer. The other four are
    // there regardless.
    expect(await shown(p).locator('.matrix__caption').allTextContents()).toEqual(['', '引流产品', '爆款产品', '高利润产品', '深度服务产品'])
    expect(await shown(p).locator('[data-test="matrix-product"]').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/matrix-failed.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the profit calculator', () => {
  it('opens with the first field focused, says what is wrong with an entry, and computes with a drawn line', async () => {
    const s = await investPage(3001)
    const p = s.page
    await follow(p, '利润计算', '/pages/project/profitcount')
    const page = shown(p)
    // Polled, because the focus may arrive a little after the route has changed.
    await expect.poll(() => p.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('请输入投资总额')
    // the first row lies fully below the head
    const [head, row] = await Promise.all([page.locator('.profit__head').boundingBox(), page.locator('.profit__row').first().boundingBox()])
    expect(row!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
    await p.screenshot({ path: `${SHOTS}/profit-empty.png` })
    expect(await critical(p)).toEqual([])

    // the app's own start-up reads (regions, enums, settings) end first
    await p.waitForLoadState('networkidle')
    // Marks the place in the log from which the last check reads. Taken any earlier, it would
    // count start-up requests as the calculator's own.
    const before = (await requests(suite.base)).length
    const inputs = page.locator('[data-test="profit-input"]')
    // The fourth entry holds a character that is not a digit, so it breaks the number rule. The
    // other four are valid and stay in place for the second attempt.
    for (const [i, v] of ['3000000', '400000', '45', '6万', '20000'].entries()) await inputs.nth(i).fill(v)
    await page.getByRole('button', { name: '开始计算' }).tap()
    await toast(p, '人工成本请输入不超过两位小数的数字').waitFor()
    // A refused entry stops the calculation, so no part of the result may appear.
    expect(await page.locator('[data-test="profit-result"]').count()).toBe(0)

    await inputs.nth(3).fill('60000')
    await page.getByRole('button', { name: '开始计算' }).tap()
    const result = page.locator('[data-test="profit-result"]')
    await result.waitFor()
    // 400,000 at 45% is 180,000 gross. Less 60,000 and 20,000 that leaves 100,000 net a month, or
    // 1,200,000 a year. Against 3,000,000 invested this is 40% a year, paid back in 30 months.
    expect(await result.locator('.profit__figure').allInnerTexts()).toEqual([
      '月毛利润\n180,000.00 元',
      '月净利润\n100,000.00 元',
      '年净利润\n1,200,000.00 元',
      '年回报率\n40.00%',
      '回本周期\n30 个月',
    ])
    // Counts the pixels that are not fully transparent. Each pixel takes four bytes with alpha
    // last, so the loop starts at 3 and steps by 4. A blank canvas gives 0.
    const painted = () =>
      result
        .locator('[data-test="profit-chart"] canvas')
        .first()
        .evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let n = 0
          for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
          return n
        })
    // Having the canvas in place does not mean the line is drawn, so the count is polled until
    // enough is painted.
    await expect.poll(painted, { timeout: 10_000 }).toBeGreaterThan(500)
    await result.scrollIntoViewIfNeeded()
    // The toast about the wrong entry may still be showing, and it would end up in the screenshot
    // and the accessibility check.
    await expect.poll(() => p.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await p.waitForTimeout(1000)
    await p.screenshot({ path: `${SHOTS}/profit-result.png` })
    expect(await critical(p)).toEqual([])

    await page.getByRole('button', { name: '计算帮助' }).tap()
    await p.locator('.van-dialog:visible', { hasText: '回本周期 = 投资总额 ÷ 月净利润' }).waitFor()
    // the calculator sends nothing
    expect((await requests(suite.base)).slice(before).map((r) => r.path)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the fixed pages', () => {
  it('the investment drawing shows its figures, the last row clears the bar, and the bar opens the calculator', async () => {
    const s = await investPage(3001)
    const p = s.page
    await follow(p, '投资测算', '/pages/photo/drawing')
    const page = shown(p)
    // The title names another place than cinema 3001, from whose page it was opened, so this page
    // does not follow the cinema id.
    expect(await p.locator('.kit-title:visible').textContent()).toContain('Orsel广场店')
    expect(await page.locator('.drawing__total').textContent()).toBe('影院投资总价300万')
    expect(await page.locator('[data-test="drawing-row"]').allInnerTexts()).toEqual([
      '投资总价\n300万',
      '投资金额\n60万',
      '分红比例\n20%>',
      '影院年收入\n400万',
    ])
    await p.screenshot({ path: `${SHOTS}/drawing.png` })
    expect(await critical(p)).toEqual([])
    // Further than the page is long; the browser stops at the end, which puts the last row at its
    // highest position.
    await scrollTo(p, 10_000)
    const [last, bar] = await Promise.all([
      page.locator('[data-test="drawing-row"]').last().boundingBox(),
      page.locator('[data-test="drawing-go"]').boundingBox(),
    ])
    // The row's lower edge must not pass the bar's upper edge, otherwise the bar would hide the
    // last figure.
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
    await page.getByRole('button', { name: '开始计算' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/project/profitcount')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the placeholder agreement: its text, the head filling in on scroll, a download with no visible reaction', async () => {
    const s = await investPage(3001)
    const p = s.page
    const fetched: string[] = []
    // Answers the download inside the test and notes its address, so no request leaves the
    // machine. The header allows a script of the page to read an answer from another origin.
    await p.route('https://download.example.com/**', (r) => {
      fetched.push(r.request().url())
      return r.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4', headers: { 'Access-Control-Allow-Origin': '*' } })
    })
    await follow(p, '投资协议书', '/pages/mageshop/store2/book')
    const page = shown(p)
    await expect.poll(() => page.locator('.x-html p').count()).toBe(8)
    expect(await page.locator('.x-html strong').allTextContents()).toEqual(['第一条 协议双方', '第二条 收益分配'])
    const headBg = () => page.locator('[data-test="book-head"]').evaluate((e) => getComputedStyle(e).backgroundColor)
    // The colour stays the same and only its alpha grows with the scroll, again 0.5 at 50 px.
    expect(await headBg()).toBe('rgba(52, 127, 255, 0)')
    await scrollTo(p, 50)
    await expect.poll(headBg).toBe('rgba(52, 127, 255, 0.5)')
    await scrollTo(p, 300)
    // At full alpha the browser reports the colour as rgb with three parts, so the text changes
    // form as well as value.
    await expect.poll(headBg).toBe('rgb(52, 127, 255)')
    await p.screenshot({ path: `${SHOTS}/book-scrolled.png` })
    await scrollTo(p, 0)
    await p.screenshot({ path: `${SHOTS}/book.png` })
    expect(await critical(p)).toEqual([])

    await page.getByRole('button', { name: '下载协议' }).tap()
    // Comparing the whole list also shows that one tap sends one request.
    await expect.poll(() => fetched).toEqual(['https://download.example.com/file/test'])
    await p.waitForTimeout(300)
    expect(await p.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
    expect(await topRoute(p)).toBe('/pages/mageshop/store2/book')
    // without network: still nothing to see
    await p.unroute('https://download.example.com/**')
    await p.route('https://download.example.com/**', (r) => r.abort('internetdisconnected'))
    await page.getByRole('button', { name: '下载协议' }).tap()
    await p.waitForTimeout(300)
    expect(await p.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the hub connection', () => {
  it('stays up while a signed-in member goes through the scheme, matrix, calculator, drawing and agreement pages', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // The login is awaited before the connection is opened, so that the hub connects as the
    // signed-in member.
    await inApp(p, `await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false); await fw.hubConnect()`)
    // Takes the connections of all users, so comparing with [10001] also rules out a second
    // connection of the same member.
    const connected = async () => ((await hook(suite.base, '/__test/hub/connections')) as Array<{ userId: number }>).map((c) => c.userId)
    await expect.poll(connected).toEqual([10001])
    // Moves inside the running app. investPage would open a session of its own, not the one that
    // holds this login and connection.
    await inApp(p, `fw.to('${INVEST}?id=3001')`)
    await expect.poll(() => topRoute(p)).toBe(INVEST)
    await shown(p).locator('.invest-config__link').first().waitFor()
    for (const [link, route] of [
      ['长期收益方案', '/pages/project/longprofit'],
      ['产品矩阵', '/pages/project/productmatrix'],
      ['利润计算', '/pages/project/profitcount'],
      ['投资测算', '/pages/photo/drawing'],
      ['投资协议书', '/pages/mageshop/store2/book'],
    ]) {
      await follow(p, link!, route!)
      await p.waitForTimeout(200)
      // Returns through the browser history, so this walk does not depend on each page having a
      // back button.
      await p.goBack()
      await expect.poll(() => topRoute(p)).toBe(INVEST)
    }
    await p.waitForTimeout(300)
    // Read once and not polled: after the short wait the connection must be there at that moment,
    // with no time to come back.
    expect(await connected()).toEqual([10001])
    expect(appErrors(s.errors)).toEqual([])
  })
})
