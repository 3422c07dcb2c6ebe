import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'
// The merged `page` is the widget-page fetch; follows page through their server type.
import { typePage as page } from '@core/services/core/data/core.data.page'

/** The user's id for a request; with nobody signed in the login page opens and the request still goes out. */
function signedUserId(): number {
  const userId = fw.userId()
  if (!(userId > 0)) fw.userToLoginPage()
  return userId
}

export function focusAddOrCancel(key: unknown, entityId: unknown, add: unknown): Promise<ApiAnswer> {
  return add ? api.focusAdd(key, entityId) : api.focusCancel(key, entityId)
}

export function focusAdd(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Focus/Add', { key, entityId, userId: signedUserId() })
}

export function focusCancel(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Focus/Cancel', { userId: signedUserId(), entityId, key })
}

export function focusCountGet(key: unknown = ''): Promise<ApiAnswer<number>> {
  return fw.httpGet('Api/Focus/FocusCountGet', { userId: signedUserId(), key })
}

export function focusAll(key: unknown, pageIndex?: number | null): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return page('Focus', { userId: signedUserId(), key }, pageIndex || 1)
}
