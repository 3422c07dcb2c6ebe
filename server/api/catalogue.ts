/*
 * Serves a broad set of demo paths from one table, CATALOGUE_ROUTES, whose entries are mostly
 * built by small handler factories. The reading factories filter a source table through visible
 * and shape the rows that remain; add, drop and mark change a table in place. The value and own
 * wrappers turn a computed result into an envelope, with a Refusal standing for failure. All of
 * them work on the live arrays of the request's DemoState, so a write is seen by the requests that
 * follow. Ownership rests on req.user, and request values are mostly compared as trimmed text.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from '../envelope.js'
import type { CatalogueRow, CatalogueTables } from '../fixtures/catalogue.js'
import type { DemoState } from '../fixtures/index.js'
import type { UserRecord } from '../fixtures/users.js'
import { fieldName, isPlainObject, paginate, queryValue } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteOptions, RouteTable } from '../routes.js'
import { createSession, findUser, publicUser } from '../sessions.js'
import { newRowId } from './lightapp.js'

type Row = CatalogueRow
/**
 * Keeps just the keys of CatalogueTables that hold an array of rows; the others map to never and
 * drop out of the union, so from cannot be given a table of another shape.
 */
type TableName = { [K in keyof CatalogueTables]: CatalogueTables[K] extends Row[] ? K : never }[keyof CatalogueTables]
type Source = (state: DemoState) => Row[]

export const CATALOGUE_MESSAGES = {
  signIn: '请先登录',
  notFound: '数据不存在',
  otherUser: '无权操作其他用户的数据',
  friendTaken: '对方已经是您的好友',
  noTarget: '用户不存在',
  wrongCode: '验证码错误',
  noCode: 'code 不能为空',
  noImageContent: '未收到图片内容，请使用文件上传',
  notBound: '该微信尚未绑定账号，请先绑定手机号',
  emptyCart: '购物车是空的',
  noTable: '表名不能为空',
  noLive: '直播不存在',
  needStore: '请先选择门店或城市',
  adminOnly: '仅管理员可以修改',
} as const
const M = CATALOGUE_MESSAGES

/**
 * The table is looked up at each request because the state arrives with the request. What comes
 * back is the live array, not a copy, which is what lets add, drop and mark write through it.
 */
const from =
  (name: TableName): Source =>
  (s) =>
    s.catalogue[name]
/**
 * Cuts the ISO text to 19 characters, dropping the milliseconds and the Z: the time is UTC but no
 * longer says so.
 */
const now = () => new Date().toISOString().slice(0, 19)
const pad = (n: number) => String(n).padStart(2, '0')

// ---- reading the request ----

/** A request value by name, whatever its case: the body's for writes, else the query's. */
function arg(req: ApiRequest, name: string): unknown {
  if (isPlainObject(req.body)) {
    // The body wins whenever it has the field, even if the value there is empty or null; the query
    // is asked only when the field is missing from the body.
    const key = fieldName(req.body, name)
    if (key !== undefined) return req.body[key]
  }
  return queryValue(req.query, name)
}

/** The records of a nested list field of a row; anything else in it is skipped. */
const recordsIn = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isPlainObject) : [])

/**
 * The common form for comparing ids: 5, "5" and " 5 " all become "5". Objects, arrays, null and
 * undefined become empty text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')
/**
 * 0 and false are not blank, since they read as "0" and "false". Objects and arrays are not blank
 * either, so a structured field passes a required check.
 */
const blank = (v: unknown) => v === undefined || v === null || (typeof v !== 'object' && textOf(v) === '')
/**
 * Accepts true, 1, "1" and "true" in any case; everything else, a missing value included, is
 * false.
 */
const truthy = (v: unknown) => v === true || /^(true|1)$/i.test(textOf(v))
/**
 * Two empty values do not count as equal, so a request that leaves an id out cannot match a row
 * that lacks the field.
 */
const sameValue = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

/** How a request value narrows rows: exact, contained in a text field, or a class where 0 means any. */
type Cond = string | { like: string } | { anyZero: string }
/**
 * Keys are the names in the request; the condition holds the row field to compare with, which may
 * be spelt differently.
 */
type Where = Record<string, Cond>
const like = (field: string): Cond => ({ like: field })
const cls = (field: string): Cond => ({ anyZero: field })

/**
 * All conditions must hold, but a value that was not sent narrows nothing. A where rule therefore
 * cannot make a parameter compulsory, which is why show and drop add a check for blank values of
 * their own.
 */
function matches(row: Row, req: ApiRequest, where: Where): boolean {
  return Object.entries(where).every(([name, cond]) => {
    const value = textOf(arg(req, name))
    if (value === '') return true
    if (typeof cond === 'string') return textOf(row[cond]) === value
    if ('like' in cond) return textOf(row[cond.like]).toLowerCase().includes(value.toLowerCase())
    // With classId=0 every row passes; with classId=3 only rows whose field reads "3" do.
    return value === '0' || textOf(row[cond.anyZero]) === value
  })
}

// ---- the behaviours every table entry is built from ----

interface Read {
  /**
   * Optional filters taken from the request; one that is absent or empty is skipped.
   */
  where?: Where
  /** Constant conditions: the rows of one kind in a shared table. */
  is?: Record<string, unknown>
  /** Rows of the signed-in user only; signed out is refused. */
  mine?: boolean
  /**
   * Shapes a row for the answer; without it the row is deep-copied. The row handed in is the live
   * record, so a view must not change it.
   */
  view?: (row: Row, req: ApiRequest) => unknown
}

/**
 * Returns the matching live rows in table order, or a refusal message as a string. The constants
 * in is are compared with ===, so status: 1 does not match a stored "1", while where compares
 * text.
 */
function visible(src: Source, rule: Read, req: ApiRequest): Row[] | string {
  // This has to come first: with nobody signed in, me is undefined and rows without a userId would
  // pass as the caller's own.
  if (rule.mine && !req.user) return M.signIn
  const me = req.user?.id
  return src(req.state).filter(
    (row) => (!rule.mine || row.userId === me) && Object.entries(rule.is ?? {}).every(([k, v]) => row[k] === v) && matches(row, req, rule.where ?? {}),
  )
}

const shown = (rule: Read, req: ApiRequest) => (row: Row) => (rule.view ? rule.view(row, req) : structuredClone(row))

/**
 * The frame shared by the reading factories: a string from visible becomes a failure, and
 * otherwise the live rows go to the callback, which has to copy what it gives out.
 */
function reading(src: Source, rule: Read, answer: (rows: Row[], req: ApiRequest) => HandlerResult): Handler {
  return (req) => {
    const rows = visible(src, rule, req)
    return typeof rows === 'string' ? fail(rows) : answer(rows, req)
  }
}

/** One page ({result, pageIndex, pageCount, totalCount}) of the matching rows. */
const page = (src: Source, rule: Read = {}) =>
  reading(src, rule, (rows, req) => {
    // Paging runs on the filtered rows before they are shaped, so only the rows of this page are
    // copied. The page figures are kept and only result is replaced.
    const p = paginate(rows, req.query)
    return ok({ ...p, result: p.result.map(shown(rule, req)) })
  })

const list = (src: Source, rule: Read = {}) => reading(src, rule, (rows, req) => ok(rows.map(shown(rule, req))))

/** The one row named by the `by` values (id by default); every one of them must be given. */
const show = (src: Source, rule: Read & { by?: Where } = {}) => {
  // The by conditions are merged into where and, on the same name, replace it. An empty by, as
  // Identity/QuerySingle uses, requires nothing and answers with the first of the caller's rows.
  const by = rule.by ?? { id: 'id' }
  return reading(src, { ...rule, where: { ...rule.where, ...by } }, (rows, req) => {
    // Without this check a missing id would narrow nothing and the first row of the table would be
    // shown as if it had been asked for.
    if (Object.keys(by).some((name) => blank(arg(req, name)))) return fail(M.notFound)
    // If several rows match, the first in table order is answered.
    return rows[0] ? ok(shown(rule, req)(rows[0])) : fail(M.notFound)
  })
}

const count = (src: Source, rule: Read) => reading(src, rule, (rows) => ok(rows.length))

