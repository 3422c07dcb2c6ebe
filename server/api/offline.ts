/*
 * Takes offline top-up applications from signed-in members and stores them in the shared demo
 * state with status 0. An application names a channel, an amount and an uploaded voucher picture,
 * and may settle an existing pay order. Every check runs before the single write, so a refusal
 * leaves the state as it was. Cash is compared in integer cents and coins in bigint units, which
 * keeps the comparisons exact. The settings route wraps a handler registered earlier, so
 * registration order matters.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { OfflineRecharge } from '../fixtures/offline.js'
import type { UserRecord } from '../fixtures/users.js'
import { queryValue } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteTable } from '../routes.js'
import { bodyField, bodyOf, centsOf, idOf, nowText } from './pay.js'
import { uploadOwner } from './upload.js'

export const OFFLINE_MESSAGES = {
  signIn: '请先登录',
  noChannel: '请选择充值方式',
  noAmount: '请输入充值金额',
  badAmount: '充值金额不正确',
  noQuantity: '请输入转账数量',
  badQuantity: '转账数量不正确',
  noVoucher: '请上传转账凭证',
  badVoucher: '充值凭证无效，请重新上传',
  noPayOrder: '支付订单不存在',
  payOrderDone: '订单已支付或已关闭',
  wrongAmount: '充值金额与订单金额不符',
  pending: '该订单已提交充值申请，请等待审核',
  noRate: '汇率获取失败，请稍后重试',
  remarkTooLong: '备注不能超过200字',
} as const
const M = OFFLINE_MESSAGES

/** The top-up kinds of the recharge interface and the setting that switches each on. */
export const OFFLINE_CHANNELS: Record<number, { switch: string; coin?: 'usdt' | 'was' }> = {
  5: { switch: 'isSupportBank' },
  4: { switch: 'isSupportAlipay' },
  3: { switch: 'isSupportWeXin' },
  7: { switch: 'isSupportUsdt', coin: 'usdt' },
  8: { switch: 'isSupportWas', coin: 'was' },
}

/**
 * The pattern in coinUnitsOf allows the same four decimals; change both together, or fractions are
 * scaled wrongly.
 */
const COIN_DIGITS = 4
const MAX_REMARK = 200

/** A positive coin quantity with at most four decimals, in units of 10^-4; null otherwise. */
export function coinUnitsOf(raw: unknown): bigint | null {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  // Signs, exponents and a bare ".5" do not match. A number such as 0.00001 turns into "1e-5" and
  // is refused too.
  const m = /^(\d{1,12})(?:\.(\d{1,4}))?$/.exec(text)
  if (!m) return null
  // Padding gives the fraction its place value: "12.5" becomes 12 * 10000 + 5000 = 125000 units.
  const units = BigInt(m[1]!) * 10n ** BigInt(COIN_DIGITS) + BigInt((m[2] ?? '').padEnd(COIN_DIGITS, '0'))
  return units > 0n ? units : null
}

/** A positive rate as an exact fraction; null when the server holds none. */
function rateOf(raw: unknown): { n: bigint; d: bigint } | null {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{1,12}))?$/.exec(text)
  if (!m) return null
  const digits = m[2] ?? ''
  // Dropping the point and keeping its scale in d avoids rounding: "7.15" gives n = 715 and d =
  // 100.
  const n = BigInt(m[1]! + digits)
  return n > 0n ? { n, d: 10n ** BigInt(digits.length) } : null
}

/** RechargeConfig as the settings route answers it: the shared record with the receiving details over it. */
function rechargeConfig(state: DemoState): Record<string, unknown> {
  const shared = state.configs.RechargeConfig
  return structuredClone({ ...(shared && typeof shared === 'object' ? shared : {}), ...state.offlineConfig })
}

const channelOn = (state: DemoState, type: number): boolean => {
  const channel = OFFLINE_CHANNELS[type]
  // Only a strict true switches a channel on; a missing setting counts as off.
  return channel !== undefined && (state.offlineConfig as unknown as Record<string, unknown>)[channel.switch] === true
}

const textOf = (raw: unknown): string => (typeof raw === 'string' ? raw.trim() : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '')

