import { randomBytes } from 'node:crypto'
import { claimsOtherUser } from '../dispatch.js'
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { PayOrder, PayPasswordGuard } from '../fixtures/shop.js'
import type { UserRecord } from '../fixtures/users.js'
import { checkPassword } from '../passwords.js'
import { fieldName, isPlainObject, queryValue } from '../query.js'
import { RawResponse, type ApiRequest, type HandlerResult, type RouteTable } from '../routes.js'
import { findUser } from '../sessions.js'

export const PAY_MESSAGES = {
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  noPayOrder: '支付订单不存在',
  paid: '订单已支付',
  closed: '订单状态不正确',
  wrongAmount: '支付金额不正确',
  unsupported: '不支持的支付方式',
  confirmFirst: '请先验证支付密码',
  insufficient: '余额不足',
  wrongPassword: '支付密码错误',
  noPassword: '请先设置支付密码',
  locked: '支付密码错误次数过多,请稍后再试',
} as const
const M = PAY_MESSAGES

export const PAY_TYPES = { balance: 1, wechat: 8, alipay: 4, offline: 110, balanceAlt: 300 } as const
const BALANCE_TYPES: number[] = [PAY_TYPES.balance, PAY_TYPES.balanceAlt]
const APP_BROWSER = 3

export const CONFIRM_WINDOW_MS = 5 * 60 * 1000
export const MAX_PASSWORD_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000

// Framework pages by their short path, as the chain's server names them; the app adds its prefix.
const ORDER_PAGE = '/views/order/show?id='

// --- money: integer cents inside, yuan numbers (30, 12.5) on the wire ---

/** Cents of an amount as the app sends it (a number or its text); null unless exact to the cent. */
export function centsOf(raw: unknown): number | null {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

export const yuan = (cents: number): number => cents / 100

/** "200.00": built from the integer so no rounding can creep in. */
export const yuanText = (cents: number): string => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** A positive whole id, also when sent as text. */
export function idOf(raw: unknown): number | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null
}

export const nowText = (): string => new Date().toISOString().slice(0, 19)

export const bodyOf = (req: ApiRequest): Record<string, unknown> => (isPlainObject(req.body) ? req.body : {})

/** A body field whatever its case: the app writes payPassWord, other clients payPassword. */
export function bodyField(body: Record<string, unknown>, name: string): unknown {
  const key = fieldName(body, name)
  return key === undefined ? undefined : body[key]
}

/** GET requests carry userId in the query; like a body's, it must be the signed-in user's own. */
export const queryNamesOther = (req: ApiRequest, user: UserRecord): boolean => claimsOtherUser({ userId: queryValue(req.query, 'userId') }, user.id)

/** The caller's own pay order that can still be paid, or why not. */
function payableOrder(state: DemoState, user: UserRecord, rawId: unknown): PayOrder | string {
  const id = idOf(rawId)
  const order = id === null ? undefined : state.payOrders.find((p) => p.id === id)
  if (!order) return M.noPayOrder
  if (order.userId !== user.id) return M.otherUser
  if (order.status === 'paid') return M.paid
  if (order.status === 'closed') return M.closed
  return order
}

function guardOf(state: DemoState, userId: number): PayPasswordGuard {
  let guard = state.payPasswordGuards.get(userId)
  if (!guard) {
    guard = { fails: 0, pending: 0, lockedUntil: 0, confirmedAt: 0 }
    state.payPasswordGuards.set(userId, guard)
  }
  return guard
}

const balanceOf = (state: DemoState, userId: number): number => state.accounts.get(userId) ?? 0

interface PayMethod {
  name: string
  intro: string
  icon: string
  payType: number
}

function payMethods(browserType: string | undefined, balance: number): PayMethod[] {
  const methods: PayMethod[] = [{ name: '余额支付', intro: `可用余额 ¥${yuanText(balance)}`, icon: 'icon-yue', payType: PAY_TYPES.balance }]
  // Outside the app there is no WeChat or Alipay SDK to hand an order to.
  if (browserType?.trim() === String(APP_BROWSER)) {
    methods.push(
      { name: '微信支付', intro: '', icon: 'icon-weixin', payType: PAY_TYPES.wechat },
      { name: '支付宝', intro: '', icon: 'icon-zhifubao', payType: PAY_TYPES.alipay },
    )
  }
  methods.push({ name: '线下转账', intro: '转账后请上传凭证', icon: 'icon-offline', payType: PAY_TYPES.offline })
  return methods
}

const returnUrl = (order: PayOrder): string => (order.orderId === null ? '' : `${ORDER_PAGE}${order.orderId}`)

