/*
 * Checks the image widget in a running browser: the pictures each look draws, the lazy
 * placeholders, the carousel's colour announcements and what a tap opens. Records are found by
 * their header title, and pictures are compared by path. The first test opens its page by hand so
 * that it can hold back the posters before loading starts; the others use the shared opener. For
 * the announcements, a listener inside the page fills a global array that the test polls, so it
 * has to be attached before the slide changes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, inApp, topRoute, openWidgetPage, shown, WIDGET_HOST } from './helpers'

const HOST = WIDGET_HOST
const PICTURES = '/wwwroot/uploads/gallery/'

const suite = browserSuite('widget-image')
const { base } = suite

const openPage = (path: string) => openWidgetPage(suite, path)
/** The wrapper of the gallery record with this title. */
const record = (p: Page, title: string) =>
  shown(p)
    .locator('.x-widget')
    .filter({ has: p.locator('.x-border__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Keeps only the path of each picture, in document order, and does not wait for pictures to
 * appear. Copies of a slide show up as repeated paths.
 */
const picturePaths = (l: Locator) => l.locator('img.x-image__picture').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
const poster = (n: number) => `${PICTURES}poster-${n}.png`
const banner = (n: number) => `${PICTURES}banner-${n}.png`

/** Collects in the page what the carousel announces on the bus of the page in front. */
const listen = (p: Page) =>
  inApp(p, `const heard = (globalThis.__heard = []); runtime.context(runtime.current().id).bus.on('swiper_change_bgcolor', (c) => heard.push(c))`)
/** Drives the carousel library of a record directly. */
const swiper = (l: Locator, fn: (s: { autoplay: { stop(): void }; slideToLoop(i: number, ms: number): void }) => void) =>
  l.locator('.swiper').evaluate((el, code) => new Function('s', `(${code})(s)`)((el as unknown as { swiper: unknown }).swiper), fn.toString())
/**
 * Returns a copy of the array that listen creates in the page. Without a listen call first, or
 * after the document is reloaded, there is no array and this gives undefined.
 */
const heard = (p: Page) => p.evaluate(() => (globalThis as unknown as { __heard: unknown[] }).__heard)

describe('image widget', () => {
  it('draws every look of the gallery with its pictures, placeholders first on the lazy looks', async () => {
    // the posters are held back until the placeholders have been seen
    let release = () => {}
    // The promise callback runs at once, so release is the real resolver before any request
    // arrives. Every poster request then waits on the same promise, and one call lets them all go.
    const held = new Promise<void>((r) => (release = r))
    const s = await suite.open(null)
    // The handler has to be in place before goto, otherwise the first posters could load before
    // they are held and the placeholder checks would depend on timing.
    await s.page.route('**/wwwroot/uploads/gallery/poster-*', async (route) => {
      await held
      await route.continue()
    })
    await s.page.goto(`${base}/#${HOST}?path=${encodeURIComponent('/gallery')}`)
    const below = record(s.page, '图片 · 未知样式号')
    await expect.poll(() => below.locator('.x-image').count(), { timeout: 8000 }).toBe(3)
    expect(await below.locator('.x-image__placeholder').count()).toBe(3)
    // the cross is shown at once: no placeholder over its pictures even while they load
    expect(await record(s.page, '图片 · 样式5').locator('.x-image__placeholder').count()).toBe(0)
    // Must come after both placeholder checks: once the posters load, the placeholders of the lazy
    // looks may go.
    release()

    const grid = record(s.page, '图片 · 样式1')
    await expect.poll(() => grid.locator('.zrl-image-grid__cell').count(), { timeout: 8000 }).toBe(3)
    expect(await picturePaths(grid)).toEqual([poster(1), poster(2), poster(3)])
    expect(await grid.locator('.zrl-image-grid__mask').allTextContents()).toEqual(['新片速递', '经典重映', '动画专场'])

    const cross = record(s.page, '图片 · 样式5')
    expect(await picturePaths(cross)).toEqual([poster(1), poster(2), poster(3), poster(4)])

    // Title, selector of the look and expected pictures, in order. The last two rows show that a
    // text styleId and an unknown number both fall back to the look of style 6.
    const looks: Array<[string, string, string[]]> = [
      ['图片 · 样式6', '.zrl-image-side--6', [poster(1), poster(2), poster(3)]],
      ['图片 · 样式7', '.zrl-image-stack', [poster(1), poster(2), poster(3)]],
      ['图片 · 样式8', '.zrl-image-side--8', [poster(1), poster(2), poster(3), poster(4)]],
      ['图片 · 文字样式号', '.zrl-image-side--6', [poster(1), poster(2), poster(3)]],
      ['图片 · 未知样式号', '.zrl-image-side--6', [poster(1), poster(2), poster(3)]],
    ]
    for (const [title, selector, paths] of looks) {
      const w = record(s.page, title)
      // Lazy pictures uncover once they are on screen, so the placeholder poll at the end of this
      // loop needs the record scrolled into view first.
      await w.scrollIntoViewIfNeeded()
      expect(await w.locator(selector).count(), title).toBe(1)
      expect(await picturePaths(w), title).toEqual(paths)
      // once on screen the pictures uncover
      await expect.poll(() => w.locator('.x-image__placeholder').count(), { timeout: 4000 }).toBe(0)
    }

    // the large picture and its small ones share the height of the look
    const boxes = await record(s.page, '图片 · 样式8')
      .locator('.zrl-image-side__column > .zrl-image__cell')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
    expect(boxes).toEqual([95, 95, 95]) // (300 − 4 × 4) ÷ 3, rounded

    const carousel = record(s.page, '图片 · 样式10')
    await carousel.scrollIntoViewIfNeeded()
    // A looping carousel may add copies of its slides, so the count is only a lower bound and the
    // paths below are compared as sets. The dots stand for the real banners and must be exactly 3.
    await expect.poll(() => carousel.locator('.swiper-slide').count()).toBeGreaterThanOrEqual(3)
    expect(new Set(await picturePaths(carousel))).toEqual(new Set([banner(1), banner(2), banner(3)]))
    expect(await carousel.locator('.zrl-image-swiper__dot').count()).toBe(3)
    await s.page.waitForTimeout(600)
    await carousel.screenshot({ path: 'test-results/widget-image-carousel.png' })
    await record(s.page, '图片 · 样式1').scrollIntoViewIfNeeded()
    await s.page.screenshot({ path: 'test-results/widget-image-grid.png' })
    await record(s.page, '图片 · 样式7').scrollIntoViewIfNeeded()
    await s.page.screenshot({ path: 'test-results/widget-image-side.png' })
    expect((await axe(s.page)).filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the carousel announces the colour of each slide that becomes current on its page, by swipe and by itself', async () => {
    const s = await openPage('/gallery/tabs')
    const carousel = record(s.page, '今日推荐')
    // Waits until the carousel has started, so that the listener attached next hears only later
    // changes.
    await expect.poll(() => carousel.locator('.swiper-slide-active').count(), { timeout: 8000 }).toBe(1)
    await listen(s.page)
    // Half a second of silence shows that a slide which merely stays current announces nothing.
    // The wait has to remain well below the 4 s of autoplay, or the next slide would come by
    // itself.
    await s.page.waitForTimeout(500)
    expect(await heard(s.page)).toEqual([])

    // a swipe to the left brings the second banner
    const box = (await carousel.locator('.swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Drags from 80% to 20% of the width at mid height. For a box 350 px wide starting at x = 20
    // the pointer goes 300, 195, 90. The steps send intermediate moves, so the carousel sees a
    // drag and not a jump.
    await s.page.mouse.move(box.x + box.width * 0.8, y)
    await s.page.mouse.down()
    await s.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
    await s.page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await s.page.mouse.up()
    // The whole list is compared, here and after autoplay, so a colour announced twice would fail.
    // #15539b is 21, 83, 155 in decimal, the values looked for in the head's bar below, whatever
    // its alpha.
    await expect.poll(() => heard(s.page)).toEqual(['#15539b'])
    // the head of the same page takes the colour (its bar stays clear until the page scrolls)
    await expect
      .poll(() =>
        shown(s.page)
          .locator('.zrl-head__bar')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toMatch(/^rgba?\(21, 83, 155\b/)
    // the current slide stands out: every other one is inset
    expect(await carousel.locator('.swiper-slide-active .zrl-image-swiper__picture--inset').count()).toBe(0)
    // Counts copies too, if the carousel made some: with 5 slides in the document, 4 must be
    // inset.
    const slides = await carousel.locator('.swiper-slide').count()
    expect(await carousel.locator('.zrl-image-swiper__picture--inset').count()).toBe(slides - 1)

    // autoplay, every 4 s, brings the third
    await expect.poll(() => heard(s.page), { timeout: 7000 }).toEqual(['#15539b', '#e67e22'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap opens the picture’s page; the banner without a link does nothing', async () => {
    const s = await openPage('/gallery/tabs')
    const carousel = record(s.page, '今日推荐')
    await expect.poll(() => carousel.locator('.swiper-slide-active').count(), { timeout: 8000 }).toBe(1)
    // Autoplay could change the slide between finding the button and tapping it. The arrow
    // function travels to the page as source text and is rebuilt there, so it can use its
    // parameter but no variable of this test.
    await swiper(carousel, (sw) => sw.autoplay.stop())
    await carousel.locator('.swiper-slide-active button').tap()
    await expect.poll(() => topRoute(s.page)).toBe('/views/product/show')
    expect(await inApp(s.page, 'return runtime.current().query')).toMatchObject({ id: '1' })
    await inApp(s.page, 'runtime.back()')
    await expect.poll(() => topRoute(s.page)).toBe(HOST)

    // banner 3 has no link: its slide is no button and tapping it stays
    await swiper(carousel, (sw) => sw.slideToLoop(2, 0))
    // slideToLoop counts from 0, so index 2 is the third banner, and 0 ms skips the animation.
    // Polling the active picture makes sure the tap below lands on that banner.
    await expect.poll(() => carousel.locator('.swiper-slide-active img.x-image__picture').getAttribute('src')).toContain('banner-3')
    expect(await carousel.locator('.swiper-slide-active button').count()).toBe(0)
    await carousel.locator('.swiper-slide-active .zrl-image-swiper__picture').tap()
    // Staying put cannot be polled for, since it is already true before the tap; the pause gives a
    // wrong navigation time to happen.
    await s.page.waitForTimeout(300)
    expect(await topRoute(s.page)).toBe(HOST)

    // A second page beside the first, which is why the last line joins the errors of both.
    const g = await openPage('/gallery')
    const grid = record(g.page, '图片 · 样式1')
    await expect.poll(() => grid.getByRole('button', { name: '经典重映' }).count(), { timeout: 8000 }).toBe(1)
    await grid.getByRole('button', { name: '经典重映' }).tap()
    await expect.poll(() => topRoute(g.page)).toBe('/views/product/show')
    expect(await inApp(g.page, 'return runtime.current().query')).toMatchObject({ id: '2' })
    expect(appErrors([...s.errors, ...g.errors])).toEqual([])
  })
})
