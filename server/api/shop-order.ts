/*
 * Prices a shop order from the request's lines, places it, and maintains the buyer's address list,
 * working on the state object carried by the request. buildView is the single pricing path: the
 * buyinfo and getprice routes return its view, while buy runs it again and turns the result into
 * an order. It hands back a string instead of a result when the lines cannot be bought, and
 * callers pass that string to fail. buy finishes its checks before it touches stock or adds
 * records, because nothing here rolls back a half-made order. Amounts stay in cents until they are
 * put into an answer.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { ProvinceNode } from '../fixtures/regions.js'
import type { OrderChoices, PickupOutlet } from '../fixtures/shop-order.js'
import { productPages } from '../fixtures/shop-product.js'
import type { OrderLine } from '../fixtures/shop.js'
import type { UserRecord } from '../fixtures/users.js'
import { isPlainObject, queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'
import { addPayOrder, bodyField, bodyOf, idOf, nowText, yuan, yuanText } from './pay.js'
import { orderNo, pickLines } from './shop.js'

export const ORDER_MESSAGES = {
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  notFound: '数据不存在',
  noAddress: '请先添加地址',
  noOutlet: '请选择自提门店',
  badReceipt: '发票信息不正确',
  badTaxId: '请填写正确的纳税人识别号',
  badEmail: '请填写正确的邮箱',
  noName: '请填写收货人',
  noMobile: '请填写手机号',
  badMobile: '请填写正确的手机号',
  noRegion: '请选择地址',
  noStreet: '请填写详细地址',
} as const
const M = ORDER_MESSAGES

const NO_COUPON = { key: 0, name: '不使用优惠券' }
const MAX_MESSAGE = 200
const MAX_TEXT = 100
/**
 * These two numbers must agree with the unpaid and cancelled statuses in shop.ts, which reads the
 * orders written here.
 */
const UNPAID = 1
const CANCELLED = 5

type Row = Record<string, unknown>

/**
 * Strings are trimmed first and then cut to max; a number becomes its text uncut; anything else,
 * such as null or an object, becomes the empty string. Callers can therefore test for a missing
 * field with a plain falsy check.
 */
const text = (v: unknown, max = MAX_TEXT): string => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : '')
const money = (cents: number) => `￥${yuanText(cents)}`

/** "浙江省 杭州市 西湖区" for an area id; a city named as its province (北京市) is said once. */
export function regionText(regions: ProvinceNode[], rawId: unknown): string | null {
  const id = idOf(rawId)
  for (const p of regions) {
    for (const c of p.cities) {
      const area = c.areas.find((a) => a.value === id)
      if (area) return (c.label === p.label ? [p.label, area.label] : [p.label, c.label, area.label]).join(' ')
    }
  }
  // Null makes saveAddress refuse the region, while addressView falls back on the region name
  // stored with the address.
  return null
}

/**
 * The array is new but the rows are the ones held in state, so setting isDefault on a row found
 * here changes the stored address.
 */
const addressesOf = (state: DemoState, user: UserRecord): Row[] => state.catalogue.addresses.filter((a) => a.userId === user.id)

const addressView = (state: DemoState, a: Row) => ({ ...structuredClone(a), addressDescription: regionText(state.regions, a.regionId) ?? text(a.regionName) })

/** The address an order goes to: the default one, else the first. */
function orderAddress(state: DemoState, user: UserRecord): Row | null {
  const mine = addressesOf(state, user)
  return mine.find((a) => a.isDefault === true) ?? mine[0] ?? null
}

/**
 * What pricing yields: view is the answer for the page, and the other fields are the raw values
 * buy needs to store the order. The entries in skus point at the sku objects in state, which is
 * how buy lowers the real stock. total and deductions are in cents.
 */
interface Built {
  view: Row
  lines: OrderLine[]
  skus: { sku: { stock: number }; count: number }[]
  total: number
  couponId: number | null
  deductions: Record<string, number>
  attachKey: string
  messages: Record<number, string>
}

