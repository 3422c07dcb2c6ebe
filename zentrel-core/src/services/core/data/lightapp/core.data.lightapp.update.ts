/*
 * Posts the row as JSON text beside its table and id; only status 1 yields true.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export async function lightAppUpdate(table: string, id: unknown, row: Record<string, unknown>): Promise<true | undefined> {
  return fw.lightAppSucceeded(await fw.httpPost('Api/LightApp/Update', { tableName: table, id, DataJson: JSON.stringify(row) }))
}
