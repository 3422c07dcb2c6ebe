// @vitest-environment jsdom
// DOMPurify does not support happy-dom (its walk drops and skips nodes there); the markup checks run on jsdom,
// and the hostile table runs on happy-dom as well in xHtml.happydom.test.ts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installTestRuntime, stackRoutes } from '../../../../tests/unit/fakes'
import { frameworkAggregate as fw } from '@core/aggregate'
import xHtml from './xHtml.vue'
import { prepareHtml, sanitizedMarkup, sanitizeHtml } from './xHtml.sanitize'
import { KEPT_MARKUP, XSS_VECTORS } from './xHtml.vectors'

const mounted: VueWrapper[] = []
/**
 * Attaches each view to the document body, so clicks bubble through a real page, and records it in
 * mounted, because an attached view would stay in the document for later tests.
 */
function make(props: Record<string, unknown>): VueWrapper {
  const w = mount(xHtml, { props, attachTo: document.body })
  mounted.push(w)
  return w
}
afterEach(() => {
  // splice(0) empties the list as it hands the views over, so no view is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  // The flag lives on the global object, not in a view; left set, it would make a later test see a
  // payload that ran earlier.
  delete (globalThis as { __xss?: unknown }).__xss
})

/**
 * One selector list for el.matches: an element counts as soon as it is any of these, whatever
 * attributes it has.
 */
const FORBIDDEN = 'script, style, iframe, form, object, embed, base, meta, link, svg, math, template, noscript, input, button, video, textarea, details'

/** Every way a cleaned node could still run code or fetch something on its own. */
function faults(root: ParentNode): string[] {
  // Labels are collected instead of a yes or no, so a failed comparison with [] names the element
  // and attribute that got through.
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (el.matches(FORBIDDEN)) found.push(`<${el.localName}>`)
    for (const { name, value } of Array.from(el.attributes)) {
      // the picture cap is the one style, set after cleaning
      if (name === 'style' && el.localName === 'img' && /^max-width: min\(100%, \d+px\); height: auto;$/.test(value)) continue
      // Handlers are matched by their "on" prefix in any letter case; the listed names must match
      // exactly. A picture's style gets this far only when it is not the px cap skipped above, so
      // markup cleaned with no width would be reported for its "max-width: 100%".
      if (/^on/i.test(name) || ['style', 'srcset', 'id', 'name', 'srcdoc', 'formaction', 'action', 'poster'].includes(name)) {
        found.push(`${el.localName}[${name}]`)
      }
      // Only values that start with a scheme are judged: "https:evil.example" is reported because
      // the two slashes are missing, while "/pages/daily/index" passes. An address starting with
      // "//" has no scheme and passes too, which is why the table below looks for such links
      // separately.
      if ((name === 'href' || name === 'src') && /^\s*[a-z][a-z0-9+.-]*:/i.test(value) && !/^https?:\/\//i.test(value)) {
        found.push(`${el.localName}[${name}=${value}]`)
      }
    }
  }
  return found
}

