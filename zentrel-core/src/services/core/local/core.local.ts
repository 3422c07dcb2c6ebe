import { storage, StorageFullError } from '@kit/storage'
import { CipherPendingError } from '@kit/crypto'
import { frameworkAggregate as fw } from '@core/aggregate'

export const KEY_PREFIX = 'zrlcore___'
export const REGISTRY_KEY = KEY_PREFIX + 'localStorage_allKeys'

export function fullKey(key: string): string {
  return key.startsWith(KEY_PREFIX) ? key : KEY_PREFIX + key
}

/** Values that are never stored: writing one leaves an older value in place. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export function localSet(key: string, value: unknown, secure = false): void {
  if (!key || isEmptyValue(value)) return
  const full = fullKey(key)
  const store = storage()
  try {
    store.set(full, secure ? fw.encrypt(JSON.stringify(value), full) : value)
    const listed = store.get(REGISTRY_KEY)
    const keys = Array.isArray(listed) ? (listed as unknown[]).filter((k): k is string => typeof k === 'string') : []
    if (!keys.includes(full)) store.set(REGISTRY_KEY, [...keys, full])
  } catch (err) {
    if (err instanceof StorageFullError) fw.error('本地存储空间已满,保存失败')
    else fw.error('本地存储写入失败')
  }
}

export function localGet(key: string, secure = false): unknown {
  if (!key) return undefined
  const full = fullKey(key)
  let stored: unknown
  try {
    stored = storage().get(full)
  } catch {
    return undefined
  }
  if (stored === undefined || stored === null || stored === '') return undefined
  if (!secure) return stored
  try {
    return JSON.parse(fw.decrypt(stored as string, full)) as unknown
  } catch (err) {
    // Not readable yet, while the start still fetches the cipher: nothing is wrong with the store.
    if (err instanceof CipherPendingError) return undefined
    // Damaged or foreign cipher text: the store can no longer be trusted, start clean. The entry itself
    // goes too, as it may no longer be listed, and before the log post, whose headers read the session.
    fw.localRemove(full)
    fw.localClear(true)
    fw.log('解密错误,清空所有缓存' + full).catch(() => undefined)
    return undefined
  }
}

export function localRemove(key: string): void {
  if (!key) return
  try {
    storage().remove(fullKey(key))
  } catch {
    // A store that refuses removals has nothing we could do about it.
  }
}
