// The cart's pure rules: the answer read into store blocks, the three kinds of ticks, the total and the hand-off.
import type { OrderBuyProduct } from '@core/api/shop/order/shop.order.api'

export interface CartLine {
  productSkuId: unknown
  productId: unknown
  name: string
  thumbnailUrl: string
  propertyValueDesc: string
  /** The unit price in integer cents; null when the server sent none that reads as money. */
  cents: number | null
  buyCount: number
}

export interface CartStore {
  storeId: unknown
  storeName: string
  lines: CartLine[]
}

export interface Ticks {
  stores: boolean[]
  lines: boolean[][]
  all: boolean
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Integer cents of a yuan amount (45, 19.9, "45.00"); null for anything else. */
export function centsOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** "59.70" from 5970, built from the integer so no float error shows. */
export function centsText(c: number): string {
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(c))
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

function lineOf(r: Rec): CartLine {
  return {
    productSkuId: r.productSkuId,
    productId: r.productId,
    name: text(r.name),
    thumbnailUrl: text(r.thumbnailUrl),
    propertyValueDesc: text(r.propertyValueDesc),
    cents: centsOf(r.price),
    buyCount: countOf(r.buyCount),
  }
}

/** The store blocks of a getcart answer; null when the answer is not a cart (a failed or malformed answer). */
export function readCart(answer: unknown): CartStore[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.storeItems)) return null
  return answer.storeItems.filter(isRecord).map((s) => ({
    storeId: s.storeId,
    storeName: text(s.storeName),
    lines: Array.isArray(s.productSkuItems) ? s.productSkuItems.filter(isRecord).map(lineOf) : [],
  }))
}

/** Nothing ticked, one flag per store and per line. */
export const noTicks = (stores: readonly CartStore[]): Ticks => ({
  stores: stores.map(() => false),
  lines: stores.map((s) => s.lines.map(() => false)),
  all: false,
})

// Every tick of an empty set counts as true.
const every = (flags: readonly boolean[]): boolean => flags.every(Boolean)

export function toggleStore(t: Ticks, i: number): Ticks {
  if (i < 0 || i >= t.stores.length) return t
  const on = !t.stores[i]
  const stores = t.stores.map((v, k) => (k === i ? on : v))
  return { stores, lines: t.lines.map((row, k) => (k === i ? row.map(() => on) : row)), all: every(stores) }
}

export function toggleLine(t: Ticks, i: number, j: number): Ticks {
  const row = t.lines[i]
  if (!row || j < 0 || j >= row.length) return t
  const lines = t.lines.map((r, k) => (k === i ? r.map((v, m) => (m === j ? !v : v)) : r))
  const stores = t.stores.map((v, k) => (k === i ? every(lines[i]!) : v))
  return { stores, lines, all: every(stores) }
}

export function toggleAll(t: Ticks): Ticks {
  const on = !t.all
  return { stores: t.stores.map(() => on), lines: t.lines.map((row) => row.map(() => on)), all: on }
}

/** The ticked lines with their stores, store by store and line by line as shown. */
function ticked(stores: readonly CartStore[], t: Ticks): { store: CartStore; line: CartLine }[] {
  return stores.flatMap((store, i) => store.lines.filter((_l, j) => t.lines[i]?.[j] === true).map((line) => ({ store, line })))
}

/** The total of the ticked lines in cents: each line's cents times its count, summed as integers. */
export const totalCents = (stores: readonly CartStore[], t: Ticks): number =>
  ticked(stores, t).reduce((sum, { line }) => sum + (line.cents ?? 0) * line.buyCount, 0)

/** What the order confirmation is handed: one record per ticked line, each with its own block's store. */
export const buyProducts = (stores: readonly CartStore[], t: Ticks): OrderBuyProduct[] =>
  ticked(stores, t).map(({ store, line }) => ({ productSkuId: line.productSkuId, count: line.buyCount, productId: line.productId, storeId: store.storeId }))

/** A recommended product as its tile shows it. */
export interface Tile {
  id: unknown
  name: string
  thumbnailUrl: string
  /** Two-decimal text; empty when there is no price, or it is zero. */
  price: string
  marketPrice: string
}

const money = (v: unknown): string => {
  const c = centsOf(v)
  return c ? centsText(c) : ''
}

export function tileOf(r: Rec): Tile {
  return { id: r.id, name: text(r.name), thumbnailUrl: text(r.thumbnailUrl), price: money(r.price), marketPrice: money(r.marketPrice) }
}