describe('the HTML view against hostile markup', () => {
  it.each(XSS_VECTORS)('$name: nothing that runs or fetches survives', ({ html }) => {
    // The width matters here: with 300 a kept picture gets the px form of the style, the one form
    // that faults() lets pass.
    const fragment = sanitizeHtml(html, 300)
    expect(faults(fragment)).toEqual([])
    // Refused links lose their href and stay as bare anchors, so the selector meets only links
    // that were kept, and each must be of a kind linkKind knows.
    for (const a of Array.from(fragment.querySelectorAll('a[href]'))) expect(fw.linkKind(a.getAttribute('href')!)).not.toBeNull()
    expect(fragment.querySelectorAll('a[href^="//"]').length).toBe(0)
  })

  it('none of them runs once drawn in the page', async () => {
    const dialogs = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined)
    // The table above judges each payload alone; here they are parsed as one text, where an
    // unclosed tag of one payload reaches into the next.
    const w = make({ html: XSS_VECTORS.map((v) => v.html).join('') })
    // Error and load events arrive after mounting, so the flag is read only after a short wait in
    // real time.
    await new Promise((r) => setTimeout(r, 20))
    // Handlers such as onmouseover need an event to run; one is sent to each element that was
    // drawn.
    for (const el of Array.from((w.element as Element).querySelectorAll('*'))) el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined()
    expect(dialogs).not.toHaveBeenCalled()
    expect(faults(w.element)).toEqual([])
  })

  it.each(KEPT_MARKUP)('$name: ordinary markup survives', ({ html, selector, text }) => {
    const box = document.createElement('div')
    // The fragment is moved into a div because a fragment has no innerHTML, and that text is the
    // message shown when the selector finds nothing.
    box.append(sanitizeHtml(html))
    const el = box.querySelector(selector)
    expect(el, box.innerHTML).not.toBeNull()
    if (text) expect(el!.textContent).toBe(text)
  })
})

