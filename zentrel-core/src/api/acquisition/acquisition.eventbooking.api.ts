import { frameworkAggregate as fw } from '@core/aggregate'

export function eventbookingSearch(pageIndex = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/EventBooking/Search', { classId, keyword, pageIndex })
}

export function eventbookingShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/EventBooking/Show', { id })
}
