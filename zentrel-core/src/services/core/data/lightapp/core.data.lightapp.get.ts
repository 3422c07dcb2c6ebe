/*
 * Reads a single light-app row and copies its `_id` into id; the read by id is the same call with
 * an `_id` filter.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export type LightAppRecord = Record<string, unknown> & { _id?: unknown; id?: unknown }

export function checkTable(table: string): void {
  if (!table) fw.error('请输入表名')
}

export async function lightAppGet(table: string, filter?: Record<string, unknown> | null): Promise<LightAppRecord | undefined> {
  fw.checkTable(table)
  // The filter is spread last, so a tableName inside it would replace the argument.
  const row = (await fw.httpGet('Api/LightApp/getsingle', { tableName: table, ...filter })) as LightAppRecord | null
  if (!row || typeof row !== 'object') return undefined
  row.id = row._id
  return row
}

export function lightAppGetById(table: string, id: unknown): Promise<LightAppRecord | undefined> {
  fw.checkTable(table)
  return fw.lightAppGet(table, { _id: id })
}
