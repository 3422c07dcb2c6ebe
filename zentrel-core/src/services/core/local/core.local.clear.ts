import { storage } from '@kit/storage'
import { frameworkAggregate as fw } from '@core/aggregate'

const KEPT_TENANT = 'zrlcore___tenant'
const KEPT_USER = 'zrlcore___user_'

/** Whether a partial clear keeps the key: the tenant and everything of the signed-in user. */
export function keptByPartialClear(full: string): boolean {
  return full === KEPT_TENANT || full.toLowerCase().startsWith(KEPT_USER)
}

/** Deletes every listed key that `keep` does not keep, then the list itself. */
export function clearListed(keep: (fullKey: string) => boolean): void {
  const store = storage()
  try {
    const listed = store.get(fw.REGISTRY_KEY)
    if (Array.isArray(listed)) for (const key of listed) if (typeof key === 'string' && !keep(key)) store.remove(key)
    store.remove(fw.REGISTRY_KEY)
  } catch {
    // Clearing is best effort; what stays is read again as it is.
  }
}

export function localClear(all = false): void {
  fw.clearListed((key) => !all && keptByPartialClear(key))
}
