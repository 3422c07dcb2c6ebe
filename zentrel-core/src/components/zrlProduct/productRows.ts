// What the product list styles read: the rows of the answers, the look of a card, and the paging request.
import type { CSSProperties } from 'vue'
import { cssLength } from '../xImage/xImage.style'
import type { PageWidget } from '../xWidget/types'
import { recordList, textOf, widgetConfig, type WidgetConfig } from '../xWidget/widgetRecord'
import type { PageAnswer } from '../xScroll/pagedList'

export interface ProductRow {
  name: string
  image: string
  url: string
  /** Shown as sent: a text stays a text ("29.90"), so no float formatting can change it. */
  price: string | number | null
  marketPrice: string
  intro: string
  tags: string[]
}

const figure = (v: unknown): string | number | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

/** A row of the endpoint's answer; fields of another type read as absent. */
export function productRow(raw: Record<string, unknown>): ProductRow {
  const own = (k: string): unknown => (Object.hasOwn(raw, k) ? raw[k] : undefined)
  const tags = own('tags')
  return {
    name: textOf(own('name')),
    image: textOf(own('image')),
    url: textOf(own('url')).trim(),
    price: figure(own('price')),
    marketPrice: textOf(figure(own('marketPrice'))),
    intro: textOf(own('intro')),
    tags: Array.isArray(tags) ? tags.map(textOf).filter(Boolean) : [],
  }
}

/** The price shows unless it is absent, empty or the number 0 (a text "0.00" is the server's to show). */
export const showsPrice = (price: ProductRow['price']): boolean => price !== null && price !== '' && price !== 0

/** The first `numcount` rows when it is set and not 0, else all of them. */
export function firstRows<T>(rows: readonly T[], numcount: number | undefined): T[] {
  return numcount && numcount > 0 ? rows.slice(0, Math.trunc(numcount)) : [...rows]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const whole = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The page the record's value asks for first: its own positive pageIndex, else 1. */
export function firstPageOf(value: unknown): number {
  const n = isRecord(value) ? whole(Object.hasOwn(value, 'pageIndex') ? value.pageIndex : undefined) : undefined
  return n && n > 0 ? n : 1
}

/**
 * The body of one page: a copy of the record's value with the page index. The record itself is left as the
 * server sent it, so a widget drawn again starts again where the server said.
 */
export function pageBody(value: unknown, pageIndex: number): Record<string, unknown> {
  return { ...(isRecord(value) ? value : {}), pageIndex }
}

/** An answer as the paging rule takes it; null when it is no paged record (nothing arrived). */
export function pageAnswer(answer: unknown): (PageAnswer<ProductRow> & { pageIndex?: number }) | null {
  if (!isRecord(answer) || !Object.hasOwn(answer, 'result')) return null
  return {
    rows: recordList(answer.result).map(productRow),
    pageIndex: whole(answer.pageIndex),
    pageCount: whole(answer.pageCount),
  }
}

export interface CardLook {
  card: CSSProperties
  theme: 'shadow' | 'border' | null
  angle: { text: string; style: CSSProperties } | null
  name: CSSProperties
  tags: { show: boolean; style: CSSProperties }
  intro: { show: boolean; style: CSSProperties }
  price: CSSProperties
  market: { show: boolean; style: CSSProperties }
}

/** A length in px from a number of the record (a text of digits counts too). */
export const px = (c: WidgetConfig, key: string): string | undefined => {
  const n = c.num(key)
  return n === undefined ? undefined : `${n}px`
}
export const rpx = (n: number): string | undefined => cssLength(`${n}rpx`)

/** The parts every card shares, from the record's settings. */
export function cardLook(widget: PageWidget): CardLook {
  const c = widgetConfig(widget)
  const theme = c.str('theme')
  const angleText = c.str('angleText')
  const bold = c.flag('textBlod') ? 'bold' : undefined
  return {
    card: { background: c.str('backgound'), borderRadius: px(c, 'radius') },
    theme: theme === 'shadow' || theme === 'border' ? theme : null,
    angle: angleText ? { text: angleText, style: { background: c.str('angleBg'), color: c.str('angleColor') } } : null,
    name: { fontSize: px(c, 'nameSize'), color: c.str('nameColor'), fontWeight: bold },
    tags: { show: c.flag('tagShow'), style: { fontSize: px(c, 'tagSize'), color: c.str('tagColor'), background: c.str('tagBg') } },
    intro: { show: c.flag('introShow'), style: { fontSize: px(c, 'introSize'), color: c.str('introColor') } },
    price: { fontSize: px(c, 'priceSize'), color: c.str('priceColor'), fontWeight: bold },
    market: {
      show: c.flag('isMarket'),
      style: { fontSize: px(c, 'marketSize'), color: c.str('markerColor'), textDecoration: c.flag('marketDelete') ? 'line-through' : undefined },
    },
  }
}

/** What the styles draw: every row loaded so far, in order, and where the paging stands. */
export interface ProductModel {
  rows: ProductRow[]
  pageIndex: number
  pageCount: number
}
