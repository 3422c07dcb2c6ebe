import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

/** The user's id for a request; with nobody signed in the login page opens and the request still goes out. */
function signedUserId(): number {
  const userId = fw.userId()
  if (!(userId > 0)) fw.userToLoginPage()
  return userId
}

export function footprintAdd(key: unknown, entityId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Footprint/Add', { key, entityId, userId: signedUserId() })
}

export function footprintEmpty(key: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Footprint/Empty', { userId: signedUserId(), key })
}

export function footprintCountGet(): Promise<ApiAnswer<number>> {
  return fw.httpGet('Api/Footprint/FootprintCountGet')
}

/** Without a page index the server picks the page: no pageIndex is sent at all. */
export function footprintAll(key: unknown, pageIndex?: number | null): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  const query: Record<string, unknown> = { userId: signedUserId(), key }
  if (pageIndex) query.pageIndex = pageIndex
  return fw.httpGet('Api/Footprint/FootprintPage', query)
}
