import { frameworkAggregate as fw } from '@core/aggregate'

/** The server's key-value list of a type. */
export function typeKeyValues(type: string): Promise<unknown> {
  return fw.httpGet('api/Type/GetKeyValue', { type })
}
