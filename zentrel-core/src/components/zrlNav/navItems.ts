// What the navigation styles read from a record: its items, its numbers and flags, and where a tap goes.
import type { CSSProperties } from 'vue'
import { cssLength } from '../xImage/xImage.style'
import type { PageWidget } from '../xWidget/types'
import { recordList, textOf, widgetConfig } from '../xWidget/widgetRecord'

export interface NavItem {
  image: string
  name: string
  url: string
}

/** The items in list order; a list that is not one, or an entry that is no record, gives nothing. */
export function navItems(widget: PageWidget): NavItem[] {
  return recordList(widget.value).map((v) => ({ image: textOf(v.image), name: textOf(v.name), url: textOf(v.url).trim() }))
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
  const { num, flag, str } = widgetConfig(widget)
  return {
    num,
    flag,
    colour: str,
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
