import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Browser, Request } from 'playwright-core'
import { launch, phone, shoot, watchErrors } from './browser'
import { appErrors, hook, inApp, type Session } from './helpers'

const base = inject('baseUrl')

let browser: Browser
let s: Session | null = null
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})
beforeEach(async (t) => {
  await hook(base, '/__test/reset', {})
  t.onTestFinished(async (r) => {
    if (s && r.task.result?.state === 'fail') await shoot(s.page, 'firstpaint-' + r.task.name.replace(/\W+/g, '_'))
    await s?.context.close()
    s = null
  })
})

/** A page whose Vant prompt chunk is held back, so the first prompts are asked before it is there. */
async function openWithVantLate(holdMs: number): Promise<Session & { requested: Request[] }> {
  const context = await phone(browser)
  await context.route(/\/assets\/prompts\.vant-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, holdMs))
    await route.continue()
  })
  const page = await context.newPage()
  const errors = watchErrors(page)
  const requested: Request[] = []
  page.on('request', (r) => requested.push(r))
  await page.goto(base)
  await page.locator('.kit-tabbar').waitFor()
  return { context, page, errors, requested }
}

describe('first paint', () => {
  it('draws the selected icon of the home tab from the main script and links the manifest only after the first paint', async () => {
    const session = await openWithVantLate(0)
    s = session
    const selected = s.page.locator('.kit-tabbar__item[aria-selected="true"] img')
    expect(await selected.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(session.requested.map((r) => new URL(r.url()).pathname).filter((p) => /\/one-1[-.]/.test(p))).toEqual([])
    const others = s.page.locator('.kit-tabbar__item[aria-selected="false"] img')
    expect(await others.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('fetchpriority')))).toEqual(['low', 'low', 'low', 'low'])
    await expect.poll(() => s!.page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest')
    const order = await s.page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      const manifest = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/manifest.webmanifest'))
      return { paint, manifest: manifest?.startTime ?? null }
    })
    if (order.manifest !== null) expect(order.manifest).toBeGreaterThan(order.paint)
  })

  it('shows a toast and asks a modal that were called before Vant arrived', async () => {
    s = await openWithVantLate(800)
    await inApp(s.page, `fw.showToast('已保存'); globalThis.__answer = fw.showModal('提示', '确定要离开吗?')`)
    expect(await s.page.locator('.van-toast').count()).toBe(0)
    await expect.poll(() => s!.page.locator('.van-toast', { hasText: '已保存' }).isVisible(), { timeout: 4000 }).toBe(true)
    const dialog = s.page.locator('.van-dialog', { hasText: '确定要离开吗?' })
    await expect.poll(() => dialog.isVisible(), { timeout: 4000 }).toBe(true)
    await dialog.locator('.van-dialog__confirm').tap()
    expect(await s.page.evaluate('globalThis.__answer')).toBe(true)
    expect(appErrors(s.errors)).toEqual([])
  })
})
