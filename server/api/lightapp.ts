import { randomBytes } from 'node:crypto'
import { claimsOtherUser } from '../dispatch.js'
import { fail, ok } from '../envelope.js'
import { jsonTooDeep } from '../http-io.js'
import type { DemoState } from '../fixtures/index.js'
import type { LightAppRow } from '../fixtures/lightapp.js'
import type { UserRecord } from '../fixtures/users.js'
import { fieldName, isPlainObject, matchesAll, paginate, queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, Query, RouteTable } from '../routes.js'

export const LIGHT_APP_MESSAGES = {
  noTable: '表名不能为空',
  badData: '数据格式不正确',
  notFound: '数据不存在',
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  adminOnly: '仅管理员可以修改',
  tooDeep: '请求内容层级过深',
} as const
const M = LIGHT_APP_MESSAGES

const RESERVED = new Set(['tablename', 'pageindex', 'pagesize'])

/**
 * Tables whose rows belong to one user each (search history, the admin shortcut and report lists):
 * a user reads and writes only their own. Every other table is shared (banners, grids, questions),
 * read by anyone and written only by an admin session.
 */
const OWN_TABLES = new Set(['searchhistory', 'adminactoin', 'adminreport'])

export const isOwnTable = (name: string): boolean => OWN_TABLES.has(name.toLowerCase())

/** Shaped like a MongoDB ObjectId: seconds, then random bytes. */
export function newRowId(now = Date.now()): string {
  return (
    Math.floor(now / 1000)
      .toString(16)
      .padStart(8, '0')
      .slice(-8) + randomBytes(8).toString('hex')
  )
}

function tableKey(state: DemoState, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(state.lightAppTables).find((k) => k.toLowerCase() === lower)
}

function rowsOf(state: DemoState, name: string): LightAppRow[] {
  const key = tableKey(state, name)
  return key === undefined ? [] : state.lightAppTables[key]!
}

/** Every other query field filters; `id` means the row id, which rows keep as `_id`. */
function filtersOf(query: Query): [string, string][] {
  return Object.entries(query)
    .filter(([k]) => !RESERVED.has(k.toLowerCase()))
    .map(([k, v]) => [k.toLowerCase() === 'id' ? '_id' : k, v])
}

function bodyField(body: Record<string, unknown>, name: string): unknown {
  const key = fieldName(body, name)
  return key === undefined ? undefined : body[key]
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const ownedBy = (row: LightAppRow, userId: number): boolean => text(row.userId) === String(userId)

/** The rows of a table this request may see: its own only in a per-user table, none signed out. */
function visibleRows(req: ApiRequest, table: string): LightAppRow[] {
  const rows = rowsOf(req.state, table)
  if (!isOwnTable(table)) return rows
  const me = req.user?.id
  return me === undefined ? [] : rows.filter((r) => ownedBy(r, me))
}

function reading(op: (rows: LightAppRow[], req: ApiRequest) => HandlerResult) {
  return (req: ApiRequest): HandlerResult => {
    const table = queryValue(req.query, 'tableName')?.trim() ?? ''
    if (table === '') return fail(M.noTable)
    const filters = filtersOf(req.query)
    return op(
      visibleRows(req, table).filter((r) => matchesAll(r, filters)),
      req,
    )
  }
}

/** The row a write sends as DataJson: a JSON text of an object, its ids left to the server. */
function parseRow(raw: unknown): Record<string, unknown> | string {
  if (typeof raw !== 'string') return M.badData
  // Checked before parsing: a stored row nested without bound would break every later read of its table.
  if (jsonTooDeep(raw)) return M.tooDeep
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return M.badData
  }
  if (!isPlainObject(value)) return M.badData
  const { _id: _ignoredId, id: _ignoredAlias, ...rest } = value
  return rest
}

type Write = (req: ApiRequest, table: string, body: Record<string, unknown>, user: UserRecord) => HandlerResult

/** Signed in, and for a shared table an admin session. */
function writing(op: Write, tableFrom: 'body' | 'query' = 'body') {
  return (req: ApiRequest): HandlerResult => {
    const body = isPlainObject(req.body) ? req.body : {}
    const table = tableFrom === 'body' ? text(bodyField(body, 'tableName')) : (queryValue(req.query, 'tableName')?.trim() ?? '')
    if (table === '') return fail(M.noTable)
    if (!req.user) return fail(M.signIn)
    if (!isOwnTable(table) && req.session?.admin !== true) return fail(M.adminOnly)
    return op(req, table, body, req.user)
  }
}

/**
 * DataJson hides a userId from the request guard, so check it here the same way; a row of a
 * per-user table is then the writer's, whatever it said.
 */
function checkRow(table: string, body: Record<string, unknown>, user: UserRecord): Record<string, unknown> | string {
  const row = parseRow(bodyField(body, 'DataJson'))
  if (typeof row === 'string') return row
  if (claimsOtherUser(row, user.id)) return M.otherUser
  if (isOwnTable(table)) row[fieldName(row, 'userId') ?? 'userId'] = user.id
  return row
}

export function registerLightApp(routes: RouteTable): void {
  routes.get(
    'Api/LightApp/getsingle',
    reading((rows) => (rows[0] ? ok(structuredClone(rows[0])) : fail(M.notFound))),
  )
  routes.get(
    'Api/LightApp/GetList',
    reading((rows) => ok(structuredClone(rows))),
  )
  routes.get(
    'Api/LightApp/GetPagedList',
    reading((rows, req) => ok(structuredClone(paginate(rows, req.query)))),
  )

  // Writes answer a bare {status:1}, as the real server does.
  routes.post(
    'Api/LightApp/add',
    writing((req, table, body, user) => {
      const row = checkRow(table, body, user)
      if (typeof row === 'string') return fail(row)
      const key = tableKey(req.state, table) ?? table
      ;(req.state.lightAppTables[key] ??= []).push({ ...row, _id: newRowId() })
      return ok()
    }),
  )

  routes.post(
    'Api/LightApp/Update',
    writing((req, table, body, user) => {
      const id = text(bodyField(body, 'id'))
      // Another user's row answers as if it did not exist.
      const target = visibleRows(req, table).find((r) => r._id === id)
      if (!target) return fail(M.notFound)
      const row = checkRow(table, body, user)
      if (typeof row === 'string') return fail(row)
      Object.assign(target, row)
      return ok()
    }),
  )

  routes.delete(
    'Api/LightApp/Delete',
    writing((req, table) => {
      const target = visibleRows(req, table).find((r) => r._id === queryValue(req.query, 'id'))
      if (!target) return fail(M.notFound)
      const rows = rowsOf(req.state, table)
      rows.splice(rows.indexOf(target), 1)
      return ok()
    }, 'query'),
  )
}
