/*
 * Lists products and carries a shop order through its life after it is placed: paying, searching,
 * showing, cancelling and confirming. It also supplies pickLines and orderNo, which shop-order.ts
 * uses to place an order, so stock taken there is given back here on cancellation. Handlers for a
 * single order go through withOwnOrder, or through ownOrder directly, so another user's order is
 * never reached. Each status change first tests the current status, which is what keeps a repeated
 * request from acting twice. Views are built fresh from the stored order, whose amounts are in
 * cents.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { ORDER_WAYS, type OrderLine, type Product, type ProductSku, type ShopOrder } from '../fixtures/shop.js'
import type { UserRecord } from '../fixtures/users.js'
import { isPlainObject, paginate, queryValue } from '../query.js'
import { RawResponse, type ApiRequest, type HandlerResult, type Query, type RouteTable } from '../routes.js'
import { addPayOrder, bodyField, bodyOf, idOf, queryNamesOther, yuan, yuanText } from './pay.js'
import { showProduct } from './shop-product.js'
import { productPicture } from './shop-cart.js'

export const SHOP_MESSAGES = {
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  noProduct: '商品不存在',
  noStock: '库存不足',
  noLines: '请选择商品',
  badCount: '商品数量不正确',
  noOrder: '订单不存在',
  badStatus: '订单状态不正确',
} as const
const M = SHOP_MESSAGES

export const ORDER_STATUSES = [
  { key: 0, value: '全部' },
  { key: 1, value: '待付款' },
  { key: 2, value: '待发货' },
  { key: 3, value: '待收货' },
  { key: 4, value: '已完成' },
  { key: 5, value: '已取消' },
] as const
/**
 * These numbers are stored in orders, and 1 to 5 must stay in step with the keys of
 * ORDER_STATUSES. shop-order.ts holds its own copies of 1 and 5.
 */
const S = { unpaid: 1, paid: 2, shipped: 3, done: 4, cancelled: 5, afterSale: 50, partShipped: 100 } as const
/** Statuses the list shows under 全部 only. */
const OTHER_STATUS_NAMES: Record<number, string> = { [S.afterSale]: '售后中', [S.partShipped]: '部分发货' }
/** The purchase way whose orders the buyer cannot cancel. */
const NO_CANCEL_WAY = 6

const PAGE_SIZE = '10'
const MAX_COUNT = 999

const ACTIONS: Record<number, { type: string; name: string }[]> = {
  [S.unpaid]: [
    { type: 'Pay', name: '去支付' },
    { type: 'Cancel', name: '取消订单' },
  ],
  [S.shipped]: [
    { type: 'Confirm', name: '确认收货' },
    { type: 'Express', name: '查看物流' },
  ],
}

/** Lists page by 10 whatever pageSize the query names. */
function pageQuery(query: Query): Query {
  // Only pageIndex is carried over, and it is left out when absent so that paginate applies its
  // own default.
  const pageIndex = queryValue(query, 'pageIndex')
  return pageIndex === undefined ? { pageSize: PAGE_SIZE } : { pageIndex, pageSize: PAGE_SIZE }
}

const productSummary = (p: Product) => ({
  id: p.id,
  name: p.name,
  price: yuan(p.price),
  marketPrice: yuan(p.marketPrice),
  image: p.images[0] ?? '',
  storeId: p.storeId,
})

const lineAmount = (l: OrderLine) => l.price * l.count

const lineView = (l: OrderLine) => ({
  productId: l.productId,
  productSkuId: l.productSkuId,
  storeId: l.storeId,
  name: l.name,
  skuName: l.skuName,
  image: l.image,
  price: yuan(l.price),
  count: l.count,
  amount: yuan(lineAmount(l)),
})

/**
 * The two extra statuses are looked up second, and an unknown number gives an empty name instead
 * of an error.
 */
const statusName = (status: number) => ORDER_STATUSES.find((s) => s.key === status)?.value ?? OTHER_STATUS_NAMES[status] ?? ''

/** A line as the order pages draw it. */
const skuItem = (l: OrderLine) => ({
  productSkuId: l.productSkuId,
  productId: l.productId,
  name: l.name,
  thumbnailUrl: l.image,
  propertyValueDesc: l.skuName,
  price: yuan(l.price),
  displayPrice: yuanText(l.price),
  buyCount: l.count,
})

const countOf = (o: ShopOrder) => o.lines.reduce((n, l) => n + l.count, 0)
/**
 * An order counts as paid in full or not at all, judged by payTime and not by status; an order
 * shipped without payment therefore still shows 0 paid.
 */
const paidCents = (o: ShopOrder) => (o.payTime ? o.totalAmount : 0)

