import { frameworkAggregate as fw } from '@core/aggregate'
import { asList } from '@core/services/core/http/core.http.check'
import type { KeyValueItem } from '../../types'

const isItem = (x: unknown): x is KeyValueItem => typeof x === 'object' && x !== null && !Array.isArray(x) && Object.hasOwn(x, 'key')

/** Only records with a key can be stored and shown; anything else in the list is dropped. */
const items = (answer: unknown): KeyValueItem[] | null => asList<unknown>(answer)?.filter(isItem) ?? null

/** The key-value list of a type, or of a control's own data address (which gets the params, not the type). */
export async function typeKeyValues(type: string, url?: string | null, params?: Record<string, unknown> | null): Promise<KeyValueItem[] | null> {
  if (url) {
    // The address comes from server data and is joined to the API host: it must stay a relative path there.
    if (fw.linkKind(url) !== 'page') {
      fw.error('数据地址不正确')
      return null
    }
    return items(await fw.httpGet(url.trim(), params ?? {}))
  }
  return items(await fw.httpGet('api/Type/GetKeyValue', { type }))
}
