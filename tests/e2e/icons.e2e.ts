import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, browserSuite, topRoute } from './helpers'

const HOST = '/zentrel-core/src/pages/index'
const suite = browserSuite('icons')
const { base } = suite

interface Drawn {
  family: string
  before: string
  color: string
  width: number
  ink: number
}

/** How the page draws a glyph element: its family, its ::before text, its colour, and its glyph in the icon font (width, inked pixels). */
async function drawn(page: Page, selector: string): Promise<Drawn> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement
    await document.fonts.load('16px icon')
    const style = getComputedStyle(el)
    const before = getComputedStyle(el, '::before').content
    const canvas = Object.assign(document.createElement('canvas'), { width: 32, height: 32 })
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const char = before === 'none' ? '' : (JSON.parse(before) as string)
    ctx.font = '16px icon'
    ctx.fillText(char, 8, 24)
    const ink = ctx.getImageData(0, 0, 32, 32).data.filter((v, i) => i % 4 === 3 && v > 0).length
    return { family: style.fontFamily, before, color: style.color, width: ctx.measureText(char).width, ink }
  }, selector)
}

describe('the icon font', () => {
  it('draws a glyph of the style sheet on the app page once the page is idle, in the theme colour', async () => {
    const s = await suite.open()
    // The style sheet comes after the first paint, once the page is idle (the idle callback may wait 5 s on a busy
    // machine) and the sheet is in: wait for its face.
    await expect.poll(() => s.page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'icon')), { timeout: 15000 }).toBe(true)
    await s.page.evaluate(() => {
      const i = document.createElement('i')
      i.className = 'icon them-color icon-search'
      i.id = 'probe'
      document.body.append(i)
    })
    const d = await drawn(s.page, '#probe')
    expect(d).toMatchObject({ family: 'icon', before: JSON.stringify(String.fromCodePoint(60206)), color: 'rgb(21, 83, 155)' })
    // The glyph is the font's square and is inked.
    expect(d.width).toBeCloseTo(16, 2)
    expect(d.ink).toBeGreaterThan(10)
    expect(await s.page.evaluate(() => document.fonts.check('16px icon', '\ueb2e'))).toBe(true)
    // One font file, downloaded once. The launch registers the same file as a face of its own: when both faces load
    // at the same moment the browser makes a second request, which the long-lived cache answers with no transfer.
    const fetches = await s.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith('.ttf'))
        .map((e) => ({ name: e.name, transferred: e.transferSize > 0 })),
    )
    expect(new Set(fetches.map((f) => f.name)).size).toBe(1)
    expect(fetches.filter((f) => f.transferred)).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('draws the header icon of a widget page with the font, at the size and colour of its record', async () => {
    const s = await suite.open(`${base}/#${HOST}?path=${encodeURIComponent('/gallery/frames')}`)
    await expect.poll(() => topRoute(s.page)).toBe(HOST)
    const glyph = s.page.locator('.kit-page:visible .x-border .x-icon i').first()
    await glyph.waitFor()
    await glyph.evaluate((el) => el.setAttribute('data-probe', ''))
    const d = await drawn(s.page, '[data-probe]')
    expect(d.family).toBe('icon')
    expect(d.before).not.toBe('none')
    // the record's colour, not the theme colour
    expect(['rgb(229, 77, 66)', 'rgb(255, 208, 75)']).toContain(d.color)
    expect(d.ink).toBeGreaterThan(10)
    expect(await glyph.getAttribute('aria-hidden')).toBe('true')
    const box = await glyph.boundingBox()
    expect(box?.width).toBeCloseTo(18, 0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