/** The order as the server prices it from the lines and the buyer's choices; no amount of the body is read. */
function buildView(state: DemoState, user: UserRecord, body: Row): Built | string {
  const picked = pickLines(state, body)
  if (typeof picked === 'string') return picked
  const sentStores = Array.isArray(body.storeItems) ? body.storeItems.filter(isPlainObject) : []
  const messages: Record<number, string> = {}
  const stores = new Map<number, OrderLine[]>()
  // Groups the lines by store. A Map keeps insertion order, so the store blocks follow the first
  // line of each store in the request.
  for (const line of picked.lines) stores.set(line.storeId, [...(stores.get(line.storeId) ?? []), line])
  const storeItems = [...stores].map(([storeId, lines]) => {
    const sent = sentStores.find((s) => idOf(s.storeId) === storeId)
    const message = text(sent?.message, MAX_MESSAGE)
    // Messages are taken from the body per store, and only for stores that have a line in this
    // order; an empty message leaves no entry, so the order's remark gets no stray separators.
    if (message) messages[storeId] = message
    const cents = lines.reduce((sum, l) => sum + l.price * l.count, 0)
    return {
      storeId,
      storeName: state.storeNames[storeId] ?? '影院自营',
      productSkuItems: lines.map((l) => ({
        productSkuId: l.productSkuId,
        productId: l.productId,
        name: l.name,
        // The picture the product page shows, where it has one of its own.
        thumbnailUrl: productPages[l.productId]?.thums[0] ?? l.image,
        propertyValueDesc: l.skuName,
        price: yuan(l.price),
        displayPrice: yuanText(l.price),
        buyCount: l.count,
      })),
      expressAmount: 0,
      expressTemplates: [{ value: '快递包邮' }],
      coupons: [] as { value: string }[],
      message,
      totalCount: lines.reduce((n, l) => n + l.count, 0),
      totalAmount: yuan(cents),
    }
  })
  const subtotal = picked.lines.reduce((sum, l) => sum + l.price * l.count, 0)

  const mine = state.orderCoupons.filter((c) => c.userId === user.id)
  // The coupon must be the buyer's own and the subtotal must reach its minimum. Otherwise the
  // order is priced without a coupon and no error is raised, so a page that drops lines still gets
  // a price.
  const coupon = mine.find((c) => c.id === idOf(bodyField(body, 'userCouponId')) && subtotal >= c.minAmount)
  // The discount is capped at the subtotal so the price cannot fall below zero: with 5000 cents of
  // goods, a 1500 discount leaves 3500 and an 8000 discount leaves 0.
  let left = subtotal - (coupon ? Math.min(coupon.discount, subtotal) : 0)

  const sentMoneys = Array.isArray(body.allowMoneys) ? body.allowMoneys.filter(isPlainObject) : []
  const deductions: Record<string, number> = {}
  const allowMoneys = state.deductions.map((d) => {
    const have = d.amounts[user.id] ?? 0
    const isShow = have > 0
    const isUse = isShow && sentMoneys.some((m) => m.key === d.key && m.isUse === true)
    if (isUse) {
      // Deductions apply one after another in the order of state.deductions, each taking from what
      // the earlier ones left. With 3500 left, a holding of 3000 uses 3000, and a second holding
      // of 2000 then uses only 500. The body decides only whether a deduction is used, never how
      // much.
      const used = Math.min(have, left)
      deductions[d.key] = used
      left -= used
    }
    return { key: d.key, title: d.title, description: `最多可抵扣 ${money(have)}`, isShow, isUse }
  })

  const sentAttach = isPlainObject(body.attach) ? body.attach : {}
  // An unknown or absent choice falls back to the first value, so state.attach.values must hold at
  // least one entry; with none, reading option.key below would throw.
  const option = state.attach.values.find((v) => v.key === sentAttach.key) ?? state.attach.values[0]!
  const address = orderAddress(state, user)
  const products = picked.lines.map((l) => ({ productSkuId: l.productSkuId, count: l.count, productId: l.productId, storeId: l.storeId }))
  const view: Row = {
    requestId: requestIdOf(body),
    products,
    way: idOf(bodyField(body, 'way')) ?? 0,
    isFromCart: bodyField(body, 'isFromCart') === true,
    userCouponId: coupon?.id ?? 0,
    isPickUp: true,
    isExpress: true,
    address: address ? addressView(state, address) : null,
    storeItems,
    allowMoney: true,
    allowMoneys,
    coupons: [NO_COUPON, ...mine.map((c) => ({ key: c.id, name: c.minAmount ? `${c.name}（满${yuanText(c.minAmount)}可用）` : c.name }))],
    attach: { title: state.attach.title, values: structuredClone(state.attach.values), key: option.key, value: option.value },
    totalCount: picked.lines.reduce((n, l) => n + l.count, 0),
    totalAmount: yuan(left),
    totalAmountDisplay: money(left),
  }
  // total repeats view.totalAmount in cents, so the pay order is made from the exact figure and
  // not from the converted one.
  return { view, lines: picked.lines, skus: picked.skus, total: left, couponId: coupon?.id ?? null, deductions, attachKey: option.key, messages }
}

const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/

function requestIdOf(body: Row): string | null {
  const id = bodyField(body, 'requestId')
  return typeof id === 'string' && REQUEST_ID.test(id) ? id : null
}

