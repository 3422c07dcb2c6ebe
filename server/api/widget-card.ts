import { ok } from '../envelope.js'
import { paginate } from '../query.js'
import type { RouteTable } from '../routes.js'
import { bodyField, bodyOf, idOf } from './pay.js'

// The product card widget's list: paged like the server's lists (pageIndex from 1, pageCount from the page size).

const textOf = (raw: unknown) => (typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '')

export function registerWidgetCard(routes: RouteTable): void {
  routes.post('Api/Product/CardList', (req) => {
    const body = bodyOf(req)
    const classId = idOf(bodyField(body, 'classId'))
    const rows = req.state.cardProducts.filter((p) => classId === null || p.classId === classId)
    return ok(structuredClone(paginate(rows, { pageIndex: textOf(bodyField(body, 'pageIndex')), pageSize: textOf(bodyField(body, 'pageSize')) })))
  })
}
