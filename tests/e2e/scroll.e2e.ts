/*
 * Drives a scroll list on a bench page with real wheel and touch input and checks what the list
 * asks of its caller. The query string sets up the bench: number of pages, answer delay, an empty
 * list or half-width rows. The page keeps a log of the events it received, which the tests read
 * beside the rendered rows, so an event and its visible effect are checked together. Loading is
 * asynchronous, so results that follow a gesture are mostly polled for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, openTestPage } from './helpers'

const suite = browserSuite('scroll')

/**
 * Counters kept by the bench page since it loaded. `asked` holds the page numbers requested after
 * the first, so a full run over three pages leaves [2, 3].
 */
interface Log {
  bottom: number
  refresh: number
  change: number
  lastScrollTop: number
  asked: number[]
}
/**
 * `evaluate` returns a serialized copy, not a live object; polling must call this again to see new
 * counts.
 */
const log = (p: Page) => p.evaluate(() => (globalThis as unknown as { __scrollPage: { log: Log } }).__scrollPage.log)
const rowCount = (p: Page) => p.locator('.bill-row').count()
const more = (p: Page) => p.locator('.x-scroll__more')

async function open(query = '') {
  const s = await openTestPage(suite, `bench-scroll`)
  if (query) {
    // A second load with the query replaces the plain bench page, which also starts its log
    // afresh; the wait lets the app render before anything is counted.
    await s.page.goto(`${suite.base}/__pages/bench-scroll/index.html?${query}`)
    await s.page.locator('#app > *').first().waitFor()
  }
  return s
}

/** A real touch drag through the browser's input pipeline (Vant's refresher listens to touch events). */
async function drag(p: Page, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  // Chrome DevTools Protocol sessions exist in Chromium only, so these gestures tie the suite to
  // that browser.
  const cdp = await p.context().newCDPSession(p)
  const at = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) })
  for (let i = 1; i <= steps; i++) {
    // The distance is split evenly, 260 px over 12 steps being about 21.7 px a move, and the last
    // move lands exactly on `from.y + dy`. The 16 ms pause leaves roughly a frame between moves.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + (dy * i) / steps) })
    await p.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Finger drags upwards (scrolling the list down) until the list is at its end. */
async function swipeToEnd(p: Page): Promise<void> {
  // The 2 px slack absorbs a fractional `scrollTop`, which may never add up to the full height.
  const atEnd = () => p.locator('.x-scroll').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  // Gives up silently after six drags; the caller's next expectation then fails. Rows that arrive
  // later move the end away, so each new page needs another call.
  for (let i = 0; i < 6 && !(await atEnd()); i++) await drag(p, { x: 195, y: 750 }, -600)
}

describe('caller-driven scroll list', () => {
  it('scrolling to the end asks the next page, shows the indicator while it loads, and ends with "没有更多了"', async () => {
    const { page, errors } = await open('pages=3&delay=400')
    expect(await rowCount(page)).toBe(15)
    await expect.poll(() => page.locator('.x-scroll__more').count()).toBe(0)
    // the mouse wheel over the list
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => (await log(page)).bottom).toBe(1)
    await expect.poll(() => more(page).textContent()).toBe('加载中...')
    await page.screenshot({ path: 'test-results/scroll-loading.png' })
    await expect.poll(() => rowCount(page)).toBe(30)
    // the indicator stays below the rows between the bottoms (the caller-driven list loads only at mount)
    expect(await more(page).textContent()).toBe('加载中...')
    // finger drags
    await swipeToEnd(page)
    await expect.poll(() => rowCount(page)).toBe(45)
    await swipeToEnd(page)
    await expect.poll(() => more(page).textContent()).toBe('没有更多了')
    const seen = await log(page)
    expect(seen.asked).toEqual([2, 3])
    // Reaching the bottom after the last page still counts as an event but asks for no page, so
    // `bottom` may exceed the two requests.
    expect(seen.bottom).toBeGreaterThanOrEqual(3)
    expect(seen.change).toBeGreaterThan(0)
    expect(seen.lastScrollTop).toBeGreaterThan(1000)
    expect(await page.locator('.bill-row').last().getAttribute('data-id')).toBe('45')
    await page.screenshot({ path: 'test-results/scroll-end.png' })
    expect((await axe(page)).filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([])
    expect(appErrors(errors)).toEqual([])
  })

  it('a real pull from the top shows "加载中..." and sends refresh; the caller reloads page 1 and the header goes', async () => {
    const { page, errors } = await open('pages=3&delay=600')
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 4000)
    // Loading page 2 first makes the refresh visible: the rows fall from 30 back to 15.
    await expect.poll(() => rowCount(page)).toBe(30)
    // Pull-to-refresh starts only from the very top; anywhere lower the drag would just scroll the
    // list.
    await page.locator('.x-scroll').evaluate((el) => (el.scrollTop = 0))
    await drag(page, { x: 195, y: 150 }, 260)
    const head = page.locator('.van-pull-refresh__head')
    await expect.poll(() => head.textContent()).toContain('加载中...')
    await page.screenshot({ path: 'test-results/scroll-pull.png' })
    expect((await log(page)).refresh).toBe(1)
    // page 1 alone again, then close() hides the header half a second later
    await expect.poll(() => rowCount(page)).toBe(15)
    await expect.poll(() => head.textContent(), { timeout: 3000 }).not.toContain('加载中...')
    // still enabled after close, as the app's refresh header
    await drag(page, { x: 195, y: 150 }, 260)
    await expect.poll(async () => (await log(page)).refresh).toBe(2)
    expect(appErrors(errors)).toEqual([])
  })

  it('an empty list shows the empty state over the list height, no rows and no indicator', async () => {
    const { page, errors } = await open('empty=1')
    const empty = page.getByRole('img', { name: '暂无数据' })
    await empty.waitFor()
    const box = await empty.boundingBox()
    expect(box?.height).toBe(844)
    expect(await rowCount(page)).toBe(0)
    expect(await page.locator('.x-scroll__more').count()).toBe(0)
    await page.screenshot({ path: 'test-results/scroll-empty.png' })
    expect((await axe(page)).filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(errors)).toEqual([])
  })

  it.each([
    ['a row template without a width fills the line', '', [390, false]],
    ['half-width rows stand two to a line', 'half=1', [(345 * 390) / 750, true]],
  ] as const)('%s', async (_, query, [width, paired]) => {
    const { page } = await open(query)
    // A DOMRect has to become plain JSON to cross from the browser to the test.
    const [a, b] = await page.locator('.bill-row').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    // Zero digits means within 0.5 px. The half-width case expects 345 * 390 / 750 = 179.4, and
    // two such rows take 358.8 of the 390 px line.
    expect(a!.width).toBeCloseTo(width, 0)
    expect(a!.top === b!.top).toBe(paired)
  })
})