/** Whether the signed-in user has a matching row; false when signed out. */
const exists = (src: Source, where: Where) => (req: ApiRequest) => (req.user ? ok(visible(src, { mine: true, where }, req).length > 0) : ok(false))

/** Why a computed answer is refused; any other value is the answer's result. */
class Refusal {
  /**
   * Carries the text that answer passes on to fail.
   */
  constructor(readonly message: string) {}
}
const no = (message: string) => new Refusal(message)

/**
 * The class tells a refusal from a result because plain strings are valid results here, such as a
 * picture path or a login address. A handler that returns undefined is answered with success.
 */
const answer = (result: unknown): HandlerResult => (result instanceof Refusal ? fail(result.message) : ok(result))

/** A computed answer anyone may ask for. */
const value =
  (compute: (req: ApiRequest) => unknown): Handler =>
  (req) =>
    answer(compute(req))

/** A computed answer for the signed-in user only, who is handed over from the session. */
const own =
  (compute: (req: ApiRequest, user: UserRecord) => unknown): Handler =>
  (req) =>
    req.user ? answer(compute(req, req.user)) : fail(M.signIn)

/** Claiming a store coupon; the product page's own coupons are claimed in shop-product.ts, which calls this for the rest. */
export const receiveStoreCoupon: Handler = own((req, user) => {
  // catalogueOf and nextId are constants declared further down. That works because this body runs
  // when a request comes in, after the whole module has loaded.
  const coupon = catalogueOf(req.state).coupons.find((c) => sameValue(c.id, arg(req, 'couponId')))
  if (!coupon) return no(M.notFound)
  const mine = catalogueOf(req.state).userCoupons
  // One claim per user and coupon, whatever the status of the one already held.
  if (mine.some((c) => c.userId === user.id && c.couponId === coupon.id)) return no('您已领取过该优惠券')
  const { id: couponId, storeId, name, amount, minAmount, endTime } = coupon
  // The offer's name, amounts and end time are copied into the user's row, so a later change to
  // the offer does not alter a coupon already claimed. The new row gets an id of its own and keeps
  // the offer's id as couponId.
  mine.push({ id: nextId(mine), userId: user.id, couponId, storeId, name, amount, minAmount, status: 1, endTime })
  return undefined
})

/** A write acknowledged without keeping anything: the signed-in user's own action. */
const done = (): Handler => (req) => (req.user ? ok() : fail(M.signIn))

interface Add {
  /** Request name → stored field; a plain name keeps its spelling. */
  fields: (string | [string, string])[]
  /**
   * Request name to refusal message; the names are checked in the order written and the first
   * blank one decides the answer.
   */
  required?: Record<string, string>
  /**
   * Starting values of the row, set before the request's fields are copied in, so a listed field
   * that is sent replaces its default.
   */
  defaults?: (req: ApiRequest) => Record<string, unknown>
  /** A row of the user's own with the same values in these fields is refused with the message. */
  unique?: { fields: string[]; message: string }
}

/**
 * One above the highest id in use: ids 3 and 7 give 8, and an empty table gives 1. If the row with
 * the highest id is removed, its number is given out again.
 */
const nextId = (rows: Row[]) => Math.max(0, ...rows.map((r) => r.id)) + 1

/** Adds a row owned by the signed-in user; the owner comes from the session, never from the request. */
const add =
  (src: Source, rule: Add): Handler =>
  (req) => {
    const user = req.user
    if (!user) return fail(M.signIn)
    for (const [name, message] of Object.entries(rule.required ?? {})) if (blank(arg(req, name))) return fail(message)
    // The row is built in layers: id, then defaults, then the listed fields.
    const row: Row = { id: nextId(src(req.state)), ...rule.defaults?.(req) }
    for (const f of rule.fields) {
      const [name, field] = typeof f === 'string' ? [f, f] : f
      const v = arg(req, name)
      // A field that was not sent is skipped and keeps its default, while a null or empty value
      // that was sent replaces it.
      if (v !== undefined) row[field] = v
    }
    // Set after the copied fields, so even a rule listing userId could not hand the row to another
    // user.
    row.userId = user.id
    // Filled in only when neither a default nor a listed field has set it.
    row.createTime ??= now()
    const rows = src(req.state)
    // Runs on the finished row, so it compares the values as they would be stored. All listed
    // fields must agree, and since sameValue rejects empty values, two rows that both lack a
    // mobile are not duplicates.
    if (rule.unique && rows.some((r) => r.userId === user.id && rule.unique!.fields.every((f) => sameValue(r[f], row[f])))) {
      return fail(rule.unique.message)
    }
    rows.push(row)
    return ok()
  }

/** Removes the signed-in user's rows named by `by`; nothing of anyone else's. */
const drop =
  (src: Source, by: Where = { id: 'id' }, is: Record<string, unknown> = {}): Handler =>
  (req) => {
    if (!req.user) return fail(M.signIn)
    // A blank value would be ignored by the filter, and all of the caller's rows in the table
    // would then be removed.
    if (Object.keys(by).some((name) => blank(arg(req, name)))) return fail(M.notFound)
    // More than one row can match, and all that do are removed; another user's row is reported as
    // not found.
    const found = visible(src, { mine: true, where: by, is }, req)
    if (typeof found === 'string' || found.length === 0) return fail(M.notFound)
    // visible returns the stored objects themselves, so they can be picked out of the table by
    // identity.
    const doomed = new Set(found)
    removeWhere(src(req.state), (r) => doomed.has(r))
    return ok()
  }

/**
 * The array is edited in place because it is the live table; a filtered copy would leave the state
 * unchanged. Counting down keeps the index right after a splice: removing item 1 of 3 moves item 2
 * to place 1, but item 2 has already been looked at.
 */
function removeWhere<T>(rows: T[], doomed: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (doomed(rows[i]!)) rows.splice(i, 1)
}

interface Mark {
  /** A fixed kind, or the request value naming it. */
  key: { fixed: string } | { from: string }
  /**
   * The request name that holds the entity's id; the stored field is entityId in every case.
   */
  entity: string
  /** Where the stored rows keep the kind. */
  keyField?: string
  /** true adds, false removes, a name reads the choice from that request value. */
  on: boolean | string
}

/** Follows, thumbs-up and favourites: idempotent on and off per user, kind and entity. */
const mark =
  (src: Source, rule: Mark): Handler =>
  (req) => {
    const user = req.user
    if (!user) return fail(M.signIn)
    // The kind is either fixed by the route, as for courses and teachers, or named by the caller.
    const key = 'fixed' in rule.key ? rule.key.fixed : textOf(arg(req, rule.key.from))
    const entityId = textOf(arg(req, rule.entity))
    if (key === '' || entityId === '') return fail(M.notFound)
    const keyField = rule.keyField ?? 'key'
    const rows = src(req.state)
    // Kind and id are compared as text, so an entity stored as 12 is found by a request for "12".
    const same = (r: Row) => r.userId === user.id && textOf(r[keyField]) === key && textOf(r.entityId) === entityId
    const on = typeof rule.on === 'boolean' ? rule.on : truthy(arg(req, rule.on))
    // Switching off removes whatever matches and succeeds even if nothing did; switching on adds a
    // row only when there is none.
    if (!on) removeWhere(rows, same)
    else if (!rows.some(same)) {
      // Ids made of digits are stored as numbers and others as text. Lookups go through textOf, so
      // either form is found again.
      rows.push({ id: nextId(rows), userId: user.id, [keyField]: key, entityId: /^\d+$/.test(entityId) ? Number(entityId) : entityId, createTime: now() })
    }
    return ok()
  }

// ---- answers that join or compute ----

const catalogueOf = (s: DemoState) => s.catalogue
/**
 * Favourites and merchants sit beside the catalogue in the state, not inside it, so from cannot
 * reach them and each has its own source.
 */
const favorites: Source = (s) => s.favorites
const merchants: Source = (s) => s.merchants

/**
 * The ids are gathered as text because entityId may be stored as a number or a string;
 * followedPage turns each row's id into text to match.
 */