/** Stand-in for the signed order a payment SDK takes; nothing here reaches a real provider. */
function sdkOrderText(order: PayOrder, payType: number): string {
  const nonce = randomBytes(8).toString('hex')
  if (payType === PAY_TYPES.wechat) {
    return JSON.stringify({
      appid: 'wxdemo000000000000',
      partnerid: 'demo',
      prepayid: `demo-prepay-${order.id}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo',
    })
  }
  const biz = JSON.stringify({ out_trade_no: String(order.id), total_amount: yuanText(order.amount), subject: 'Tavrino 订单' })
  return `app_id=demo&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&nonce=${nonce}&sign=demo`
}

/** Check and debit with no await between them, so two requests for one order cannot both pass. */
function payFromBalance(state: DemoState, user: UserRecord, order: PayOrder, payType: number): HandlerResult {
  const confirmedAt = state.payPasswordGuards.get(user.id)?.confirmedAt ?? 0
  if (Date.now() - confirmedAt > CONFIRM_WINDOW_MS) return fail(M.confirmFirst)
  const balance = balanceOf(state, user.id)
  if (balance < order.amount) return fail(M.insufficient)
  state.accounts.set(user.id, balance - order.amount)
  state.debits.push({ payId: order.id, userId: user.id, amount: order.amount })
  const at = nowText()
  Object.assign(order, { status: 'paid', payType, payTime: at })
  const shopOrder = order.orderId === null ? undefined : state.shopOrders.find((o) => o.id === order.orderId)
  if (shopOrder?.status === 1) Object.assign(shopOrder, { status: 2, payTime: at })
  return ok({ url: returnUrl(order), message: '', payId: order.id })
}

async function confirmPayPassword(req: ApiRequest): Promise<HandlerResult> {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const stored = state.payPasswords.get(user.id)
  if (!stored) return fail(M.noPassword)
  const guard = guardOf(state, user.id)
  const now = Date.now()
  if (guard.lockedUntil !== 0 && guard.lockedUntil <= now) guard.lockedUntil = 0
  if (guard.lockedUntil !== 0 || guard.fails + guard.pending >= MAX_PASSWORD_TRIES) return fail(M.locked)

  const sent = bodyField(bodyOf(req), 'payPassWord')
  guard.pending++
  let good: boolean
  try {
    good = await checkPassword(typeof sent === 'string' ? sent : '', stored)
  } finally {
    guard.pending--
  }
  if (good) {
    guard.fails = 0
    guard.confirmedAt = Date.now()
    return ok()
  }
  guard.fails++
  if (guard.fails >= MAX_PASSWORD_TRIES) {
    guard.fails = 0
    guard.lockedUntil = Date.now() + LOCK_MS
  }
  return fail(M.wrongPassword)
}

export function registerPay(routes: RouteTable): void {
  routes.get('api/pay/GetList', (req) => {
    const { user, state, query } = req
    if (!user) return fail(M.signIn)
    if (queryNamesOther(req, user)) return fail(M.otherUser)
    const order = payableOrder(state, user, queryValue(query, 'payId'))
    if (typeof order === 'string') return fail(order)
    // The order's own amount, not the query's: the app pays whatever this answers.
    return ok({
      payId: order.id,
      amount: yuan(order.amount),
      payTypeList: payMethods(queryValue(query, 'browserType'), balanceOf(state, user.id)),
    })
  })

  routes.post('Api/User/ConfirmPayPassword', confirmPayPassword)

  // A client's report that paying an order failed: noted only, the order stays payable.
  routes.get('api/pay/payFail', (req) => {
    const { user, state, query } = req
    if (!user) return fail(M.signIn)
    const order = payableOrder(state, user, queryValue(query, 'id'))
    if (typeof order === 'string') return fail(order)
    return ok(true)
  })

  routes.post('api/pay/pay', (req) => {
    const { user, state } = req
    if (!user) return fail(M.signIn)
    const body = bodyOf(req)
    const payType = idOf(bodyField(body, 'payType'))
    const known: number[] = Object.values(PAY_TYPES)
    if (payType === null || !known.includes(payType)) return fail(M.unsupported)
    const order = payableOrder(state, user, bodyField(body, 'payId'))
    if (typeof order === 'string') return fail(order)
    if (centsOf(bodyField(body, 'amount')) !== order.amount) return fail(M.wrongAmount)

    if (BALANCE_TYPES.includes(payType)) return payFromBalance(state, user, order, payType)
    if (payType === PAY_TYPES.offline) return ok({ url: '', message: '' })
    // The provider confirms later; until then the order stays unpaid.
    return ok({ url: returnUrl(order), message: sdkOrderText(order, payType), payId: order.id })
  })
}

// --- test hooks (mounted only with test hooks on) ---

const hookUser = (state: DemoState, body: Record<string, unknown>): UserRecord | undefined => {
  const id = idOf(body.userId)
  return id === null ? undefined : findUser(state, id)
}

/** POST /__test/balance {userId, amount}: sets a user's 余额 (amount in yuan). */
export function setBalanceHook(req: ApiRequest): HandlerResult {
  const body = bodyOf(req)
  const user = hookUser(req.state, body)
  if (!user) return RawResponse.json(404, fail('用户不存在'))
  const cents = centsOf(body.amount)
  if (cents === null) return RawResponse.json(400, fail('amount 必须是不小于 0、最多两位小数的金额'))
  req.state.accounts.set(user.id, cents)
  return ok({ userId: user.id, balance: yuan(cents) })
}

/** POST /__test/payorder {userId, amount}: a pay order of its own, as a top-up makes. */
export function createPayOrderHook(req: ApiRequest): HandlerResult {
  const body = bodyOf(req)
  const user = hookUser(req.state, body)
  if (!user) return RawResponse.json(404, fail('用户不存在'))
  const cents = centsOf(body.amount)
  if (cents === null || cents === 0) return RawResponse.json(400, fail('amount 必须是大于 0、最多两位小数的金额'))
  return ok({ payId: addPayOrder(req.state, user.id, cents, null).id })
}

export function addPayOrder(state: DemoState, userId: number, amount: number, orderId: number | null): PayOrder {
  const order: PayOrder = {
    id: Math.max(70000, ...state.payOrders.map((p) => p.id)) + 1,
    userId,
    amount,
    orderId,
    status: 'unpaid',
    payType: null,
    payTime: null,
  }
  state.payOrders.push(order)
  return order
}
