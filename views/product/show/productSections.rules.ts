// Pure rules of the product page's sections: the activity countdown, prices after a coupon, pages of
// recommendations, the group-buy ticker and the detail tabs.
import type { Id, ProductShowModel } from './productShow.types'

const pad = (n: number): string => (n > 9 ? String(n) : `0${n}`)

export interface Countdown {
  hours: string
  minutes: string
  seconds: string
  /** The end has come: the timer stops. */
  done: boolean
}

/**
 * The band's countdown from the time left in ms: whole hours however many (no wrap-around), then whole
 * minutes and whole seconds, so a second only shows once it is fully left and "60" never appears.
 */
export function countdownOf(remaining: number): Countdown {
  if (!Number.isFinite(remaining) || remaining <= 0) return { hours: '00', minutes: '00', seconds: '00', done: true }
  const hours = Math.floor(remaining / 3_600_000)
  const minutes = Math.floor((remaining % 3_600_000) / 60_000)
  const seconds = Math.floor((remaining % 60_000) / 1000)
  return { hours: pad(hours), minutes: pad(minutes), seconds: pad(seconds), done: false }
}

/** "2027-12-31 23:59:59" as a local time in ms; null when it does not read as one. */
export function endTimeOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

/** A price text or number in whole cents, read from its digits (never through a float product); null when not a price. */
export function centsOf(value: unknown): number | null {
  const s = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(2) : '') : typeof value === 'string' ? value.trim().replace(/^[￥¥]/, '') : ''
  const m = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(s)
  if (!m) return null
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** The price after the first coupon: two decimals, "0" when nothing is left (or there is no coupon). */
export function priceAfterCoupon(salePrice: unknown, coupons: readonly { couponAmount?: unknown }[]): string {
  if (coupons.length === 0) return '0'
  const left = (centsOf(salePrice) ?? 0) - (centsOf(coupons[0]!.couponAmount) ?? 0)
  return left <= 0 ? '0' : `${Math.floor(left / 100)}.${pad(left % 100)}`
}

/** The list cut into pages of `size`, in order. */
export function pagesOf<T>(rows: readonly T[], size = 6): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size))
  return pages
}

export interface Ticker {
  /** Rows moved up, 0 to 3. */
  offset: number
  /** How the next move runs. */
  timing: 'linear' | 'step-start'
}

/** One 2000 ms tick: up one row, and after the third row a rest, then an instant jump back to one row. */
export function tickerStep(t: Ticker): { next: Ticker; moves: boolean; timing: Ticker['timing'] } {
  const offset = t.offset + 1
  if (offset === 4) return { next: { offset: 0, timing: 'step-start' }, moves: false, timing: t.timing }
  return { next: { offset, timing: 'linear' }, moves: true, timing: t.timing }
}

export interface DetailLink {
  image?: string
  name?: string
  intro?: string
  url?: string
}

export interface DetailTab {
  tag: string
  type: number
  content?: DetailLink[]
}

/** The detail tabs that read as tabs; anything else from the server is left out. */
export function detailTabsOf(model: ProductShowModel): DetailTab[] | null {
  const raw = (model as { details?: unknown }).details
  if (!Array.isArray(raw)) return null
  return raw
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ tag: typeof d.tag === 'string' ? d.tag : '', type: Number(d.type), content: Array.isArray(d.content) ? (d.content as DetailLink[]) : [] }))
}

/** The link list is the tab of type 2 (not blindly the first tab), so the order of tabs from the server does not matter. */
export const detailLinksOf = (tabs: readonly DetailTab[]): DetailLink[] => tabs.find((t) => t.type === 2)?.content ?? []

export interface Recommended {
  id: Id
  name: string
  thumbnailUrl?: string
  displayPrice?: string | number
  marketPrice?: string | number
}

export const readRecommended = (rows: unknown): Recommended[] =>
  (Array.isArray(rows) ? rows : []).filter(
    (r): r is Recommended =>
      !!r && typeof r === 'object' && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')) && typeof r.name === 'string',
  )
