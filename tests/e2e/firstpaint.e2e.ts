/*
 * Checks what the app does around its first paint: which icon needs no request, when the manifest
 * is linked, and what becomes of prompts asked before their chunk has come. The helper sets the
 * delay and the request recorder before it navigates, then returns once the tab bar is there. Each
 * test chooses its own delay and opens its own page.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { phone, watchErrors } from './browser'
import { browserSuite, appErrors, inApp, type Session } from './helpers'

const suite = browserSuite('firstpaint')
const { base } = suite

/** A page whose Vant prompt chunk is held back, so the first prompts are asked before it is there. */
async function openWithVantLate(holdMs: number): Promise<Session & { requested: Request[] }> {
  const context = await phone(suite.browser)
  // Set on the context before the page exists, so even the earliest request for the chunk is
  // delayed.
  await context.route(/\/assets\/prompts\.vant-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, holdMs))
    await route.continue()
  })
  const page = await context.newPage()
  const errors = watchErrors(page)
  const requested: Request[] = []
  page.on('request', (r) => requested.push(r))
  const session = suite.track({ context, page, errors, requested })
  await page.goto(base)
  await page.locator('.kit-tabbar').waitFor()
  return session
}

describe('first paint', () => {
  it('draws the selected icon of the home tab from the main script and links the manifest only after the first paint', async () => {
    const s = await openWithVantLate(0)
    const selected = s.page.locator('.kit-tabbar__item[aria-selected="true"] img')
    expect(await selected.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // An inlined icon must not be fetched as a file as well, so the recorded requests are searched
    // for its name.
    expect(s.requested.map((r) => new URL(r.url()).pathname).filter((p) => /\/one-1[-.]/.test(p))).toEqual([])
    const others = s.page.locator('.kit-tabbar__item[aria-selected="false"] img')
    expect(await others.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('fetchpriority')))).toEqual(['low', 'low', 'low', 'low'])
    await expect.poll(() => s.page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest')
    const order = await s.page.evaluate(() => {
      // Both times count from the same page start. A missing paint entry becomes Infinity, so a
      // recorded manifest request fails the comparison instead of passing unproved.
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      const manifest = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/manifest.webmanifest'))
      return { paint, manifest: manifest?.startTime ?? null }
    })
    if (order.manifest !== null) expect(order.manifest).toBeGreaterThan(order.paint)
  })

  it('shows a toast and asks a modal that were called before Vant arrived', async () => {
    const s = await openWithVantLate(800)
    // The modal's promise is parked on a global, because waiting for it here would block before
    // anyone can tap. The evaluate at the end awaits it.
    await inApp(s.page, `fw.showToast('已保存'); globalThis.__answer = fw.showModal('提示', '确定要离开吗?')`)
    expect(await s.page.locator('.van-toast').count()).toBe(0)
    await expect.poll(() => s.page.locator('.van-toast', { hasText: '已保存' }).isVisible(), { timeout: 4000 }).toBe(true)
    const dialog = s.page.locator('.van-dialog', { hasText: '确定要离开吗?' })
    await expect.poll(() => dialog.isVisible(), { timeout: 4000 }).toBe(true)
    await dialog.locator('.van-dialog__confirm').tap()
    expect(await s.page.evaluate('globalThis.__answer')).toBe(true)
    expect(appErrors(s.errors)).toEqual([])
  })
})
