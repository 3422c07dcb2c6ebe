/*
 * Enters a user into a live by POST and reads its user lists by GET: online, forbidden and all.
 * The three lists share the same arguments.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

export function liveUserIn(liveId: unknown, userId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/LiveUserService/In', { liveId, userId })
}

/**
 * Page and keyword may be left out; liveUserOnline(3) sends only liveId=3. To pass a keyword
 * alone, give undefined as the page.
 */
export function liveUserOnline(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/LiveUser/Online', { liveId, pageIndex, keyword })
}

export function liveUserForbidden(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/LiveUser/Forbidden', { liveId, pageIndex, keyword })
}

export function liveUserAll(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/LiveUser/Page', { liveId, pageIndex, keyword })
}
