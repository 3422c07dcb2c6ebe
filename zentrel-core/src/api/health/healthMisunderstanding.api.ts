import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

// The server's entity is spelt "Helth"; this list has no classes.
export function healthMisunderstandingSearch(pageIndex: unknown = 1, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/HelthMisunderstanding/Search', { keyword, pageIndex })
}

export function healthMisunderstandingShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/HelthMisunderstanding/Show', { id })
}
