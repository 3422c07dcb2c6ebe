/*
 * Answers a cinema's bill report: it checks that the signed-in user manages the cinema, picks the
 * stored period by type, and formats its cents as yuan text.
 */
import { fail, ok } from '../envelope.js'
import type { BillPeriod } from '../fixtures/bills.js'
import { queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { managedBy } from './manage.js'
import { idOf, yuanText } from './pay.js'

export const BILL_MESSAGES = {
  signIn: '请先登录',
  badId: '影院编号不正确',
  notManager: '您不是该影院的管理者',
  badType: '报表类型不正确',
} as const
const M = BILL_MESSAGES

/**
 * Looks at own keys only, so a requested type such as "constructor" gives undefined rather than a
 * member inherited from Object.prototype.
 */
const own = <T>(table: Record<string | number, T>, key: string | number): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined

export function billReport(name: string, period: BillPeriod, shareBasisPoints: number) {
  // Sums stay in cents until formatted. The share is rounded to a whole cent: 12345 cents at 250
  // basis points is 308.625, so 309.
  const totalCents = period.platforms.reduce((sum, p) => sum + p.orderCents, 0)
  return {
    merchantName: name,
    totalAmount: yuanText(totalCents),
    orderCount: period.platforms.reduce((sum, p) => sum + p.orderCount, 0),
    shareAmount: yuanText(Math.round((totalCents * shareBasisPoints) / 10000)),
    merchantOrderItem: period.points.map((p) => ({ time: p.time, orderCount: p.orderCount, orderAmount: yuanText(p.orderCents) })),
    items: period.platforms.map((p) => ({ planformName: p.planformName, orderCount: p.orderCount, orderAmount: yuanText(p.orderCents) })),
  }
}

function getBillReport(req: ApiRequest) {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const id = idOf(queryValue(req.query, 'id'))
  if (id === null) return fail(M.badId)
  const cinema = managedBy(state, user.id).find((c) => c.id === id)
  if (!cinema) return fail(M.notManager)
  const type = String(queryValue(req.query, 'type') ?? '').trim()
  // A cinema without any reports falls back to an empty table and is answered as a wrong type.
  const period = own(own(state.billReports, id) ?? {}, type)
  if (!period) return fail(M.badType)
  // A cinema with no share set gets 0.
  return ok(billReport(cinema.name, period, own(state.billShareBasisPoints, id) ?? 0))
}

export function registerBills(routes: RouteTable): void {
  routes.get('Api/MerchantOrder/GetBillReport', getBillReport)
}
