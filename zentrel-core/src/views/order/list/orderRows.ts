// Order rows as the list draws them: server fields turned into texts and numbers once, so the template never
// meets an object where it expects a text.
import type { OrderSummary } from '@core/api/shop/types'
import { codeOf } from './orderButtons'

export interface LineView {
  thumbnailUrl: string
  name: string
  propertyValueDesc: string
  buyCount: string
  displayPrice: string
}

export interface RowView {
  id: string
  serial: string
  wayName: string
  way: number | null
  orderStatus: number | null
  orderStatuName: string
  lines: LineView[]
  totalCount: string
  /** Shown only when it is not zero. */
  expressAmount: string
  /** Shown only when it is above zero. */
  paymentAmount: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const amountOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function lineOf(l: unknown): LineView | null {
  if (!isRecord(l)) return null
  return {
    thumbnailUrl: textOf(l.thumbnailUrl),
    name: textOf(l.name),
    propertyValueDesc: textOf(l.propertyValueDesc),
    buyCount: textOf(l.buyCount),
    displayPrice: textOf(l.displayPrice),
  }
}

/** One row, or null for something that is not an order (no id). */
export function rowOf(r: OrderSummary | unknown): RowView | null {
  if (!isRecord(r) || textOf(r.id) === '') return null
  const lines = Array.isArray(r.outOrderProducts) ? r.outOrderProducts.map(lineOf).filter((l): l is LineView => l !== null) : []
  return {
    id: textOf(r.id),
    serial: textOf(r.serial),
    wayName: textOf(r.wayName),
    way: codeOf(r.way),
    orderStatus: codeOf(r.orderStatus),
    orderStatuName: textOf(r.orderStatuName),
    lines,
    totalCount: textOf(r.totalCount),
    expressAmount: amountOf(r.expressAmount) !== 0 ? textOf(r.expressAmount) : '',
    paymentAmount: amountOf(r.paymentAmount) > 0 ? textOf(r.paymentAmount) : '',
  }
}

export const rowsOf = (list: unknown): RowView[] => (Array.isArray(list) ? list.map(rowOf).filter((r): r is RowView => r !== null) : [])
