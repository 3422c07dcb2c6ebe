// The product page's sections and the share poster page end to end: the swiper and its video slide, a coupon
// claimed on the server, the services popup, evaluations, detail tabs with sanitised HTML, recommendation
// pages, the group-buy block, and the poster drawn and downloaded as a PNG.
import { mkdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Each test takes a fresh session from openRoute, which waits for the home tab, signs in, sets the
 * client flags and only then navigates. Page content is looked up inside shown(page), while
 * toasts, dialogs and popups are looked up on the whole page with a visibility filter. What the
 * app did is checked on the screen and, where it matters, against the server's own request log or
 * a fresh read of its data. Faults are switched on at the server before the route is opened,
 * because the sections load with the page. Every test ends by requiring that the session gathered
 * no app errors.
 */
const suite = browserSuite('shop-sections')
const SHOW = '/views/product/show'
const SHARE = '/zentrel-core/src/views/product/share'
// The head bar opens it by its short path; the app puts the framework prefix in front.
const SHARE_LINK = '/views/product/share'
const SHOTS = '/tmp/shots-s4'
// Runs as the module loads, before any test takes a screenshot; with `recursive` a directory left
// by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * These helpers match visible elements only, so polling a count down to 0 proves that something
 * closed, whether the app removes the element or just hides it.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page) => p.locator('.van-dialog:visible')
const popup = (p: Page, cls: string) => p.locator(`.${cls}:visible`)
/**
 * Lesser accessibility findings are let through. The violations themselves are returned rather
 * than a count, so a failed comparison with [] prints what was found.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

async function signIn(s: Session, userId: number | null): Promise<void> {
  if (userId === null) return
  // The server makes the session, so no login form is involved. Its answer is written into the
  // script text as JSON, which is also a valid JavaScript literal, and the app stores it as its
  // own user data.
  const output = await hook(suite.base, '/__test/session', { userId })
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
}

/** Opens a route from the home tab, signed in as `userId` unless null, with the client's flags when given. */
async function openRoute(route: string, userId: number | null = 10001, flags?: Record<string, true>): Promise<Session> {
  const s = await suite.open()
  // Navigation waits for the home tab so that it lies beneath the opened route; the tests that
  // press a cancel button expect to land back on it.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await signIn(s, userId)
  // Flags go in before the navigation, so the route already finds them when it first renders.
  if (flags) await inApp(s.page, `globalThis.__tavrino.setFlags(${JSON.stringify(flags)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(route)})`)
  // The query is cut off because topRoute is compared with a bare path: `/views/product/show?id=1`
  // is awaited as `/views/product/show`.
  const path = route.split('?')[0]
  await expect
    .poll(() => topRoute(s.page))
    .toBe(path === SHARE_LINK ? SHARE : path)
    .catch((e: unknown) => {
      // A bare poll timeout would show only the wrong route. The page errors gathered by then are
      // added, since they usually tell why the route never opened.
      throw new Error(`${String(e)} ${JSON.stringify(s.errors)}`)
    })
  return s
}

/**
 * Waits for the bottom bar only. The sections fill in from their own answers, so tests still have
 * to poll for a section's content after this.
 */
const loaded = (p: Page) => shown(p).locator('.product-bottom').waitFor()

/** Drags the swiper one page to the left, as a finger would. */
async function swipeLeft(p: Page, selector: string): Promise<void> {
  // The box is relative to the viewport, and the mouse acts on viewport points, so a section
  // further down must be scrolled into view before it is swiped.
  const box = await shown(p).locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const y = box.y + box.height / 2
  // The drag stays 20 px inside both edges. For a box 375 wide at x = 0 it runs from 355 through
  // 187.5 to 20, which is 335 px to the left.
  await p.mouse.move(box.x + box.width - 20, y)
  await p.mouse.down()
  // The steps send intermediate move events, so the swiper sees a gradual drag instead of one
  // jump.
  await p.mouse.move(box.x + box.width / 2, y, { steps: 5 })
  await p.mouse.move(box.x + 20, y, { steps: 5 })
  await p.mouse.up()
}

