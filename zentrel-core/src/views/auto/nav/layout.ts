/** One menu entry, its fields checked once so the layouts draw only texts. */
export interface NavEntry {
  name: string
  url: string
  image: string
  icon: { name: string; size: string } | null
  intro: string
  method: string
}

export interface NavMethod {
  key: string
  value: string
}

export interface NavView {
  title: string
  style: unknown
  navs: NavEntry[]
  methods: NavMethod[] | null
  needLogin: boolean
  redirect: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function entryOf(raw: Record<string, unknown>): NavEntry {
  const icon = isRecord(raw.icon) && text(raw.icon.name) ? { name: text(raw.icon.name), size: text(raw.icon.size) } : null
  return { name: text(raw.name), url: text(raw.url).trim(), image: text(raw.image), icon, intro: text(raw.intro), method: text(raw.method) }
}

/** The server's menu, or null when the answer is no menu at all. */
export function navViewOf(answer: unknown): NavView | null {
  if (!isRecord(answer)) return null
  const navs = Array.isArray(answer.navs) ? answer.navs.filter(isRecord).map(entryOf) : []
  const methods = Array.isArray(answer.methods) ? answer.methods.filter(isRecord).map((m) => ({ key: text(m.key), value: text(m.value) })) : null
  return { title: text(answer.title), style: answer.style, navs, methods, needLogin: answer.needLogin === true, redirect: text(answer.redirect).trim() }
}

/** The layout number; compared as a number, so digits sent as text pick none. */
export function layoutOf(style: unknown): 1 | 2 | 3 | null {
  return style === 1 || style === 2 || style === 3 ? style : null
}

const FOOTER_COLOURS = ['#15539b', '#f4516c', '#34bfa3']
// Buttons past the third have no colour of their own; white text on nothing would be unreadable.
const FOOTER_FALLBACK = '#5c6b7a'

export function footerColour(position: number): string {
  return FOOTER_COLOURS[position] ?? FOOTER_FALLBACK
}

export interface Flags {
  weixin?: boolean
  WeChat?: boolean
}

/** The footer buttons shown: no log-out in the mini program, no admin command unless `shown` says so. */
export function footerMethods(methods: NavMethod[], pf: Flags, shown: (name: string) => boolean): NavMethod[] {
  return methods.filter((m) => !(pf.weixin && m.key === '退出登录') && shown(m.value))
}

/** Layout 2 leaves the account deletion out in WeChat, where the account belongs to WeChat. */
export function settingEntries(navs: NavEntry[], pf: Flags): NavEntry[] {
  return pf.weixin || pf.WeChat ? navs.filter((n) => n.name !== '注销账号') : navs
}

/** The grid's thin rules: none at the right of a third cell, none below the last row. */
export function gridRules(index: number, count: number): { right: boolean; bottom: boolean } {
  const lines = Math.ceil(count / 3)
  return { right: (index + 1) % 3 !== 0, bottom: index + 1 < 3 * (lines - 1) + 1 }
}
