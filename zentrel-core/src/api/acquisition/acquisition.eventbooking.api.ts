/*
 * Thin GET wrappers for event bookings, one paged search and one lookup by id, which hand back the
 * HTTP layer's answer without a shape check.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

export function eventbookingSearch(pageIndex = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/EventBooking/Search', { classId, keyword, pageIndex })
}

export function eventbookingShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/EventBooking/Show', { id })
}