function followedIds(state: DemoState, userId: number | undefined, key: string): Set<string> {
  return new Set(
    catalogueOf(state)
      .follows.filter((f) => f.userId === userId && f.key === key)
      .map((f) => textOf(f.entityId)),
  )
}

/** A page of rows of another table that the user follows. */
const followedPage = (src: Source, key: string) =>
  own((req, user) => {
    const ids = followedIds(req.state, user?.id, key)
    return paginate(
      src(req.state).filter((r) => ids.has(String(r.id))),
      req.query,
    )
  })

/** The 余额 of the pay ledger (cents per user) where the server keeps one, beside the other money types. */
function accountsOf(state: DemoState, user: UserRecord): Row[] {
  const rows = catalogueOf(state).accounts.filter((a) => a.userId === user.id)
  // The ledger holds cents and the answer yuan: 12345 becomes 123.45. A user with no ledger entry
  // is shown 0.
  const cents = state.accounts.get(user.id) ?? 0
  const balance = { id: 0, userId: user.id, moneyTypeId: 1, moneyTypeName: '余额', amount: cents / 100 }
  // Stored rows of money type 1 are left out, so the balance appears once, at the front, with the
  // ledger's figure.
  return [balance, ...rows.filter((a) => a.moneyTypeId !== 1)]
}

const accountView = ({ moneyTypeId, moneyTypeName, amount }: Row) => ({ moneyTypeId, moneyTypeName, amount })

function cartOf(state: DemoState, user: UserRecord, merchantId: unknown) {
  // The one place where a cart is priced: the cart lines hold ids and counts, and names and prices
  // are looked up afresh each time. updateCart, BuyInfo and buyFromCart all use it and so agree on
  // the total.
  const { merchantCarts, merchantProducts } = catalogueOf(state)
  const items = merchantCarts
    .filter((c) => c.userId === user.id && sameValue(c.merchantId, merchantId))
    .map((c) => {
      // A line whose product is gone stays in the cart with an empty name and a price of 0. If
      // only the SKU is missing, or has no numeric price, the product's own price is used.
      const product = merchantProducts.find((p) => p.id === Number(c.productId))
      const sku = recordsIn(product?.skus).find((s) => s.id === Number(c.skuId))
      const price = typeof sku?.price === 'number' ? sku.price : Number(product?.price ?? 0)
      return {
        productId: c.productId,
        skuId: c.skuId,
        name: product?.name ?? '',
        skuName: textOf(sku?.name),
        image: product?.image ?? '',
        price,
        count: Number(c.count),
      }
    })
  // Cents, so 29.9 × 3 stays 89.7.
  const cents = items.reduce((sum, i) => sum + Math.round(i.price * 100) * i.count, 0)
  return { merchantId: Number(merchantId), items, totalCount: items.reduce((n, i) => n + i.count, 0), totalAmount: cents / 100 }
}

function updateCart(req: ApiRequest, user: UserRecord): unknown {
  const carts = catalogueOf(req.state).merchantCarts
  const merchantId = arg(req, 'merchantId')
  // Both ids have to fit the same product, so a product cannot be put in another merchant's cart.
  const product = catalogueOf(req.state).merchantProducts.find((p) => sameValue(p.id, arg(req, 'productId')) && sameValue(p.merchantId, merchantId))
  if (!product) return no(M.notFound)
  const skuId = arg(req, 'skuId')
  // The count sent replaces the old one and is not added to it. "2.9" becomes 2, while "-1", "abc"
  // and a missing count become 0, which removes the line.
  const n = Math.max(0, Math.trunc(Number(textOf(arg(req, 'count'))) || 0))
  // The SKU is compared with textOf, not sameValue, because a product without SKUs has empty text
  // on both sides and must still find its line.
  const same = (c: Row) => c.userId === user.id && sameValue(c.productId, product.id) && textOf(c.skuId) === textOf(skuId)
  const line = carts.find(same)
  if (n === 0) removeWhere(carts, same)
  else if (line) line.count = n
  else carts.push({ id: nextId(carts), userId: user.id, merchantId: product.merchantId, productId: product.id, skuId, count: n })
  return cartOf(req.state, user, product.merchantId)
}

function buyFromCart(req: ApiRequest, user: UserRecord): unknown {
  const merchantId = arg(req, 'merchantId')
  // Amount and items come from the cart as priced now, so no price in the request is read.
  const cart = cartOf(req.state, user, merchantId)
  if (cart.items.length === 0) return no(M.emptyCart)
  const orders = catalogueOf(req.state).merchantOrders
  const id = nextId(orders)
  // The order number is MO, the local date and the id padded to four digits: id 7 ends in 0007,
  // while id 12345 keeps its five digits.
  const d = new Date()
  const order: Row = {
    id,
    orderNo: `MO${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(4, '0')}`,
    userId: user.id,
    merchantId: cart.merchantId,
    status: 1,
    way: Number(textOf(arg(req, 'way'))) || 1,
    amount: cart.totalAmount,
    items: cart.items,
    remark: textOf(arg(req, 'remark')),
    createTime: now(),
  }
  orders.push(order)
  // Empties this merchant's cart once the order is stored; carts at other merchants stay.
  removeWhere(catalogueOf(req.state).merchantCarts, (c) => c.userId === user.id && sameValue(c.merchantId, cart.merchantId))
  return structuredClone(order)
}

/** The user's conversation with that id, or with that party (opened when new). */
function conversation(req: ApiRequest, user: UserRecord): unknown {
  const rows = catalogueOf(req.state).conversations
  const id = arg(req, 'id')
  const targetId = arg(req, 'targetId')
  const type = textOf(arg(req, 'type')) || '1'
  const mine = rows.filter((c) => c.userId === user.id)
  // If an id is given, it alone decides and targetId is not tried. Otherwise the caller's
  // conversation with that target and type is looked for, type "1" being the default.
  const found = blank(id) ? mine.find((c) => sameValue(c.targetId, targetId) && textOf(c.type) === type) : mine.find((c) => sameValue(c.id, id))
  if (found) return structuredClone(found)
  // A new conversation is opened only when no id was sent and targetId is all digits, so an
  // unknown id ends as not found instead of opening something else.
  const target = blank(id) && /^\d+$/.test(textOf(targetId)) ? findUser(req.state, Number(textOf(targetId))) : undefined
  // Talking to oneself is refused in the same way as an unknown user.
  if (!target || target.id === user.id) return no(M.notFound)
  const row: Row = {
    id: nextId(rows),
    userId: user.id,
    targetId: target.id,
    type: Number(type),
    targetUser: { id: target.id, nickName: target.detail.nickName || target.name, avator: target.detail.avator },
    lastTime: '',
    time: '',
    content: '',
    count: 0,
  }
  // Set after the literal because the address contains the row's own id.
  row.url = `/views/im/chat?id=${row.id}`
  rows.push(row)
  return structuredClone(row)
}

function messagesOf(req: ApiRequest, user: UserRecord): unknown {
  const conversationId = arg(req, 'conversationId')
  // The filter on messages below looks at the conversation id alone, so this check is what keeps
  // other users' conversations closed.
  const owns = catalogueOf(req.state).conversations.some((c) => c.userId === user.id && sameValue(c.id, conversationId))
  if (!owns) return no(M.notFound)
  return paginate(
    catalogueOf(req.state).messages.filter((m) => sameValue(m.conversationId, conversationId)),
    req.query,
  )
}

/** A message into one of the caller's own conversations; the sender is the verified user, never the body. */
function sendMessage(req: ApiRequest, user: UserRecord): unknown {
  const conversationId = arg(req, 'conversationId')
  const owns = catalogueOf(req.state).conversations.some((c) => c.userId === user.id && sameValue(c.id, conversationId))
  if (!owns) return no(M.notFound)
  const content = arg(req, 'content')
  if (typeof content !== 'string') return no('内容不能为空')
  const messages = catalogueOf(req.state).messages
  // Takes the highest id and adds 1, with an id that is not a number counting as 0. The reduce
  // avoids spreading the whole message table into the arguments of Math.max.
  const id = messages.reduce((n, m) => Math.max(n, Number(m.id) || 0), 0) + 1
  messages.push({
    id,
    conversationId: Number(conversationId),
    userId: user.id,
    senderId: user.id,
    type: Number(arg(req, 'type')) || 1,
    content,
    time: new Date().toISOString().slice(0, 16).replace('T', ' '),
  })
  return undefined
}

