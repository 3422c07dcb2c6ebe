import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { Article, Favorite, Merchant, MerchantPerson } from '../fixtures/records.js'
import type { UserRecord } from '../fixtures/users.js'
import { fieldName, isPlainObject, matchesAll, paginate, PAGING_KEYS, queryValue } from '../query.js'
import { routeKey, type ApiRequest, type HandlerResult, type Query, type RouteTable } from '../routes.js'
import { publicUser } from '../sessions.js'

interface Row {
  id: number
}

/** What the data routes know of one type, over its own row type. */
interface TypeDef<T extends Row> {
  rows(state: DemoState): T[]
  /** Fields a query may filter on and a write may set, besides id. */
  fields: readonly (keyof T & string)[]
  /** What a reader gets to see of a row. */
  view?(row: T): unknown
  /**
   * A new row before the body's fields go in; its field values also give the type each write
   * must keep. Without it the type is read-only.
   */
  blank?(id: number): T
  /** Rows belong to users: each user sees and writes only their own, and writes are always theirs. */
  owner?: { of(row: T): number; set(row: T, userId: number): void }
}

/** A type with its row type hidden, so types of different rows sit in one table. */
type AnyType = <R>(use: <T extends Row>(def: TypeDef<T>) => R) => R
const define =
  <T extends Row>(def: TypeDef<T>): AnyType =>
  (use) =>
    use(def)

const now = () => new Date().toISOString().slice(0, 19)

/** Types keyed by lower-case name, since the path's case varies. */
const TYPES: Record<string, AnyType> = {
  user: define<UserRecord>({
    rows: (s) => s.users,
    fields: ['userName', 'name', 'mobile', 'parentId', 'sex', 'usercode'],
    view: publicUser,
  }),
  merchant: define<Merchant>({
    rows: (s) => s.merchants,
    fields: ['name', 'address', 'cityId', 'status'],
    blank: (id) => ({ id, name: '', address: '', cityId: 0, status: 1 }),
  }),
  merchantpeople: define<MerchantPerson>({
    rows: (s) => s.merchantPeople,
    fields: ['merchantId', 'userId', 'peopleType', 'name'],
    blank: (id) => ({ id, merchantId: 0, userId: 0, peopleType: 2, name: '' }),
  }),
  article: define<Article>({
    rows: (s) => s.articles,
    fields: ['title', 'content', 'createTime'],
    blank: (id) => ({ id, title: '', content: '', createTime: now() }),
  }),
  favorite: define<Favorite>({
    rows: (s) => s.favorites,
    fields: ['userId', 'type', 'entityId', 'createTime'],
    blank: (id) => ({ id, userId: 0, type: '', entityId: 0, createTime: now() }),
    owner: {
      of: (row) => row.userId,
      set: (row, userId) => {
        row.userId = userId
      },
    },
  }),
}

export const DATA_MESSAGES = {
  unknownType: '类型不存在',
  notFound: '数据不存在',
  readOnly: '该类型不支持写入',
  badData: '数据格式不正确',
  signIn: '请先登录',
  adminOnly: '仅管理员可以修改',
} as const
const M = DATA_MESSAGES

const OP_PATH = /^\/api\/([^/]+)\/(query[a-z]+)$/

function typeOf(req: ApiRequest): AnyType | undefined {
  const name = OP_PATH.exec(routeKey(req.path))?.[1] ?? ''
  return Object.hasOwn(TYPES, name) ? TYPES[name] : undefined
}

/** The rows this request may see; a string is the refusal. */
function visibleRows<T extends Row>(def: TypeDef<T>, req: ApiRequest): T[] | string {
  const rows = def.rows(req.state)
  const { owner } = def
  if (!owner) return rows
  if (!req.user) return M.signIn
  const me = req.user.id
  return rows.filter((r) => owner.of(r) === me)
}

/** Query fields that name a field of the type; paging and cache-busting keys are not filters. */
function filtersOf<T extends Row>(def: TypeDef<T>, query: Query): [string, string][] {
  const known = new Set(['id', ...def.fields.map((f) => f.toLowerCase())])
  return Object.entries(query).filter(([k]) => known.has(k.toLowerCase()) && !PAGING_KEYS.includes(k.toLowerCase()))
}

const sameId = (row: Row, id: unknown) => (typeof id === 'number' || typeof id === 'string') && String(row.id) === String(id).trim()

/**
 * The declared fields a body sets, in the type's own spelling, each of the kind the type keeps
 * (a number may come as its text, as forms send it); null when one is of another kind.
 */
function pickFields<T extends Row>(def: TypeDef<T>, shape: T, body: Record<string, unknown>): Record<string, unknown> | null {
  const picked: Record<string, unknown> = {}
  for (const name of def.fields) {
    const key = fieldName(body, name)
    if (key === undefined) continue
    const sent = body[key]
    const kind = typeof shape[name]
    if (kind === 'number' && typeof sent === 'string' && /^-?\d{1,15}(\.\d+)?$/.test(sent.trim())) picked[name] = Number(sent)
    else if (typeof sent === kind) picked[name] = sent
    else return null
  }
  return picked
}