/** A stored request is named by its id; an older one without, by its lines. */
function requestKey(body: Row, built: Built): string {
  const id = requestIdOf(body)
  // Without a usable requestId the key is built from the products, the way and the cart flag, so
  // two requests with the same lines in the same order share a key. The prefixes keep an id from
  // ever equaling a line key.
  return id ? `id:${id}` : `lines:${JSON.stringify([built.view.products, built.view.way, built.view.isFromCart])}`
}

type Receipt = OrderChoices['receipt']

/**
 * The result has three meanings: null when no receipt was asked for, a string for the error
 * message, and an object for a valid receipt. The caller tells them apart with typeof, so null
 * must not be treated as a failure.
 */
function receiptOf(raw: unknown): Receipt | string {
  if (raw === undefined || raw === null) return null
  if (!isPlainObject(raw)) return M.badReceipt
  const type = idOf(raw.type)
  if (type !== 1 && type !== 2) return M.badReceipt
  // The tax id is upper-cased before the check, so lower-case letters are accepted and stored as
  // capitals. For type 1 whatever was sent is dropped and an empty string stored.
  const enterpriseId = type === 2 ? text(raw.enterpriseId).toUpperCase() : ''
  if (type === 2 && !/^[0-9A-Z]{15,20}$/.test(enterpriseId)) return M.badTaxId
  const email = text(raw.email)
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return M.badEmail
  return { type, name: text(raw.name), enterpriseId, email }
}

/**
 * Wraps a handler so that it runs only with a user present, and passes that user on as a
 * non-optional argument, which spares each step its own sign-in check.
 */
function signedIn(step: (req: ApiRequest, user: UserRecord) => HandlerResult) {
  return (req: ApiRequest): HandlerResult => (req.user ? step(req, req.user) : fail(M.signIn))
}

function buy(req: ApiRequest, user: UserRecord): HandlerResult {
  const { state } = req
  const body = bodyOf(req)
  const built = buildView(state, user, body)
  if (typeof built === 'string') return fail(built)
  const key = requestKey(body, built)
  // The same request sent again (a second tap, a retry after a lost answer) answers its first pay order.
  const earlier = state.orderRequests.find((r) => r.userId === user.id && r.requestKey === key)
  // A cancelled order does not count as the earlier answer, so sending the same request again
  // after a cancellation goes on to place a new order.
  const earlierOrder = earlier && state.shopOrders.find((o) => o.id === earlier.orderId && o.status !== CANCELLED)
  const earlierPay = earlierOrder && state.payOrders.find((p) => p.id === earlierOrder.payId)
  if (earlierPay) return ok({ payId: earlierPay.id, payAmount: yuan(earlierPay.amount) })

  const isSelfRaising = bodyField(body, 'isSelfRaising') === true
  let outlet: PickupOutlet | undefined
  let address: Row | null = null
  // Collection needs a known outlet and no address; delivery needs an address and leaves the
  // outlet undefined. Both branches return before stock is reserved.
  if (isSelfRaising) {
    outlet = state.orderOutlets.find((o) => o.id === idOf(bodyField(body, 'merchantId')))
    if (!outlet) return fail(M.noOutlet)
  } else {
    address = orderAddress(state, user)
    if (!address) return fail(M.noAddress)
  }
  const receipt = receiptOf(bodyField(body, 'receipt'))
  if (typeof receipt === 'string') return fail(receipt)

  // Reserved in the same synchronous step as the check, so two buyers cannot both get the last one.
  for (const { sku, count } of built.skus) sku.stock -= count
  // One above the highest existing id, starting at 3001 when there is none higher than 3000; a
  // highest id of 3007 gives 3008. The id is fixed before the pay order is made, because
  // addPayOrder takes it and the order in turn stores the pay order's id.
  const id = Math.max(3000, ...state.shopOrders.map((o) => o.id)) + 1
  const payOrder = addPayOrder(state, user.id, built.total, id)
  const at = nowText()
  state.shopOrders.push({
    id,
    orderNo: orderNo(id, at),
    userId: user.id,
    status: UNPAID,
    lines: built.lines,
    totalAmount: built.total,
    payId: payOrder.id,
    addressId: address ? idOf(address.id) : null,
    remark: Object.values(built.messages).join('；'),
    createTime: at,
    payTime: null,
  })
  // Drops the record left by a cancelled order with the same key, so the lookup at the top of buy
  // finds the newest order and not the old one.
  state.orderRequests = state.orderRequests.filter((r) => !(r.userId === user.id && r.requestKey === key))
  state.orderRequests.push({ userId: user.id, requestKey: key, orderId: id })
  state.orderChoices.push({
    orderId: id,
    isSelfRaising,
    merchantId: outlet?.id ?? null,
    addressId: address ? idOf(address.id) : null,
    couponId: built.couponId,
    deductions: built.deductions,
    receipt,
    attachKey: built.attachKey,
    messages: built.messages,
  })
  return ok({ payId: payOrder.id, payAmount: yuan(built.total) })
}

