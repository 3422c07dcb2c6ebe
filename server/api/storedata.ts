import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { STORE_ORDER_PAGE_SIZE, type StoreOrderRecord } from '../fixtures/storedata.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, Handler, RouteTable } from '../routes.js'
import { MANAGE_MESSAGES as M, managedBy } from './manage.js'
import { idOf, yuanText } from './pay.js'

export const STORE_DATA_MESSAGES = {
  badMoneyType: '账户类型不正确',
  badOrderType: '订单类型不正确',
} as const

/** Signed in and managing the cinema named by `key` of the query; else the refusal to answer with. */
function managedCinema(req: ApiRequest, key: string): { id: number } | { refusal: ReturnType<typeof fail> } {
  if (!req.user) return { refusal: fail(M.signIn) }
  const id = idOf(queryValue(req.query, key))
  if (id === null) return { refusal: fail(M.badId) }
  if (!managedBy(req.state, req.user.id).some((c) => c.id === id)) return { refusal: fail(M.notManager) }
  return { id }
}

/** Cents worded as yuan with a sign for money out, as a ledger line is written. */
const signedYuan = (cents: number) => (cents < 0 ? `-${yuanText(-cents)}` : yuanText(cents))

function rewardTotals(req: ApiRequest) {
  const c = managedCinema(req, 'id')
  if ('refusal' in c) return c.refusal
  const t = req.state.rewardTotals[c.id]
  if (!t) return ok({ totalAmount: '0.00', totalShareAmount: '0.00', dayAmount: '0.00', weekAmount: '0.00', monthAmount: '0.00' })
  return ok({
    totalAmount: yuanText(t.turnoverCents),
    totalShareAmount: yuanText(t.shareCents),
    dayAmount: yuanText(t.dayCents),
    weekAmount: yuanText(t.weekCents),
    monthAmount: yuanText(t.monthCents),
  })
}

function orderRewards(req: ApiRequest) {
  const c = managedCinema(req, 'id')
  if ('refusal' in c) return c.refusal
  const rows = req.state.orderRewards
    .filter((r) => r.merchantId === c.id)
    .map((r) => ({ orderNo: r.orderNo, amount: yuanText(r.amountCents), shareAmount: yuanText(r.shareCents), payTime: r.payTime }))
  // pageCount in the query is the app's own bookkeeping; the server pages by pageIndex and pageSize only
  return ok(paginate(rows, req.query))
}

/** The balance of one money type: the pay ledger for 余额, the account rows for the others. */
function balanceOf(state: DemoState, userId: number, moneyTypeId: number): number {
  if (moneyTypeId === 1) return (state.accounts.get(userId) ?? 0) / 100
  const row = state.catalogue.accounts.find((a) => a.userId === userId && a.moneyTypeId === moneyTypeId)
  return typeof row?.amount === 'number' ? row.amount : 0
}

function moneyTypeOf(req: ApiRequest): number | null {
  const id = idOf(queryValue(req.query, 'moneyTypeId'))
  return id !== null && Object.hasOwn(req.state.moneyTypeNames, id) ? id : null
}

function accountBalance(req: ApiRequest) {
  if (!req.user) return fail(M.signIn)
  const type = moneyTypeOf(req)
  if (type === null) return fail(STORE_DATA_MESSAGES.badMoneyType)
  return ok(balanceOf(req.state, req.user.id, type))
}

function bills(req: ApiRequest) {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const type = moneyTypeOf(req)
  if (type === null) return fail(STORE_DATA_MESSAGES.badMoneyType)
  const name = state.moneyTypeNames[type]!
  const rows = state.bills
    .filter((b) => b.userId === user.id && b.moneyTypeId === type)
    .map((b) => ({ moneyTypeName: name, flowName: b.cents < 0 ? '支出' : '收入', amount: signedYuan(b.cents), createTime: b.createTime }))
  return ok(paginate(rows, req.query))
}

const orderView = (o: StoreOrderRecord) => ({
  avator: o.avator,
  orderNo: o.orderNo,
  time: o.time,
  amount: yuanText(o.amountCents),
  orderCount: o.orderCount,
  products: o.products.map((p) => ({ ...p })),
})

function storeOrders(req: ApiRequest) {
  const c = managedCinema(req, 'merchantId')
  if ('refusal' in c) return c.refusal
  // An empty type is every order; anything else must be a type of the list.
  const raw = queryValue(req.query, 'orderType')?.trim() ?? ''
  let rows = req.state.storeOrders.filter((o) => o.merchantId === c.id)
  if (raw !== '') {
    const type = req.state.merchantOrderTypes.find((t) => String(t.value) === raw)
    if (!type) return fail(STORE_DATA_MESSAGES.badOrderType)
    rows = rows.filter((o) => o.orderType === type.value)
  }
  return ok(paginate(rows.map(orderView), { ...req.query, pageSize: String(STORE_ORDER_PAGE_SIZE) }))
}

export function registerStoreData(routes: RouteTable): void {
  routes.get('api/MerchantOrderService/GetOrderTotalRewards', rewardTotals)
  routes.get('api/MerchantOrderService/GetOrderRewards', orderRewards)
  routes.get('api/billservice/GetAccountBanlce', accountBalance)
  routes.get('api/billservice/GetBills', bills)
  routes.get('Api/MerchantOrder/GetTypeList', ({ state }) => ok(state.merchantOrderTypes.map((t) => ({ ...t }))))
  routes.get('Api/MerchantOrder/GetMerchantOrders', storeOrders)

  // The cinema list pages are widget pages of their own; every other page path keeps the answer registered before.
  const found = routes.match('GET', 'Api/Page/Info')
  const before: Handler | null = found.kind === 'found' ? found.handler : null
  routes.get('Api/Page/Info', (req) => {
    const path = queryValue(req.query, 'path')?.trim() ?? ''
    const page = Object.hasOwn(req.state.storePages, path) ? req.state.storePages[path] : undefined
    if (page) return ok(structuredClone(page))
    return before ? before(req) : fail('页面不存在')
  })
}
