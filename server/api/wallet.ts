import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { UserRecord } from '../fixtures/users.js'
import { BANK_NAME_OPTIONS, ZERO_ID, type RechargeOption } from '../fixtures/wallet.js'
import { queryValue } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteTable } from '../routes.js'
import { own, type Model } from './model.js'
import { idOf, queryNamesOther, yuanText } from './pay.js'

// The wallet: the stored-value top-up view, the bank cards of each user, and the pay-password
// confirmation that an account deletion needs.

export const WALLET_MESSAGES = {
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  noCard: '银行卡不存在',
  badCardNo: '请输入正确的银行卡号',
  badBank: '请选择开户银行',
  cardBound: '该银行卡已绑定',
  noOption: '充值项目不存在',
  confirmFirst: '请先验证支付密码',
} as const
const M = WALLET_MESSAGES

/** A pay password confirmed longer ago than this does not open an account deletion. */
export const CANCEL_CONFIRM_WINDOW_MS = 60 * 1000

const CARD_PICTURES = ['/wwwroot/uploads/bank/card-red.png', '/wwwroot/uploads/bank/card-blue.png', '/wwwroot/uploads/bank/card-green.png']
const RED_BANKS = ['招商银行', '中国工商银行', '中国银行']
const GREEN_BANKS = ['中国农业银行']

const pictureOf = (bankName: string): string =>
  RED_BANKS.includes(bankName) ? CARD_PICTURES[0]! : GREEN_BANKS.includes(bankName) ? CARD_PICTURES[2]! : CARD_PICTURES[1]!

/** A card as the list shows it: only the last four digits ever leave the server. */
function cardView(card: DemoState['bankCards'][number]) {
  return { id: card.id, bankName: card.bankName, tail: card.tail, cardNo: `**** **** **** ${card.tail}`, image: pictureOf(card.bankName) }
}

/** A top-up option by its key, or undefined for the typed amount (the all-zero id or none). */
export function rechargeOptionOf(state: DemoState, id: unknown): RechargeOption | undefined | null {
  const key = typeof id === 'string' ? id.trim().toLowerCase() : ''
  if (key === '' || key === ZERO_ID) return undefined
  return state.rechargeOptions.find((o) => o.key === key) ?? null
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Binds the card of a saved new-card form; a message refuses the save. */
export function bankCardSave(req: ApiRequest, user: UserRecord, model: Model): string | null {
  const digits = textOf(own(model, 'cardNo')).replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(digits)) return M.badCardNo
  const bankName = textOf(own(model, 'bankName'))
  if (!BANK_NAME_OPTIONS.some((o) => o.key === bankName)) return M.badBank
  const tail = digits.slice(-4)
  const cards = req.state.bankCards
  if (cards.some((c) => c.userId === user.id && c.bankName === bankName && c.tail === tail)) return M.cardBound
  cards.push({ id: Math.max(500, ...cards.map((c) => c.id)) + 1, userId: user.id, bankName, tail })
  return null
}

/** Whether this session confirmed its pay password within the window; the confirmation is used up either way. */
function takeCancelConfirmation(req: ApiRequest): boolean {
  const token = req.session?.token
  if (!token) return false
  const at = req.state.payConfirmedSessions.get(token)
  req.state.payConfirmedSessions.delete(token)
  return at !== undefined && Date.now() - at <= CANCEL_CONFIRM_WINDOW_MS
}

/** The handler already registered for a route, so a wrapper can hand the request on. */
function registered(routes: RouteTable, method: string, path: string): Handler {
  const found = routes.match(method, path)
  if (found.kind !== 'found') throw new Error(`${method} ${path} must be registered before the wallet routes`)
  return found.handler
}

const succeeded = (answer: HandlerResult): boolean => 'status' in answer && answer.status === 1

/** Registered after the pay and member routes: it wraps the pay-password check and the account deletion. */
export function registerWallet(routes: RouteTable): void {
  routes.get('api/StoredRecharge/getview', ({ user, state }) => {
    if (!user) return fail(M.signIn)
    return ok({
      amount: yuanText(state.storedValues.get(user.id) ?? 0),
      configs: state.rechargeOptions.map((o) => ({ key: o.key, name: o.name })),
      tips: state.rechargeTips.map((value) => ({ value })),
    })
  })

  routes.get('api/BankCard/GetBankCardListByUserId', (req) => {
    const { user, state } = req
    if (!user) return fail(M.signIn)
    if (queryNamesOther(req, user)) return fail(M.otherUser)
    return ok(state.bankCards.filter((c) => c.userId === user.id).map(cardView))
  })

  routes.delete('api/BankCard/DeleteBankCard', ({ user, state, query }) => {
    if (!user) return fail(M.signIn)
    const id = idOf(queryValue(query, 'id'))
    const at = state.bankCards.findIndex((c) => c.id === id)
    if (at < 0) return fail(M.noCard)
    if (state.bankCards[at]!.userId !== user.id) return fail(M.otherUser)
    state.bankCards.splice(at, 1)
    return ok(true)
  })

  const confirm = registered(routes, 'POST', 'Api/User/ConfirmPayPassword')
  routes.post('Api/User/ConfirmPayPassword', async (req) => {
    const answer = await confirm(req)
    if (succeeded(answer) && req.session) req.state.payConfirmedSessions.set(req.session.token, Date.now())
    return answer
  })

  // Closing an account for good needs this very session to have just proved it holds the pay password.
  const cancel = registered(routes, 'DELETE', 'Api/UserDetail/Cancel')
  routes.delete('Api/UserDetail/Cancel', (req) => {
    if (!req.user) return fail(M.signIn)
    if (!takeCancelConfirmation(req)) return fail(M.confirmFirst)
    return cancel(req)
  })
}
