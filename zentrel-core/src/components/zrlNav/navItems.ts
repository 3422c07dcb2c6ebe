// What the navigation styles read from a record: its items, its numbers and flags, and where a tap goes.
import type { CSSProperties } from 'vue'
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'
import { cssLength } from '../xImage/xImage.style'
import type { PageWidget } from '../xWidget/types'

export interface NavItem {
  image: string
  name: string
  url: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The items in list order; a list that is not one, or an entry that is no record, gives nothing. */
export function navItems(widget: PageWidget): NavItem[] {
  const value = widget.value
  if (!Array.isArray(value)) return []
  return value
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((v) => ({ image: text(v.image), name: text(v.name), url: text(v.url).trim() }))
}

export interface NavConfig {
  num(key: string): number | undefined
  flag(key: string): boolean
  colour(key: string): string | undefined
  /** A length of `unit` from a bare number (a text of digits counts too). */
  len(key: string, unit?: 'px' | 'rpx'): string | undefined
  /** A whole number of at least 1, else `fallback`. */
  count(fallback: number): number
}

export function navConfig(widget: PageWidget): NavConfig {
  const config = widget.config && typeof widget.config === 'object' ? widget.config : {}
  const raw = (key: string): unknown => (Object.hasOwn(config, key) ? config[key] : undefined)
  const num = (key: string): number | undefined => {
    const v = raw(key)
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return Number.isFinite(n) ? n : undefined
  }
  return {
    num,
    flag: (key) => {
      const v = raw(key)
      return v === true || v === 1 || v === 'true'
    },
    colour: (key) => {
      const v = raw(key)
      return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
    },
    len: (key, unit = 'px') => {
      const n = num(key)
      return n === undefined ? undefined : cssLength(`${n}${unit}`)
    },
    count: (fallback) => {
      const n = num('count')
      return n !== undefined && Number.isInteger(n) && n >= 1 ? n : fallback
    },
  }
}

/** Whether a separator or the end of a row follows the item at position p (from 0). */
export const endsGroup = (p: number, count: number): boolean => (p + 1) % count === 0

/** The picture square and the name's look, shared by every style. */
export function pictureStyle(c: NavConfig): CSSProperties {
  const size = c.len('imgSize')
  return { width: size, height: size }
}

export function nameStyle(c: NavConfig): CSSProperties {
  return { fontSize: c.len('textSize'), color: c.colour('textColor') }
}

/**
 * Opens an item's link: a page route through the router, an http(s) address with the system;
 * anything else ("javascript:…") is refused with a message. An empty link does nothing.
 */
export function openNav(url: string): void {
  if (!url) return
  if (fw.linkKind(url) === 'web') openUrl(url)
  // the router refuses what is no page route
  else fw.to(url)
}
