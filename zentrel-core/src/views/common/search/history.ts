// The search words of one calling page: on the server per signed-in user; kept on this device while
// nobody is signed in, so signed-out users never share one server history.
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

export interface HistoryWord {
  name: string
}

/** Words of signed-out use, by history key. */
export const LOCAL_HISTORY_KEY = 'common_search_history'
/** A device keeps this many words a page; the oldest go first. */
export const LOCAL_HISTORY_MAX = 50

const NO_TYPE = '搜索type类型不能为空'

type Store = Record<string, string[]>

function localStore(): Store {
  const v = fw.localGet(LOCAL_HISTORY_KEY)
  const out: Store = Object.create(null) as Store
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out
  for (const [k, words] of Object.entries(v as Record<string, unknown>)) {
    if (Array.isArray(words)) out[k] = words.filter((w): w is string => typeof w === 'string')
  }
  return out
}

const localWords = (key: string): string[] => localStore()[key] ?? []

function saveLocal(store: Store): void {
  if (Object.keys(store).length) fw.localSet(LOCAL_HISTORY_KEY, { ...store })
  else fw.localRemove(LOCAL_HISTORY_KEY)
}

/** The words of this key in the server's order; an empty key or a failed request gives none. */
export async function listHistory(key: string): Promise<HistoryWord[]> {
  if (!fw.userIsLogin()) {
    if (!key) {
      fw.error(NO_TYPE)
      return []
    }
    return localWords(key).map((name) => ({ name }))
  }
  const rows = await api.searchhistoryList(key)
  if (!Array.isArray(rows)) return []
  // Only rows of exactly this key: the server's filter is not trusted to be exact.
  return rows.filter((r) => r.type === key).map((r) => ({ name: typeof r.name === 'string' ? r.name : typeof r.name === 'number' ? String(r.name) : '' }))
}

export async function addHistory(key: string, word: string): Promise<void> {
  if (fw.userIsLogin()) {
    await api.searchhistoryAdd(key, word)
    return
  }
  if (!key) return
  const store = localStore()
  store[key] = [...(store[key] ?? []), word].slice(-LOCAL_HISTORY_MAX)
  saveLocal(store)
}

/** Clears this key's words; true when they are gone. */
export async function clearHistory(key: string): Promise<boolean> {
  if (fw.userIsLogin()) {
    const answer = await api.DeleteMany(key)
    return answer?.status === 1
  }
  if (!key) {
    fw.error(NO_TYPE)
    return false
  }
  const store = localStore()
  delete store[key]
  saveLocal(store)
  return true
}