interface Write {
  <T extends Row>(def: TypeDef<T>, rows: T[], req: ApiRequest, body: Record<string, unknown>, user: UserRecord): HandlerResult
}

const view = <T extends Row>(def: TypeDef<T>, row: T) => (def.view ? def.view(row) : structuredClone(row))

function reading(op: <T extends Row>(def: TypeDef<T>, rows: T[], req: ApiRequest) => HandlerResult) {
  return (req: ApiRequest): HandlerResult => {
    const type = typeOf(req)
    if (!type) return fail(M.unknownType)
    return type((def) => {
      const rows = visibleRows(def, req)
      return typeof rows === 'string' ? fail(rows) : op(def, rows, req)
    })
  }
}

/** Signed in; a shared type is written only by an admin session, an owned one by its owner. */
function writing(op: Write, needsBody = true) {
  return (req: ApiRequest): HandlerResult => {
    const type = typeOf(req)
    if (!type) return fail(M.unknownType)
    const user = req.user
    if (!user) return fail(M.signIn)
    return type((def) => {
      if (!def.blank) return fail(M.readOnly)
      if (!def.owner && req.session?.admin !== true) return fail(M.adminOnly)
      const body = req.body === undefined && !needsBody ? {} : req.body
      if (!isPlainObject(body)) return fail(M.badData)
      const rows = visibleRows(def, req)
      return typeof rows === 'string' ? fail(rows) : op(def, rows, req, body, user)
    })
  }
}

function bodyId(body: Record<string, unknown>): unknown {
  const key = fieldName(body, 'id')
  return key === undefined ? undefined : body[key]
}

const add: Write = (def, _rows, req, body, user) => {
  const all = def.rows(req.state)
  const row = def.blank!(Math.max(0, ...all.map((r) => r.id)) + 1)
  const changes = pickFields(def, row, body)
  if (!changes) return fail(M.badData)
  Object.assign(row, changes)
  def.owner?.set(row, user.id)
  all.push(row)
  return ok(view(def, row))
}

const update: Write = (def, rows, _req, body, user) => {
  const id = bodyId(body)
  const row = rows.find((r) => sameId(r, id))
  if (!row) return fail(M.notFound)
  const changes = pickFields(def, row, body)
  if (!changes) return fail(M.badData)
  Object.assign(row, changes)
  // An owned row stays its owner's whatever the body says.
  def.owner?.set(row, user.id)
  return ok(view(def, row))
}

export function registerData(routes: RouteTable): void {
  routes.pattern(
    'GET',
    /^\/api\/[^/]+\/querysingle$/,
    reading((def, rows, req) => {
      const filters = filtersOf(def, req.query)
      // Without a criterion there is no "single" record to answer.
      const row = filters.length === 0 ? undefined : rows.find((r) => matchesAll(r, filters))
      return row ? ok(view(def, row)) : fail(M.notFound)
    }),
  )

  routes.pattern(
    'GET',
    /^\/api\/[^/]+\/querybyid$/,
    reading((def, rows, req) => {
      const row = rows.find((r) => sameId(r, queryValue(req.query, 'id')))
      return row ? ok(view(def, row)) : fail(M.notFound)
    }),
  )

  routes.pattern(
    'GET',
    /^\/api\/[^/]+\/querypagelist$/,
    reading((def, rows, req) => {
      const filters = filtersOf(def, req.query)
      const page = paginate(
        rows.filter((r) => matchesAll(r, filters)),
        req.query,
      )
      return ok({ ...page, result: page.result.map((r) => view(def, r)) })
    }),
  )

  routes.pattern('POST', /^\/api\/[^/]+\/queryadd$/, writing(add))
  routes.pattern('POST', /^\/api\/[^/]+\/queryupdate$/, writing(update))
  routes.pattern(
    'POST',
    /^\/api\/[^/]+\/querysave$/,
    writing((def, rows, req, body, user) => {
      const id = bodyId(body)
      return rows.some((r) => sameId(r, id)) ? update(def, rows, req, body, user) : add(def, rows, req, body, user)
    }),
  )

  routes.pattern(
    'DELETE',
    /^\/api\/[^/]+\/querydelete$/,
    writing((def, rows, req) => {
      const target = rows.find((r) => sameId(r, queryValue(req.query, 'id')))
      if (!target) return fail(M.notFound)
      const all = def.rows(req.state)
      all.splice(all.indexOf(target), 1)
      return ok()
    }, false),
  )

  routes.get('api/widget/Get', ({ query, state }) => {
    const key = queryValue(query, 'key')?.trim().toLowerCase()
    const name = Object.keys(state.widgets).find((k) => k.toLowerCase() === key)
    return name === undefined ? fail('组件不存在') : ok(structuredClone(state.widgets[name]))
  })

  routes.get('api/relation/GetFatherClass', ({ query, state }) => {
    const type = queryValue(query, 'type')?.trim().toLowerCase()
    const name = Object.keys(state.relations).find((k) => k.toLowerCase() === type)
    return name === undefined ? fail(M.unknownType) : ok(structuredClone(state.relations[name]))
  })
}
