import { fail, ok } from '../envelope.js'
import type { CardOrderRecord, CinemaPerson } from '../fixtures/people.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { managedBy } from './manage.js'
import { idOf } from './pay.js'

export const PEOPLE_MESSAGES = {
  signIn: '请先登录',
  badId: '影院编号不正确',
  notManager: '您不是该影院的管理者',
  notFound: '数据不存在',
  noCard: '卡券不存在',
  used: '该卡已使用',
  notUsable: '该卡暂不可核销',
} as const
const M = PEOPLE_MESSAGES

/** A cinema's cards go out a few at a time, so its pages show the paging. */
export const CARD_PAGE_SIZE = 4

const manages = (req: ApiRequest, merchantId: number): boolean => !!req.user && managedBy(req.state, req.user.id).some((c) => c.id === merchantId)

/** The whole number a query field holds, or undefined when it is absent; null when it is not one. */
function numberField(req: ApiRequest, name: string): number | null | undefined {
  const text = queryValue(req.query, name)
  return text === undefined || text.trim() === '' ? undefined : idOf(text)
}

/** Only a manager of the person's cinema sees the person. */
function peoplePage(req: ApiRequest) {
  if (!req.user) return fail(M.signIn)
  const merchantId = numberField(req, 'merchantId')
  const peopleType = numberField(req, 'peopleType')
  if (merchantId === undefined || merchantId === null || peopleType === null) return fail(M.badId)
  if (!manages(req, merchantId)) return fail(M.notManager)
  const rows = req.state.cinemaPeople.filter((p) => p.merchantId === merchantId && (peopleType === undefined || p.peopleType === peopleType))
  return ok(paginate(rows, req.query))
}

/** One person by id, or a cinema's first person of a type (`merchant` or `merchantId` names the cinema). */
function peopleSingle(req: ApiRequest) {
  if (!req.user) return fail(M.signIn)
  const id = numberField(req, 'id')
  const merchant = numberField(req, 'merchant') ?? numberField(req, 'merchantId')
  const peopleType = numberField(req, 'peopleType')
  if (id === null || merchant === null || peopleType === null) return fail(M.notFound)
  let found: CinemaPerson | undefined
  if (id !== undefined) found = req.state.cinemaPeople.find((p) => p.id === id)
  else if (merchant !== undefined)
    found = req.state.cinemaPeople.find((p) => p.merchantId === merchant && (peopleType === undefined || p.peopleType === peopleType))
  if (!found) return fail(M.notFound)
  if (!manages(req, found.merchantId)) return fail(M.notManager)
  return ok(structuredClone(found))
}

const cardRow = (c: CardOrderRecord) => ({ id: c.id, name: c.name, price: c.price, cardStatus: c.cardStatus, cardType: c.cardType, merchantId: c.merchantId })

/** The signed-in user's own cards of one type at one cinema. */
function cardPage(req: ApiRequest) {
  if (!req.user) return fail(M.signIn)
  const merchantId = numberField(req, 'merchantid')
  const cardType = numberField(req, 'CardType')
  if (merchantId === undefined || merchantId === null) return fail(M.badId)
  const me = req.user.id
  const rows = req.state.cardOrders.filter((c) => c.userId === me && c.merchantId === merchantId && (cardType == null || c.cardType === cardType))
  const page = paginate(rows, { pageSize: String(CARD_PAGE_SIZE), ...req.query })
  return ok({ ...page, result: page.result.map(cardRow) })
}

function cardQrcode(req: ApiRequest) {
  if (!req.user) return fail(M.signIn)
  const id = numberField(req, 'id')
  const me = req.user.id
  const c = id == null ? undefined : req.state.cardOrders.find((r) => r.id === id && r.userId === me)
  if (!c) return fail(M.noCard)
  if (c.cardStatus === 1) return fail(M.used)
  if (c.cardStatus !== 2) return fail(M.notUsable)
  return ok({ qrcode: c.qrcode, serial: c.serial })
}

export function registerPeople(routes: RouteTable): void {
  // Exact paths: they win over the generic data routes for this one type.
  routes.get('Api/MerchantPeople/QueryPageList', peoplePage)
  routes.get('Api/MerchantPeople/QuerySingle', peopleSingle)
  routes.get('Api/CardOrder/Page', cardPage)
  routes.get('Api/CardOrder/Qrcode', cardQrcode)
}
