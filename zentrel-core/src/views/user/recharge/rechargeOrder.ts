// What "立即充值" buys: always what the screen shows, a highlighted tile or a typed amount, or nothing.

export const ZERO_ID = '00000000-0000-0000-0000-000000000000'
export const RECHARGE_TYPE = 'StoredRechargeBuy'
export const NOTHING_CHOSEN = '请选择或输入充值金额'

export interface RechargeState {
  /** The highlighted tile, or null. */
  currentIndex: number | null
  /** The purchase view of the highlighted tile, once it has arrived. */
  optionView: Record<string, unknown> | null
  /** The amount field's text. */
  customAmount: string
}

export type RechargeEvent = { tile: number } | { view: Record<string, unknown> | null; index: number } | { focus: true } | { typed: string }

export const initialRecharge = (): RechargeState => ({ currentIndex: null, optionView: null, customAmount: '' })

/** A tile empties the field and a typed amount drops the highlight, so only one choice is ever on screen. */
export function rechargeStep(state: RechargeState, event: RechargeEvent): RechargeState {
  if ('tile' in event) return { currentIndex: event.tile, optionView: null, customAmount: '' }
  if ('view' in event) return event.index === state.currentIndex ? { ...state, optionView: event.view } : state
  if ('focus' in event) return { currentIndex: null, optionView: null, customAmount: '' }
  return event.typed === '' ? { ...state, customAmount: '' } : { currentIndex: null, optionView: null, customAmount: event.typed }
}

export type RechargeChoice = { order: Record<string, unknown> } | { refuse: string }

export function rechargeOrder(state: RechargeState): RechargeChoice {
  if (state.currentIndex !== null) return state.optionView ? { order: state.optionView } : { refuse: NOTHING_CHOSEN }
  const typed = state.customAmount.trim()
  if (typed === '') return { refuse: NOTHING_CHOSEN }
  // The amount goes out as typed; the server checks it.
  return { order: { id: ZERO_ID, price: typed, type: RECHARGE_TYPE, totalPrice: typed } }
}
