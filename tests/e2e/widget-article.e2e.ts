/*
 * Drives the article and video widgets on the gallery page in a browser and checks what they draw,
 * what they request and where a tap leads. A test finds a gallery record by its title, scrolls it
 * into view, polls until its cards exist and then reads texts, boxes or video state in one go. The
 * request log of the test server shows how often the lists were asked for. Server faults are
 * switched on before the page opens, because the widgets load their lists from then on. Each test
 * ends by requiring an empty list of app errors.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openWidgetPage, requests, shown, topRoute } from './helpers'

const suite = browserSuite('widget-article')
const { base } = suite

const gallery = () => openWidgetPage(suite, '/gallery')
/** The wrapper of the gallery record with this title. */
const record = (p: Page, title: string) =>
  shown(p)
    .locator('.x-widget')
    .filter({ has: p.locator('.x-border__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Rounds to whole pixels so that fractional layout does not break equality checks. The coordinates
 * are relative to the viewport, so compare boxes only when nothing scrolled between the two
 * readings.
 */
const boxes = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width) })))
const texts = (l: Locator) => l.allTextContents()
/**
 * The string runs inside the app and yields the open routes from the bottom of the page stack to
 * the top.
 */
const stack = (p: Page) => inApp<string[]>(p, 'return runtime.state.value.stack.map((e) => e.route)')
/**
 * Only violations of critical impact fail a test; lesser ones pass unseen.
 */
const noCritical = async (p: Page) => expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])

interface FrameState {
  muted: boolean
  controls: boolean
  autoplay: boolean
  paused: boolean
  /**
   * Playback position in seconds; it stays 0 as long as the video has not played.
   */
  time: number
  src: string
  poster: string
  id: string
}
/**
 * Takes all values of a video in one evaluation, so they belong to the same moment. currentSrc is
 * empty until the browser has picked a source, hence the fallback to src. The poster is cut down
 * to its path, which leaves the host out of the comparison.
 */
const frameStates = (l: Locator) =>
  l.locator('video').evaluateAll((vs) =>
    (vs as HTMLVideoElement[]).map((v) => ({
      muted: v.muted,
      controls: v.controls,
      autoplay: v.autoplay,
      paused: v.paused,
      time: v.currentTime,
      src: v.currentSrc || v.src,
      poster: new URL(v.poster, location.href).pathname,
      id: v.id,
    })),
  ) as Promise<FrameState[]>

