import { frameworkAggregate as fw } from '@core/aggregate'

/**
 * The paged query of a server type. The framework object's `page` is the widget-page fetch;
 * code that pages through a type imports this module's `page` directly.
 */
export function page(type: string, query?: Record<string, unknown> | null, pageIndex?: number | null): Promise<unknown> {
  fw.checkType(type)
  const q = query ?? {}
  q.pageIndex = pageIndex || 1
  return fw.httpGet(`Api/${type}/QueryPageList`, q)
}
