// The purchase panel's plain steps: the view query, tidying a view, what a change reports, the numbered
// price requests, money formatting in cents and the fold of the facts. No component state lives here.
import { frameworkAggregate as fw } from '@core/aggregate'
import { clonePlain } from '@core/components/mvAutoForm/autoForm'
import type { AutoPayBuyResult, AutoPayView, KeyValueItem } from './buy.types'

export const GET_VIEW_PATH = 'api/AutoPay/GetView'
export const GET_PRICE_PATH = 'api/AutoPay/GetPrice'
export const BUY_PATH = 'api/AutoPay/Buy'
export const FORM_BUY_PATH = 'api/AutoPay/FormBuy'
export const LOADING_TEXT = '加载中'
export const NETWORK_FAILED = '网络异常,请稍后重试'
/** The buy button stays locked this long after the buy answer. */
export const BUY_REARM_MS = 500
/** Fact rows shown while folded. */
export const FOLDED_ROWS = 3

type Rec = Record<string, unknown>
const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)

/** The view request's query: the page query without the keys that only steer the client. */
export function viewQuery(query: Record<string, string | undefined>): Record<string, unknown> {
  return fw.urlToObject(query)
}

/** A view in form mode is a form definition: it carries its groups. */
export const isFormMode = (view: AutoPayView | null): boolean => !!view && Array.isArray(view.groups)

/**
 * A server answer as the page keeps it: a plain copy, or null when it is no record. An editable price of
 * exactly 0 becomes empty so the input shows its hint.
 */
export function tidyView(answer: unknown): AutoPayView | null {
  if (!isRecord(answer)) return null
  const view = clonePlain(answer) as AutoPayView
  if (!isFormMode(view) && view.config?.canUpdatePrice === true && view.price === 0) view.price = ''
  return view
}

/** What a change asks of the price: nothing, a new count, or a new price with the count kept. */
export type PriceChange = { kind: 'none' } | { kind: 'count'; count: number | string } | { kind: 'keep' }

/**
 * Nothing (empty, 0, false, null) asks for nothing; a plain number or text is the new count; a record (an
 * input or blur event) keeps the count.
 */
export function priceChangeOf(report: unknown): PriceChange {
  if (report === '' || report === 0 || report === false || report === null || report === undefined) return { kind: 'none' }
  if (typeof report === 'number' || typeof report === 'string') return Number.isNaN(report) ? { kind: 'none' } : { kind: 'count', count: report }
  return { kind: 'keep' }
}

/** How one price request ended: its answer, overtaken by a later request, or failed. */
export type PriceOutcome<T> = { kind: 'answer'; answer: T } | { kind: 'stale' } | { kind: 'failed'; error: unknown }

/**
 * Overlapping price requests: each gets the next number, and only the answer to the latest one is applied, so an
 * older answer arriving after a newer one never undoes what the user sees. `settled` waits for the latest.
 */
export class PriceRequests {
  private seq = 0
  private latest: Promise<unknown> = Promise.resolve()

  /** Starts a request at once; never rejects (a failure of an overtaken request is stale too). */
  run<T>(send: () => Promise<T>): Promise<PriceOutcome<T>> {
    const ticket = ++this.seq
    let request: Promise<T>
    try {
      request = send()
    } catch (error) {
      request = Promise.reject(error as Error)
    }
    const outcome = request.then(
      (answer): PriceOutcome<T> => (ticket === this.seq ? { kind: 'answer', answer } : { kind: 'stale' }),
      (error: unknown): PriceOutcome<T> => (ticket === this.seq ? { kind: 'failed', error } : { kind: 'stale' }),
    )
    this.latest = outcome
    return outcome
  }

  /** The number of the latest request, to tell whether another started since. */
  get current(): number {
    return this.seq
  }

  /** Resolves once the latest request (also one started while waiting) has ended; never rejects. */
  async settled(): Promise<void> {
    let waiting: Promise<unknown>
    do {
      waiting = this.latest
      await waiting
    } while (waiting !== this.latest)
  }
}

/**
 * The view after a price answer: the answer's fields, except that the price the user typed since the request
 * went out stays as typed.
 */
export function mergePriceAnswer(answer: AutoPayView, typedSince: boolean, typed: AutoPayView['price']): AutoPayView {
  if (typedSince) answer.price = typed
  return answer
}

/** Cents of a yuan amount as the server writes it (30, 12.5, "12.50"); null unless exact to the cent. */
export function centsOf(raw: unknown): number | null {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const m = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** "12.50" from 1250, built from the integer so no rounding creeps in. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The read-only total: "￥" and the total without a unit, else the total and the unit. */
export function totalText(total: unknown, unit: unknown): string {
  const cents = centsOf(total)
  const amount = cents === null ? (typeof total === 'string' ? total : '') : yuanText(cents)
  return typeof unit === 'string' && unit !== '' ? amount + unit : '￥' + amount
}

/** The read-only price row shows where the price cannot be edited but the server sent a total. */
export const showsFixedPrice = (view: AutoPayView): boolean =>
  view.config?.canUpdatePrice !== true && view.totalPrice !== undefined && view.totalPrice !== null && view.totalPrice !== ''

/** The facts to draw: the first three while folded. */
export function shownFacts(facts: unknown, folded: boolean): KeyValueItem[] {
  const list = Array.isArray(facts) ? facts.filter(isRecord) : []
  return folded ? list.slice(0, FOLDED_ROWS) : list
}

/** The fold icon sits on the third row, and only when there are more than three. */
export const foldIconAt = (facts: unknown, index: number): boolean => index === FOLDED_ROWS - 1 && Array.isArray(facts) && facts.length > FOLDED_ROWS

/** A buy answer that names a pay order; anything else is no answer. */
export function payOrderOf(answer: unknown): AutoPayBuyResult | null {
  if (!isRecord(answer) || !Object.hasOwn(answer, 'payId')) return null
  return { payId: answer.payId, amount: answer.amount }
}

/** An amount is due only when it is more than 0 cents; an unreadable amount is not due. */
export const amountDue = (amount: unknown): boolean => (centsOf(amount) ?? 0) > 0

/** The numbered notes: "1、…". */
export const numbered = (intros: unknown): string[] =>
  Array.isArray(intros) ? intros.filter((t) => typeof t === 'string' || typeof t === 'number').map((t, i) => `${i + 1}、${String(t)}`) : []