/** The body is a bare JSON list of message ids. */
function deleteMessages(req: ApiRequest, user: UserRecord): unknown {
  // A body that is not a list is treated as a list of one, and entries that come out as empty text
  // are dropped.
  const ids = new Set((Array.isArray(req.body) ? req.body : [req.body]).map(textOf).filter((t) => t !== ''))
  const mine = new Set(
    catalogueOf(req.state)
      .conversations.filter((c) => c.userId === user.id)
      .map((c) => c.id),
  )
  const messages = catalogueOf(req.state).messages
  const before = messages.length
  // A message goes only if it is named and sits in one of the caller's conversations; other ids
  // are passed over without a word.
  removeWhere(messages, (m) => ids.has(textOf(m.id)) && mine.has(Number(m.conversationId)))
  // The request fails only when nothing at all was removed, so a list with some unknown ids still
  // succeeds.
  return before === messages.length ? no(M.notFound) : undefined
}

function addFriend(req: ApiRequest, user: UserRecord): unknown {
  // The request field is read under the spelling targeId; a request using another spelling is
  // answered as user not found.
  const targetId = textOf(arg(req, 'targeId'))
  const target = /^\d+$/.test(targetId) ? findUser(req.state, Number(targetId)) : undefined
  if (!target || target.id === user.id) return no(M.noTarget)
  const friends = catalogueOf(req.state).friends
  if (friends.some((f) => f.userId === user.id && f.friendId === target.id)) return no(M.friendTaken)
  // Only the caller's side is recorded; the other user's friend list is not touched. Name and
  // avatar are copied now and do not follow later profile changes.
  friends.push({ id: nextId(friends), userId: user.id, friendId: target.id, nickName: target.detail.nickName || target.name, avator: target.detail.avator })
  return undefined
}

function previewPage(req: ApiRequest): unknown {
  const { previewFeeds, previewMessages } = catalogueOf(req.state)
  const feed = previewFeeds.find((f) => sameValue(f.id, arg(req, 'id')))
  if (!feed) return no(M.notFound)
  // Takes the feed's own id out of the answer; the remaining fields are sent as the head, and the
  // messages found through feedId go under data.
  const { id: _id, ...head } = feed
  const p = paginate(
    previewMessages.filter((m) => m.feedId === feed.id),
    req.query,
  )
  return {
    ...structuredClone(head),
    pageIndex: p.pageIndex,
    pageCount: p.pageCount,
    data: { result: p.result.map(({ time, content }) => structuredClone({ time, content })) },
  }
}

/** A prize of the interaction; the draw is kept so the same user can see it again. */
function draw(req: ApiRequest, user: UserRecord): unknown {
  const hudong = catalogueOf(req.state).hudongs.find((h) => sameValue(h.key, arg(req, 'key')))
  if (!hudong) return no(M.notFound)
  const prizes = recordsIn(hudong.prizes)
  // randomInt(n) gives 0 to n - 1 with equal chance, so each listed prize is as likely as the
  // next. It throws for 0, which is why an empty list is handled first.
  const prize = prizes.length === 0 ? undefined : prizes[randomInt(prizes.length)]
  if (!prize) return no(M.notFound)
  const draws = catalogueOf(req.state).draws
  // Each call draws again and adds a row, with the prize's name copied in so that the record
  // stands on its own.
  const row = { id: nextId(draws), userId: user.id, key: hudong.key, prizeId: prize.id, prizeName: prize.name, createTime: now() }
  draws.push(row)
  return structuredClone(row)
}

/** Api/LightApp/deleteMany: the rows of a light-app table that match every other query value. */
function deleteManyRows(req: ApiRequest, user: UserRecord): unknown {
  const name = textOf(queryValue(req.query, 'tableName'))
  if (name === '') return no(M.noTable)
  const key = Object.keys(req.state.lightAppTables).find((k) => k.toLowerCase() === name.toLowerCase())
  // The table name is matched without regard to case. An unknown table gives an empty list, so the
  // request succeeds and removes nothing.
  const rows = key === undefined ? [] : req.state.lightAppTables[key]!
  // tableName and userId are not row filters, and empty values are dropped. If no filter is left,
  // all of the caller's rows in that table are removed.
  const filters = Object.entries(req.query).filter(([k, v]) => !/^(tablename|userid)$/i.test(k) && v !== '')
  // Only the caller's own rows, whatever the query says about userId.
  removeWhere(rows, (r) => textOf(r.userId) === String(user.id) && filters.every(([k, v]) => textOf(r[fieldName(r, k) ?? k]) === v))
  return undefined
}

/** What a QR picture of any text would be stored as. */
const qrImagePath = (text: string) => `/wwwroot/uploads/qrcode/text/${Buffer.from(text).toString('hex').slice(0, 32) || 'empty'}.png`

function customerLogin(req: ApiRequest): unknown {
  // The store and city desks need the id of their store or city; the admin desk does not.
  const type = textOf(arg(req, 'filterType'))
  if (type !== '3' && blank(arg(req, 'userTypeId'))) return no(M.needStore)
  return undefined
}

function comment(req: ApiRequest, user: UserRecord): unknown {
  const content = textOf(arg(req, 'content'))
  if (content === '') return no('请输入评论内容')
  const rows = catalogueOf(req.state).comments
  const p = publicUser(user)
  // Both counters are stored on the comment and start at 0; reply and commentUp keep them up to
  // date.
  const row: Row = {
    id: nextId(rows),
    key: textOf(arg(req, 'key')),
    entityId: Number(textOf(arg(req, 'entityId'))) || 0,
    userId: user.id,
    // The poster shown is the session's user, not the `user` record the body carries.
    user: { id: p.id, nickName: p.detail.nickName || p.name, avator: p.detail.avator },
    content,
    upCount: 0,
    replyCount: 0,
    createTime: now(),
  }
  rows.push(row)
  return structuredClone(row)
}

function reply(req: ApiRequest, user: UserRecord): unknown {
  const target = catalogueOf(req.state).comments.find((c) => sameValue(c.id, arg(req, 'CommentId')))
  if (!target) return no(M.notFound)
  const content = textOf(arg(req, 'content'))
  if (content === '') return no('请输入回复内容')
  const rows = catalogueOf(req.state).commentReplies
  rows.push({
    id: nextId(rows),
    commentId: target.id,
    userId: user.id,
    user: { id: user.id, nickName: user.detail.nickName || user.name, avator: user.detail.avator },
    content,
    createTime: now(),
  })
  // The count is kept on the comment and not worked out from the replies, so it has to move with
  // each reply added.
  target.replyCount = Number(target.replyCount ?? 0) + 1
  return undefined
}

/** One up per user and comment; `isup` false takes it back. */
function commentUp(req: ApiRequest, user: UserRecord): unknown {
  const target = catalogueOf(req.state).comments.find((c) => sameValue(c.id, arg(req, 'entity')))
  if (!target) return no(M.notFound)
  const ups = catalogueOf(req.state).commentUps
  const mineUp = (u: Row) => u.userId === user.id && u.commentId === target.id
  // Has to be read before the rows change, because the new count depends on how things stood
  // before.
  const had = ups.some(mineUp)
  const want = truthy(arg(req, 'isup'))
  if (want && !had) ups.push({ id: nextId(ups), userId: user.id, commentId: target.id })
  if (!want && had) removeWhere(ups, mineUp)
  // Wanting an up without having one adds 1, and taking back an existing one subtracts 1. When
  // want equals had nothing moves, so sending the same request twice leaves the count alone.
  target.upCount = Number(target.upCount ?? 0) + (want === had ? 0 : want ? 1 : -1)
  return undefined
}

