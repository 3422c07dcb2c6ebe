import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserOutput } from './user.storage'

export function userOutput(): UserOutput | undefined {
  const key = fw.userStorageKey()
  if (!key) return undefined
  const record = fw.localGet(key, true)
  return record && typeof record === 'object' ? (record as UserOutput) : undefined
}

export const USER_REFRESH_DELAY_MS = 1000

/** Refreshes the stored record from the server a second later; returns at once. */
export function userOutputUpdate(): void {
  setTimeout(() => void refresh(), USER_REFRESH_DELAY_MS)
}

async function refresh(): Promise<void> {
  if (!fw.user()) return
  const token = fw.userToken()?.token
  let answer: unknown
  try {
    answer = await fw.httpGet('api/user/View', {}, false)
  } catch {
    return
  }
  // Signed out or signed in as someone else meanwhile: the answer belongs to a session that is gone.
  if (fw.userToken()?.token !== token) return
  if (answer && typeof answer === 'object' && 'user' in answer) fw.userStorage(answer as UserOutput)
  else fw.userReLogin()
}
