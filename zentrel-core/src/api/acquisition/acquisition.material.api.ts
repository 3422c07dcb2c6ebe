import { frameworkAggregate as fw } from '@core/aggregate'

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

export function materailClass(): Promise<unknown> {
  return fw.relationGet('MaterialClassRelation')
}

/** Six posts a page; the name and class filters go out only when set. */
export function materailPage(keyword?: unknown, classId?: unknown, pageIndex: unknown = 1): Promise<unknown> {
  const query: Record<string, unknown> = { pageSize: 6, pageIndex }
  if (!blank(keyword)) query.name = keyword
  if (!blank(classId)) query.classId = classId
  return fw.httpGet('api/Material/page', query)
}
