import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'
// The merged `page` is the widget-page fetch; favourites page through their server type.
import { typePage as page } from '@core/services/core/data/core.data.page'

/** The user's id for a request; with nobody signed in the login page opens and the request still goes out. */
function signedUserId(): number {
  const userId = fw.userId()
  if (!(userId > 0)) fw.userToLoginPage()
  return userId
}

/**
 * Whether the user keeps this entity: a found record carries no status of the envelope,
 * while "not found" comes back as the bare envelope with status 1.
 */
export async function favoriteStatus(key: unknown, entityId: unknown): Promise<boolean> {
  if (!fw.userIsLogin()) return false
  const answer = (await fw.get('Favorite', { key, entityId, userId: fw.userId() })) as { status?: unknown } | null
  return !!answer && typeof answer === 'object' && !answer.status
}

export function favoriteAdd(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Favorite/Add', { key, entityId, userId: signedUserId() })
}

export function favoriteCancel(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Favorite/Cancel', { key, entityId, userId: signedUserId() })
}

export function favoriteCountGet(): Promise<ApiAnswer<number>> {
  return fw.httpGet('Api/Favorite/FavoriteCountGet')
}

export function favoriteAll(key: unknown, pageIndex?: number | null): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return page('Favorite', { userId: signedUserId(), key }, pageIndex || 1)
}
