// What an unread count pushed by the hub does to the message centre: its title and the tab bar's badge.
import { removeTabBarBadge, setTabBarBadge } from '@kit/tabBadge'
import { frameworkAggregate as fw } from '@core/aggregate'

export const TITLE = '消息'
export const BADGE_INDEX_KEY = 'tabbar_message_index'
const DEFAULT_BADGE_INDEX = 2

/** A count from the server, or null when the push carries no usable one (it then changes nothing). */
export function unreadOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** No unread messages leave the plain title, never "消息(0)". */
export const unreadTitle = (count: number): string => (count > 0 ? `${TITLE}(${count})` : TITLE)

/** The tab position of the badge: the stored one when it is a position at all, else 2. */
export function badgeIndex(): number {
  const stored = fw.localGet(BADGE_INDEX_KEY)
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && /^\d+$/.test(stored.trim()) ? Number(stored) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : DEFAULT_BADGE_INDEX
}

/** The badge shows the count; at 0 it is removed, so no red "0" stays on the tab bar. */
export function showUnreadBadge(index: number, count: number): void {
  if (count > 0) setTabBarBadge(index, String(count))
  else removeTabBarBadge(index)
}
