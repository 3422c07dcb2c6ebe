// The order confirmation's rules kept apart from its components: the view's shape, money in cents, the buy
// request's query, and the buyer's edits that must outlive a reload of the order.
import type { OrderBuyView, OrderEdits, OrderReceipt, PayInfo, StoreItem } from './orderBuy.types'

export const BUY_PATH = 'api/orderbuy/buy'
export const GET_PRICE_PATH = 'api/orderbuy/getprice'
export const OUTLET_KEY = 'merchant_select_model'
export const LOADING_TEXT = '加载中'
export const SUBMIT_GUARD_MS = 1500

/**
 * Page query keys that are merged into the submitted order and appended to the buy request. Every opener
 * (the SKU chooser and the cart, through the order-buy hand-over) opens the page without a query, so none is.
 */
export const ORDER_QUERY_KEYS: readonly string[] = []

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The allowed keys of a query, with their values as text. */
export function pickQuery(query: Record<string, unknown> | null | undefined, keys: readonly string[] = ORDER_QUERY_KEYS): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const k of keys) if (Object.prototype.hasOwnProperty.call(query, k) && query[k] !== undefined && query[k] !== null) out[k] = String(query[k])
  return out
}

/** The buy request's path with the allowed query keys, each value encoded. */
export function buyPath(query: Record<string, unknown> | null | undefined, keys: readonly string[] = ORDER_QUERY_KEYS): string {
  const pairs = Object.entries(pickQuery(query, keys)).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${BUY_PATH}?${pairs.join('&')}` : BUY_PATH
}

/** Integer cents of an amount in yuan (a number or its text); null when it is none. */
export function cents(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** "26.40" from 2640 cents, built from the integer so no float error shows. */
export function centsText(c: number): string {
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(c))
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as it is shown: through cents, so 26.400000000000002 reads 26.40; nothing for none. */
export const money = (v: unknown): string => {
  const c = cents(v)
  return c === null ? '' : centsText(c)
}

/** The order total for the submit bar: the server's text, else the stores' subtotals summed in cents. */
export function totalText(view: OrderBuyView): string {
  if (typeof view.totalAmountDisplay === 'string' && view.totalAmountDisplay !== '') return view.totalAmountDisplay
  const sum = view.storeItems.reduce((s, store) => s + (cents(store.totalAmount) ?? 0), 0)
  return `￥${centsText(sum)}`
}

export const shownMoneys = (view: OrderBuyView) => (view.allowMoneys ?? []).filter((m) => m.isShow === true)

/** The deductions block is shown only when deductions are offered and one of them may be listed. */
export const lengthValue = (view: OrderBuyView | null): boolean => !!view && view.allowMoney === true && shownMoneys(view).length > 0

/** The order as the page can draw it, or null for an answer that is no order view. */
export function tidyView(answer: unknown): OrderBuyView | null {
  if (!isRecord(answer) || !Array.isArray(answer.storeItems)) return null
  const view = answer as OrderBuyView
  view.storeItems = (answer.storeItems as unknown[]).filter(isRecord).map((s) => {
    const store = s as StoreItem
    store.productSkuItems = Array.isArray(s.productSkuItems) ? s.productSkuItems.filter(isRecord) : []
    store.expressTemplates = Array.isArray(s.expressTemplates) ? s.expressTemplates.filter(isRecord) : []
    store.coupons = Array.isArray(s.coupons) ? s.coupons.filter(isRecord) : []
    if (typeof store.message !== 'string') store.message = store.message === undefined || store.message === null ? '' : String(store.message)
    return store
  }) as StoreItem[]
  if (answer.allowMoneys !== undefined) view.allowMoneys = Array.isArray(answer.allowMoneys) ? answer.allowMoneys.filter(isRecord) : []
  view.coupons = Array.isArray(answer.coupons) ? answer.coupons.filter(isRecord) : []
  if (!isRecord(view.address)) view.address = null
  if (!isRecord(view.attach)) view.attach = null
  else if (!Array.isArray(view.attach.values)) view.attach.values = []
  return view
}

/** The pay order of a submit answer, or null. */
export function payInfoOf(answer: unknown): PayInfo | null {
  if (!isRecord(answer)) return null
  const { payId, payAmount } = answer
  if ((typeof payId !== 'number' && typeof payId !== 'string') || payId === '' || cents(payAmount) === null) return null
  return { payId, payAmount: payAmount as number }
}

const storeKey = (store: StoreItem, i: number): string => (store.storeId !== undefined && store.storeId !== null ? `s${String(store.storeId)}` : `i${i}`)
const moneyKey = (m: { key?: unknown; title?: unknown }): string => (m.key !== undefined && m.key !== null ? `k${String(m.key)}` : `t${String(m.title ?? '')}`)

/** What the buyer typed or chose on the order, read off the view. */
export function editsOf(view: OrderBuyView): OrderEdits {
  const messages: Record<string, string> = {}
  view.storeItems.forEach((s, i) => {
    if (s.message) messages[storeKey(s, i)] = s.message
  })
  const uses: Record<string, boolean> = {}
  for (const m of shownMoneys(view)) uses[moneyKey(m)] = m.isUse === true
  const attach = view.attach && view.attach.key !== undefined ? { key: view.attach.key, value: view.attach.value } : null
  return { messages, uses, receipt: isRecord(view.receipt) ? (view.receipt as unknown as OrderReceipt) : null, attach, merchantId: view.merchantId }
}

/**
 * Lays the buyer's edits over an order the server built anew. Answers whether a deduction differs from the
 * server's, in which case the order must be priced again.
 */
export function applyEdits(view: OrderBuyView, edits: OrderEdits | null): boolean {
  if (!edits) return false
  view.storeItems.forEach((s, i) => {
    const text = edits.messages[storeKey(s, i)]
    if (text !== undefined) s.message = text
  })
  let repriced = false
  for (const m of shownMoneys(view)) {
    const use = edits.uses[moneyKey(m)]
    if (use !== undefined && use !== (m.isUse === true)) {
      m.isUse = use
      repriced = true
    }
  }
  if (edits.receipt) view.receipt = edits.receipt
  if (edits.attach && view.attach && view.attach.values.some((v) => v.key === edits.attach!.key)) {
    view.attach.key = edits.attach.key
    view.attach.value = edits.attach.value
  }
  if (edits.merchantId !== undefined && edits.merchantId !== null) view.merchantId = edits.merchantId
  return repriced
}

/** Edits belong to one stored request: a new hand-over starts clean. */
export function editsKey(request: unknown): string {
  const r = isRecord(request) ? request : {}
  const id = typeof r.requestId === 'string' && r.requestId ? r.requestId : JSON.stringify([r.products ?? null, r.way ?? null, r.isFromCart ?? null])
  return `order-buy-edits:${id}`
}

/** The tab's session store; none where the browser refuses it (the page's own state still holds the edits). */
function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

export function readEdits(key: string): OrderEdits | null {
  try {
    const raw = session()?.getItem(key)
    const parsed: unknown = raw ? JSON.parse(raw) : null
    return isRecord(parsed) && isRecord(parsed.messages) && isRecord(parsed.uses) ? (parsed as unknown as OrderEdits) : null
  } catch {
    return null
  }
}

export function writeEdits(key: string, edits: OrderEdits): void {
  try {
    session()?.setItem(key, JSON.stringify(edits))
  } catch {
    // A full or refused store: the page's state keeps them for this visit.
  }
}
