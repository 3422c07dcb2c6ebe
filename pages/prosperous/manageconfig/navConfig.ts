// The management page's reading of its server navigation and of the signing check, and the addresses it opens.

export interface NavLink {
  name: string
  url: string
  /** The picture's address; empty when the server gave none or one we do not load. */
  icon: string
}

export interface NavGroup {
  group: string
  navs: NavLink[]
}

export interface NavConfigView {
  title: string
  navs: NavGroup[]
}

export const AGREEMENT_LIST = '/pages/manage/platformagreement'
/** The agreement list's own title, for a cinema whose navigation (and so its name) did not arrive. */
export const AGREEMENT_LIST_FALLBACK_NAME = '平台协议'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Only http(s) addresses and host paths become pictures. */
function pictureOf(icon: unknown): string {
  const name = isRecord(icon) ? text(icon.name).trim() : ''
  if (/^https?:\/\//i.test(name)) return name
  return name.startsWith('/') && !name.startsWith('//') && !name.includes('\\') && !name.includes(':') ? name : ''
}

function linkOf(row: unknown): NavLink | null {
  if (!isRecord(row)) return null
  const url = text(row.url).trim()
  return url ? { name: text(row.name), url, icon: pictureOf(row.icon) } : null
}

/** The navigation as the page draws it; null for an answer that is no navigation record. */
export function navConfigOf(answer: unknown): NavConfigView | null {
  if (!isRecord(answer) || !Array.isArray(answer.navs)) return null
  const navs = answer.navs.filter(isRecord).map((g) => ({
    group: text(g.group),
    navs: Array.isArray(g.navs) ? g.navs.map(linkOf).filter((l): l is NavLink => l !== null) : [],
  }))
  return { title: text(answer.title), navs }
}

/**
 * Whether the check found every agreement signed: any answer that counts as true. An envelope with status 1
 * and no result comes as the envelope itself, a record, and so counts as signed; null (a failure) does not.
 */
export const allSigned = (answer: unknown): boolean => Boolean(answer)

/** A link's address with the navigation's title added as `name`; a path without a query gets one. */
export function linkTarget(url: string, title: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}name=${encodeURIComponent(title)}`
}

export function agreementListUrl(id: string, title: string): string {
  return `${AGREEMENT_LIST}?id=${encodeURIComponent(id)}&name=${encodeURIComponent(title || AGREEMENT_LIST_FALLBACK_NAME)}`
}
