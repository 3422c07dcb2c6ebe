/*
 * Serves form definitions and option lists, and takes the filled-in forms back. A read finds the
 * definition by key and returns a copy, with the user's balance or order filled in where the form
 * needs it. A save parses the model, runs the general checks, then the form's own action if it has
 * one, and appends a record only when nothing refused. Accounts, password guards and saved records
 * live in the shared state, so the order of the checks decides what a refused save has already
 * used up.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { FormDefinition, FormItem, FormSave, KeyValue } from '../fixtures/forms.js'
import type { UserRecord } from '../fixtures/users.js'
import { hashPassword, sameSecret } from '../passwords.js'
import { queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'
import { dropSessionsOf } from '../sessions.js'
import { own, parseModel, type Model } from './model.js'
import { bodyField, bodyOf, centsOf, idOf, nowText, yuanText } from './pay.js'
import { bankCardSave } from './wallet.js'

export const FORM_MESSAGES = {
  notFound: '表单不存在',
  badModel: '数据格式不正确',
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  confirmFirst: '请先验证支付密码',
  insufficient: '余额不足',
  badAmount: '请输入正确的提现金额',
  minAmount: '单笔提现金额不低于 1 元',
  noCard: '请选择到账银行卡',
  noOrder: '订单不存在',
  mismatch: '两次输入的密码不一致',
  shortPassword: '密码最短为六位数',
  payPasswordDigits: '支付密码必须是 6 位数字',
  wrongCode: '验证码错误',
  noOptions: '选项不存在',
  wrongMobile: '手机号与账号不一致',
} as const
const M = FORM_MESSAGES

/** A pay password confirmed longer ago than this does not open a form save. */
export const FORM_CONFIRM_WINDOW_MS = 60 * 1000
/**
 * In cents, so 100 is the 1 yuan that the minAmount message names.
 */
const MIN_WITHDRAW_CENTS = 100

/**
 * Case and outer spaces of the sent type are ignored. Callers go on with the definition's own key,
 * so the ACTIONS lookup does not depend on how the client spelled it.
 */
const definitionOf = (state: DemoState, type: unknown): FormDefinition | undefined =>
  typeof type === 'string' && type !== '' ? state.formDefinitions.find((d) => d.key.toLowerCase() === type.trim().toLowerCase()) : undefined

const itemsOf = (definition: FormDefinition): FormItem[] => definition.groups.flatMap((g) => g.items ?? [])

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''

/**
 * Zero and false count as filled in; only absent, null, whitespace-only and empty-list values are
 * blank.
 */
const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)

/** The server's own reading of a show rule "field=v1,v2": a field hidden by its rule is not required. */
function ruleHolds(rule: string | undefined, model: Model): boolean {
  // No rule, or one without "=", counts as holding, so a required field stays required. For
  // "kind=1,2" and a model with Kind 2, the key is found despite its case, the value reads as "2"
  // and the rule holds; with 3 it does not.
  if (!rule) return true
  const at = rule.indexOf('=')
  if (at < 0) return true
  const field = rule.slice(0, at).trim().toLowerCase()
  const key = Object.keys(model).find((k) => k.toLowerCase() === field)
  const value = key === undefined ? '' : textOf(own(model, key)).toLowerCase()
  return rule
    .slice(at + 1)
    .split(',')
    .some((v) => v.trim().toLowerCase() === value)
}

/** "请填写<name>" for the first required field left empty (hidden fields and fields hidden by their rule excepted). */
function missingField(definition: FormDefinition, model: Model): string | null {
  for (const item of itemsOf(definition)) {
    if (!item.required || item.type === 'hidden' || !ruleHolds(item.if, model)) continue
    if (isBlank(own(model, item.field))) return `请填写${item.name}`
  }
  return null
}

const balanceCents = (state: DemoState, userId: number): number => state.accounts.get(userId) ?? 0

/**
 * The key is the card id, the value that a withdrawal's bankCardId is later compared with.
 */