/** Outlets for collection: those matching the name, the asked region's first. */
function outlets(req: ApiRequest): HandlerResult {
  const body = bodyOf(req)
  const name = text(bodyField(body, 'name')).toLowerCase()
  const regionId = idOf(bodyField(body, 'regionId'))
  // filter returns a new array, so sorting it does not reorder the outlets in state. The
  // comparison yields 1, 0 or -1 from two booleans, and because the sort is stable, outlets within
  // each group keep their listed order.
  const rows = req.state.orderOutlets
    .filter((o) => name === '' || o.name.toLowerCase().includes(name))
    .sort((a, b) => Number(b.regionId === regionId) - Number(a.regionId === regionId))
  return ok(rows.map((o) => ({ id: o.id, name: o.name, address: o.address })))
}

const ADDRESS_TEXTS = ['name', 'mobile', 'address'] as const

function saveAddress(req: ApiRequest, user: UserRecord): HandlerResult {
  const { state } = req
  const body = bodyOf(req)
  if (!text(body.name)) return fail(M.noName)
  if (!text(body.mobile)) return fail(M.noMobile)
  if (!/^1\d{10}$/.test(text(body.mobile))) return fail(M.badMobile)
  const regionName = regionText(state.regions, body.regionId)
  if (regionName === null) return fail(M.noRegion)
  if (!text(body.address)) return fail(M.noStreet)
  const rows = state.catalogue.addresses
  const id = idOf(body.id)
  // Ownership is tested apart from existence: an id nobody has answers notFound, another user's id
  // answers otherUser. Both tests come before the first write to the row.
  const existing = id === null ? undefined : rows.find((a) => a.id === id)
  if (id !== null && !existing) return fail(M.notFound)
  if (existing && existing.userId !== user.id) return fail(M.otherUser)
  // An edit writes into the stored row itself, which is why only a new row is pushed below. A new
  // id is one above the highest, with ids that are not numbers counted as 0.
  const row: Row = existing ?? { id: Math.max(0, ...rows.map((a) => Number(a.id) || 0)) + 1, userId: user.id }
  for (const f of ADDRESS_TEXTS) row[f] = text(body[f])
  Object.assign(row, { regionId: idOf(body.regionId), regionName, isDefault: body.isDefault === true })
  if (!existing) rows.push(row as (typeof rows)[number])
  // Keeps at most one default per user once a row is saved as default: the other rows lose the
  // flag. Saving with isDefault absent or not true clears it on this row only.
  if (row.isDefault === true) for (const a of addressesOf(state, user)) if (a !== row) a.isDefault = false
  return ok()
}

function ownAddress(req: ApiRequest, user: UserRecord): Row | undefined {
  const id = idOf(queryValue(req.query, 'id'))
  return addressesOf(req.state, user).find((a) => a.id === id)
}

export function registerShopOrder(routes: RouteTable): void {
  routes.post(
    'api/orderbuy/buyinfo',
    signedIn((req, user) => {
      const built = buildView(req.state, user, bodyOf(req))
      return typeof built === 'string' ? fail(built) : ok(built.view)
    }),
  )
  // The same pricing as buyinfo, over the order as the page edited it.
  routes.post(
    'api/orderbuy/getprice',
    signedIn((req, user) => {
      const built = buildView(req.state, user, bodyOf(req))
      return typeof built === 'string' ? fail(built) : ok(built.view)
    }),
  )
  routes.post('api/orderbuy/buy', signedIn(buy))
  routes.post('Api/Merchant/list', outlets)

  routes.get(
    'api/useraddress/get',
    signedIn((req, user) => ok(addressesOf(req.state, user).map((a) => addressView(req.state, a)))),
  )
  routes.post('api/useraddress/SaveOrderAddress', signedIn(saveAddress))
  routes.delete(
    'api/useraddress/delete',
    signedIn((req, user) => {
      const row = ownAddress(req, user)
      if (!row) return fail(M.notFound)
      req.state.catalogue.addresses = req.state.catalogue.addresses.filter((a) => a !== row)
      return ok()
    }),
  )
  routes.get(
    'api/useraddress/SetSelect',
    signedIn((req, user) => {
      const row = ownAddress(req, user)
      if (!row) return fail(M.notFound)
      // Sets the flag on all of the user's rows by identity, so choosing one clears the previous
      // default in the same pass.
      for (const a of addressesOf(req.state, user)) a.isDefault = a === row
      return ok()
    }),
  )
}
