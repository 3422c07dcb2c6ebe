import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult } from '../http/core.http'

/** The paged query of a server type (the framework object's `page` is the widget-page fetch). */
export function typePage<T = Record<string, unknown>>(
  type: string,
  query?: Record<string, unknown> | null,
  pageIndex?: number | null,
): Promise<ApiAnswer<PagedResult<T>>> {
  fw.checkType(type)
  const q = query ?? {}
  q.pageIndex = pageIndex || 1
  return fw.httpGet<PagedResult<T>>(`Api/${type}/QueryPageList`, q)
}
