// The sign-in page's rules: the seven-day strip, the button text, which goods lists show and how a row reads.

export const DEFAULT_PRICE_STYLE_ID = 'e0000000-1478-49bd-bfc7-e73a5d699000'
export const LIT_LABEL = '#f62e2e'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface StripDay {
  n: number
  lit: boolean
  /** Day 7 carries the double badge, lit or not. */
  double: boolean
  label: string
}

/** Day n is lit when n < weekSignDay + 1; a count that is no number lights nothing. */
export function stripDays(weekSignDay: unknown): StripDay[] {
  const count = typeof weekSignDay === 'number' && Number.isFinite(weekSignDay) ? weekSignDay : 0
  return Array.from({ length: 7 }, (_, i) => ({ n: i + 1, lit: i + 1 < count + 1, double: i === 6, label: `${i + 1}天` }))
}

export const buttonText = (isSignIn: unknown): string => (isSignIn === true ? '已签到' : '立即签到')

export interface GoodsRow {
  id: string
  name: string
  price: string
  thumbnailUrl: string
  use: string
  money: string
}

export interface GoodsSection {
  key: string
  styleType: number
  rows: GoodsRow[]
}

const rowOf = (r: Rec): GoodsRow => ({
  id: textOf(r.id),
  name: textOf(r.name),
  price: textOf(r.price),
  thumbnailUrl: textOf(r.thumbnailUrl),
  use: textOf(r.use),
  money: textOf(r.money),
})

/** The lists of style type 1 in key order; coupon (2) and exchange (3) lists only while published; null answers show nothing. */
export function goodsSections(details: Record<string, unknown>, publish = false): GoodsSection[] {
  return Object.keys(details)
    .sort()
    .flatMap((key) => {
      const list = details[key]
      if (!isRecord(list)) return []
      const styleType = list.styleType
      if (styleType !== 1 && !(publish && (styleType === 2 || styleType === 3))) return []
      return [{ key, styleType, rows: Array.isArray(list.result) ? list.result.filter(isRecord).map(rowOf) : [] }]
    })
}

/** The product page of a goods row; its id encoded as every query value is. */
export const productLink = (row: GoodsRow): string => '/views/product/show?id=' + encodeURIComponent(row.id)
