import { frameworkAggregate as fw } from '@core/aggregate'

/** The key-value list of a type, or of a control's own data address (which gets the params, not the type). */
export function typeKeyValues(type: string, url?: string | null, params?: Record<string, unknown> | null): Promise<unknown> {
  if (url) return fw.httpGet(url, params ?? {})
  return fw.httpGet('api/Type/GetKeyValue', { type })
}
