// The one path from server HTML to the page: the text is cleaned by DOMPurify against a short allowlist,
// then links and pictures are rewritten so that only page routes and http(s) addresses remain.
import DOMPurify, { type Config } from 'dompurify'
import { frameworkAggregate as fw } from '@core/aggregate'

/** Markup a notice, article or agreement needs; everything else (script, style, iframe, form, svg…) goes. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No style attribute (overlays over the page), no id or name (they would shadow globals), no on*, no data-*.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'class', 'color']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // http(s), or a value without a scheme; the rewrite below narrows that further
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // the contents of these never show as text either
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'textarea',
    'title',
    'iframe',
    'noembed',
    'noframes',
    'xmp',
    'svg',
    'math',
    'select',
    'option',
    'object',
  ],
  RETURN_DOM_FRAGMENT: true,
}

/** Marks how a kept link opens: through the page stack or in a new window. */
export const LINK_ATTR = 'data-x-link'

// What the browser's URL parser drops or ignores, so "java\tscript:" is judged as the browser would read it.
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const clean = (value: string | null): string => (value ?? '').replace(IGNORED, '')
const isWeb = (url: string): boolean => /^https?:\/\/[^/]/i.test(url)

let purifier: ReturnType<typeof DOMPurify> | null = null
// An instance of our own: hooks or settings of another user of DOMPurify never reach this one.
const instance = () => (purifier ??= DOMPurify(globalThis.window))

/**
 * The text as the editors send it: escaped line breaks ("\" + "n") removed, then the first doctype,
 * and one stray character before the first tag.
 */
export function prepareHtml(text: string): string {
  let t = text.replaceAll('\\n', '').replace('<!DOCTYPE html>', '')
  if (t.charAt(1) === '<') t = t.slice(1)
  return t
}

const KEPT_TAGS = new Set(ALLOWED_TAGS)
const KEPT_ATTRS = new Set(ALLOWED_ATTR)

/**
 * A second pass with the same allowlist. DOMPurify is sound in browsers, but a DOM that is not (a test DOM,
 * an old web view) can make its walk skip nodes; nothing outside the list may reach the page even then.
 */
function enforceAllowlist(root: DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (!root.contains(el)) continue
    if (!KEPT_TAGS.has(el.localName) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.remove()
      continue
    }
    for (const name of el.getAttributeNames()) if (!KEPT_ATTRS.has(name.toLowerCase())) el.removeAttribute(name)
  }
}

function rewriteLinks(root: DocumentFragment): void {
  for (const a of Array.from(root.querySelectorAll('a'))) {
    const href = clean(a.getAttribute('href'))
    a.removeAttribute('target')
    a.removeAttribute('rel')
    a.removeAttribute(LINK_ATTR)
    const kind = href ? fw.linkKind(href) : null
    if (kind === 'web' && isWeb(href)) {
      a.setAttribute('href', href)
      a.setAttribute('target', '_blank')
      a.setAttribute('rel', 'noopener noreferrer')
      a.setAttribute(LINK_ATTR, 'web')
    } else if (kind === 'page') {
      a.setAttribute('href', href)
      a.setAttribute(LINK_ATTR, 'page')
    } else {
      a.removeAttribute('href')
    }
  }
}

/** Pictures only from http(s) or a relative path on the picture host, and never wider than `width` px. */
function rewritePictures(root: DocumentFragment, width: number | null): void {
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const src = clean(img.getAttribute('src'))
    const address = isWeb(src) ? src : src && fw.linkKind(src) === 'page' ? fw.urlImage(src) : null
    if (!address) {
      img.remove()
      continue
    }
    img.setAttribute('src', address)
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
    const w = Number(img.getAttribute('width'))
    // a given height would distort a picture that is narrowed; the style sheet keeps the proportions
    if (width !== null && (!Number.isFinite(w) || w > width)) img.removeAttribute('width')
    img.removeAttribute('height')
    img.style.maxWidth = width === null ? '100%' : `min(100%, ${Math.max(0, width)}px)`
    img.style.height = 'auto'
  }
}

/**
 * Server HTML as nodes that are safe to insert: no script can run and no link leaves the allowed kinds.
 * `width` caps pictures in px (null: only the box does). Returns an empty fragment for empty or broken text.
 */
export function sanitizeHtml(text: unknown, width: number | null = null): DocumentFragment {
  const purify = instance()
  const raw = typeof text === 'string' ? text : ''
  const fragment = raw ? (purify.sanitize(prepareHtml(raw), CONFIG) as unknown as DocumentFragment) : document.createDocumentFragment()
  enforceAllowlist(fragment)
  rewriteLinks(fragment)
  rewritePictures(fragment, width)
  return fragment
}

/** The cleaned markup as text (for tests and for callers that only measure it). */
export function sanitizedMarkup(text: unknown, width: number | null = null): string {
  const box = document.createElement('div')
  box.append(sanitizeHtml(text, width))
  return box.innerHTML
}
