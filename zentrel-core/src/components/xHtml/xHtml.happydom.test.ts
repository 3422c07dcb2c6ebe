// The hostile table on the unit tests' usual DOM: even where DOMPurify's walk is unreliable, nothing that runs
// or fetches reaches the page. (Which ordinary markup survives is checked on jsdom and in chromium.)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './xHtml.sanitize'
import { XSS_VECTORS } from './xHtml.vectors'

const ALLOWED =
  /^(a|abbr|article|b|blockquote|br|caption|center|code|col|colgroup|dd|del|div|dl|dt|em|figcaption|figure|font|footer|h[1-6]|header|hr|i|img|ins|li|mark|ol|p|pre|s|section|small|span|strike|strong|sub|sup|table|tbody|td|tfoot|th|thead|tr|u|ul)$/

describe('hostile markup on happy-dom', () => {
  it.each(XSS_VECTORS)('$name', ({ html }) => {
    const fragment = sanitizeHtml(html, 300)
    for (const el of Array.from(fragment.querySelectorAll('*'))) {
      expect(el.localName).toMatch(ALLOWED)
      for (const name of el.getAttributeNames())
        expect(name).toMatch(/^(href|src|alt|title|width|height|colspan|rowspan|align|valign|class|color|target|rel|data-x-link|style)$/)
      // the only style is the picture cap set after cleaning
      if (el.hasAttribute('style')) expect(el.localName).toBe('img')
      for (const attr of ['href', 'src']) {
        const v = el.getAttribute(attr)
        if (v !== null) expect(v).toMatch(/^(https?:\/\/[^/]|\/?[^/:\\\s]*(\/|$)|[^:]*$)/i)
      }
    }
  })
})
