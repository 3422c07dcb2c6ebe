/*
 * Checks the free-layout container and the tab strip on their gallery pages. The container tests
 * compare element positions with the design data, look into each element type, follow taps on
 * buttons, pictures and the map, and use the browser's resource list to see when the map and QR
 * code scripts are fetched. The tab test records requests while a tab is tapped. Tests that tap
 * through to another page open the gallery again before going on, since the first page has moved
 * away.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, openWidgetPage, shown, topRoute } from './helpers'

const suite = browserSuite('widget-container')

const canvas = (p: Page) => shown(p).locator('.zrl-container')
/**
 * Selects by the data-type attribute, so several elements of one type come back in drawing order,
 * as the two texts and the two buttons do.
 */
const element = (p: Page, type: string) => canvas(p).locator(`.x-container-from[data-type="${type}"]`)
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/** Scripts the page has fetched whose file name contains `part`. */
const fetched = (p: Page, part: string) =>
  p.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js') && n.includes(name)).length,
    part,
  )

describe('free-layout container', () => {
  it('draws every element type at its scaled place: the map marker without tiles, the QR code, an empty box for an unknown type', async () => {
    const s = await openWidgetPage(suite, '/gallery/container')
    const boxes = canvas(s.page).locator('.zrl-container__box')
    await expect.poll(() => boxes.count()).toBe(14)
    // 390 px screen: the first text element {x:16, w:200, y:12, h:30} in design units of 336
    const first = await boxes.first().boundingBox()
    // Bounding boxes are measured from the viewport, so the canvas position is subtracted to get
    // places inside the canvas.
    const origin = (await canvas(s.page).boundingBox())!
    // Only the horizontal values are scaled: 16 units become 16 × 390 / 336 ≈ 18.6 px and 200
    // become about 232.1 px, while top and height stay at 12 and 30 px. A precision of 0 digits
    // accepts a difference below half a pixel.
    expect(first!.x - origin.x).toBeCloseTo((16 * 390) / 336, 0)
    expect(first!.width).toBeCloseTo((200 * 390) / 336, 0)
    expect(first!.y - origin.y).toBeCloseTo(12, 0)
    expect(first!.height).toBeCloseTo(30, 0)
    expect(origin.height).toBeCloseTo(640, 0)

    expect(await element(s.page, 'text').first().textContent()).toBe('春节档 · 阖家观影')
    expect(await element(s.page, 'text').nth(1).textContent()).toBe('数字类型的文字')
    expect(await element(s.page, 'button').allTextContents()).toEqual(['立即购票', '按钮'])
    const video = element(s.page, 'video').locator('video')
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.hasAttribute('playsinline')])).toEqual([true, true, true])
    await expect.poll(() => element(s.page, 'swiper').locator('.swiper-slide').count()).toBeGreaterThan(0)
    // The child combinator counts direct children only, so each shape must be exactly one div.
    for (const shape of ['line', 'rect', 'circle']) expect(await element(s.page, shape).locator('> div').count()).toBe(1)

    const qr = element(s.page, 'qrCode').locator('img')
    // While the picture is still loading the expression gives false, which is not a number above
    // 0, so the poll tries again.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)

    const marker = element(s.page, 'map').locator('.leaflet-marker-icon')
    await expect.poll(() => marker.count()).toBe(1)
    await marker.scrollIntoViewIfNeeded()
    expect(await marker.isVisible()).toBe(true)
    expect(await marker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await marker.getAttribute('src')).toContain('map-marker')
    // The marker has to work without any tile, because the test has no outside network to load
    // tiles from.
    expect(await element(s.page, 'map').locator('.leaflet-tile').count()).toBe(0)
    expect(await element(s.page, 'map').getByRole('button', { name: '去这里' }).count()).toBe(1)
    expect(await element(s.page, 'map').getByRole('button', { name: '上海市黄浦区南京东路 300 号' }).count()).toBe(1)

    const unknown = canvas(s.page).locator('.x-container-from--empty')
    expect(await unknown.count()).toBe(1)
    // The unknown element has no children but still gets its box shadow, so the frame is styled
    // and only the content is left out.
    expect(await unknown.evaluate((el) => [el.childElementCount, getComputedStyle(el).boxShadow])).toEqual([0, 'rgba(0, 0, 0, 0.2) 2px 2px 6px 0px'])

    expect(await critical(s.page)).toEqual([])
    await canvas(s.page).scrollIntoViewIfNeeded()
    await canvas(s.page).screenshot({ path: 'test-results/widget-container.png', animations: 'disabled' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap on a button or picture opens its page; the place opens as a web map', async () => {
    const s = await openWidgetPage(suite, '/gallery/container')
    await expect.poll(() => element(s.page, 'button').count()).toBe(2)
    // the outlined button has no link: nothing happens
    await element(s.page, 'button').nth(1).locator('button').tap()
    // Checked before the next tap: once the linked button has opened its page, this could no
    // longer be told apart.
    expect(await topRoute(s.page)).toBe('/zentrel-core/src/pages/index')
    await element(s.page, 'button').first().locator('button').tap()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/two')

    // The first page now shows another route, so the map and picture are tried in a fresh one.
    const again = await openWidgetPage(suite, '/gallery/container')
    // the system's opener is caught in the page: the test has no outside network
    await again.page.evaluate(() => {
      // The replacement keeps the address on window, where the test can read it back, and returns
      // null as a browser does when no window was opened.
      window.open = (url?: string | URL) => {
        Object.assign(window, { openedUrl: String(url) })
        return null
      }
    })
    await element(again.page, 'map').getByRole('button', { name: '去这里' }).tap()
    // Parsed as a URL, so the order of the parameters and any further ones do not matter.
    const map = new URL(await again.page.evaluate(() => (window as unknown as { openedUrl: string }).openedUrl))
    expect([map.protocol, map.host, map.searchParams.get('mlat'), map.searchParams.get('mlon')]).toEqual([
      'https:',
      'www.openstreetmap.org',
      '31.2363',
      '121.4801',
    ])
    // Possible on the same page because the map tap went to the replaced window.open and left the
    // route alone.
    await element(again.page, 'image').getByRole('button', { name: '图片' }).tap()
    await expect.poll(() => topRoute(again.page)).toBe('/views/product/show')
    expect(appErrors([...s.errors, ...again.errors])).toEqual([])
  })

  it('loads the map and QR code only with a canvas that draws them', async () => {
    const s = await openWidgetPage(suite, '/gallery/frames')
    // All five widgets must be drawn first, otherwise a count of 0 scripts could just mean that
    // the page was not ready.
    await expect.poll(() => shown(s.page).locator('.x-widget').count()).toBe(5)
    expect([await fetched(s.page, 'containerMap'), await fetched(s.page, 'containerQr')]).toEqual([0, 0])
    const c = await openWidgetPage(suite, '/gallery/container')
    await expect.poll(() => element(c.page, 'map').locator('.leaflet-marker-icon').count()).toBe(1)
    // The counterpart to the zeros above: it proves that these name parts really occur in the
    // script names, so a renamed file cannot make the first check pass unnoticed.
    expect(await fetched(c.page, 'containerMap')).toBeGreaterThan(0)
    expect(await fetched(c.page, 'containerQr')).toBeGreaterThan(0)
  })
})

describe('tab strip', () => {
  it('marks the first tab, and the third when a user taps it, with no request', async () => {
    const s = await openWidgetPage(suite, '/gallery/container')
    const tabs = shown(s.page).locator('.zrl-tab').getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['正在热映', '即将上映', '经典重映'])
    // A function, because it is read again after the tap and polled until the selection has moved.
    const selected = () => tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))
    expect(await selected()).toEqual(['true', 'false', 'false'])
    // Settle first: the home tab below reads its own data once it has painted.
    await s.page.waitForLoadState('networkidle')
    const asked: string[] = []
    // Attached only after the network is quiet, so that what is recorded belongs to the tap.
    s.page.on('request', (r) => asked.push(r.url()))
    await tabs.nth(2).tap()
    await expect.poll(selected).toEqual(['false', 'false', 'true'])
    expect(await tabs.nth(2).evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual([
      'rgb(229, 77, 66)',
      'rgb(255, 255, 255)',
    ])
    // Only calls to the API count; a picture or script fetched in the meantime would not fail the
    // test.
    expect(asked.filter((u) => u.includes('/Api/'))).toEqual([])
    await shown(s.page).locator('.zrl-tab').screenshot({ path: 'test-results/widget-tab.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
