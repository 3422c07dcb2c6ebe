/*
 * Reads one page of a light-app table and gives undefined when the answer is no object, such as
 * null after a refusal.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PagedResult } from '@core/services/core/http/core.http'
import type { LightAppRecord } from './core.data.lightapp.get'

export async function lightAppPage(table: string, filter?: Record<string, unknown> | null, pageIndex = 1): Promise<PagedResult<LightAppRecord> | undefined> {
  fw.checkTable(table)
  // Fields of the filter win over both defaults; a pageIndex argument of 0 becomes 1.
  const answer = (await fw.httpGet('Api/LightApp/GetPagedList', { pageIndex: pageIndex || 1, tableName: table, ...filter })) as Partial<
    PagedResult<LightAppRecord>
  > | null
  if (!answer || typeof answer !== 'object') return undefined
  // Missing rows become [], so callers can iterate the result.
  const rows = Array.isArray(answer.result) ? answer.result : []
  return { ...answer, result: rows.map((r) => ({ ...r, id: r?._id })) } as PagedResult<LightAppRecord>
}