describe('product sections', () => {
  it('swiper with its video slide, the coupon claimed on the server, the services popup', async () => {
    const s = await openRoute(`${SHOW}?id=1`)
    const p = s.page
    const page = shown(p)
    await loaded(p)
    expect(await page.locator('.product-swiper__slide').count()).toBe(3)
    expect(await page.locator('.product-swiper__count').textContent()).toBe('1/3')
    // only the first slide plays the video, and a product with a video stands still
    expect(await page.locator('.product-swiper__slide').nth(0).locator('.product-swiper__play').count()).toBe(1)
    expect(await page.locator('.product-swiper__play').count()).toBe(1)
    // That the swiper does not turn by itself can't be polled for, as the count is right from the
    // start; the test has to let time pass and look again.
    await p.waitForTimeout(3500)
    expect(await page.locator('.product-swiper__count').textContent()).toBe('1/3')
    await p.screenshot({ path: `${SHOTS}/sections-top.png` })

    await page.locator('.product-swiper__play').click()
    const video = p.locator('.video-popup:visible video')
    await video.waitFor()
    expect(await video.getAttribute('src')).toMatch(/\/wwwroot\/uploads\/gallery\/trailer\.webm$/)
    // Without playsInline, Safari on an iPhone would take the video to its own full-screen player
    // instead of playing it in the popup.
    expect(await video.evaluate((v: HTMLVideoElement) => v.playsInline)).toBe(true)
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/sections-video.png` })
    await p.waitForTimeout(600)
    // A click goes to the middle of an element by default; the corner position keeps it on the
    // overlay, clear of what lies over the middle.
    await p.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    // The locator matches only while the popup is visible, so the paused state has to be read
    // before the next line waits for the popup to be gone.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await expect.poll(() => p.locator('.video-popup:visible').count()).toBe(0)

    await swipeLeft(p, '.product-swiper')
    await expect.poll(() => page.locator('.product-swiper__count').textContent()).toBe('2/3')
    // a tap on the picture previews the full pictures from the current one
    await page.locator('.product-swiper__slide').nth(1).locator('.product-swiper__picture').click()
    const preview = p.locator('.van-image-preview:visible')
    await preview.waitFor()
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 3')
    // The preview opened on the second picture, so the second swipe item is the one on screen to
    // be tapped.
    await preview.locator('.van-swipe-item').nth(1).tap()
    await expect.poll(() => p.locator('.van-image-preview:visible').count()).toBe(0)

    // the coupon popup: 45.00 less the first coupon's 10.00
    await page.locator('.product-troops__row').click()
    const coupons = popup(p, 'product-troops__popup')
    await coupons.waitFor()
    expect(await coupons.locator('.product-troops__title').textContent()).toBe('优惠明细')
    expect(await coupons.locator('.product-troops__after').textContent()).toBe('￥35.00')
    const rows = coupons.locator('.product-troops__coupon')
    expect((await rows.nth(0).locator('.product-troops__claim').textContent())?.trim()).toBe('立即领取')
    // The second coupon is already claimed before any click, so the first row is the only one
    // whose state this test changes.
    expect(await rows.nth(1).textContent()).toContain('已领取')
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/sections-coupons.png` })
    await rows.nth(0).locator('.product-troops__claim').click()
    await toast(p, '领取成功').waitFor()
    await expect.poll(() => rows.nth(0).textContent()).toContain('已领取')
    expect(await rows.nth(0).locator('img.product-troops__stamp').count()).toBe(1)
    // Asks the server afresh, which shows that the claim was stored there and not merely painted
    // on the row. Both coupons come back with status 2, in keeping with both rows now reading 已领取.
    const server = await inApp<{ couponList: { id: number; status: number }[] }>(p, `return fw.httpGet('Api/Coupon/ProductCoupon', { productId: 1 }, false)`)
    expect(server.couponList.map((c) => [c.id, c.status])).toEqual([
      [801, 2],
      [802, 2],
    ])
    // Run while the coupon popup is still open, so the check covers the popup's own markup too.
    expect(await critical(p)).toEqual([])
    await coupons.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => popup(p, 'product-troops__popup').count()).toBe(0)

    // 服务: three names on the line, all five in the popup
    expect(await page.locator('.product-purchase__services').textContent()).toContain('正品保障 · 随时退 · 电子券')
    expect(await page.locator('.product-purchase__services').textContent()).not.toContain('发票')
    await page.locator('.product-purchase__services').click()
    const services = popup(p, 'service-popup')
    await services.waitFor()
    expect(await services.locator('.service-popup__title').textContent()).toBe('服务说明')
    expect(await services.locator('.service-popup__name').allTextContents()).toEqual(['正品保障', '随时退', '电子券', '全国通用', '发票'])
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/sections-services.png` })
    await services.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => popup(p, 'service-popup').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('evaluations with thumbs-up and comments, detail tabs with the hostile HTML gone, recommendation pages', async () => {
    const s = await openRoute(`${SHOW}?id=1`)
    const p = s.page
    const page = shown(p)
    let dialogs = 0
    // Once a listener is attached, Playwright leaves native dialogs to it, and one left unanswered
    // would block the page. Each is therefore counted and dismissed, and the count must still be 0
    // after the description is rendered.
    p.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await loaded(p)
    const items = page.locator('.product-estimate__item')
    await expect.poll(() => items.count()).toBe(2)
    expect(await items.nth(0).locator('.product-estimate__name').textContent()).toBe('看片达人')
    await items.nth(0).locator('.product-estimate__thumb').click()
    await expect.poll(() => items.nth(0).locator('.product-estimate__thumb').textContent()).toContain('已赞 1')
    await items.nth(1).locator('.product-estimate__reply').click()
    await items.nth(1).locator('.product-estimate__input').fill('热门场次确实要早点选')
    await items.nth(1).locator('.product-estimate__send').click()
    await toast(p, '评论成功').waitFor()
    expect(await items.nth(1).locator('.product-estimate__reply').textContent()).toBe('评论 1')
    // Reads both rows back through the API. The first has the thumbs-up and no comment, the second
    // the comment and no thumbs-up, so neither action landed on the wrong evaluation.
    const rows = await inApp<Record<string, unknown>[]>(p, `return api.evaluateProduct(1)`)
    expect(rows.map((r) => [r.thumbsUpCount, r.isThumbsUp, r.commentCount])).toEqual([
      [1, true, 0],
      [0, false, 1],
    ])

    // recommendations: 13 products in pages of 6, the next page asked for as the swiper turns
    const similar = page.locator('.product-similar')
    // Needed for the swipe below as well, which works from the section's position in the viewport.
    await similar.scrollIntoViewIfNeeded()
    await expect.poll(() => similar.locator('.product-similar__page').nth(0).locator('.product-similar__item').count()).toBe(6)
    expect(await similar.locator('.product-similar__dot').count()).toBe(3)
    await p.screenshot({ path: `${SHOTS}/sections-recommend.png` })
    await swipeLeft(p, '.product-similar__pages')
    // Finds the lit dot's position among its siblings; after one swipe from page 0 it must be 1.
    await expect.poll(() => similar.locator('.product-similar__dot--on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(1)
    await expect.poll(() => similar.locator('.product-similar__page').count()).toBe(3)
    // The last page holds the remainder: 13 products less two full pages of 6 leave 1.
    expect(await similar.locator('.product-similar__page').nth(2).locator('.product-similar__item').count()).toBe(1)
    expect((await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/productrecommend/list')).toHaveLength(1)

    // details: the link list first, then the description with its script and handler removed
    const detail = page.locator('.product-detail')
    await detail.scrollIntoViewIfNeeded()
    expect(await detail.getByRole('tab').allTextContents()).toEqual(['购买须知', '图文详情'])
    expect(await detail.getByRole('tab', { name: '购买须知' }).getAttribute('aria-selected')).toBe('true')
    expect(await detail.locator('.product-detail__link-name').allTextContents()).toEqual(['如何选座', '退款说明'])
    await p.screenshot({ path: `${SHOTS}/sections-links.png` })
    await detail.getByRole('tab', { name: '图文详情' }).click()
    const html = detail.locator('.x-html')
    // The description must be there before its absences are checked; on an empty container the
    // zero counts below would pass without proving anything.
    await expect.poll(() => html.textContent()).toContain('使用说明')
    expect(await html.locator('script').count()).toBe(0)
    expect(await html.locator('[onerror]').count()).toBe(0)
    // An image's error handler fires later than the markup is inserted, so it gets time to run
    // before its effects, the global and the dialogs, are looked for.
    await p.waitForTimeout(300)
    expect(await p.evaluate('globalThis.__pwned')).toBeUndefined()
    expect(dialogs).toBe(0)
    await p.screenshot({ path: `${SHOTS}/sections-detail.png` })
    expect(await critical(p)).toEqual([])

    // a link row opens its page
    await detail.getByRole('tab', { name: '购买须知' }).click()
    await detail.locator('.product-detail__link').first().click()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/two')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('signed out: a thumbs-up stops at the login prompt and sends nothing', async () => {
    const s = await openRoute(`${SHOW}?id=1`, null)
    const p = s.page
    await loaded(p)
    const items = shown(p).locator('.product-estimate__item')
    await expect.poll(() => items.count()).toBe(2)
    // nobody signed in: no coupon strip either
    expect(await shown(p).locator('.product-troops').count()).toBe(0)
    await items.nth(0).locator('.product-estimate__thumb').click()
    await expect.poll(() => dialog(p).textContent()).toContain('请先登录')
    await dialog(p).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // Checked after the prompt was cancelled, so it also covers a request sent on the way out. The
    // pattern takes in the comment path besides the thumbs-up.
    const sent = (await requests(suite.base)).filter((r) => /thumbsup\/add|comments\/comment$/i.test(r.path))
    expect(sent).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the group-buy product: the activity band counts down in whole hours, the group block ticks', async () => {
    const s = await openRoute(`${SHOW}?id=2&way=200000`)
    const p = s.page
    const page = shown(p)
    await loaded(p)
    const band = page.locator('.product-swiper__band')
    expect(await band.textContent()).toContain('即将结束')
    // At least three digits of hours are required, so days must be folded into them: 360309
    // seconds reads 100:05:09, not 4 days and 04:05:09. Minutes and seconds stay within 00 to 59.
    await expect.poll(() => page.locator('.product-swiper__countdown').textContent()).toMatch(/^\d{3,}:[0-5]\d:[0-5]\d$/)
    expect(await page.locator('.product-swiper__play').count()).toBe(0)
    const group = page.locator('.product-group')
    expect(await group.locator('.product-group__rows .product-group__row').count()).toBe(5)
    // The computed transform is `none` until the list of rows first moves, so any other value
    // shows that the block is ticking. The longer timeout leaves room for the pause before that.
    await expect.poll(() => group.locator('.product-group__rows').evaluate((e) => getComputedStyle(e).transform), { timeout: 5000 }).not.toBe('none')
    await p.screenshot({ path: `${SHOTS}/sections-group.png` })
    await group.locator('.product-group__go').first().click()
    const join = p.locator('.product-group__popup:visible')
    await expect.poll(() => join.textContent()).toContain('参与某某的拼购')
    expect(await critical(p)).toEqual([])
    // the take-part route is no page of this app: the popup closes and the page stays
    await join.locator('.product-group__join').click()
    await expect.poll(() => p.locator('.product-group__popup:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('failed section answers', () => {
  // One switch per fault kind, so each section gets the other kind.
  it.each([
    ['http500', 'nonJson'],
    ['nonJson', 'http500'],
  ])('a %s evaluations answer and a %s recommendations answer leave the rest of the page', async (evaluations, recommendations) => {
    // The fault kinds are the object's keys, so two equal kinds would overwrite each other and
    // leave one section healthy. In the first case this sends http500 for evaluations and nonJson
    // for recommendations.
    await hook(suite.base, '/__test/switch', { [evaluations]: 'evaluate/product', [recommendations]: 'productrecommend/list', once: true })
    const s = await openRoute(`${SHOW}?id=1`)
    const p = s.page
    await loaded(p)
    // Most checks below are for things that are absent, and they would pass too early if made
    // before the failed answers arrived.
    await p.waitForTimeout(1200)
    // The two sections fail differently: evaluations vanish altogether, while recommendations keep
    // their title above an empty list.
    expect(await shown(p).locator('.product-estimate').count()).toBe(0)
    expect(await shown(p).locator('.product-similar__title').textContent()).toBe('为你推荐')
    expect(await shown(p).locator('.product-similar__item').count()).toBe(0)
    expect(await shown(p).locator('.product-detail').count()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('share poster page', () => {
  it('a browser draws the poster on a canvas and downloads it as a PNG named pic', async () => {
    const s = await openRoute(`${SHARE_LINK}?id=1`, 10001, { h5: true })
    const p = s.page
    const page = shown(p)
    const img = page.locator('.product-share__img')
    // Gives false while the image is loading and 0 if it is broken, so only a decoded picture 600
    // px wide ends the poll.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(600)
    expect(await img.getAttribute('src')).toMatch(/\/wwwroot\/uploads\/poster\/product-1\.png$/)
    expect(await page.locator('.product-share__tile').allTextContents()).toEqual(['保存'])
    await p.screenshot({ path: `${SHOTS}/share-h5.png` })
    expect(await critical(p)).toEqual([])

    // The wait for the download starts together with the click; if the click were awaited first,
    // the event could pass before anyone listened.
    const [download] = await Promise.all([p.waitForEvent('download'), page.locator('.product-share__tile').click()])
    // The browser adds the type's extension to the name "pic".
    expect(download.suggestedFilename()).toMatch(/^pic(\.png)?$/)
    const file = await download.path()
    // Decoding the file proves that it is a real PNG, and its size shows the full 600 by 900
    // poster was saved, not the image as scaled on the page.
    const png = PNG.sync.read(readFileSync(file))
    expect([png.width, png.height]).toEqual([600, 900])
    await toast(p, '保存成功').waitFor()
    const seen = (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/productqrcode/get')
    // One entry means the poster was requested once, for the id in the route; saving it did not
    // ask again.
    expect(seen.map((r) => r.query.productid)).toEqual(['1'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the app offers 微信, 朋友圈 and 下载; a record type that is no plain name asks for nothing', async () => {
    const s = await openRoute(`${SHARE_LINK}?shareType=1&type=Article&id=3`)
    const p = s.page
    await expect.poll(() => shown(p).locator('.product-share__img').getAttribute('src')).toMatch(/record\.png$/)
    expect(await shown(p).locator('.product-share__tile').allTextContents()).toEqual(['微信', '朋友圈', '下载'])
    await p.screenshot({ path: `${SHOTS}/share-app.png` })
    // Encoding turns the slashes into %2F, so `../user/Info` reaches the page as one query value
    // and it is the page that has to turn it down.
    await inApp(p, `fw.to(${JSON.stringify(`${SHARE_LINK}?shareType=1&type=${encodeURIComponent('../user/Info')}&id=3`)})`)
    await p.waitForTimeout(500)
    // The log spans both visits. The first turned `type=Article` into `api/Article/QrCode`; a
    // second entry would mean the odd type had been put into a path.
    const seen = (await requests(suite.base)).filter((r) => /qrcode$/i.test(r.path)).map((r) => r.path)
    expect(seen).toEqual(['api/Article/QrCode'])
    expect(await shown(p).locator('.product-share__img').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s poster answer leaves the poster area empty, the page usable', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'productqrcode/get', once: true })
    const s = await openRoute(`${SHARE_LINK}?id=2`, 10001, { h5: true })
    const p = s.page
    // With the poster failing there is no image to wait for, so the cancel button serves as the
    // sign that the page has rendered.
    await shown(p).locator('.product-share__cancel').waitFor()
    await p.waitForTimeout(800)
    expect(await shown(p).locator('.product-share__img').count()).toBe(0)
    // A loading toast left up would mean that the failure path forgot to close it.
    expect(await p.locator('.van-toast--loading:visible').count()).toBe(0)
    await shown(p).locator('.product-share__cancel').click()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(appErrors(s.errors)).toEqual([])
  })
})
