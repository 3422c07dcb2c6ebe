/*
 * Lists the matching rows of a light-app table, or gives undefined when the answer is no array, as
 * after a refused request.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { LightAppRecord } from './core.data.lightapp.get'

export async function lightAppList(table: string, filter?: Record<string, unknown> | null): Promise<LightAppRecord[] | undefined> {
  fw.checkTable(table)
  const rows = await fw.httpGet('Api/LightApp/GetList', { tableName: table, ...filter })
  if (!Array.isArray(rows)) return undefined
  // Rows with `_id` are copied with id set from it; others pass unchanged.
  return (rows as LightAppRecord[]).map((r) => (r && typeof r === 'object' && '_id' in r ? { ...r, id: r._id } : r))
}

export function lightAppListByClassId(table: string, classId: unknown): Promise<LightAppRecord[] | undefined> {
  return fw.lightAppList(table, { classId })
}