function cardsOf(state: DemoState, userId: number): KeyValue[] {
  return state.bankCards.filter((c) => c.userId === userId).map((c) => ({ key: c.id, value: `${c.bankName}(尾号${c.tail})` }))
}

/** A definition as one user sees it: the withdrawal shows their balance, the refund the order asked about. */
function definitionFor(req: ApiRequest, definition: FormDefinition): FormDefinition | string {
  // Values are written into the items below, so this must be a copy; otherwise one user's balance
  // would stay in the shared definition.
  const copy = structuredClone(definition)
  const item = (field: string) => itemsOf(copy).find((i) => i.field === field)
  if (copy.key === 'WithdrawAutoForm') {
    const balance = item('balance')
    if (balance) balance.value = req.user ? `¥${yuanText(balanceCents(req.state, req.user.id))}` : '请先登录'
  }
  if (copy.key === 'UserShopRefundForm') {
    const id = idOf(queryValue(req.query, 'id'))
    const order = id === null ? undefined : req.state.shopOrders.find((o) => o.id === id)
    if (!order || (req.user && order.userId !== req.user.id)) return M.noOrder
    const orderNo = item('orderNo')
    const orderId = item('orderId')
    if (orderNo) orderNo.value = order.orderNo
    if (orderId) orderId.value = order.id
  }
  return copy
}

function formOptions(req: ApiRequest): HandlerResult {
  const type = queryValue(req.query, 'type')?.trim() ?? ''
  const { state } = req
  if (type === 'BankCard') return req.user ? ok(cardsOf(state, req.user.id)) : fail(M.signIn)
  if (type === 'Province') return ok(state.regions.map((p) => ({ key: p.value, value: p.label })))
  if (type === 'City') {
    const id = queryValue(req.query, 'id')
    // The id arrives as query text, so the province's value is compared as text. An unknown
    // province gives an empty list, not a failure.
    const province = state.regions.find((p) => String(p.value) === id)
    return province ? ok(province.cities.map((c) => ({ key: c.value, value: c.label }))) : ok([])
  }
  const list = Object.hasOwn(state.formOptions, type) ? state.formOptions[type] : undefined
  return list ? ok(structuredClone(list)) : fail(M.noOptions)
}

/** A confirmation opens one save, within its window; it is used up either way the save goes. */
function takeConfirmation(state: DemoState, user: UserRecord): boolean {
  // A confirmedAt of 0 means there is nothing to use. After a confirmation at 10:00:00, a save at
  // 10:00:45 passes and resets it to 0, so another at 10:00:50 is refused; a first save at
  // 10:01:01 is too late and still clears it.
  const guard = state.payPasswordGuards.get(user.id)
  if (!guard || guard.confirmedAt === 0) return false
  const fresh = Date.now() - guard.confirmedAt <= FORM_CONFIRM_WINDOW_MS
  guard.confirmedAt = 0
  return fresh
}

/**
 * Null lets the save go on, and a string is the refusal shown to the user. The record is not
 * stored yet at this point, so an action should change state only after its last possible refusal.
 */
type Check = (req: ApiRequest, user: UserRecord, model: Model) => string | null | Promise<string | null>

