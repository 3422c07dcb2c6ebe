import { COIN_DIGITS, isAmount } from './offlineAmounts'

export interface OfflineChannel {
  name: string
  /** The top-up kind of the recharge interface. */
  type: number
  title: string
  /** The setting that offers it, only when exactly true. */
  flag: string
  /** Index into the channel icon setting. */
  icon: number
}

/** The five channels, in the order they are offered. */
export const OFFLINE_CHANNELS: readonly OfflineChannel[] = Object.freeze([
  { name: '银行卡', type: 5, title: '银行卡转账', flag: 'isSupportBank', icon: 0 },
  { name: '支付宝', type: 4, title: '支付宝转账', flag: 'isSupportAlipay', icon: 1 },
  { name: '微信', type: 3, title: '微信转账', flag: 'isSupportWeXin', icon: 2 },
  { name: 'USDT', type: 7, title: 'USDT', flag: 'isSupportUsdt', icon: 3 },
  { name: '通证', type: 8, title: '通证', flag: 'isSupportWas', icon: 4 },
])

export const BANK = 5
export const USDT = 7
export const WAS = 8

export const isCoin = (type: number): boolean => type === USDT || type === WAS

/** The channels a RechargeConfig switches on; a "true" text or a 1 does not count. */
export function channelsOn(config: Record<string, unknown>): OfflineChannel[] {
  return OFFLINE_CHANNELS.filter((c) => Object.hasOwn(config, c.flag) && config[c.flag] === true)
}

/** The name of the bank whose key equals `bankType` (same type and value); "" when the list lacks it. */
export function bankNameOf(list: unknown, bankType: unknown): string {
  if (!Array.isArray(list)) return ''
  const row = list.find((r): r is { key: unknown; value: unknown } => !!r && typeof r === 'object' && (r as { key?: unknown }).key === bankType)
  return row && typeof row.value === 'string' ? row.value : ''
}

/** The tips of the settings as texts, each a `{value}` record; others are left out. */
export function tipsOf(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((t) => {
    const v = t && typeof t === 'object' ? (t as { value?: unknown }).value : undefined
    return typeof v === 'string' || typeof v === 'number' ? [String(v)] : []
  })
}

/** The pay order that opened the page: a whole number above 0, else none. */
export function payIdOf(raw: unknown): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : 0
}

export interface RechargeForm {
  type: number
  /** Yuan, the bank, Alipay and WeChat channels' amount. */
  amount: string
  usdtModel: string
  wasModel: string
  image: string
  userRemark: string
  payId: number
}

export interface RechargeBody {
  amount: string
  rechargeType: number
  image: string
  userRemark: string
  payId?: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The body of a top-up application, or the message that keeps it from going. A coin channel sends its own
 * quantity (a yuan amount is never sent as coins); the pay order goes with it so the server can settle it.
 */
export function rechargeBody(form: RechargeForm): { body: RechargeBody } | { problem: string } {
  const coin = isCoin(form.type)
  const amount = text(form.type === USDT ? form.usdtModel : form.type === WAS ? form.wasModel : form.amount)
  if (amount === '') return { problem: coin ? '请输入转账数量' : '请输入充值金额' }
  if (!isAmount(amount, coin ? COIN_DIGITS : 2)) return { problem: coin ? '转账数量不正确' : '充值金额不正确' }
  if (text(form.image) === '') return { problem: '请上传转账凭证' }
  const body: RechargeBody = { amount, rechargeType: form.type, image: text(form.image), userRemark: form.userRemark ?? '' }
  if (form.payId > 0) body.payId = form.payId
  return { body }
}