/** Checks and records one application; the answer names it. */
function fileRecharge(req: ApiRequest, user: UserRecord): HandlerResult {
  const { state } = req
  const body = bodyOf(req)
  const type = idOf(bodyField(body, 'rechargeType'))
  if (type === null || !channelOn(state, type)) return fail(M.noChannel)
  const coin = OFFLINE_CHANNELS[type]!.coin
  const rawAmount = bodyField(body, 'amount')
  const amountText = textOf(rawAmount)
  if (amountText === '') return fail(coin ? M.noQuantity : M.noAmount)
  // The channel decides which of cents and units is filled; the other stays null. Past the next
  // check the filled one is valid, which the later units! relies on.
  const cents = coin ? null : centsOf(rawAmount)
  const units = coin ? coinUnitsOf(rawAmount) : null
  if (coin ? units === null : cents === null || cents <= 0) return fail(coin ? M.badQuantity : M.badAmount)

  // The voucher must be a picture this member uploaded; the app sends it without its leading "/".
  const imageText = textOf(bodyField(body, 'image'))
  if (imageText === '') return fail(M.noVoucher)
  // Leading slashes collapse to one, so "a.png" and "/a.png" are looked up as the same path.
  const image = '/' + imageText.replace(/^\/+/, '')
  if (uploadOwner(state, image) !== user.id) return fail(M.badVoucher)

  const remark = bodyField(body, 'userRemark')
  const userRemark = typeof remark === 'string' ? remark : ''
  if (userRemark.length > MAX_REMARK) return fail(M.remarkTooLong)

  const rawPayId = bodyField(body, 'payId')
  let payId: number | null = null
  // These values mean a plain top-up: payId stays null and no amount is compared. Other unreadable
  // ids, such as "abc", are refused as an unknown order.
  if (rawPayId !== undefined && rawPayId !== null && rawPayId !== '' && rawPayId !== 0 && rawPayId !== '0') {
    payId = idOf(rawPayId)
    const order = payId === null ? undefined : state.payOrders.find((p) => p.id === payId)
    if (!order || order.userId !== user.id) return fail(M.noPayOrder)
    if (order.status !== 'unpaid') return fail(M.payOrderDone)
    // Only an application still at status 0 blocks another one for the same order.
    if (state.offlineRecharges.some((r) => r.payId === payId && r.status === 0)) return fail(M.pending)
    if (coin) {
      // The coins must be worth at least the order: quantity × rate ≥ amount, exactly.
      const rate = rateOf(state.offlineRates[coin])
      if (!rate) return fail(M.noRate)
      // Both sides are multiplied out to avoid division. For 10 coins at 7.15 against 7150 cents,
      // 100000 * 715 * 100 equals 7150 * 100 * 10000, so it passes; 9.9999 coins fall short.
      if (units! * rate.n * 100n < BigInt(order.amount) * rate.d * 10n ** BigInt(COIN_DIGITS)) return fail(M.wrongAmount)
    } else if (cents !== order.amount) return fail(M.wrongAmount)
  }

  const rows = state.offlineRecharges
  // Ids start at 90001 when there are no rows and otherwise follow the highest one. The amount is
  // kept as the trimmed text that was sent.
  const row: OfflineRecharge = {
    id: Math.max(90000, ...rows.map((r) => r.id)) + 1,
    userId: user.id,
    payId,
    amount: amountText,
    rechargeType: type,
    image,
    userRemark,
    status: 0,
    createTime: nowText(),
  }
  // No await separates the pending check from this push, so two requests for one order cannot both
  // get through. The order and the balance are left unchanged.
  rows.push(row)
  return ok({ id: row.id })
}

const rate =
  (coin: 'usdt' | 'was'): Handler =>
  ({ state }) => {
    const value = state.offlineRates[coin]
    return value === null || value === undefined ? fail(M.noRate) : ok(value)
  }

/** Registered after the start-up routes: it answers RechargeConfig itself and hands every other setting on. */
export function registerOffline(routes: RouteTable): void {
  const found = routes.match('GET', 'api/AutoConfig/Get')
  if (found.kind !== 'found') throw new Error('api/AutoConfig/Get must be registered before the offline routes')
  // Captured before the path is registered again below, so other settings reach the earlier
  // handler.
  const settings = found.handler
  routes.get('api/AutoConfig/Get', (req) =>
    queryValue(req.query, 'type')?.trim().toLowerCase() === 'rechargeconfig' ? ok(rechargeConfig(req.state)) : settings(req),
  )

  routes.get('api/Recharge/UsdtRate', rate('usdt'))
  routes.get('api/Recharge/wasRate', rate('was'))

  routes.post('api/Recharge/Pay', (req) => (req.user ? fileRecharge(req, req.user) : fail(M.signIn)))

  // The member's own applications, newest first.
  routes.get('api/Recharge/MyList', ({ user, state }) =>
    user
      ? ok(
          state.offlineRecharges
            .filter((r) => r.userId === user.id)
            .reverse()
            .map((r) => structuredClone(r)),
        )
      : fail(M.signIn),
  )
}