function thumbsRecord(req: ApiRequest) {
  const key = textOf(arg(req, 'key'))
  const entityId = textOf(arg(req, 'entityId'))
  // Number("12") gives 12, but an id such as "abc" gives NaN, and the answer below then falls back
  // to the text as sent.
  if (key === '' || entityId === '') return no(M.notFound)
  const rows = catalogueOf(req.state).thumbs.filter((t) => t.key === key && textOf(t.entityId) === entityId)
  return { key, entityId: Number(entityId) || entityId, totalCount: rows.length, isThumbsUp: rows.some((t) => t.userId === req.user?.id) }
}

/**
 * Worked out from the code alone, so the same code gives the same id each time. Cutting at 24
 * base64url characters keeps the first 18 bytes, so codes that agree in those share an id.
 */
const openIdOf = (code: string) => `oTav${Buffer.from(code).toString('base64url').slice(0, 24)}`

/** The mini-program bind: a fixture user's mobile and the demo SMS code sign that user in. */
function bind(req: ApiRequest): unknown {
  if (blank(arg(req, 'code'))) return no(M.noCode)
  const mobile = textOf(arg(req, 'mobile'))
  const user = req.state.users.find((u) => u.mobile === mobile)
  if (!user) return no(M.noTarget)
  if (textOf(arg(req, 'verifiyCode')) !== req.demo.smsCode) return no(M.wrongCode)
  // Reached only when a code was sent, the mobile belongs to a known user and the SMS code is
  // right, so a refused attempt leaves no session behind.
  return createSession(req.state, user.id)
}

function editView(req: ApiRequest): unknown {
  const view = catalogueOf(req.state).taskEditViews.find((v) => sameValue(v.key, arg(req, 'key')))
  return view ? structuredClone(view) : no(M.notFound)
}

/**
 * Finds a row by its type without regard to case. The optional pick narrows the answer to a part
 * of the row, as DefaultValue does with r.value, and what is sent is a copy either way.
 */
function byType(rows: (s: DemoState) => Row[], pick?: (row: Row) => unknown): Handler {
  return value((req) => {
    const row = rows(req.state).find((r) => textOf(r.type).toLowerCase() === textOf(arg(req, 'type')).toLowerCase())
    return row ? structuredClone(pick ? pick(row) : row) : no(M.notFound)
  })
}

function partnerView(req: ApiRequest): unknown {
  const plan = catalogueOf(req.state).partnerJoinPlans.find((p) => sameValue(p.id, arg(req, 'id')))
  if (!plan) return no(M.notFound)
  // Any order of the caller's for this plan counts, whatever its status.
  const isBuy = catalogueOf(req.state).partnerJoinOrders.some((o) => o.userId === req.user?.id && o.planId === plan.id)
  return { ...structuredClone(plan), isBuy }
}

function partnerBuy(req: ApiRequest, user: UserRecord): unknown {
  const plan = catalogueOf(req.state).partnerJoinPlans.find((p) => sameValue(p.id, arg(req, 'id')))
  // A plan that is not open is answered just like one that does not exist.
  if (!plan || plan.isOpen !== true) return no(M.notFound)
  const orders = catalogueOf(req.state).partnerJoinOrders
  // Name and price are copied from the plan: a posted amount is not read, and a later price change
  // leaves the order as it was.
  const row = { id: nextId(orders), userId: user.id, planId: plan.id, name: plan.name, amount: plan.price, status: 1, createTime: now() }
  orders.push(row)
  return { orderId: row.id, amount: row.amount }
}

/**
 * All health entities share one table. The entity name forms the path and is also the constant
 * filter, so Show does not find an id that belongs to another entity's row.
 */
const healthOf = (entity: string): [string, string, Handler][] => [
  ['GET', `Api/${entity}/Search`, page(from('health'), { is: { entity }, where: { classId: cls('classId'), keyword: like('name') } })],
  ['GET', `Api/${entity}/Show`, show(from('health'), { is: { entity } })],
]

/**
 * The request calls the live's id just id, while the rows keep it as liveId.
 */
const rank = (kind: string) => list(from('liveRanks'), { is: { kind }, where: { id: 'liveId' } })
/**
 * The three viewer lists differ only in the constant conditions passed here; the live and the
 * nickname are optional filters.
 */
const liveViewers = (extra: Record<string, unknown> = {}) => page(from('liveUsers'), { is: extra, where: { liveId: 'liveId', keyword: like('nickName') } })

/** The query's userId is the viewer acted upon; the handler checks the caller is the room's author. */
const TARGETS_USER: RouteOptions = { namesOtherUser: true }

/**
 * Every remaining catalogue path: method, path as the app writes it, and its answer.
 * Writes that act on the user's data need a signed-in user and take the user from the session only.
 */
