/*
 * Answers lookups of one scheme or product-matrix record by id, with a route for each name in
 * SCHEME_TYPES and one more for matrices.
 */
import { fail, ok } from '../envelope.js'
import { queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { SCHEME_TYPES, type SchemeType } from '../fixtures/schemes.js'
import { idOf } from './pay.js'

export const SCHEME_MISSING = '方案不存在'

const byId = <T extends { id: number }>(rows: readonly T[], req: ApiRequest): T | undefined => {
  const id = idOf(queryValue(req.query, 'id'))
  // An id that idOf turns into null gives undefined, so a malformed id and an unknown one both end
  // in SCHEME_MISSING.
  return id === null ? undefined : rows.find((r) => r.id === id)
}

/** Public records: anyone may read a cinema's schemes before claiming a share. */
export function registerSchemes(routes: RouteTable): void {
  for (const type of SCHEME_TYPES) {
    routes.get(`Api/${type}/QueryById`, (req) => {
      const found = byId(req.state.schemeRecords[type as SchemeType], req)
      // The clone keeps the answer detached from the record held in state.
      return found ? ok(structuredClone(found)) : fail(SCHEME_MISSING)
    })
  }
  routes.get('Api/ProductMatrix/QueryById', (req) => {
    const found = byId(req.state.productMatrices, req)
    return found ? ok(structuredClone(found)) : fail(SCHEME_MISSING)
  })
}
