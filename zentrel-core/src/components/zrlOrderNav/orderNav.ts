// The order-status row: its entries as the server sends them, and the text of a corner badge.
import { recordList, textOf } from '../xWidget/widgetRecord'

export interface OrderStatusNavItem {
  name: string
  image: string
  url: string
  sortOrder: unknown
}

/** The entries in the answer's order; an answer that is no list (a failure) gives none. */
export function orderNavItems(answer: unknown): OrderStatusNavItem[] {
  return recordList(answer).map((v) => ({ name: textOf(v.name), image: textOf(v.image), url: textOf(v.url).trim(), sortOrder: v.sortOrder }))
}

/** Most the 18px badge can hold. */
const BADGE_MAX = 99

/** The badge text, or null for no badge: the number 0 hides it; counts above 99 read "99+". */
export function badgeText(sortOrder: unknown): string | null {
  if (sortOrder === 0 || sortOrder === null || sortOrder === undefined || sortOrder === '') return null
  if (typeof sortOrder === 'number' && sortOrder > BADGE_MAX) return `${BADGE_MAX}+`
  if (typeof sortOrder === 'string' && /^\d+$/.test(sortOrder) && Number(sortOrder) > BADGE_MAX) return `${BADGE_MAX}+`
  return textOf(sortOrder) || null
}
