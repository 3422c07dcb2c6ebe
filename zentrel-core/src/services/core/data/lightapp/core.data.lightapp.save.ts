import { frameworkAggregate as fw } from '@core/aggregate'

/** Updates a row that has an id, else adds it; the row names its table as tableName (or TableName). */
export async function lightAppSave(row: Record<string, unknown> & { id?: unknown; tableName?: unknown; TableName?: unknown }): Promise<true | undefined> {
  const table = String(row.tableName ?? row.TableName ?? '')
  const answer = row.id ? await fw.lightAppUpdate(table, row.id, row) : await fw.lightAppAdd(table, row)
  return answer === true ? true : undefined
}