/**
 * Several values appear under two names, such as orderNo and serial, or status and orderStatus,
 * and the lines appear in two shapes. Both sets go out in one answer, so a change to one must be
 * carried to its twin.
 */
const orderSummary = (o: ShopOrder) => ({
  id: o.id,
  orderNo: o.orderNo,
  status: o.status,
  statusName: statusName(o.status),
  totalAmount: yuan(o.totalAmount),
  products: o.lines.map(lineView),
  createTime: o.createTime,
  serial: o.orderNo,
  way: o.way ?? 0,
  ...(ORDER_WAYS[o.way ?? 0] ? { wayName: ORDER_WAYS[o.way ?? 0] } : {}),
  orderStatus: o.status,
  orderStatuName: statusName(o.status),
  outOrderProducts: o.lines.map(skuItem),
  totalCount: countOf(o),
  expressAmount: yuan(o.expressAmount ?? 0),
  paymentAmount: yuan(paidCents(o)),
})

const REFUND_ROUTE = '/views/auto/edit?type=UserShopRefundForm&id='

/** What the detail page may do with an order: the server decides, the app only dispatches by type. */
function methodsOf(o: ShopOrder): { name: string; type: string; method: string }[] {
  const m = (name: string, type: string, method = '') => ({ name, type, method })
  switch (o.status) {
    case S.unpaid:
      // An order without a way counts as way 0 and offers cancelling and then paying; an order of
      // way 6 offers only paying.
      return [...((o.way ?? 0) === NO_CANCEL_WAY ? [] : [m('取消订单', 'Cancel')]), m('去支付', 'Pay')]
    case S.paid:
      return [m('申请退款', 'Refund', REFUND_ROUTE)]
    case S.shipped:
      return [m('查看物流', 'ExpressInfo'), m('确认收货', 'Confirm')]
    case S.partShipped:
      return [m('查看物流', 'ExpressInfo'), m('确认完成', 'OrderAdminSucess')]
    case S.afterSale:
      return [m('售后进度', 'Refund', REFUND_ROUTE)]
    default:
      return []
  }
}

function addressOf(state: DemoState, o: ShopOrder) {
  // The order stores just the address id, so the detail shows the address as it is now, including
  // later edits, and null once it has been deleted. Matching the user as well keeps another
  // person's address from being shown.
  const a = state.catalogue.addresses.find((r) => r.id === o.addressId && r.userId === o.userId)
  if (!a) return null
  return { name: String(a.name ?? ''), mobile: String(a.mobile ?? ''), addressDescription: [a.regionName, a.address].filter(Boolean).join(' ') }
}

function infoLines(o: ShopOrder) {
  const rows: { key: string; value: string; name: string }[] = [
    { key: '订单编号', value: o.orderNo, name: '复制' },
    { key: '下单时间', value: o.createTime.replace('T', ' '), name: '' },
  ]
  if (o.payTime) rows.push({ key: '支付时间', value: o.payTime.replace('T', ' '), name: '' })
  if (o.express) rows.push({ key: '物流公司', value: o.express.company, name: '' }, { key: '运单号', value: o.express.number, name: '复制' })
  rows.push({ key: '订单备注', value: o.remark, name: '' })
  return rows
}

const orderDetail = (state: DemoState, o: ShopOrder) => {
  // The store block comes from the first line only, and is left out when that store is not listed.
  const store = state.shopStores.find((s) => s.id === o.lines[0]?.storeId)
  // The sum of the lines before any coupon or deduction, so it can be higher than totalAmount:
  // goods of 5000 cents bought with a 1500 coupon show 5000 here and 3500 as the total.
  const goods = o.lines.reduce((sum, l) => sum + lineAmount(l), 0)
  return {
    ...orderSummary(o),
    address: addressOf(state, o),
    remark: o.remark,
    payTime: o.payTime,
    actions: (ACTIONS[o.status] ?? []).map((a) => ({ ...a })),
    ...(store ? { store: { name: store.name, tel: store.tel } } : {}),
    productSkuItems: o.lines.map(skuItem),
    productKey: [
      { key: '商品金额', value: yuanText(goods) },
      { key: '运费', value: yuanText(o.expressAmount ?? 0) },
    ],
    keyValue: infoLines(o),
    methods: methodsOf(o),
  }
}

/**
 * Sku ids are searched across all products, so they must be unique over the whole shop; with a
 * duplicate, the first product listed would win. A null id finds nothing.
 */
