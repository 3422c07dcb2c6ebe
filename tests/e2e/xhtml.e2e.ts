/*
 * Renders hostile and ordinary markup through the common widget in a browser and checks the
 * resulting DOM, dialogs, requests and link taps. The test answers the page info request itself,
 * and the drawn blocks follow the order of the widgets array: hostile vectors first, kept markup
 * after them. Listeners and the route are installed before navigation, because a vector could act
 * as soon as it is drawn.
 */
import { describe, expect, it } from 'vitest'
import { appErrors, browserSuite, topRoute } from './helpers'
import { KEPT_MARKUP, XSS_VECTORS } from '../../zentrel-core/src/components/xHtml/xHtml.vectors'

const HOST = '/zentrel-core/src/pages/index'
const PATH = '/xss-test'

const suite = browserSuite('xhtml')
const { base } = suite

// Each vector as the rich-text look of the common widget, on a page the test answers itself.
const widgets = [...XSS_VECTORS, ...KEPT_MARKUP].map((v) => ({ name: 'zrl-common', styleId: 5, value: v.html, border: { key: 'border-none' } }))

describe('server HTML in the browser', () => {
  it('no hostile vector runs, opens a dialog or fetches its address; ordinary markup survives', async () => {
    const s = await suite.open(null)
    const dialogs: string[] = []
    const asked: string[] = []
    // Once a dialog listener exists, Playwright leaves dialogs to it, so each is dismissed here or
    // the page would stay blocked.
    s.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    s.page.on('request', (r) => {
      // The lookahead spares the page's own path: a URL with xss-test passes, one with xss.js is
      // recorded.
      if (/xss(?!-test)|evil\.example/i.test(r.url())) asked.push(r.url())
    })
    // The path is compared after decoding, and page info requests for other paths still reach the
    // server.
    await s.page.route(
      (url) => url.pathname.endsWith('/Api/Page/Info') && url.searchParams.get('path') === PATH,
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, result: { name: '富文本', widgets } }) }),
    )
    await s.page.goto(`${base}/#${HOST}?path=${encodeURIComponent(PATH)}`)
    await expect.poll(() => topRoute(s.page)).toBe(HOST)
    const blocks = s.page.locator('.kit-page:visible .x-html')
    await expect.poll(() => blocks.count()).toBe(widgets.length)
    // give handlers, refreshes and lazy loads their chance
    await s.page.mouse.move(100, 300)
    await s.page.waitForTimeout(800)
    for (const [i, v] of KEPT_MARKUP.entries()) {
      // Kept markup starts right after the hostile vectors, so its first block has index
      // XSS_VECTORS.length.
      const el = blocks.nth(XSS_VECTORS.length + i).locator(v.selector)
      expect(await el.count(), v.name).toBe(1)
      if (v.text) expect(await el.first().textContent(), v.name).toBe(v.text)
    }
    const found = await s.page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll('.x-html'))
      const bad: string[] = []
      for (const el of boxes.flatMap((b) => Array.from(b.querySelectorAll('*')))) {
        if (el.matches('script, style, iframe, form, object, embed, base, meta, link, svg, math, template, input, button, video')) bad.push(el.localName)
        for (const a of el.getAttributeNames()) if (/^on/i.test(a)) bad.push(`${el.localName}[${a}]`)
        const href = el.getAttribute('href')
        // http and https links pass, as do relative ones such as /pages/a. Another scheme, or an
        // address starting with two slashes, is reported.
        if (href !== null && !/^https?:\/\//i.test(href) && /^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) bad.push(`href=${href}`)
      }
      return { bad, xss: (window as { __xss?: unknown }).__xss ?? null, hostMarkup: document.querySelectorAll('base, meta[http-equiv]').length }
    })
    expect(found).toEqual({ bad: [], xss: null, hostMarkup: 0 })
    expect(dialogs).toEqual([])
    expect(asked).toEqual([])
    // a tap on each hostile link goes nowhere
    const links = s.page.locator('.kit-page:visible .x-html a')
    // A visited link may open a page, so the count is read again on every round.
    for (let i = 0; i < (await links.count()); i++) {
      const href = await links.nth(i).getAttribute('href')
      if (href && /^https?:/.test(href)) continue
      // force skips the checks for visibility and overlap, so links that are covered or oddly
      // sized are clicked too.
      await links.nth(i).click({ force: true, timeout: 3000 })
      // A page route is allowed to open: come back to the remaining links.
      if ((await topRoute(s.page)) !== HOST) {
        await s.page.goBack()
        await expect.poll(() => topRoute(s.page)).toBe(HOST)
      }
    }
    await s.page.waitForTimeout(300)
    expect(await s.page.evaluate(() => (window as { __xss?: unknown }).__xss ?? null)).toBeNull()
    expect(dialogs).toEqual([])
    // Messages about links, routes or refusals are tolerated, since the taps above can cause them.
    expect(appErrors(s.errors).filter((e) => !/链接|route|refused/i.test(e))).toEqual([])
  })
})