describe('the article widget on the gallery', () => {
  it('draws each look from its fixture: rows, a sideways row of 170 px cards, a large picture with cards beside', async () => {
    const s = await gallery()
    const one = record(s.page, '文章 · 样式1')
    await one.scrollIntoViewIfNeeded()
    await expect.poll(() => one.locator('.zrl-card').count(), { timeout: 8000 }).toBe(3)
    expect(await texts(one.locator('.zrl-card__name'))).toEqual([
      '春节档片单公布：七部新片大年初一同日上映',
      '《长安十二时辰》导演见面会，南京东路店 1 月 25 日举行',
      '会员日全场 8 折，积分可抵卖品',
    ])
    expect(await texts(one.locator('.zrl-card__angle'))).toEqual(['热门', '热门', '热门'])
    expect(await texts(one.locator('.zrl-card__count'))).toEqual(['12860', '5321', '8790'])
    // picture on the left at 120 × 80, the long title cut to one line
    const row = (await boxes(one.locator('.zrl-card').first()))[0]!
    const pic = (await boxes(one.locator('.zrl-card').first().locator('.x-image')))[0]!
    // The picture is 120 px wide and starts 10 px inside the left edge of its card. Both boxes
    // come from separate calls, which works because nothing scrolls between them.
    expect([pic.w, pic.x - row.x]).toEqual([120, 10])
    const title = one.locator('.zrl-card__name').nth(1)
    // Content wider than the visible box proves that the title really is cut, and nowrap that it
    // stays on one line. The second article is used because its title is long enough to overflow.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).whiteSpace === 'nowrap')).toBe(true)
    await s.page.screenshot({ path: 'test-results/widget-article-style1.png' })

    const two = record(s.page, '文章 · 样式2')
    await two.scrollIntoViewIfNeeded()
    await expect.poll(() => two.locator('.zrl-card').count()).toBe(4)
    const tiles = await boxes(two.locator('.zrl-card'))
    expect(tiles.map((t) => t.w)).toEqual([170, 170, 170, 170])
    // Four tiles with a single distinct y lie in one row. Side by side they need at least 4 × 170
    // = 680 px, so the strip has to scroll, as checked next.
    expect(new Set(tiles.map((t) => t.y)).size).toBe(1)
    const strip = two.locator('.zrl-article-style2--swiper')
    expect(await strip.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    expect(await two.locator('.zrl-card--border').count()).toBe(4)
    await s.page.screenshot({ path: 'test-results/widget-article-style2.png' })

    const three = record(s.page, '文章 · 样式3')
    await three.scrollIntoViewIfNeeded()
    await expect.poll(() => three.locator('.zrl-card').count()).toBe(4)
    expect(await three.locator('.zrl-article-lead__title').textContent()).toBe('春节档片单公布：七部新片大年初一同日上映')
    const lead = (await boxes(three.locator('.zrl-article-lead .x-image')))[0]!
    expect(await three.locator('.zrl-article-lead .x-image').evaluate((e) => Math.round(e.getBoundingClientRect().height))).toBe(180)
    expect(lead.w).toBeGreaterThan(300)
    // theme "none" and an empty corner text: plain cards without marks
    expect(await three.locator('.zrl-card--shadow, .zrl-card--border, .zrl-card__angle').count()).toBe(0)
    await s.page.screenshot({ path: 'test-results/widget-article-style3.png' })

    for (const title of ['文章 · 文字样式号', '文章 · 未知样式号']) {
      // The title is passed as the message, so a failure in this loop tells which record broke.
      expect(await record(s.page, title).locator('.zrl-article--empty').count(), title).toBe(1)
    }
    // one POST per record, none again later
    const asked = (await requests(base)).filter((r) => r.path === 'Api/Cms/ArticleWidgetList')
    // Comparing the whole list checks number and method together: a sixth request fails as surely
    // as a GET. Five is also the number of article records named in this test, so the two with an
    // empty box are counted in.
    expect(asked.map((r) => r.method)).toEqual(Array(5).fill('POST'))
    await noCritical(s.page)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap on an article opens its page', async () => {
    const s = await gallery()
    const card = record(s.page, '文章 · 样式3').locator('.zrl-article-side').first()
    await expect.poll(() => card.count(), { timeout: 8000 }).toBe(1)
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/auto/show')
    // Query values are strings, so the id is '2' and not the number 2.
    expect(await inApp(s.page, 'return runtime.current().query')).toEqual({ type: 'ArticleShow', id: '2' })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the video widget on the gallery', () => {
  it('draws silent frames with posters, never playing, in a grid, two flowing columns and dark cards', async () => {
    const s = await gallery()
    const one = record(s.page, '视频 · 样式1')
    await one.scrollIntoViewIfNeeded()
    await expect.poll(() => one.locator('.zrl-card').count(), { timeout: 8000 }).toBe(4)
    // With cards numbered from 0, cards 0 and 1 must share a y, card 2 must start lower, and card
    // 2 must be back at the x of card 0.
    const cells = await boxes(one.locator('.zrl-card'))
    // count 2: two cards a row
    expect([cells[0]!.y === cells[1]!.y, cells[1]!.y < cells[2]!.y, cells[0]!.x === cells[2]!.x]).toEqual([true, true, true])
    expect(await texts(one.locator('.zrl-card__name'))).toEqual([
      '《流浪星河》终极预告',
      '《熊猫小队》角色特辑',
      '《深海回声》幕后花絮',
      '《春风十里》先导预告',
    ])
    expect(await texts(one.locator('.zrl-card__count'))).toEqual(['2368', '1420', '987', '655'])
    await s.page.screenshot({ path: 'test-results/widget-video-style1.png' })

    const two = record(s.page, '视频 · 样式2')
    await two.scrollIntoViewIfNeeded()
    await expect.poll(() => two.locator('.zrl-card').count()).toBe(4)
    const flow = await boxes(two.locator('.zrl-card'))
    // down the first column, then the second
    expect([flow[0]!.x === flow[1]!.x, flow[1]!.y > flow[0]!.y, flow[2]!.x > flow[0]!.x]).toEqual([true, true, true])
    await s.page.screenshot({ path: 'test-results/widget-video-style2.png' })

    const three = record(s.page, '视频 · 样式3')
    await three.scrollIntoViewIfNeeded()
    await expect.poll(() => three.locator('.zrl-card').count()).toBe(2)
    expect(
      await three
        .locator('.zrl-card')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(31, 31, 31)')
    const play = three.locator('.zrl-video-style3__play').first()
    // An image reports a natural width of 0 until it has loaded, so a positive value proves that
    // the play icon was really fetched and decoded.
    await expect.poll(() => play.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Leaves time for a video to start by mistake; without the pause, a time of 0 below would
    // prove little.
    await s.page.waitForTimeout(800)
    await s.page.screenshot({ path: 'test-results/widget-video-style3.png' })

    // The order matters: styles 1 and 2 give four frames each and style 3 two, 4 + 4 + 2 = 10, so
    // the entries from index 8 on are those of style 3.
    const all = [...(await frameStates(one)), ...(await frameStates(two)), ...(await frameStates(three))]
    expect(all).toHaveLength(10)
    for (const f of all) {
      expect(f).toMatchObject({ muted: true, controls: false, autoplay: false, paused: true, time: 0 })
      expect(f.src).toBe(`${base}/wwwroot/uploads/gallery/trailer.webm`)
      expect(f.poster).toMatch(/^\/wwwroot\/uploads\/gallery\/banner-\d\.png$/)
    }
    expect(all.slice(8).map((f) => f.id)).toEqual(['myVideo_11', 'myVideo_12'])
    for (const title of ['视频 · 文字样式号', '视频 · 未知样式号']) {
      expect(await record(s.page, title).locator('.zrl-video--empty').count(), title).toBe(1)
    }
    await noCritical(s.page)
    expect(appErrors(s.errors)).toEqual([])
  })

  // The two rows tap different things: the card itself in style 1, and in style 3 the layer that
  // takes the tap for the play icon. Both must lead to the same video, id 11.
  it.each([
    ['a style 1 card', '视频 · 样式1', '.zrl-card', '11'],
    ['the play layer of style 3', '视频 · 样式3', '.zrl-video-style3__layer', '11'],
  ])('a tap on %s opens the video page once', async (_, title, target, id) => {
    const s = await gallery()
    const spot = record(s.page, title).locator(target).first()
    await expect.poll(() => spot.count(), { timeout: 8000 }).toBe(1)
    await spot.scrollIntoViewIfNeeded()
    await spot.click()
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/auto/show')
    // A second open caused by the same tap would arrive a little later. After this pause the exact
    // stack check catches it as an extra entry.
    await s.page.waitForTimeout(300)
    expect(await stack(s.page)).toEqual(['/pages/tabbar/index', '/zentrel-core/src/pages/index', '/zentrel-core/src/views/auto/show'])
    expect(await inApp(s.page, 'return runtime.current().query')).toEqual({ type: 'VideoShow', id })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('failed lists', () => {
  it('a 500 for the articles and a broken body for the videos leave those widgets empty and the page usable', async () => {
    // Must run before the gallery opens, or the first list requests would get normal answers.
    await hook(base, '/__test/switch', { http500: 'Cms/ArticleWidgetList', nonJson: 'Cms/VideoWidgetList' })
    const s = await gallery()
    // The notice line has its own list, which is not switched to fail, so it shows that the page
    // loaded and serves as the tap target at the end.
    const notice = shown(s.page).locator('.zrl-notice__text').first()
    await expect.poll(() => notice.count(), { timeout: 8000 }).toBe(1)
    const asked = async (path: string) => (await requests(base)).filter((r) => r.path === path).length
    // Waits until all five requests of each kind have been made. Counting widgets earlier would
    // find none simply because nothing had been asked yet.
    await expect.poll(() => asked('Api/Cms/ArticleWidgetList')).toBe(5)
    await expect.poll(() => asked('Api/Cms/VideoWidgetList')).toBe(5)
    const article = record(s.page, '文章 · 样式1')
    await article.scrollIntoViewIfNeeded()
    await s.page.waitForTimeout(300)
    // A class selector matches whole class names, so an element that carries just
    // zrl-article--empty would not be counted here.
    expect(await shown(s.page).locator('.zrl-article, .zrl-video').count()).toBe(0)
    // the frame of each record stays, with its title
    expect(await article.locator('.x-border__title').textContent()).toBe('文章 · 样式1')
    await s.page.screenshot({ path: 'test-results/widget-article-failed.png' })
    await noCritical(s.page)
    // the rest of the page still answers taps
    await notice.scrollIntoViewIfNeeded()
    await notice.click()
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/auto/show')
    expect(appErrors(s.errors)).toEqual([])
  })
})
