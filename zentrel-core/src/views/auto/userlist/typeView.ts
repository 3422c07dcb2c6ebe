// The view record behind the user list and card pages, read defensively, and the small rules both pages share:
// the request path of a type key, the loose layout choice, fixed-point figures and the links they open.
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'

export type Rec = Record<string, unknown>

export interface TypeViewConfig extends Rec {
  name?: unknown
  style?: unknown
  decimalPlaces?: unknown
  buttons?: unknown
  isShare?: unknown
  isProgress?: unknown
  isSwiper?: unknown
  swipers?: unknown
  swiperHeight?: unknown
  topImage?: unknown
  url?: unknown
  buttonName?: unknown
}

export interface KeyValue {
  key: string
  value: string
}

export interface ViewButton {
  name: string
  url: string
}

/** One page of the answer, as the paging rule takes it, with the view's settings and tabs beside it. */
export interface TypeViewPage<T> {
  config: TypeViewConfig
  tabs: KeyValue[]
  rows: T[]
  pageIndex?: number
  pageCount?: number
}

/** Both pages page by ten. */
export const PAGE_SIZE = 10

/** The message of a page that could not be read: the server's own failures were shown by the HTTP client. */
export const NETWORK_FAILED = '网络异常,请稍后重试'

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text or a finite number as text; anything else is no text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The type key becomes a path segment: nothing that could leave it. */
const TYPE_KEY = /^[A-Za-z0-9_]+$/

/** "api/{type}/GetView", or null for a key that is missing or could change the path. */
export function viewPath(type: unknown): string | null {
  return typeof type === 'string' && TYPE_KEY.test(type) ? `api/${type}/GetView` : null
}

/**
 * The layout a `style` selects, compared loosely as the server sends it: 1 or "1" is 1, 2 or "2" is 2, anything
 * else (absent, 7, a word) the last layout. Only numbers and digit texts count: a flag never selects a layout.
 */
export function layoutOf(style: unknown): 1 | 2 | 3 {
  const n = typeof style === 'number' ? style : typeof style === 'string' && /^\s*\d+(\.0*)?\s*$/.test(style) ? Number(style) : NaN
  return n === 1 ? 1 : n === 2 ? 2 : 3
}

/** Digits after the point: a whole number from 0 to 20 (or its digits as text); none gives 0. */
export function placesOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? Math.min(n, 20) : 0
}

/**
 * A number as fixed-point text with `places` digits, rounded half away from zero on its decimal digits (the
 * shortest text that reads back as the number), in integer arithmetic: 1.005 with 2 places is "1.01", never the
 * "1.00" of binary floating point. Anything that is not a finite number is shown as it is.
 */
export function formatFixed(value: unknown, places: number): string {
  if (typeof value !== 'number') return typeof value === 'string' || typeof value === 'boolean' ? String(value) : ''
  if (!Number.isFinite(value)) return ''
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)))
  if (!m) return String(value)
  const frac = m[2] ?? ''
  const digits = BigInt(m[1] + frac)
  // value = digits × 10^exp; scaled = value × 10^places, rounded to a whole number
  const shift = Number(m[3] ?? 0) - frac.length + places
  let scaled: bigint
  if (shift >= 0) scaled = digits * 10n ** BigInt(shift)
  else {
    const d = 10n ** BigInt(-shift)
    scaled = digits / d + (2n * (digits % d) >= d ? 1n : 0n)
  }
  const text = scaled.toString().padStart(places + 1, '0')
  const body = places ? `${text.slice(0, -places)}.${text.slice(-places)}` : text
  return value < 0 && scaled !== 0n ? '-' + body : body
}

/** `list` entries with a text `key` and `value`; a number becomes its text. */
export function keyValues(v: unknown): KeyValue[] {
  return records(v).map((r) => ({ key: textOf(r.key), value: textOf(r.value) }))
}

export function buttonsOf(config: TypeViewConfig | null | undefined): ViewButton[] {
  return records(config?.buttons).map((b) => ({ name: textOf(b.name), url: textOf(b.url) }))
}

/** A report keeps its raw `value`: it is formatted by the view's digits where it is drawn. */
export function reportsOf(item: unknown): { key: string; value: unknown }[] {
  return records(isRecord(item) ? item.reports : undefined).map((r) => ({ key: textOf(r.key), value: r.value }))
}

/** The answer of GET api/{type}/GetView as a page for the paging rule; null when it is no view record. */
export function readTypeView(answer: unknown): TypeViewPage<Rec> | null {
  if (!isRecord(answer)) return null
  const data = isRecord(answer.data) ? answer.data : {}
  const page = (v: unknown): number | undefined => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)
  return {
    config: isRecord(answer.config) ? answer.config : {},
    tabs: keyValues(answer.tabs),
    rows: records(data.result),
    pageIndex: page(data.pageIndex),
    pageCount: page(data.pageCount),
  }
}

/** A link with one more query pair: `url` + "&id=…", or "?id=…" when the link has no query yet. */
export function withQuery(url: string, key: string, value: unknown): string {
  const pair = `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`
  if (!url.includes('?')) return `${url}?${pair}`
  return /[?&]$/.test(url) ? url + pair : `${url}&${pair}`
}

/** The poster page of a card. */
export function shareLink(type: string, id: unknown): string {
  return fw.pageUrl('/views/product/share', { shareType: 1, type, id: textOf(id) })
}

/**
 * Opens a link from server data: a page route in the app, an http(s) address outside it; an empty link does
 * nothing, anything else ("javascript:", "data:", "//host") is refused.
 */
export function openLink(url: string): void {
  const link = url.trim()
  if (!link) return
  const kind = fw.linkKind(link)
  if (kind === 'page') fw.to(link)
  else if (kind === 'web') openUrl(link)
  else fw.error('链接地址不正确')
}
