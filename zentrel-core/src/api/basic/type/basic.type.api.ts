import { frameworkAggregate as fw } from '@core/aggregate'
import { asList } from '@core/services/core/http/core.http.check'
import type { KeyValueItem } from '../../types'

/** The key-value list of a type, or of a control's own data address (which gets the params, not the type). */
export async function typeKeyValues(type: string, url?: string | null, params?: Record<string, unknown> | null): Promise<KeyValueItem[] | null> {
  if (url) return asList<KeyValueItem>(await fw.httpGet(url, params ?? {}))
  return asList<KeyValueItem>(await fw.httpGet('api/Type/GetKeyValue', { type }))
}
