// Rules of the store data pages (order earnings, account balance, store orders): what each call sends, and how
// an answer becomes rows. Server values are shown as sent, as text; anything that is no text or number shows
// as nothing, so a malformed answer draws empty cells instead of "[object Object]".
import type { PageAnswer } from '@core/components/xScroll/pagedList'

export type Query = Record<string, string | undefined>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A server value as shown: numbers and text as they come, anything else as nothing. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The head's background opacity: 0.01 a pixel of scroll, transparent at the top, opaque from 100 px. */
export function headOpacity(scrollTop: unknown): number {
  const n = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
  return Math.min(1, Math.max(0, n * 0.01))
}

/** The paging fields are the page's own: a link that carries them never picks the page asked for. */
function linkFields(query: Query): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) if (k !== 'pageIndex' && k !== 'pageCount' && v !== undefined) out[k] = v
  return out
}

/** The order rewards call: the page asked for, the last page count, and every field of the link. */
export function rewardsQuery(query: Query, page: number, pageCount: number): Record<string, string | number> {
  return { pageIndex: page, pageCount, ...linkFields(query) }
}

/** The bills call: 15 a page of the link's money type, with the link's other fields once each. */
export function billsQuery(query: Query, page: number, pageCount: number): Record<string, string | number> {
  const { pageSize: _size, MoneyTypeId, ...rest } = linkFields(query)
  return { pageIndex: page, pageSize: BILLS_PAGE_SIZE, MoneyTypeId: MoneyTypeId ?? '', pageCount, ...rest }
}

export const BILLS_PAGE_SIZE = 15

/** A paged answer's rows through `row`; null when the answer is no paged result (the page stays as it was). */
export function pageOf<T>(answer: unknown, row: (r: Record<string, unknown>) => T | null): PageAnswer<T> | null {
  if (!isRecord(answer) || !Array.isArray(answer.result)) return null
  const rows: T[] = []
  for (const r of answer.result) {
    const v = isRecord(r) ? row(r) : null
    if (v !== null) rows.push(v)
  }
  return { rows, pageIndex: answer.pageIndex as number, pageCount: answer.pageCount as number }
}

export interface RewardRow {
  orderNo: string
  amount: string
  shareAmount: string
  payTime: string
}

export const rewardRow = (r: Record<string, unknown>): RewardRow => ({
  orderNo: shown(r.orderNo),
  amount: shown(r.amount),
  shareAmount: shown(r.shareAmount),
  payTime: shown(r.payTime),
})

export interface RewardTotals {
  totalAmount: string
  totalShareAmount: string
  dayAmount: string
  weekAmount: string
  monthAmount: string
}

/** The totals card; null when the answer is no record (the card stays empty). */
export function totalsOf(answer: unknown): RewardTotals | null {
  if (!isRecord(answer) || 'status' in answer) return null
  return {
    totalAmount: shown(answer.totalAmount),
    totalShareAmount: shown(answer.totalShareAmount),
    dayAmount: shown(answer.dayAmount),
    weekAmount: shown(answer.weekAmount),
    monthAmount: shown(answer.monthAmount),
  }
}

export interface BillRow {
  moneyTypeName: string
  flowName: string
  amount: string
}

export const billRow = (r: Record<string, unknown>): BillRow => ({
  moneyTypeName: shown(r.moneyTypeName),
  flowName: shown(r.flowName),
  amount: shown(r.amount),
})

/** The balance as it comes (0 shows 0); an envelope without a value, or a record, shows nothing. */
export const balanceOf = (answer: unknown): string => shown(answer)

export interface OrderTab {
  name: string
  /** The order type sent back; empty for every order. */
  value: string
}

export const ALL_ORDERS: OrderTab = { name: '全部订单', value: '' }

/** "全部订单" first, then the server's types in its order; entries without a name or a value are left out. */
export function tabsOf(list: unknown): OrderTab[] {
  const tabs = [ALL_ORDERS]
  if (!Array.isArray(list)) return tabs
  for (const t of list) {
    if (!isRecord(t)) continue
    const name = shown(t.name)
    const value = shown(t.value)
    if (name && value) tabs.push({ name, value })
  }
  return tabs
}

export interface StoreOrderRow {
  avator: string
  orderNo: string
  time: string
  amount: string
  orderCount: string
  products: string[]
}

/** One order card; an order without products is dropped. */
export function storeOrderRow(r: Record<string, unknown>): StoreOrderRow | null {
  const products = Array.isArray(r.products) ? r.products.filter(isRecord).map((p) => shown(p.name)) : []
  if (products.length === 0) return null
  return { avator: shown(r.avator), orderNo: shown(r.orderNo), time: shown(r.time), amount: shown(r.amount), orderCount: shown(r.orderCount), products }
}

/** The store orders call, every value encoded by the request layer. */
export const ordersQuery = (merchantId: string, page: number, orderType: string) => ({ merchantid: merchantId, pageIndex: page, orderType })
