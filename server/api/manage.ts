import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { unsignedTemplates } from '../fixtures/agreements.js'
import { manageNavGroups, type ManagedCinemaRecord } from '../fixtures/manage.js'
import { queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { idOf, yuanText } from './pay.js'

export const MANAGE_MESSAGES = {
  signIn: '请先登录',
  badId: '影院编号不正确',
  notManager: '您不是该影院的管理者',
  unsigned: '请先签署该影院的全部协议',
} as const
const M = MANAGE_MESSAGES

/** The cinemas a user manages, in display order; none for an unknown user. */
export function managedBy(state: DemoState, userId: number): ManagedCinemaRecord[] {
  const ids = Object.prototype.hasOwnProperty.call(state.cinemaManagers, userId) ? state.cinemaManagers[userId]! : []
  return ids.flatMap((id) => state.managedCinemas.filter((c) => c.id === id))
}

const row = (c: ManagedCinemaRecord) => ({
  id: c.id,
  gradeName: c.gradeName,
  logo: c.logo,
  name: c.name,
  address: c.address,
  shareRadio: c.shareRadio,
  rewardAmount: yuanText(c.rewardCents),
  employeeNumber: c.employeeNumber,
})

function merchantList(req: ApiRequest) {
  // Nobody signed in manages nothing: the tab's head still asks, and gets zeros rather than a refusal.
  const rows = req.user ? managedBy(req.state, req.user.id) : []
  return ok({
    totalReward: yuanText(rows.reduce((sum, c) => sum + c.rewardCents, 0)),
    totalMerchants: rows.length,
    reversionMerchant: rows.filter((c) => c.reverted).length,
    items: rows.map(row),
  })
}

function navConfig(req: ApiRequest) {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const id = idOf(queryValue(req.query, 'id'))
  if (id === null) return fail(M.badId)
  const cinema = managedBy(state, user.id).find((c) => c.id === id)
  if (!cinema) return fail(M.notManager)
  // The management pages stay closed until every agreement of the cinema is signed.
  if (unsignedTemplates(state, user.id, id) > 0) return fail(M.unsigned)
  return ok({ title: cinema.name, navs: manageNavGroups(id) })
}

export function registerManage(routes: RouteTable): void {
  routes.get('Api/MerchantApi/List', merchantList)
  routes.get('Api/ManageNavConfig/Nav', navConfig)
}
