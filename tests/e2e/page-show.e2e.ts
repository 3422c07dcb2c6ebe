/*
 * Drives the detail page and the preview page in a browser, from a deep link to the drawn result
 * and the requests behind it. Sessions start signed out, and a test that needs a member stores a
 * login later in the running app. The first two groups cover working pages, including the query
 * sent to the server, the pictures and the refused script links. The last group separates a server
 * that breaks, which gives a general message, from one that answers with a refusal of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('page-show')
const Z = '/zentrel-core/src'
const SHOW = `${Z}/views/auto/show`
const PREVIEW = `${Z}/views/auto/preview`

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const xss = (p: Page) => p.evaluate(() => (window as { __xss?: unknown }).__xss ?? null)

/** Opens a page by its route as a deep link, and waits until it is on top. */
async function openPage(route: string, query: string): Promise<Session> {
  // The app starts directly on the route, with no home page opened before it and no login stored.
  // Callers that need a member call signIn after this has returned, because the login is written
  // through the running app.
  const s = await suite.open(`${suite.base}/#${route}?${query}`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

async function signIn(s: Session): Promise<void> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
}

/** Drags the carousel one picture to the left, as a finger would. */
async function swipeLeft(p: Page): Promise<void> {
  const box = (await shown(p).locator('.show-swiper__stage').boundingBox())!
  const y = box.y + box.height / 2
  // The drag runs from 80% to 20% of the width at mid-height: on a stage 375 wide from 300 to 75,
  // so 225 to the left. Three legs of four steps each give the page twelve moves to follow instead
  // of one jump.
  await p.mouse.move(box.x + box.width * 0.8, y)
  await p.mouse.down()
  for (const f of [0.6, 0.4, 0.2]) await p.mouse.move(box.x + box.width * f, y, { steps: 4 })
  await p.mouse.up()
}

describe('detail page', () => {
  it('shows the cinema, swipes its pictures, keeps the intro harmless and opens the action for a member', async () => {
    const s = await openPage(SHOW, 'id=1&from=%E9%A6%96%E9%A1%B5')
    const p = s.page
    const page = shown(p)
    await page.locator('.show-swiper').waitFor()
    expect(await page.locator('.show-swiper__counter').textContent()).toBe('1/3')
    expect(await page.locator('.show-swiper__price').textContent()).toBe('￥39.9')
    expect(await page.locator('.show-swiper__name').textContent()).toBe('星河国际影城（望京店）· 工作日观影套票')
    expect(await page.locator('.views-auto-show__key').allTextContents()).toEqual(['营业时间', '影城地址', '联系电话', '影厅', '停车'])
    expect(await page.locator('.views-auto-show__value').first().textContent()).toBe('09:00 - 次日 02:00')
    // the whole route query went to the server
    const asked = (await requests(suite.base)).filter((r) => r.path === 'api/AutoShow/GetView')
    // The percent-encoded from value arrives decoded, and a list with a single entry also proves
    // that the page asked just once.
    expect(asked.map((r) => r.query)).toEqual([{ id: '1', from: '首页' }])

    // the intro: its text, no handler, no script, and the script link gone; the page link kept
    const intro = page.locator('.x-html')
    expect(await intro.textContent()).toContain('星河国际影城坐落于望京商圈核心')
    expect(await intro.locator('[onerror], script').count()).toBe(0)
    expect(await intro.locator('a[href^="javascript"]').count()).toBe(0)
    expect(await intro.locator('a', { hasText: '影城概况' }).getAttribute('href')).toBe('/views/auto/preview?type=CinemaPreview')
    await p.waitForTimeout(300)
    expect(await xss(p)).toBeNull()

    await p.waitForTimeout(400)
    await p.screenshot({ path: 'test-results/page-show-detail.png' })
    await swipeLeft(p)
    // The counter is polled before the next drag, so that the second swipe starts from the second
    // picture.
    await expect.poll(() => page.locator('.show-swiper__counter').textContent()).toBe('2/3')
    await swipeLeft(p)
    await expect.poll(() => page.locator('.show-swiper__counter').textContent()).toBe('3/3')

    // the bar: home and the action with the text of `config`
    const action = page.getByRole('button', { name: '查看影城概况' })
    expect(await page.getByRole('button', { name: '首页' }).isVisible()).toBe(true)
    await page.locator('.views-auto-show__spacer').scrollIntoViewIfNeeded()
    await p.waitForTimeout(600)
    await p.screenshot({ path: 'test-results/page-show-detail-bottom.png' })
    expect(await critical(p)).toEqual([])

    // signed out: only the login prompt
    await action.tap()
    const dialog = p.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('请先登录')
    // The button may be labelled 确认 or 确定; first keeps the locator to one element should both
    // match.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .first()
      .tap()
    await expect.poll(() => topRoute(p)).toBe('/views/user/login')
    // Going back must lead to the detail page, so the login page has to open on top of it and not
    // in its place. The login form stays unused; signIn stores the session directly.
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(SHOW)

    await signIn(s)
    // The page is not reloaded after signing in, so the tap has to go by the login state at that
    // moment.
    await shown(p).getByRole('button', { name: '查看影城概况' }).tap()
    await expect.poll(() => topRoute(p)).toBe(PREVIEW)
    await shown(p).locator('.auto-preview__row').first().waitFor()
    expect(await xss(p)).toBeNull()
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without a target draws no bar; a script target is refused', async () => {
    const s = await openPage(SHOW, 'id=2')
    const p = s.page
    await shown(p).locator('.show-swiper').waitFor()
    expect(await shown(p).locator('.show-swiper__counter').textContent()).toBe('1/0')
    expect(await shown(p).locator('.show-swiper__price').textContent()).toBe('￥29.9起')
    expect(await shown(p).locator('.views-auto-show__bar, .views-auto-show__spacer').count()).toBe(0)
    expect(await shown(p).locator('.views-auto-show__band').count()).toBe(1)
    await p.screenshot({ path: 'test-results/page-show-plain.png' })

    // The login comes first, since a signed-out tap would bring up the login prompt and the
    // refusal of the target would not be seen.
    await signIn(s)
    await inApp(s.page, `fw.to('/views/auto/show?id=3')`)
    // The route stays the same and only the id changes, so the new name is what tells that the
    // other record has been drawn.
    await expect.poll(() => shown(p).locator('.show-swiper__name').textContent()).toBe('开放日免费参观')
    expect(await shown(p).locator('.show-swiper__price').textContent()).toBe('￥0')
    await shown(p).getByRole('button', { name: '立即预约' }).tap()
    await p.locator('.van-toast:visible', { hasText: '链接地址不正确' }).waitFor()
    expect(await topRoute(p)).toBe(SHOW)
    expect(await xss(p)).toBeNull()
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('preview page', () => {
  it('titles the page, shows pictures by extension and opens one full screen', async () => {
    const s = await openPage(PREVIEW, 'type=CinemaPreview&id=1')
    const p = s.page
    const page = shown(p)
    await page.locator('.auto-preview__row').first().waitFor()
    await expect.poll(() => page.locator('.kit-title__text').textContent()).toBe('影城概况')
    expect(await page.locator('.auto-preview__figure').textContent()).toBe('4.8')
    expect(await page.locator('.auto-preview__caption').textContent()).toBe('综合评分')
    expect(await page.locator('.auto-preview__label').allTextContents()).toEqual([
      '影城名称',
      '门头照片',
      '卖品评分',
      '放映厅海报',
      '物料格式',
      '宣传链接',
      '备注',
      '负责人',
    ])
    // Eight labels but five values, because the three picture rows have no value element.
    // promo.gif?v=2 stays text, as the query after the extension keeps it from counting as a
    // picture, and the two empty values still keep their element.
    expect(await page.locator('.auto-preview__value').allTextContents()).toEqual(['星河国际影城（望京店）', '3.5', 'promo.gif?v=2', '', ''])
    const pictures = page.locator('.auto-preview__picture')
    expect(await pictures.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['查看门头照片', '查看放映厅海报', '查看物料格式'])
    // the capitalised picture loads from the demo store
    await expect
      .poll(() =>
        pictures
          .first()
          .locator('img.x-image__picture')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true)
    await p.waitForTimeout(300)
    await p.screenshot({ path: 'test-results/page-show-preview.png' })
    expect(await critical(p)).toEqual([])

    await pictures.first().tap()
    const full = p.locator('.van-image-preview:visible')
    await full.waitFor()
    // An extension in capitals still counts as a picture, and the full-screen view starts with the
    // one whose row was tapped.
    expect(await full.locator('img').first().getAttribute('src')).toMatch(/\/wwwroot\/uploads\/show\/still-1\.PNG$/)
    await p.waitForTimeout(400)
    await p.screenshot({ path: 'test-results/page-show-preview-full.png' })
    await full.tap()
    await expect.poll(() => p.locator('.van-image-preview:visible').count()).toBe(0)
    expect(await topRoute(p)).toBe(PREVIEW)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each<[string, string, string]>([
    ['MemberPreview', '.auto-preview__circle', '会员卡详情'],
    ['ManagerPreview', '.auto-preview__top .x-image', '店长信息'],
  ])('%s draws its headline as %s', async (type, selector, title) => {
    const s = await openPage(PREVIEW, `Type=${type}`)
    await shown(s.page).locator(selector).waitFor()
    await expect.poll(() => shown(s.page).locator('.kit-title__text').textContent()).toBe(title)
    expect(await shown(s.page).locator('.auto-preview__figure').count()).toBe(0)
    await s.page.screenshot({ path: `test-results/page-show-preview-${type}.png` })
    const asked = (await requests(suite.base)).filter((r) => r.path === 'api/Auto/Preview')
    // The type is found although the address spells the key Type. The request carries it as type,
    // and the key from the address is sent along unchanged.
    expect(asked.map((r) => r.query)).toEqual([{ type, Type: type }])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without a type key says so and asks nothing', async () => {
    const s = await openPage(PREVIEW, 'id=1')
    await toast(s.page, '类型不能为空').waitFor()
    expect((await requests(suite.base)).filter((r) => r.path === 'api/Auto/Preview')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('a server that fails', () => {
  it.each<[string, string, string, string]>([
    ['http500', SHOW, 'id=1', 'autoshow/getview'],
    ['nonJson', SHOW, 'id=1', 'autoshow/getview'],
    ['http500', PREVIEW, 'type=CinemaPreview', 'auto/preview'],
    ['nonJson', PREVIEW, 'type=CinemaPreview', 'auto/preview'],
  ])('%s on %s shows the empty state and a message, with no app error', async (fault, route, query, path) => {
    // The switch takes the path in lower case and without the api prefix, unlike the request log.
    // It has to be set before the page opens and sends its request.
    await hook(suite.base, '/__test/switch', { [fault]: path, once: true })
    const s = await openPage(route, query)
    await shown(s.page).locator('.x-nodata').waitFor()
    await toast(s.page, '网络异常,请稍后重试').waitFor()
    // The last part of the route and the fault keep the four pictures apart, as in
    // page-show-failed-show-http500.png.
    await s.page.screenshot({ path: `test-results/page-show-failed-${route.split('/').pop()}-${fault}.png` })
    expect(await critical(s.page)).toEqual([])
    // the detail page has no title bar: its close button still leads back
    if (route === SHOW) {
      await shown(s.page).getByRole('button', { name: '返回' }).tap()
      // The deep link was the first page opened, so nothing lies beneath it and the button has to
      // fall back to the home page.
      await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    }
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each<[string, string, string]>([
    [SHOW, 'id=99', '详情不存在'],
    [PREVIEW, 'type=Nope', '预览类型不存在'],
  ])('a refusal on %s shows its message and the empty state', async (route, query, message) => {
    const s = await openPage(route, query)
    await shown(s.page).locator('.x-nodata').waitFor()
    // Here the server did answer, so its own message is expected in place of the general network
    // one.
    await s.page.locator('.van-toast:visible', { hasText: message }).waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })
})
