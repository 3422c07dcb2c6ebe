import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

/** The stored user for a post; with nobody signed in the login page opens and the post goes out without one. */
function signedUser(): { user?: Record<string, unknown> } {
  const user = fw.user()
  if (!user || Object.keys(user).length === 0) {
    fw.userToLoginPage()
    return {}
  }
  return { user }
}

export function thumbsUpStatus(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/thumbsUp/Status', { key, entityId, user: fw.user() })
}

/** The entity's thumbs-up count, read a moment after the call. */
export async function thumbsUpCount(key: unknown, entityId: unknown): Promise<number | undefined> {
  await new Promise((r) => setTimeout(r, 50))
  const record = await fw.get<{ totalCount?: unknown }>('thumbsUp', { key, entityId, userId: fw.userId() })
  const count = record && typeof record === 'object' && 'totalCount' in record ? record.totalCount : undefined
  return typeof count === 'number' ? count : undefined
}

export function thumbsUpAdd(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  // The server reads this one key with a capital K.
  return fw.httpPost('Api/thumbsUp/Add', { Key: key, entityId, ...signedUser() })
}

export function thumbsUpCancel(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/thumbsUp/Cancel', { key, entityId, ...signedUser() })
}

export function favouriteStatus(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Favorite/Status', { key, entityId, userId: fw.userId() })
}

export function favouriteAdd(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Favorite/add', { key, entityId, userid: fw.userId() })
}

export function favouriteCancel(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Favorite/Cancel', { key, entityId, userid: fw.userId() })
}
