/*
 * Answers the auto-pay panel's four calls: opening a view, repricing a draft, buying, and sending
 * in the investment application form. Each handler takes the user from the request, resolves the
 * type to a kind, and works on the shared DemoState. Helpers such as panelView, formView and
 * orderOf refuse by returning a message string in place of their usual value, so callers test for
 * a string before using the result. Amounts are held in cents and turned into yuan on the way out.
 * The two buying handlers finish their checks before the first write, because nothing is rolled
 * back.
 */
import { fail, ok } from '../envelope.js'
import { INVEST_APPLY_FORM, type AutoPayApplication, type PartnerPlan } from '../fixtures/autopay.js'
import type { DemoState } from '../fixtures/index.js'
import type { UserRecord } from '../fixtures/users.js'
import { isPlainObject, queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'
import { own, parseModel } from './model.js'
import { addPayOrder, bodyField, bodyOf, centsOf, idOf, nowText, yuan, yuanText } from './pay.js'
import { rechargeOptionOf } from './wallet.js'

export const AUTOPAY_MESSAGES = {
  signIn: '请先登录',
  unknownType: '购买类型不存在',
  noPlan: '方案不存在',
  noProject: '投资项目不存在',
  badPrice: '请输入正确的金额',
  badCount: '请输入正确的数量',
  badModel: '数据格式不正确',
  noName: '请填写姓名',
  badMobile: '请填写正确的手机号',
  badDeposit: '请输入正确的意向金',
  otherUser: '无权操作其他用户的数据',
  noOption: '充值项目不存在',
} as const
const M = AUTOPAY_MESSAGES

/**
 * Both bounds are in cents and inclusive: refusal lets 100 and 5000000 through and turns away 99
 * and 5000001.
 */
export const MIN_RECHARGE_CENTS = 100
export const MAX_RECHARGE_CENTS = 5000000

type View = Record<string, unknown>
type Kind = 'ParentJoinBuy' | 'StoredRechargeBuy' | 'InvestApplyFormBuy'
const KINDS: Kind[] = ['ParentJoinBuy', 'StoredRechargeBuy', 'InvestApplyFormBuy']

/**
 * Case and surrounding spaces are ignored, and the spelling from KINDS is returned, so "
 * parentjoinbuy " becomes ParentJoinBuy and later code can compare kinds with ===. A value that is
 * not a string gives undefined.
 */
const kindOf = (raw: unknown): Kind | undefined => (typeof raw === 'string' ? KINDS.find((k) => k.toLowerCase() === raw.trim().toLowerCase()) : undefined)

const planOf = (state: DemoState, raw: unknown): PartnerPlan | undefined => {
  const id = idOf(raw)
  return id === null ? undefined : state.partnerPlans.find((p) => p.id === id)
}

const creditOf = (state: DemoState, userId: number): number => state.autoPayCredits.get(userId) ?? 0

/** What the buyer asked for, read from a posted view: cents and a whole count, or why not. */
interface Order {
  /**
   * Cents for one share or for the top-up, not the order's total.
   */
  price: number
  /**
   * Stays 1 for a top-up; for a plan, refusal checks it against maxCount.
   */
  count: number
  useCredit: boolean
}

/** The voucher credit taken off a total, never more than either. */
const creditTaken = (state: DemoState, user: UserRecord, total: number, use: boolean): number => (use ? Math.min(total, creditOf(state, user.id)) : 0)

/**
 * The title shows the whole credit balance, not what is left after this order; isUse only echoes
 * the switch.
 */
function accountOf(state: DemoState, user: UserRecord, isUse: boolean): View {
  return { icon: 'icon-coupon', name: '观影金抵扣', title: `可用 ¥${yuanText(creditOf(state, user.id))}`, intro: '开启后自动抵扣应付金额', isUse }
}

/** The view of one kind, as GET api/AutoPay/GetView answers it; the total follows from the order. */
function panelView(state: DemoState, user: UserRecord, kind: Kind, id: unknown, order?: Order): View | string {
  if (kind === 'ParentJoinBuy') {
    const plan = planOf(state, id)
    if (!plan) return M.noPlan
    // GetView passes no order, so the panel opens with one share at the plan's own price and the
    // credit switched off.
    const o = order ?? { price: plan.price, count: 1, useCredit: false }
    // The total is price times count less the credit: 3 shares of 10000 cents with 5000 cents of
    // credit give 30000 - 5000 = 25000. keyValues and intros are copied, so a change to the view
    // cannot reach the stored plan.
    return {
      type: kind,
      id: String(plan.id),
      title: '合伙人加盟',
      name: plan.name,
      image: plan.image,
      price: yuan(o.price),
      count: o.count,
      totalPrice: yuan(o.price * o.count - creditTaken(state, user, o.price * o.count, o.useCredit)),
      payType: 1,
      config: { canUpdatePrice: true, canShowCount: true, canUpdateCount: true },
      text: { product: '加盟方案', price: '每份金额', priceHelp: `不低于 ${yuanText(plan.minPrice)} 元`, count: '认购份数', button: '立即认购' },
      keyValues: structuredClone(plan.keyValues),
      account: accountOf(state, user, o.useCredit),
      intros: [...plan.intros],
    }
  }
  // StoredRechargeBuy: a top-up option fixes the price; otherwise the price is the typed top-up,
  // and an unset price starts at 0 so the hint shows.
  const option = rechargeOptionOf(state, id)
  // The lookup has three outcomes: null is refused, an option fixes the price, and undefined means
  // a typed top-up. Testing for null first matters, since the truthiness test below would treat a
  // refused id as a typed top-up.
  if (option === null) return M.noOption
  // Once an option is found the draft order is ignored, so totalPrice follows the option whatever
  // was typed.
  const o = option ? { price: option.price, count: 1, useCredit: false } : (order ?? { price: 0, count: 1, useCredit: false })
  return {
    type: kind,
    id: option ? option.key : '',
    title: '余额充值',
    name: option ? option.name : '账户余额充值',
    price: yuan(o.price),
    count: 1,
    totalPrice: yuan(o.price),
    unit: '元',
    payType: 1,
    config: { canUpdatePrice: true, canShowCount: false, canUpdateCount: false },
    text: { product: '充值项目', price: '充值金额', priceHelp: `请输入充值金额（${yuanText(MIN_RECHARGE_CENTS)} 元起）`, button: '立即充值' },
    keyValues: [
      { key: '到账方式', value: '实时到账' },
      { key: '使用范围', value: '全部门店通用' },
    ],
    intros: ['充值金额不可提现', '充值后可在“我的-余额”查看'],
  }
}

function formView(state: DemoState, id: unknown): View | string {
  const investId = idOf(id)
  const project = investId === null ? undefined : state.investProjects.find((p) => p.id === investId)
  if (!project) return M.noProject
  // INVEST_APPLY_FORM is one shared constant. It is cloned before the project's id, title and
  // field values are written in, or one request's project would show up in the next one's form.
  const view = structuredClone(INVEST_APPLY_FORM) as unknown as View & typeof INVEST_APPLY_FORM
  view.id = String(project.id)
  view.tooltip.title = project.name
  for (const group of view.groups) {
    for (const item of group.items ?? []) {
      // The panel hands the view to the form engine unchanged: every field says it shows.
      Object.assign(item, { show: true })
      if (item.field === 'investId') item.value = project.id
    }
  }
  return view
}

/** Price, count and credit use from a posted view; the server reads nothing else of it (totals are its own). */
function orderOf(view: View, kind: Kind): Order | string {
  const price = centsOf(bodyField(view, 'price'))
  // Only an unreadable price is refused here; the allowed range is left to refusal, which looks up
  // the plan.
  if (price === null) return M.badPrice
  const count = kind === 'ParentJoinBuy' ? idOf(bodyField(view, 'count')) : 1
  if (count === null) return M.badCount
  const account = bodyField(view, 'account')
  // Credit is switched on by the literal true alone; the text "true" or the number 1 leaves it
  // off.
  const useCredit = isPlainObject(account) && bodyField(account, 'isUse') === true
  return { price, count, useCredit }
}

/** A price still being typed ("", "12.") counts as 0, so every keystroke gets an answer. */
function draftOrder(view: View, kind: Kind): Order {
  const account = bodyField(view, 'account')
  // Reads the same fields as orderOf but falls back instead of refusing: an unreadable price
  // becomes 0 and an unreadable count 1. The bounds in refusal are not applied to a draft.
  return {
    price: centsOf(bodyField(view, 'price')) ?? 0,
    count: kind === 'ParentJoinBuy' ? (idOf(bodyField(view, 'count')) ?? 1) : 1,
    useCredit: isPlainObject(account) && bodyField(account, 'isUse') === true,
  }
}

/** Why an order cannot be bought, or null: the bounds the panel's hint tells. */
function refusal(state: DemoState, kind: Kind, id: unknown, order: Order): string | null {
  if (kind === 'ParentJoinBuy') {
    const plan = planOf(state, id)
    if (!plan) return M.noPlan
    if (order.price < plan.minPrice) return `每份金额不低于 ${yuanText(plan.minPrice)} 元`
    // Both ends are allowed: with a maxCount of 10, counts 1 and 10 pass while 0 and 11 are
    // refused.
    if (order.count < 1 || order.count > plan.maxCount) return `认购份数为 1 至 ${plan.maxCount} 份`
    return null
  }
  // An option's fixed price goes through these bounds too, so an option priced outside them could
  // be listed but not bought.
  if (order.price < MIN_RECHARGE_CENTS) return `充值金额不低于 ${yuanText(MIN_RECHARGE_CENTS)} 元`
  if (order.price > MAX_RECHARGE_CENTS) return `单次充值不超过 ${yuanText(MAX_RECHARGE_CENTS)} 元`
  return null
}

const signedIn = (req: ApiRequest): UserRecord | null => req.user ?? null

function getView(req: ApiRequest): HandlerResult {
  const user = signedIn(req)
  if (!user) return fail(M.signIn)
  const kind = kindOf(queryValue(req.query, 'type'))
  if (!kind) return fail(M.unknownType)
  const id = queryValue(req.query, 'id')
  const view = kind === 'InvestApplyFormBuy' ? formView(req.state, id) : panelView(req.state, user, kind, id)
  // A string is the refusal message from either view builder; anything else is the view itself.
  return typeof view === 'string' ? fail(view) : ok(view)
}

function getPrice(req: ApiRequest): HandlerResult {
  const user = signedIn(req)
  if (!user) return fail(M.signIn)
  const body = bodyOf(req)
  const kind = kindOf(bodyField(body, 'type'))
  // The form kind has no price to recompute and is submitted through formBuy, so it counts as
  // unknown here.
  if (!kind || kind === 'InvestApplyFormBuy') return fail(M.unknownType)
  const view = panelView(req.state, user, kind, bodyField(body, 'id'), draftOrder(body, kind))
  if (typeof view === 'string') return fail(view)
  // The typed price goes back as it was sent, so the input is not rewritten under the user's fingers.
  const typed = bodyField(body, 'price')
  // Only price is put back; totalPrice keeps the computed figure. A posted price of another type
  // leaves the formatted one in place.
  if (typeof typed === 'string' || typeof typed === 'number') view.price = typed
  return ok(view)
}

function buy(req: ApiRequest): HandlerResult {
  const user = signedIn(req)
  if (!user) return fail(M.signIn)
  const body = bodyOf(req)
  const kind = kindOf(bodyField(body, 'type'))
  if (!kind || kind === 'InvestApplyFormBuy') return fail(M.unknownType)
  const id = bodyField(body, 'id')
  // An option's price is the server's own; only a typed top-up takes the posted price.
  const option = kind === 'StoredRechargeBuy' ? rechargeOptionOf(req.state, id) : undefined
  // null is an option id that was refused, while undefined goes on to read the typed price.
  if (option === null) return fail(M.noOption)
  const order = option ? { price: option.price, count: 1, useCredit: false } : orderOf(body, kind)
  if (typeof order === 'string') return fail(order)
  const refused = refusal(req.state, kind, id, order)
  if (refused) return fail(refused)
  // Recomputed here: a posted totalPrice is never read.
  const total = order.price * order.count
  const credit = creditTaken(req.state, user, total, order.useCredit)
  // The credit leaves the balance when the order is created, not when it is paid. With a total of
  // 30000 and a balance of 5000, the balance becomes 0 and the pay order is for 25000.
  if (credit > 0) req.state.autoPayCredits.set(user.id, creditOf(req.state, user.id) - credit)
  // A pay order is added even when the credit covers the whole total; its amount is then 0.
  const payOrder = addPayOrder(req.state, user.id, total - credit, null)
  return ok({ payId: payOrder.id, amount: yuan(payOrder.amount) })
}

/**
 * Anything but a string or number becomes empty text, so the name and mobile checks refuse objects
 * and missing values alike.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function formBuy(req: ApiRequest): HandlerResult {
  const user = signedIn(req)
  if (!user) return fail(M.signIn)
  const body = bodyOf(req)
  if (kindOf(bodyField(body, 'type')) !== 'InvestApplyFormBuy') return fail(M.unknownType)
  const model = parseModel(bodyField(body, 'model'))
  if (!model) return fail(M.badModel)
  const named = own(model, 'userId')
  // The form may leave the user out, but if it names one it must be the signed-in user.
  if (named !== undefined && named !== null && named !== '' && idOf(named) !== user.id) return fail(M.otherUser)
  const investId = idOf(own(model, 'investId'))
  const project = investId === null ? undefined : req.state.investProjects.find((p) => p.id === investId)
  if (!project) return fail(M.noProject)
  if (!textOf(own(model, 'name'))) return fail(M.noName)
  // Eleven digits starting with 1; a mobile sent as a number passes too, since textOf turns it
  // into text first.
  if (!/^1\d{10}$/.test(textOf(own(model, 'mobile')))) return fail(M.badMobile)
  const rawDeposit = own(model, 'amount')
  // A deposit left empty counts as 0, whereas one that cannot be read becomes null and is refused
  // below.
  const deposit = rawDeposit === undefined || rawDeposit === null || rawDeposit === '' ? 0 : centsOf(rawDeposit)
  if (deposit === null || deposit > project.maxDeposit) return fail(M.badDeposit)
  // No deposit: an application only, nothing to pay.
  const payOrder = deposit > 0 ? addPayOrder(req.state, user.id, deposit, null) : null
  // The pay order is made first because the record keeps its id. Application ids start at 95001,
  // as the maximum over an empty list is 95000, and the model is cloned so the stored copy stays
  // apart from the parsed one.
  const record: AutoPayApplication = {
    id: Math.max(95000, ...req.state.autoPayApplications.map((a) => a.id)) + 1,
    userId: user.id,
    investId: project.id,
    model: structuredClone(model),
    deposit,
    payId: payOrder?.id ?? null,
    createTime: nowText(),
  }
  req.state.autoPayApplications.push(record)
  // Without a deposit the answer says payId 0, while the stored record keeps null.
  return ok({ payId: payOrder?.id ?? 0, amount: yuan(deposit) })
}

export function registerAutoPay(routes: RouteTable): void {
  routes.get('api/AutoPay/GetView', getView)
  routes.post('api/AutoPay/GetPrice', getPrice)
  routes.post('api/AutoPay/Buy', buy)
  routes.post('api/AutoPay/FormBuy', formBuy)
}
