import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function caseBaseClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('CaseBaseRelation')
}

/** Six cases a page; the name and class filters go out only when set. */
export function caseBasePage(name?: unknown, classId?: unknown, pageIndex: unknown = 1): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  const query: Record<string, unknown> = { pageSize: 6, pageIndex }
  if (name !== undefined && name !== null && name !== '') query.name = name
  if (classId !== undefined && classId !== null && classId !== '' && classId !== 0) query.classId = classId
  return fw.httpGet('api/CaseBase/page', query)
}