describe('links and pictures', () => {
  // Columns: the href given, the expected mark, the href left. null means the attribute is absent.
  // "https:evil.example" gets past the purifier's address pattern, which asks only for "https:",
  // but isWeb wants two slashes and a host, so the href goes.
  it.each([
    ['/pages/daily/index?id=1', 'page', '/pages/daily/index?id=1'],
    ['views/auto/show?type=NoticeShow', 'page', 'views/auto/show?type=NoticeShow'],
    ['https://example.com/x', 'web', 'https://example.com/x'],
    ['http://example.com/x', 'web', 'http://example.com/x'],
    ['mailto:a@example.com', null, null],
    ['tel:4008208820', null, null],
    ['//evil.example/x', null, null],
    ['https:evil.example', null, null],
    ['', null, null],
  ])('a link to %j is kept as %s', (href, kind, kept) => {
    // The link arrives with its own target and rel, so the checks below also show that these never
    // survive: a web link gets new values, the other kinds none.
    const a = sanitizeHtml(`<a href="${href}" target="_top" rel="opener">链接</a>`).querySelector('a')!
    expect(a.getAttribute('data-x-link')).toBe(kind)
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.getAttribute('target')).toBe(kind === 'web' ? '_blank' : null)
    expect(a.getAttribute('rel')).toBe(kind === 'web' ? 'noopener noreferrer' : null)
    expect(a.textContent).toBe('链接')
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/wwwroot/uploads/a.png', fw.urlImage('/wwwroot/uploads/a.png')],
    ['uploads/a.png', fw.urlImage('uploads/a.png')],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['//evil.example/a.png', null],
    ['', null],
  ])('a picture from %j is drawn from %j', (src, expected) => {
    // The paragraph around the picture stays when the picture is removed; the optional chaining
    // and "?? null" then turn the absent element into the table's null.
    const img = sanitizeHtml(`<p>图<img src="${src}"></p>`).querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(expected)
  })

  it('pictures never take more than the given width, keep their proportions and get an empty alt when they had none', () => {
    // With a cap of 300, the width 800 is dropped and the width 100 stays. Both pictures lose a
    // given height and get the same max-width, so the narrow one is capped as well.
    const [wide, narrow] = Array.from(
      sanitizeHtml('<img src="a.png" width="800" height="400"><img src="b.png" width="100" alt="小">', 300).querySelectorAll('img'),
    )
    expect(wide!.hasAttribute('width')).toBe(false)
    expect(wide!.hasAttribute('height')).toBe(false)
    expect(wide!.getAttribute('alt')).toBe('')
    expect(narrow!.getAttribute('width')).toBe('100')
    expect(narrow!.getAttribute('alt')).toBe('小')
    for (const img of [wide!, narrow!]) {
      expect(img.style.maxWidth).toContain('300px')
      expect(img.style.height).toBe('auto')
    }
  })

  it('a tap on a page link opens it through the page stack, on a web link in a new window, on a bare anchor nothing', () => {
    vi.useFakeTimers()
    // The clock is faked before the runtime is installed, so timers started from here on run only
    // when the test advances them.
    const rt = installTestRuntime()
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    const w = make({ html: '<a href="/pages/daily/index">签到</a><a href="https://example.com/"><b>官网</b></a><a href="javascript:void(0)">坏</a>' })
    for (const a of w.findAll('a')) {
      // The tap starts at the inner element where there is one, so the web link is found from its
      // bold text. It must be cancelable, or defaultPrevented would stay false whatever the view
      // did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      ;(a.element.firstElementChild ?? a.element).dispatchEvent(tap)
      expect(tap.defaultPrevented).toBe(true)
    }
    vi.advanceTimersByTime(500)
    // The whole stack and the whole call list are compared: a page link that also opened a window,
    // or a bare anchor that did anything, would fail here.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/pages/daily/index'])
    expect(opened.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener']])
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
})

describe('the text as editors send it', () => {
  // "\\n" in these rows is a backslash and an n, two characters; "\n" is a real line break. The
  // stray character is found by position: in the row with the quote, index 1 is "<" and the first
  // character is cut, while in "ab" index 1 is "b" and nothing is cut.
  it.each([
    ['escaped line breaks go', '<p>一</p>\\n<p>二</p>\\n', '<p>一</p><p>二</p>'],
    ['the first doctype goes', '<!DOCTYPE html><p>一</p>', '<p>一</p>'],
    ['one stray character before the first tag goes', '"<p>一</p>', '<p>一</p>'],
    ['text that starts with a letter stays', 'ab<p>一</p>', 'ab<p>一</p>'],
    ['a real line break stays', '<p>一</p>\n<p>二</p>', '<p>一</p>\n<p>二</p>'],
  ])('%s', (_, text, expected) => {
    expect(prepareHtml(text)).toBe(expected)
  })

  // These rows run the full path, preparation and cleaning together. The title's text vanishes
  // with its element because title is among the forbidden contents, and 42 counts as empty text.
  it.each([
    [
      'a whole document shows only the body',
      '<!DOCTYPE html><html><head><title>标题</title><meta charset="utf-8"></head><body><p>正文</p></body></html>',
      '<p>正文</p>',
    ],
    ['several paragraphs all show', '<p>一</p><p>二</p><p>三</p>', '<p>一</p><p>二</p><p>三</p>'],
    ['a stray quote in front shows as if absent', "'<p>一</p>", '<p>一</p>'],
    ['escaped line breaks between paragraphs never show', '<p>一</p>\\n<p>二</p>', '<p>一</p><p>二</p>'],
    ['text that is not a string shows nothing', 42, ''],
    ['empty text shows nothing', '', ''],
  ])('%s', (_, text, expected) => {
    expect(sanitizedMarkup(text)).toBe(expected)
  })

  it('draws the cleaned text once on mount, and nothing for an empty text', () => {
    expect(make({ html: '<p>一</p><p>二</p>' }).element.innerHTML).toBe('<p>一</p><p>二</p>')
    expect(make({ html: '' }).element.innerHTML).toBe('')
    expect(make({ html: null }).element.innerHTML).toBe('')
  })

  // The cap is imgsize less marginWidth: 200 - 30 = 170. A size given as text counts as a number,
  // and without imgsize the window's width takes its place.
  it.each([
    [{ imgsize: 200, marginWidth: 30 }, '170px'],
    [{ imgsize: '200' }, '200px'],
    [{ marginWidth: 30 }, `${globalThis.innerWidth - 30}px`],
  ])('pictures fit %j: %s', (props, width) => {
    const w = make({ html: '<img src="a.png">', ...props })
    expect((w.element.querySelector('img') as HTMLImageElement).style.maxWidth).toContain(width)
  })
})
