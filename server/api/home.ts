import { ok } from '../envelope.js'
import type { HomeTableRow } from '../fixtures/home.js'
import { queryValue } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteTable } from '../routes.js'

/** The home tab reads these tables before anyone signs in; every other table type needs a session. */
const PUBLIC_TABLES: Record<string, { name: string; maxPageSize: number }> = {
  productviewtable: { name: '商品列表', maxPageSize: 100 },
  // The headline ticker reads one page of up to 200.
  topline: { name: '头条', maxPageSize: 200 },
}

function page(rows: HomeTableRow[], req: ApiRequest, maxPageSize: number) {
  const size = Number(queryValue(req.query, 'pageSize'))
  const pageSize = Number.isInteger(size) && size > 0 ? Math.min(size, maxPageSize) : 15
  const at = Number(queryValue(req.query, 'pageIndex'))
  const pageIndex = Number.isInteger(at) && at > 0 ? at : 1
  const start = (pageIndex - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), pageIndex, pageCount: Math.ceil(rows.length / pageSize) }
}

function publicTable(req: ApiRequest, type: string): HandlerResult {
  const def = PUBLIC_TABLES[type]!
  let rows: HomeTableRow[]
  if (type === 'topline') rows = req.state.topLines
  else {
    const classId = queryValue(req.query, 'classId')?.trim() ?? ''
    rows = classId ? req.state.homeProducts.filter((p) => p.classId === classId) : req.state.homeProducts
  }
  const { rows: shown, pageIndex, pageCount } = page(rows, req, def.maxPageSize)
  // The client receives the row without its class.
  const out = shown.map(({ id, url, rows: cells }) => ({ id, url, rows: [...cells] }))
  return ok({ name: def.name, result: { rows: out, pageIndex, pageCount } })
}

export function registerHome(routes: RouteTable): void {
  routes.get('Api/Product/Class', ({ state }) => ok(state.productClasses.map((c) => ({ ...c }))))

  // Every other table type keeps the answer registered before this module.
  const found = routes.match('GET', 'api/auto/table')
  const generic: Handler | null = found.kind === 'found' ? found.handler : null
  routes.get('api/auto/table', (req) => {
    const type = queryValue(req.query, 'type')?.trim().toLowerCase() ?? ''
    if (Object.hasOwn(PUBLIC_TABLES, type)) return publicTable(req, type)
    return generic ? generic(req) : ok()
  })
}
