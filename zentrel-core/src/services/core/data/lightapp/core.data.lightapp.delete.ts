/*
 * Deletes one row of a light-app table; the query string follows the key order, id before
 * tableName.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../http/core.http'

export function lightAppDelete(table: string, id: unknown): Promise<ApiAnswer> {
  fw.checkTable(table)
  return fw.httpDelete('Api/LightApp/Delete', { id, tableName: table })
}
