// @vitest-environment node
// The in-page probe in chromium, on a page whose last widget fills in later and whose first one never stops moving.
import { readFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phone } from '../tests/e2e/browser'

/**
 * The source goes into the page as text, so dropping the export leaves a bare arrow function that
 * can be wrapped in brackets and called. The `m` flag is needed because the export follows the
 * file's leading comment lines.
 */
const SRC = readFileSync(new URL('./widgets.page.js', import.meta.url), 'utf8').replace(/^export default /m, '')
/**
 * A made-up host: the route handler below answers its requests, so nothing has to listen there.
 */
const ORIGIN = 'http://bench.test'

// Asks for another page first, then its own; draws three boxes, fills the last one 120 ms later, and keeps
// changing the first one's attributes and text (a carousel, a count-down) all along.
const PAGE = `<!doctype html><body><script>
  fetch('/Api/Page/Info?path=%2Fother').then((r) => r.text()).then(() => fetch('/Api/Page/Info?path=%2Fbench%2F3'))
    .then((r) => r.json()).then((a) => {
      for (const w of a.result.widgets) {
        const box = document.createElement('div')
        box.className = 'box'
        box.textContent = w.name
        document.body.append(box)
      }
      const boxes = document.querySelectorAll('.box')
      setInterval(() => { boxes[0].dataset.tick = String(Date.now()); boxes[0].firstChild.data = String(Date.now()) }, 20)
      setTimeout(() => boxes[2].append(document.createElement('img')), 120)
    })
</script></body>`

describe('the widget probe', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('times from its own answer to the paint after the late content, and settles despite the moving widget', async () => {
    const context = await phone(browser)
    try {
      // An init script runs before the page's own, so the observers are in place before the first
      // fetch. The quiet time of 200 ms outlasts the 120 ms wait for the image; a shorter one
      // could end the run before the image arrives.
      await context.addInitScript({ content: `(${SRC})(${JSON.stringify({ selector: '.box', count: 3, path: '/bench/3', quietMs: 200, capMs: 2000 })})` })
      await context.route(`${ORIGIN}/**`, (route) => {
        const url = new URL(route.request().url())
        if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: PAGE })
        // The answer for the other page has no widgets, and the probe must not count it, hence
        // `answers: 1` below.
        const widgets = url.searchParams.get('path') === '/bench/3' ? [{ name: 'a' }, { name: 'b' }, { name: 'c' }] : []
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, result: { widgets } }) })
      })
      const page = await context.newPage()
      await page.goto(ORIGIN + '/')
      await page.waitForFunction(() => (globalThis as { __benchWidgets?: { done: boolean } }).__benchWidgets?.done === true, undefined, { timeout: 5000 })
      const p = (await page.evaluate(() => (globalThis as { __benchWidgets?: unknown }).__benchWidgets)) as Record<string, number | boolean>
      const [answer, boxes, painted, settled] = [p.answer, p.boxes, p.painted, p.settled] as number[]
      const own = await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('%2Fbench%2F3')) as PerformanceResourceTiming
        return e.responseEnd
      })
      // Both sides read `responseEnd` from the same resource entry, so exact equality holds.
      expect({ answers: p.answers, found: p.found, quiet: p.quiet, answer }).toStrictEqual({ answers: 1, found: 3, quiet: true, answer: own })
      expect(boxes).toBeGreaterThan(answer!)
      expect(painted).toBeGreaterThanOrEqual(boxes!)
      expect(settled! - boxes!).toBeGreaterThanOrEqual(120)
      // Were the 20 ms ticks of the first box counted, the quiet timer would keep restarting and
      // the settled mark would run on towards the 2000 ms cap.
      expect(settled! - boxes!).toBeLessThan(1000)
    } finally {
      await context.close()
    }
  }, 20_000)
})
