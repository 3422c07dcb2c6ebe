// Rules of a cinema's invest page: reading its server navigation, where a link may lead, and the claim's steps.

export const NAV_PATH = 'Api/InvestNavConfig/Nav'
export const IDENTITY_FORM = '/views/auto/edit?type=IdentityAppForm'
export const UNVERIFIED = '未认证'
export const NETWORK_FAILED = '网络异常,请稍后重试'
export const BAD_LINK = '链接地址不正确'

export interface NavLink {
  icon: string
  name: string
  url: string
}

export interface NavGroup {
  group: string
  navs: NavLink[]
}

export interface NavConfigView {
  title: string
  navs: NavGroup[]
}

const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const own = (r: Record<string, unknown>, k: string): unknown => (Object.hasOwn(r, k) ? r[k] : undefined)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function linkOf(raw: unknown): NavLink | null {
  if (!plain(raw)) return null
  const icon = own(raw, 'icon')
  return { icon: plain(icon) ? text(own(icon, 'name')) : '', name: text(own(raw, 'name')), url: text(own(raw, 'url')) }
}

/** The navigation as the page draws it, or null when the answer is none. */
export function navViewOf(answer: unknown): NavConfigView | null {
  if (!plain(answer)) return null
  const groups = own(answer, 'navs')
  if (!Array.isArray(groups)) return null
  const navs = groups.filter(plain).map((g) => {
    const links = own(g, 'navs')
    return { group: text(own(g, 'group')), navs: Array.isArray(links) ? links.map(linkOf).filter((l): l is NavLink => l !== null) : [] }
  })
  return { title: text(own(answer, 'title')), navs }
}

/** A link's picture: an http(s) address as it comes, a server path behind the image host, anything else none. */
export function iconSrc(name: string, urlImage: (path: string) => string | null | undefined): string {
  const t = name.trim()
  if (/^https?:\/\//i.test(t)) return t
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.includes('\\')) return ''
  return urlImage(t) ?? ''
}

/**
 * Where a link opens: its page route with the navigation's title as `name`, encoded; null for anything that
 * is not a page route of this app (`javascript:`, other hosts), which is refused.
 */
export function linkTarget(url: string, title: string, kind: (url: string) => 'page' | 'web' | null): string | null {
  const u = url.trim()
  if (!u || kind(u) !== 'page') return null
  return `${u}${u.includes('?') ? '&' : '?'}name=${encodeURIComponent(title)}`
}

export const buyLink = (id: string): string => `/views/auto/buy?type=InvestApplyFormBuy&id=${encodeURIComponent(id)}`

/** What the claim does with the identity answer: nothing after a refusal, the identity prompt, or the purchase panel. */
export function claimStep(identity: unknown): 'stop' | 'identity' | 'buy' {
  if (identity === null || identity === undefined) return 'stop'
  return plain(identity) && own(identity, 'message') === UNVERIFIED ? 'identity' : 'buy'
}