function findSku(state: DemoState, skuId: number | null): { product: Product; sku: ProductSku } | undefined {
  for (const product of state.shopProducts) {
    const sku = product.skus.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/**
 * lines has one entry per requested item, while skus has one per distinct sku with the counts
 * added up. The sku objects are those in state, so the caller can reserve stock by changing them.
 */
interface Picked {
  lines: OrderLine[]
  skus: { sku: ProductSku; count: number }[]
}

/** The order lines a buy request names, or why it cannot be bought. */
export function pickLines(state: DemoState, body: Record<string, unknown>): Picked | string {
  const items = bodyField(body, 'products')
  if (!Array.isArray(items) || items.length === 0) return M.noLines
  const lines: OrderLine[] = []
  // Keyed by the sku object itself, which works because findSku returns the same object for the
  // same id.
  const wanted = new Map<ProductSku, number>()
  for (const item of items) {
    if (!isPlainObject(item)) return M.noProduct
    const found = findSku(state, idOf(bodyField(item, 'productSkuId')))
    // A missing, empty or zero productId is accepted and the sku alone decides. If sku 12 belongs
    // to product 3, sending it with productId 4 is refused.
    const productId = bodyField(item, 'productId')
    // A productId that names another product than the sku's is a stale or forged line.
    const sameProduct = productId === undefined || productId === null || productId === '' || productId === 0 || idOf(productId) === found?.product.id
    if (!found || !sameProduct) return M.noProduct
    const count = idOf(bodyField(item, 'count'))
    if (count === null || count > MAX_COUNT) return M.badCount
    const { product, sku } = found
    // The same sku on two lines draws on one stock.
    wanted.set(sku, (wanted.get(sku) ?? 0) + count)
    // Name and price are copied from the product as it stands now, so an order made from these
    // lines keeps its terms when the product changes later.
    lines.push({
      productId: product.id,
      productSkuId: sku.id,
      storeId: product.storeId,
      name: product.name,
      skuName: sku.name,
      image: product.images[0] ?? '',
      price: sku.price,
      count,
    })
  }
  // Stock is compared only after all items are read: two lines of one sku with counts 2 and 3 need
  // 5, so a stock of 4 is refused although each line alone would fit. Nothing is reserved here.
  for (const [sku, count] of wanted) if (count > sku.stock) return M.noStock
  return { lines, skus: [...wanted].map(([sku, count]) => ({ sku, count })) }
}

export function orderNo(id: number, at: string): string {
  // Takes the first 14 digits of the time text and appends the id padded to at least four digits,
  // so 57 ends as 0057 and 12345 stays whole. The id is what tells apart orders made within the
  // same second.
  return at.replace(/\D/g, '').slice(0, 14) + String(id).padStart(4, '0')
}

/** The caller's own order; someone else's answers as if it did not exist. */
function ownOrder(state: DemoState, user: UserRecord, rawId: unknown): ShopOrder | undefined {
  const id = idOf(rawId)
  return state.shopOrders.find((o) => o.id === id && o.userId === user.id)
}

type OrderStep = (order: ShopOrder, req: ApiRequest) => HandlerResult

/** Signed in, naming only themselves, and an order of their own. */
function withOwnOrder(step: OrderStep) {
  // The checks run from general to specific: no user, then a query naming someone else, then the
  // order itself. The step therefore receives an order that belongs to the caller and need not
  // check that again.
  return (req: ApiRequest): HandlerResult => {
    const { user } = req
    if (!user) return fail(M.signIn)
    if (queryNamesOther(req, user)) return fail(M.otherUser)
    const order = ownOrder(req.state, user, queryValue(req.query, 'id'))
    return order ? step(order, req) : fail(M.noOrder)
  }
}

export function registerShop(routes: RouteTable): void {
  routes.get('api/product/show', showProduct)

  routes.get('api/product/List', ({ query, state }) => {
    const classId = idOf(queryValue(query, 'classId'))
    const keyword = queryValue(query, 'keyword')?.trim().toLowerCase() ?? ''
    // A null classId or an empty keyword switches its condition off, so a request with neither
    // lists the whole shop.
    const rows = state.shopProducts.filter((p) => (classId === null || p.classId === classId) && (keyword === '' || p.name.toLowerCase().includes(keyword)))
    const page = paginate(rows, pageQuery(query))
    // The cart's recommendations draw each product's own picture.
    return ok({ ...page, result: page.result.map((p) => ({ ...productSummary(p), thumbnailUrl: productPicture(p) })) })
  })

  routes.get('api/productRecommend/List', ({ query, state }) => {
    const id = idOf(queryValue(query, 'id'))
    // Defaults to 10 and is capped at 100, unlike the paged lists, which ignore the requested
    // size.
    const size = Math.min(idOf(queryValue(query, 'pageSize')) ?? Number(PAGE_SIZE), 100)
    return ok(
      state.shopProducts
        .filter((p) => p.id !== id)
        .slice(0, size)
        .map(productSummary),
    )
  })

  // Order confirmation and buying (api/orderbuy/...) live in shop-order.ts.

  routes.get(
    'api/order/pay',
    withOwnOrder((order, { state }) => {
      if (order.status !== S.unpaid) return fail(M.badStatus)
      // An order kept from before its pay order existed gets one when payment starts.
      if (!order.payId) order.payId = addPayOrder(state, order.userId, order.totalAmount, order.id).id
      const payOrder = state.payOrders.find((p) => p.id === order.payId)
      // The pay order's own status is tested as well as the order's, so a closed or missing pay
      // order is refused even while the order still reads as unpaid.
      if (payOrder?.status !== 'unpaid') return fail(M.badStatus)
      return ok({ payId: payOrder.id, payAmount: yuan(payOrder.amount) })
    }),
  )

  routes.get('api/userCenter/status', () => ok(ORDER_STATUSES.map((s) => ({ ...s }))))

  routes.get('api/ordershow/search', (req) => {
    const { user, state, query } = req
    if (!user) return fail(M.signIn)
    const status = idOf(queryValue(query, 'status'))
    const keyword = queryValue(query, 'keyword')?.trim().toLowerCase() ?? ''
    // An empty keyword matches every order. Otherwise it may hit the order number or one line's
    // name and sku name joined by a space, so a phrase spanning both can match.
    const matches = (o: ShopOrder) =>
      keyword === '' || o.orderNo.includes(keyword) || o.lines.some((l) => `${l.name} ${l.skuName}`.toLowerCase().includes(keyword))
    const rows = state.shopOrders
      .filter((o) => o.userId === user.id && (status === null || o.status === status) && matches(o))
      // Ids follow creation, so this holds even when the clock disagrees with the fixture dates.
      .sort((a, b) => b.id - a.id)
    const page = paginate(rows, pageQuery(query))
    return ok({ ...page, result: page.result.map(orderSummary) })
  })

  routes.get(
    'api/ordershow/show',
    withOwnOrder((order, { state }) => ok(orderDetail(state, order))),
  )

  routes.get(
    'api/order/cancel',
    withOwnOrder((order, { state }) => {
      if (order.status !== S.unpaid) return fail(M.badStatus)
      for (const line of order.lines) {
        const found = findSku(state, line.productSkuId)
        // A sku that no longer exists is skipped. Counts go back line by line, which adds up to
        // what buying took even when one sku stands on two lines.
        if (found) found.sku.stock += line.count
      }
      // Once this is set, the unpaid test above stops a second cancel before the loop, so stock is
      // returned just once.
      order.status = S.cancelled
      // Closed with the order, so a pay page left open cannot charge for it.
      const payOrder = state.payOrders.find((p) => p.id === order.payId)
      // Only an unpaid pay order is closed, so any other payment state is left as it is.
      if (payOrder?.status === 'unpaid') payOrder.status = 'closed'
      return ok()
    }),
  )

  routes.get(
    'api/order/confirm',
    withOwnOrder((order) => {
      if (order.status !== S.shipped) return fail(M.badStatus)
      order.status = S.done
      return ok()
    }),
  )

  // The buyer closes a partly shipped order as done; answered for own orders only.
  routes.post('api/OrderAdmin/orderSucess', (req) => {
    const { user, state } = req
    if (!user) return fail(M.signIn)
    const order = ownOrder(state, user, bodyOf(req).orderId)
    if (!order) return fail(M.noOrder)
    // Accepts fully shipped orders as well as partly shipped ones; the confirm route takes only
    // the former.
    if (order.status !== S.partShipped && order.status !== S.shipped) return fail(M.badStatus)
    order.status = S.done
    return ok()
  })
}

/** POST /__test/order/ship {orderId}: the store sends an order off; tests may skip paying first. */
export function shipOrderHook(req: ApiRequest): HandlerResult {
  const id = idOf(bodyOf(req).orderId)
  const order = req.state.shopOrders.find((o) => o.id === id)
  if (!order) return RawResponse.json(404, fail(M.noOrder))
  // Finished and cancelled orders cannot be reopened by shipping; in particular a cancelled one
  // has already returned its stock. These refusals carry a 404 or 409 status, while other routes
  // here answer with a plain fail.
  if (order.status === S.done || order.status === S.cancelled) return RawResponse.json(409, fail(M.badStatus))
  // Only the status changes: payTime stays as it was, so an order shipped while unpaid goes on
  // showing nothing paid.
  order.status = S.shipped
  return ok()
}