export const CATALOGUE_ROUTES: [string, string, Handler, RouteOptions?][] = [
  // acquisition
  ['GET', 'Api/EventBooking/Search', page(from('eventBookings'), { where: { classId: cls('classId'), keyword: like('name') } })],
  ['GET', 'Api/EventBooking/Show', show(from('eventBookings'))],
  ['GET', 'Api/QrCode/QrCodeImage', value((req) => qrImagePath(textOf(arg(req, 'text'))))],
  // cloud
  ['POST', 'Api/Enterprise/Enterprise', add(from('enterpriseRequests'), { fields: ['parameter'], required: { parameter: '请填写企业信息' } })],
  ['GET', 'Api/Enterprise/EnterpriseList', page(from('enterprises'))],
  ['GET', 'Api/Hudong/GetView', show(from('hudongs'), { by: { key: 'key' } })],
  ['GET', 'Api/Hudong/Draw', own(draw)],
  ['GET', 'Api/Identity/QuerySingle', show(from('identities'), { mine: true, by: {} })],
  [
    'GET',
    'Api/Identity/GetIdentityStatus',
    ({ user, state }) => {
      if (!user) return fail(M.signIn)
      // Only status 2 counts as verified; any other status, or no record at all, gives the other
      // message.
      const verified = catalogueOf(state).identities.some((i) => i.userId === user.id && i.status === 2)
      // The invest page reads the message of a payload-less envelope.
      return { status: 1, message: verified ? '已认证' : '未认证' }
    },
  ],
  ['GET', 'Api/SignIn/SignInRecordList', page(from('signIns'), { mine: true })],
  ['GET', 'Api/UserCard/Card', show(from('userCards'), { mine: true, by: { type: 'type' } })],
  // crm
  ['GET', 'api/customer/customers', page(from('customers'), { mine: true, where: { keyword: like('name') } })],
  [
    'POST',
    'api/customer/CustomerAddAddressBook',
    add(from('customers'), {
      fields: ['name', 'mobile'],
      required: { name: '请填写客户姓名', mobile: '请填写手机号' },
      // These fields are not in the list copied from the request, so a caller cannot set them when
      // adding a customer.
      defaults: () => ({ source: '通讯录', visits: 0, lastVisit: '' }),
      unique: { fields: ['mobile'], message: '该客户已存在' },
    }),
  ],
  ['GET', 'api/customer/view', show(from('customers'), { mine: true })],
  ['POST', 'api/Radar/AddRadar', add(from('radars'), { fields: ['customerId', 'beginTime', 'type', 'entityId'] })],
  // energy
  // Each member's own figures: the query's userId may only name the caller, which the request guard checks.
  ['GET', 'api/dataCenter/datas', page(from('dataCenter'), { mine: true, where: { userName: like('userName'), timeType: 'timeType' } })],
  ['GET', 'api/dataCenter/view', show(from('dataCenter'), { mine: true, by: {}, where: { timeType: 'timeType' } })],
  ['POST', 'api/dataCenter/Add', add(from('dataRecords'), { fields: ['type', 'configId', 'value'] })],
  // health
  ...[
    'PatentMedicine',
    'ChineseMedicineKnowledge',
    'DiseaseConditioning',
    'FamousHospital',
    'FirstAidKnowledge',
    'HelthMisunderstanding',
    'HealthDrug',
    'HealthTea',
    'MedicalExamination',
    'Nutrient',
    'SymptomConditioning',
  ].flatMap(healthOf),
  ['GET', 'api/CaseBase/page', page(from('caseBases'), { where: { classId: cls('classId'), name: like('name') } })],
  // im
  ['GET', 'api/Conversation/GetOrSetConversation', own(conversation)],
  ['GET', 'Api/ConversationUser/Page', page(from('conversations'), { mine: true, where: { keyword: like('content') } })],
  ['GET', 'api/ConversationUser/Delete', drop(from('conversations'))],
  ['GET', 'Api/CustomerService/Start', done()],
  ['POST', 'Api/CustomerService/SelectUser', done()],
  ['GET', 'Api/CustomerService/Login', own(customerLogin)],
  ['GET', 'Api/Friend/GetFriendUserList', list(from('friends'), { mine: true })],
  ['POST', 'Api/Friend/AddFriendUser', own(addFriend)],
  ['GET', 'Api/MessageUser/Page', own(messagesOf)],
  ['POST', 'Api/MessageUser/Delete', own(deleteMessages)],
  ['POST', 'Api/Message/Send', own(sendMessage)],
  ['GET', 'Api/MessageShow/Navs', list(from('messageNavs'))],
  ['GET', 'Api/MessageShow/Preview', value(previewPage)],
  ['GET', 'Api/SystemMessage/SystemMessagePreviewGet', page(from('systemMessages'), { where: { messageId: 'id' } })],
  // knowledge
  ['GET', 'Api/CourseShow/Show', show(from('courses'))],
  ['GET', 'Api/CourseShow/Recommend', list(from('courses'), { is: { isRecommend: true } })],
  [
    'GET',
    'Api/CourseShow/Home',
    value((req) => {
      const { courses, courseColumns, teachers } = catalogueOf(req.state)
      // The lists hold live rows, so a single clone around the whole answer copies them all.
      // Banners are the recommended courses cut down to three fields.
      return structuredClone({
        banners: courses.filter((c) => c.isRecommend).map(({ id, name, image }) => ({ id, name, image })),
        columns: courseColumns.filter((c) => c.isRecommend),
        courses,
        teachers: teachers.filter((t) => t.isRecommend),
      })
    }),
  ],
  ['GET', 'Api/CourseShow/Search', page(from('courses'), { where: { keyword: like('name'), tagId: cls('tagId'), classId: cls('classId') } })],
  ['POST', 'Api/CourseShow/CourseFollow', mark(from('follows'), { key: { fixed: 'Course' }, entity: 'id', on: 'isFollow' })],
  ['GET', 'Api/Course/CoursePageDownload', page(from('courses'))],
  ['GET', 'Api/CourseColumn/CourseColumnBase', list(from('courseColumns'), { where: { classId: cls('classId') } })],
  ['GET', 'Api/CourseColumn/CourseColumnPage', page(from('courseColumns'), { where: { classId: cls('classId'), tageId: cls('tagId') } })],
  ['GET', 'Api/CourseColumn/CourseRecommendPage', page(from('courseColumns'), { is: { isRecommend: true } })],
  ['GET', 'Api/CourseColumn/CourseColumnPageSearch', page(from('courseColumns'), { where: { keyword: like('name') } })],
  ['POST', 'Api/Teacher/TeacherFoller', mark(from('follows'), { key: { fixed: 'Teacher' }, entity: 'id', on: 'isFollow' })],
  ['GET', 'Api/Teacher/TeacherPageSearch', page(from('teachers'), { where: { keyword: like('name') } })],
  ['GET', 'Api/Teacher/TeacherSearchList', page(from('teachers'))],
  ['GET', 'Api/Teacher/TeacherFollowPage', followedPage(from('teachers'), 'Teacher')],
  ['GET', 'Api/Teacher/RecommendTeacher', page(from('teachers'), { is: { isRecommend: true } })],
  // live
  [
    'GET',
    'api/Live/Begin',
    own((req, user) => {
      const lives = catalogueOf(req.state).lives
      // A running live of the caller's is returned as it is, so calling this twice does not open a
      // second room.
      const live = lives.find((l) => l.authorId === user.id && l.status === 1)
      if (live) return structuredClone(live)
      const row = {
        id: nextId(lives),
        authorId: user.id,
        title: `${user.name}的直播间`,
        cover: '',
        status: 1,
        onlineCount: 0,
        startTime: now(),
        isForbidden: false,
        thumbupCount: 0,
      }
      lives.push(row)
      return structuredClone(row)
    }),
  ],
  ['GET', 'api/Live/Show', show(from('lives'))],
  [
    'GET',
    'api/LiveService/DeleteLive',
    own((req, user) => {
      const lives = catalogueOf(req.state).lives
      const live = lives.find((l) => sameValue(l.id, arg(req, 'id')))
      // Existence is checked before ownership: an unknown id and another author's room get
      // different messages.
      if (!live) return no(M.noLive)
      if (live.authorId !== user.id) return no(M.otherUser)
      // Removes just the row of the live itself; its viewers in liveUsers are left as they are.
      removeWhere(lives, (l) => l === live)
      return undefined
    }),
  ],
  ['GET', 'api/Live/Follower', mark(from('follows'), { key: { fixed: 'LiveAuthor' }, entity: 'authorId', on: true })],
  ['GET', 'api/Live/FollowerCanc', mark(from('follows'), { key: { fixed: 'LiveAuthor' }, entity: 'authorId', on: false })],
  ['GET', 'api/Live/Thumbup', mark(from('thumbs'), { key: { fixed: 'LiveAuthor' }, entity: 'authorId', on: true })],
  ['GET', 'api/Live/ThumbupCancel', mark(from('thumbs'), { key: { fixed: 'LiveAuthor' }, entity: 'authorId', on: false })],
  [
    'GET',
    'Api/Live/Forbidden',
    own((req, user) => {
      const live = catalogueOf(req.state).lives.find((l) => sameValue(l.id, arg(req, 'id')))
      if (!live) return no(M.noLive)
      if (live.authorId !== user.id) return no(M.otherUser)
      // This path only ever sets the flag, so repeating the call changes nothing more.
      live.isForbidden = true
      return undefined
    }),
  ],
  [
    'GET',
    'Api/Live/ForbiddenUser',
    own((req, user) => {
      // The author bans or frees a viewer of their own room; the viewer is named in the query.
      const live = catalogueOf(req.state).lives.find((l) => sameValue(l.id, arg(req, 'liveId')))
      if (!live) return no(M.noLive)
      if (live.authorId !== user.id) return no(M.otherUser)
      // The user named in the query is looked up among this live's viewers only, so the author's
      // say ends at their own room.
      const viewer = catalogueOf(req.state).liveUsers.find((u) => u.liveId === live.id && sameValue(u.userId, arg(req, 'userId')))
      if (!viewer) return no(M.notFound)
      // A missing or unreadable isForbidden counts as false and frees the viewer.
      viewer.isForbidden = truthy(arg(req, 'isForbidden'))
      return undefined
    }),
    TARGETS_USER,
  ],
  ['GET', 'Api/Live/Rank/Reward', rank('reward')],
  ['GET', 'Api/Live/Rank/Invite', rank('invite')],
  ['GET', 'Api/Live/Rank/Shop', rank('shop')],
  [
    'POST',
    'api/LiveUserService/In',
    own((req, user) => {
      const live = catalogueOf(req.state).lives.find((l) => sameValue(l.id, arg(req, 'liveId')))
      if (!live) return no(M.noLive)
      const viewers = catalogueOf(req.state).liveUsers
      // One entry per user and live. Coming back only sets isOnline, so a ban the author has
      // placed stays in force.
      const seat = viewers.find((u) => u.liveId === live.id && u.userId === user.id)
      if (seat) seat.isOnline = true
      else
        viewers.push({
          id: nextId(viewers),
          liveId: live.id,
          userId: user.id,
          nickName: user.detail.nickName || user.name,
          avator: user.detail.avator,
          isOnline: true,
          isForbidden: false,
        })
      return undefined
    }),
  ],
  ['GET', 'Api/LiveUser/Online', liveViewers({ isOnline: true })],
  ['GET', 'api/LiveUser/Forbidden', liveViewers({ isForbidden: true })],
  ['GET', 'api/LiveUser/Page', liveViewers()],
  // merchant
  ['POST', 'api/MerchantCart/Update', own(updateCart)],
  [
    'GET',
    'api/MerchantCart/Clear',
    own((req, user) => {
      // sameValue does not match an empty id, so a request without merchantId removes nothing.
      removeWhere(catalogueOf(req.state).merchantCarts, (c) => c.userId === user.id && sameValue(c.merchantId, arg(req, 'merchantId')))
      return undefined
    }),
  ],
  ['GET', 'api/MerchantCart/Info', own((req, user) => cartOf(req.state, user, arg(req, 'merchantId')))],
  [
    'POST',
    'api/MerchantOrderBuy/BuyInfo',
    own((req, user) => {
      // A preview that writes nothing. It is priced by the same function as the purchase, so the
      // totals agree as long as the cart and prices stay the same.
      const cart = cartOf(req.state, user, arg(req, 'merchantId'))
      const merchant = merchants(req.state).find((m) => m.id === cart.merchantId)
      return cart.items.length === 0
        ? no(M.emptyCart)
        : { ...cart, way: Number(textOf(arg(req, 'way'))) || 1, merchant: merchant ? structuredClone(merchant) : null }
    }),
  ],
  ['POST', 'api/MerchantOrderBuy/Buy', own(buyFromCart)],
  ['GET', 'api/MerchantOrder/status', value((req) => structuredClone(catalogueOf(req.state).merchantOrderStatus))],
  [
    'GET',
    'api/MerchantOrder/search',
    page(from('merchantOrders'), { mine: true, where: { status: cls('status'), merchantId: 'merchantId', keyword: like('orderNo') } }),
  ],
  ['GET', 'api/MerchantOrder/show', show(from('merchantOrders'), { mine: true })],
  ['POST', 'api/Merchant/MerchantListInput', list(merchants, { where: { name: like('name'), regionId: cls('cityId') } })],
  [
    'POST',
    'api/Merchant/Default',
    value((req) => {
      const all = merchants(req.state)
      // Without an id the first merchant with status 1 is the default; with an id that merchant is
      // answered whatever its status.
      const merchant = blank(arg(req, 'id')) ? all.find((m) => m.status === 1) : all.find((m) => sameValue(m.id, arg(req, 'id')))
      return merchant ? structuredClone(merchant) : no(M.notFound)
    }),
  ],
  ['POST', 'api/Merchant/Show', show(merchants)],
  ['GET', 'api/MerchantProduct/List', list(from('merchantProducts'), { where: { classId: cls('classId'), merchantId: 'merchantId' } })],
  ['GET', 'api/MerchantProduct/show', show(from('merchantProducts'))],
  // WeChat sign-in: the demo chain has no WeChat accounts bound, so logins are refused.
  ['GET', 'Api/AuthWeiXinPublicInfo/Auth', value(() => ({ isClose: false, codeUrl: '' }))],
  ['GET', 'Api/AuthWeiXinPublic/GetOpenId', value((req) => (blank(arg(req, 'code')) ? no(M.noCode) : { openId: openIdOf(textOf(arg(req, 'code'))) }))],
  ['POST', 'api/AuthWeiXinPublic/LoginByOpenId', value(() => no(M.notBound))],
  ['GET', 'Api/AuthWeiXinPublic/IsFollow', value(() => true)],
  ['GET', 'Api/AuthCheckService/CheckMobile', value(() => true)],
  ['GET', 'Api/AuthWeiXinMp/GetOpenId', value((req) => (blank(arg(req, 'code')) ? no(M.noCode) : { openId: openIdOf(textOf(arg(req, 'code'))) }))],
  ['POST', 'Api/AuthWeiXinMp/Login', value(() => no(M.notBound))],
  ['POST', 'Api/AuthWeiXinMp/Bind', value(bind)],
  ['POST', 'Api/AuthWeiXinMp/GetPhone', value((req) => (blank(arg(req, 'code')) ? no(M.noCode) : { phoneNumber: '13800000001', countryCode: '86' }))],
  // basic
  ['GET', 'api/app/Apps', list(from('apps'))],
  ['GET', 'Api/App/Init', done()],
  ['GET', 'Api/App/Modules', list(from('apps'), { where: { type: 'type' } })],
  ['GET', 'Api/App/GetApp', show(from('apps'))],
  [
    'GET',
    'Api/Theme/GetLoginUrl',
    own(
      (req) =>
        `https://designer.tavrino.example/login?theme=${encodeURIComponent(textOf(arg(req, 'themeId')))}&page=${encodeURIComponent(textOf(arg(req, 'pageId')))}`,
    ),
  ],
  ['GET', 'api/common/GetObjectId', value(() => newRowId())],
  ['GET', 'Api/Report/AllSingleReports', list(from('singleReports'))],
  ['GET', 'Api/Report/SingleReportsByKey', show(from('singleReports'), { by: { key: 'key' } })],
  ['POST', 'Api/StorageFile/UploadBase64', value(() => no(M.noImageContent))],
  ['GET', 'Api/TaskJob/Modules', list(from('taskModules'))],
  ['GET', 'Api/TaskJob/GetEditView', own(editView)],
  // The task settings are everyone's: only an admin session changes them.
  [
    'POST',
    'Api/TaskJob/Save',
    own((req) => {
      // own has only made sure that somebody is signed in; the admin flag of the session must also
      // be exactly true before anything is looked up or changed.
      if (req.session?.admin !== true) return no(M.adminOnly)
      const view = catalogueOf(req.state).taskEditViews.find((v) => sameValue(v.key, arg(req, 'key')))
      const jobs = arg(req, 'jobs')
      if (!view) return no(M.notFound)
      // Jobs that are not a list leave the setting unchanged, and the request still succeeds. The
      // list is cloned so the stored one is separate from the request body.
      if (Array.isArray(jobs)) view.jobs = structuredClone(jobs)
      return undefined
    }),
  ],
  ['GET', 'Api/TaskJob/init', done()],
  ['POST', 'Api/TaskJob/Execute', add(from('taskRecords'), { fields: ['taskId', 'value'], required: { taskId: '任务不存在' } })],
  ['GET', 'Api/TaskJob/List', list(from('tasks'))],
  // The task hall's groups and setting, and the daily sign-in, are served by the circle module.
  ['GET', 'api/Ui/AutoForm', byType(from('autoForms'))],
  ['GET', 'api/Ui/JsonForm', byType(from('jsonForms'))],
  ['GET', 'api/Ui/DefaultValue', byType(from('defaultValues'), (r) => r.value)],
  // asset
  ['GET', 'Api/Account/AllAccounts', own((req, user) => accountsOf(req.state, user).map(accountView))],
  [
    'GET',
    'Api/Account/GetAccount',
    own((req, user) => {
      // The query's userId is the app's own echo; the account is always the session user's.
      const found = accountsOf(req.state, user).find((a) => sameValue(a.moneyTypeId, arg(req, 'moneyConfigId')))
      // Money type 1 is found for every user because accountsOf builds that row itself; other
      // types need a stored row.
      return found ? accountView(found) : no(M.notFound)
    }),
  ],
  // Coupons on offer apply to every product of their store, so ProductId does not narrow them.
  [
    'GET',
    'Api/Coupon/CouponList',
    list(from('coupons'), {
      where: { storeId: 'storeId' },
      // The view depends on the caller: isReceive says whether this user already holds a claim on
      // the coupon, the same pairing receiveStoreCoupon refuses.
      view: (c, req) => ({ ...structuredClone(c), isReceive: req.state.catalogue.userCoupons.some((u) => u.userId === req.user?.id && u.couponId === c.id) }),
    }),
  ],
  ['GET', 'Api/UserCoupon/UesrCouponPage', page(from('userCoupons'), { mine: true, where: { status: cls('status') } })],
  ['GET', 'Api/UserCoupon/UesrCouponCanUseList', list(from('userCoupons'), { mine: true, is: { status: 1 }, where: { storeId: 'storeId' } })],
  [
    'POST',
    'Api/CouponRecord/UseCoupon_Test',
    own((req, user) => {
      const coupon = catalogueOf(req.state).userCoupons.find((c) => c.userId === user.id && sameValue(c.id, arg(req, 'useCouponId')))
      if (!coupon) return no(M.notFound)
      // Only a coupon with status 1 may be used, the same condition the can-use list filters by.
      if (coupon.status !== 1) return no('优惠券不可用')
      const uses = catalogueOf(req.state).couponUses
      // Logs the use with test: true and leaves the coupon's status alone, so the same coupon can
      // go through here again.
      uses.push({ id: nextId(uses), userId: user.id, userCouponId: coupon.id, orderId: arg(req, 'orderId'), test: true, createTime: now() })
      return undefined
    }),
  ],
  // cms: typed records the generic data routes do not hold
  ['GET', 'Api/contract/QuerySingle', show(from('contracts'), { by: { contractType: 'contractType' } })],
  ['GET', 'api/contract/init', value(() => undefined)],
  ['GET', 'Api/notice/QueryById', show(from('notices'))],
  ['GET', 'Api/NewsInformation/QueryById', show(from('newsInformation'))],
  ['GET', 'Api/topline/QueryById', show(from('toplines'))],
  [
    'GET',
    'Api/UserTypeRole/Role',
    list(from('userTypeRoles'), { mine: true, view: ({ userType, name, merchantId, roles }) => structuredClone({ userType, name, merchantId, roles }) }),
  ],
  ['POST', 'api/PartnerJoinOrder/Buy', own(partnerBuy)],
  ['GET', 'api/PartnerJoinOrder/getView', value(partnerView)],
  ['POST', 'Api/RelationTree/Save', done()],
  ['POST', 'Api/RelationTree/Sort', own((req) => (Array.isArray(req.body) ? undefined : no(M.notFound)))],
  // tool
  ['GET', 'Api/Comments/CommentPageList', page(from('comments'), { where: { key: 'key', entityId: 'entityId' } })],
  ['GET', 'Api/Comments/CommentReplyPageList', page(from('commentReplies'), { where: { CommentId: 'commentId' } })],
  ['POST', 'Api/Comments/Comment', own(comment)],
  ['POST', 'Api/Comments/CommentReply', own(reply)],
  ['POST', 'Api/Comments/CommentUp', own(commentUp)],
  ['GET', 'Api/Comments/DeleteComment', drop(from('comments'), { entity: 'id' })],
  ['POST', 'Api/Focus/Add', mark(from('follows'), { key: { from: 'key' }, entity: 'entityId', on: true })],
  ['POST', 'Api/Focus/Cancel', mark(from('follows'), { key: { from: 'key' }, entity: 'entityId', on: false })],
  ['GET', 'Api/Focus/FocusCountGet', count(from('follows'), { mine: true, where: { key: 'key' } })],
  ['GET', 'Api/Focus/QueryPageList', page(from('follows'), { mine: true, where: { key: 'key' } })],
  // Favourites live in the generic data's Favorite rows, which keep the kind as `type`.
  ['POST', 'Api/Favorite/Add', mark(favorites, { key: { from: 'key' }, keyField: 'type', entity: 'entityId', on: true })],
  ['POST', 'Api/Favorite/Cancel', mark(favorites, { key: { from: 'key' }, keyField: 'type', entity: 'entityId', on: false })],
  ['GET', 'Api/Favorite/FavoriteCountGet', count(favorites, { mine: true })],
  ['GET', 'Api/Favorite/Status', exists(favorites, { key: 'type', entityId: 'entityId' })],
  ['POST', 'Api/Footprint/Add', add(from('footprints'), { fields: ['key', 'entityId'], required: { key: M.notFound, entityId: M.notFound } })],
  [
    'POST',
    'Api/Footprint/Empty',
    own((req, user) => {
      // Without a key all of the caller's footprints are removed; with one, only those of that
      // kind.
      const key = textOf(arg(req, 'key'))
      removeWhere(catalogueOf(req.state).footprints, (f) => f.userId === user.id && (key === '' || f.key === key))
      return undefined
    }),
  ],
  ['GET', 'Api/Footprint/FootprintCountGet', count(from('footprints'), { mine: true })],
  ['GET', 'Api/Footprint/FootprintPage', page(from('footprints'), { mine: true, where: { key: 'key' } })],
  ['GET', 'Api/LightApp/deleteMany', own(deleteManyRows)],
  // Every number gets the demo code, so nothing is sent.
  ['POST', 'api/Sms/SendVerifiyCode', value((req) => (blank(arg(req, 'mobile')) ? no('请输入手机号') : undefined))],
  [
    'GET',
    'api/UserReg/CheckVerifiyCode',
    value((req) => (textOf(arg(req, 'code')) === req.demo.smsCode && !blank(arg(req, 'mobile')) ? undefined : no(M.wrongCode))),
  ],
  ['GET', 'Api/thumbsUp/Status', exists(from('thumbs'), { key: 'key', entityId: 'entityId' })],
  ['GET', 'Api/thumbsUp/QuerySingle', value(thumbsRecord)],
  ['POST', 'Api/thumbsUp/Add', mark(from('thumbs'), { key: { from: 'key' }, entity: 'entityId', on: true })],
  ['POST', 'Api/thumbsUp/Cancel', mark(from('thumbs'), { key: { from: 'key' }, entity: 'entityId', on: false })],
  // shop corners the app lists but no page of it reads yet: small fixed answers
  ['GET', 'Api/ShopActivity/Products', value(() => emptyPage())],
  ['GET', 'Api/ShopCard/Products', value(() => emptyPage())],
  ['POST', 'api/GroupBuy/GroupBuyAdd', done()],
  ['GET', 'Api/Seckill/Products', value(() => emptyPage())],
  ['GET', 'Api/Seckill/Config', value(() => ({ id: 1, name: '周末秒杀', startTime: '10:00', endTime: '22:00' }))],
  ['POST', 'api/Refund/Apply', done()],
  ['POST', 'api/Refund/RefundExpress', done()],
  ['DELETE', 'api/AfterSale/Cancel', done()],
  ['GET', 'api/AfterSale/GetView', value(() => ({ status: 0, statusName: '未申请', reasons: ['商品质量问题', '不想要了', '其他'] }))],
  ['GET', 'Api/VideoInteract/GetVideoInteractList', value(() => [{ id: 1, title: '新片抢先看', cover: '/wwwroot/uploads/video/1.png' }])],
  ['GET', 'Api/VideoInteract/VideoInteractShow', value(() => ({ id: 1, title: '新片抢先看', cover: '/wwwroot/uploads/video/1.png', likes: 12 }))],
  ['GET', 'Api/VideoInteract/GetVideoInteractPage', value(() => emptyPage())],
  [
    'GET',
    'api/OrderDelivery/SearchExpress',
    value(() => ({ company: '顺丰速运', number: 'SF1234567890', traces: [{ time: '2026-12-27 10:00', text: '已揽收' }] })),
  ],
  ['POST', 'api/order/confirm', done()],
  ['POST', 'api/OrderAdmin/orderDelay', done()],
  ['POST', 'api/evaluate/save', done()],
  ['GET', 'api/evaluate/getView', value(() => ({ products: [], score: 5 }))],
  ['GET', 'api/evaluate/pages', value(() => emptyPage())],
  ['GET', 'api/ProductDetail/share', done()],
  ['GET', 'api/product/UpdateSoldCount', done()],
  ['GET', 'api/product/GetStoreInfo', value(() => ({ id: 1001, name: 'Orsel广场店', address: '杭州市西湖区文三路 88 号', phone: '0571-88886666' }))],
  ['GET', 'Api/TripOrder/Tip', value(() => null)],
  ['GET', 'Api/AuctionTip/Update', done()],
]

/**
 * Gives the same four fields as a real page, so a caller can read it the same way; each call makes
 * a new object with its own empty list.
 */
function emptyPage() {
  return { result: [], pageIndex: 1, pageCount: 0, totalCount: 0 }
}

/**
 * Adds the catalogue routes that no other module serves: another module's exact route for the same
 * method and path always wins, so register this last.
 */
export function registerCatalogue(routes: RouteTable): void {
  // Most entries carry no options, and undefined is then passed on; ForbiddenUser is the entry
  // that sends TARGETS_USER.
  for (const [method, path, handler, options] of CATALOGUE_ROUTES) if (!routes.has(method, path)) routes.add(method, path, handler, options)
}
