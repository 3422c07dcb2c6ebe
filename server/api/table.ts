/*
 * Serves typed lists out of `state.autoTables` and lets a signed-in user delete rows from the
 * withdrawal list. A list request finds its definition by type, narrows the rows by keyword and
 * then by each filter key, and pages what is left. Filtering builds new arrays, so the stored rows
 * stay whole. A deletion edits the stored array itself, so later list requests on the same state
 * no longer show that row.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { TableDefinition, TableRow } from '../fixtures/tables.js'
import { isPlainObject, paginate, queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'

export const TABLE_MESSAGES = {
  signIn: '请先登录',
  noType: '列表类型不存在',
  noRecord: '记录不存在',
  notDeletable: '该提现已到账,不能撤回',
} as const
const M = TABLE_MESSAGES

/**
 * Case and outer spaces don't matter: " Withdraw " finds "withdraw". A missing or empty type finds
 * nothing.
 */
const definitionOf = (state: DemoState, type: string | undefined): TableDefinition | undefined =>
  type ? state.autoTables.find((d) => d.type.toLowerCase() === type.trim().toLowerCase()) : undefined

/** Every query key that filters this list: the names of its head's entries and its own keys. */
function filterNames(d: TableDefinition): string[] {
  const names = new Set(d.filterKeys ?? [])
  const add = (items: unknown) => {
    if (Array.isArray(items)) for (const item of items) if (isPlainObject(item) && typeof item.name === 'string') names.add(item.name)
  }
  const search = d.view.search
  if (isPlainObject(search)) {
    add(search.tab)
    if (Array.isArray(search.tabs)) for (const group of search.tabs) if (isPlainObject(group)) add(group.tab)
  }
  add(d.view.tabs)
  return [...names]
}

/** The texts a keyword is looked for in: the title of a default row, the text cells of a layout row. */
function textsOf(r: TableRow): string[] {
  const { title, rows } = r.row
  // A string title, even an empty one, settles it: the cells are then not searched.
  if (typeof title === 'string') return [title]
  return Array.isArray(rows) ? rows.filter((c): c is string => typeof c === 'string') : []
}

function table({ query, state, user }: ApiRequest): HandlerResult {
  if (!user) return fail(M.signIn)
  const d = definitionOf(state, queryValue(query, 'type'))
  if (!d) return fail(M.noType)
  let rows = d.rows
  const keyword = queryValue(query, 'keyword')?.trim()
  if (keyword) rows = rows.filter((r) => textsOf(r).some((t) => t.includes(keyword)))
  for (const name of filterNames(d)) {
    const value = queryValue(query, name)
    // "全部" sends -1: no filter.
    if (value === undefined || value === '' || value === '-1') continue
    // Filters add up: a row must pass each one sent, by exact text. A row without the tag drops
    // out once that filter is active.
    rows = rows.filter((r) => r.tags !== undefined && Object.hasOwn(r.tags, name) && r.tags[name] === value)
  }
  const page = paginate(rows, query)
  const result: Record<string, unknown> = { rows: page.result.map((r) => r.row), pageIndex: page.pageIndex, pageCount: page.pageCount }
  if (d.reports) result.reports = d.reports
  // `result` comes last, so a `result` in the view can't replace the page built here.
  return ok({ name: d.name, ...d.view, result })
}

/** Takes back a withdrawal still under review; one already paid out is refused. */
function deleteWithdraw({ query, state, user }: ApiRequest): HandlerResult {
  if (!user) return fail(M.signIn)
  const list = definitionOf(state, 'withdraw')!
  const id = Number(queryValue(query, 'id'))
  const at = list.rows.findIndex((r) => r.id === id)
  // A missing id becomes NaN, which matches no row. This check must precede the next line, which
  // indexes with `at`.
  if (!Number.isInteger(id) || at < 0) return fail(M.noRecord)
  if (!list.rows[at]!.deletable) return fail(M.notDeletable)
  list.rows.splice(at, 1)
  return ok(true)
}

export function registerTable(routes: RouteTable): void {
  routes.get('api/auto/table', table)
  routes.delete('api/Withdraw/Delete', deleteWithdraw)
}