/** What some forms do beyond storing their record; a message refuses the save. */
const ACTIONS: Record<string, Check> = {
  BankCardAutoForm: bankCardSave,
  WithdrawAutoForm: (req, user, model) => {
    const cents = centsOf(own(model, 'amount'))
    if (cents === null || cents === 0) return M.badAmount
    if (cents < MIN_WITHDRAW_CENTS) return M.minAmount
    const card = idOf(own(model, 'bankCardId'))
    if (!req.state.bankCards.some((c) => c.id === card && c.userId === user.id)) return M.noCard
    const balance = balanceCents(req.state, user.id)
    if (cents > balance) return M.insufficient
    // No await lies between reading the balance and setting it, so two withdrawals cannot both
    // spend the same money. From 5000 cents, 2000 leaves 3000, 99 is under the minimum and 6000 is
    // insufficient.
    req.state.accounts.set(user.id, balance - cents)
    return null
  },
  UserShopRefundForm: (req, user, model) => {
    const id = idOf(own(model, 'orderId'))
    return req.state.shopOrders.some((o) => o.id === id && o.userId === user.id) ? null : M.noOrder
  },
  ChangeLoginPasswordAutoForm: async (req, user, model) => {
    // Taken as sent, not through textOf: spaces count as characters, and a number is refused.
    const password = own(model, 'password')
    if (textOf(own(model, 'mobile')) !== user.mobile) return M.wrongMobile
    if (!sameSecret(textOf(own(model, 'verifiyCode')), req.demo.smsCode)) return M.wrongCode
    if (typeof password !== 'string' || password.length < 6) return M.shortPassword
    if (password !== own(model, 'confirmPassword')) return M.mismatch
    // The hash is awaited before anything changes, so if hashing fails the old password and its
    // sessions both stay.
    user.password = await hashPassword(password)
    // Every sign-in of the old password ends; the app asks the user to sign in again.
    dropSessionsOf(req.state, user.id)
    return null
  },
  InitPayPasswordAutoForm: async (req, user, model) => {
    const pay = own(model, 'payPassword')
    // It must be text, which keeps leading zeros: "012345" is accepted, the number 123456 is not.
    if (typeof pay !== 'string' || !/^\d{6}$/.test(pay)) return M.payPasswordDigits
    if (pay !== own(model, 'confirmPayPassword')) return M.mismatch
    req.state.payPasswords.set(user.id, await hashPassword(pay))
    user.payPasswordSet = true
    return null
  },
}

async function saveForm(req: ApiRequest): Promise<HandlerResult> {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const body = bodyOf(req)
  const model = parseModel(bodyField(body, 'model'))
  if (!model) return fail(M.badModel)
  const definition = definitionOf(state, bodyField(body, 'type'))
  // Definitions with fromMessage or redirect can still be read through the form route, but a save
  // treats them as not found.
  if (!definition || definition.fromMessage || definition.redirect) return fail(M.notFound)
  // The user is the signed-in one; a model naming another is refused, never re-pointed.
  const named = own(model, 'userId')
  if (named !== undefined && named !== null && named !== '' && idOf(named) !== user.id) return fail(M.otherUser)
  const missing = missingField(definition, model)
  if (missing) return fail(missing)
  // This comes after the field checks because it uses the confirmation up: a forgotten field costs
  // nothing, while a refusal by the action below means confirming again.
  if (definition.checkSafePassword && !takeConfirmation(state, user)) return fail(M.confirmFirst)
  const action = Object.hasOwn(ACTIONS, definition.key) ? ACTIONS[definition.key] : undefined
  const refused = action ? await action(req, user, model) : null
  if (refused) return fail(refused)
  // The id is taken after the awaited action and pushed without another await, so overlapping
  // saves cannot get the same one.
  const record: FormSave = { id: nextSaveId(state), type: definition.key, userId: user.id, model: structuredClone(model), createTime: nowText() }
  state.formSaves.push(record)
  return ok({ id: record.id })
}

/**
 * The floor makes the first id 90001 even when the list is empty; after 90001 and 90002 comes
 * 90003.
 */
const nextSaveId = (state: DemoState): number => Math.max(90000, ...state.formSaves.map((s) => s.id)) + 1

export function registerForms(routes: RouteTable): void {
  routes.get('api/Auto/Form', (req) => {
    const definition = definitionOf(req.state, queryValue(req.query, 'type'))
    if (!definition) return fail(M.notFound)
    const seen = definitionFor(req, definition)
    // A string from definitionFor is a refusal message, not a form.
    return typeof seen === 'string' ? fail(seen) : ok(seen)
  })
  routes.post('api/Auto/Save', saveForm)
  routes.get('api/Auto/Options', formOptions)
}
