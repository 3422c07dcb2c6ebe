/*
 * Looks up server enums by name and key in a list kept in local storage. The lookups go through
 * enumGet to enumAll, which starts a fetch when the cache holds no valid list and does not wait
 * for it. Until that answer is stored, callers get their fallback value; enumKeyValue instead asks
 * the server for the one enum and awaits it.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { upperCalls } from '@core/host'

export interface KeyValueItem {
  key: unknown
  value: string
}

export interface EnumDefinition {
  name: string
  keyValue: KeyValueItem[]
}

export const ENUM_CACHE_KEY = 'zrlcore___init_all_enums_keyvalues'

/** Only a list of well-formed definitions is cached: a broken answer is not kept, so the next read asks again. */
function isEnumList(v: unknown): v is EnumDefinition[] {
  // An empty array passes as well, so an answer of [] is cached and ends the fetching.
  return Array.isArray(v) && v.every(isEnumDefinition)
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function isEnumDefinition(d: unknown): d is EnumDefinition {
  // Null items are refused because the lookups read `kv.key` on each item they visit.
  return isObject(d) && typeof d.name === 'string' && Array.isArray(d.keyValue) && d.keyValue.every(isObject)
}

function cached(): EnumDefinition[] | undefined {
  const v = fw.localGet(ENUM_CACHE_KEY)
  return isEnumList(v) ? v : undefined
}

/** The cached enums; on an empty cache it starts the fetch and gives nothing this time. */
export function enumAll(): EnumDefinition[] | undefined {
  if (cached() === undefined) {
    fw.httpGet('api/type/AllEnums', {}, false).then(
      (answer) => {
        if (isEnumList(answer)) fw.localSet(ENUM_CACHE_KEY, answer)
      },
      () => undefined,
    )
  }
  return cached()
}

export function enumGet(name: string): EnumDefinition | undefined {
  if (!name) return undefined
  const lower = name.toLowerCase()
  return fw.enumAll()?.find((d) => d.name.toLowerCase() === lower)
}

export function enumText(name: string, key: unknown): unknown {
  if (!name) return key
  const def = fw.enumGet(name)
  if (!def) return key
  // Strict comparison: the text '1' does not match a stored number 1.
  const item = def.keyValue.find((kv) => kv.key === key)
  return item ? item.value : key
}

export function enumValue(name: string, key: unknown): unknown {
  if (!name) return key
  // Unlike enumText, an unknown enum or key gives undefined here, not the key.
  return fw.enumGet(name)?.keyValue.find((kv) => kv.key === key)
}

export async function enumKeyValue(name: string): Promise<unknown> {
  const def = fw.enumGet(name)
  if (def) return def.keyValue
  return upperCalls().typeKeyValues(name)
}
