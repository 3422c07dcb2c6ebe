import { frameworkAggregate as fw } from '@core/aggregate'

/** The paged query of a server type (the framework object's `page` is the widget-page fetch). */
export function typePage(type: string, query?: Record<string, unknown> | null, pageIndex?: number | null): Promise<unknown> {
  fw.checkType(type)
  const q = query ?? {}
  q.pageIndex = pageIndex || 1
  return fw.httpGet(`Api/${type}/QueryPageList`, q)
}
