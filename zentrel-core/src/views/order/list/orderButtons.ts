// Which buttons an order row offers: decided by its status code (and, for cancelling, its purchase way).

export type OrderButtonKey = 'express' | 'confirm' | 'aftersale' | 'evaluate' | 'cancel' | 'pay'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  /** Drawn filled. */
  primary: boolean
}

/** The way whose orders the buyer may not cancel. */
const NO_CANCEL_WAY = 6

/** A status or way as a whole number; the server may send it as text. */
export function codeOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

const TABLE: { key: OrderButtonKey; text: string; shown: (status: number, way: number | null) => boolean }[] = [
  { key: 'express', text: '查看物流', shown: (s) => s === 3 || s === 100 },
  { key: 'confirm', text: '确认收货', shown: (s) => s === 3 },
  { key: 'aftersale', text: '售后', shown: (s) => s === 2 || s === 3 || s === 50 },
  { key: 'evaluate', text: '评价', shown: (s) => s === 4 },
  { key: 'cancel', text: '取消订单', shown: (s, way) => s === 1 && way !== NO_CANCEL_WAY },
  { key: 'pay', text: '付款', shown: (s) => s === 1 },
]

/** The row's buttons, left to right; none for status 0 or a code the app does not act on. */
export function orderButtons(order: { orderStatus?: unknown; way?: unknown }): OrderButton[] {
  const status = codeOf(order.orderStatus)
  if (!status) return []
  const way = codeOf(order.way)
  return TABLE.filter((b) => b.shown(status, way)).map(({ key, text }) => ({ key, text, primary: key === 'pay' }))
}
