import { frameworkAggregate as fw } from '@core/aggregate'

export function lightAppDelete(table: string, id: unknown): Promise<unknown> {
  fw.checkTable(table)
  return fw.httpDelete('Api/LightApp/Delete', { id, tableName: table })
}
