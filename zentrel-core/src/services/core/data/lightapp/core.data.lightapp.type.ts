/*
 * Turns a record's TableName into a type name: faqs becomes LightAppfaqs, while a name containing
 * LightApp stays.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export function lightAppType(record?: { TableName?: unknown } | null): string | undefined {
  const name = record?.TableName
  if (!name) {
    fw.error('轻应用表名不能为空')
    return undefined
  }
  const text = String(name)
  return text.includes('LightApp') ? text : 'LightApp' + text
}
