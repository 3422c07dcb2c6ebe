/*
 * Reads the material classes and the pages of posts, passing each answer through a shape check, so
 * callers get a list or a page, or null.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asList, asPaged } from '@core/services/core/http/core.http.check'
import type { PagedResult, RelationClass } from '../types'
import type { MaterialPost } from './types'

/**
 * Zero is not blank: a classId of 0 still goes out as a filter, while an empty string is left out.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

export async function materailClass(): Promise<RelationClass[] | null> {
  return asList<RelationClass>(await fw.relationGet('MaterialClassRelation'))
}

/** Six posts a page; the name and class filters go out only when set. */
export async function materailPage(keyword?: unknown, classId?: unknown, pageIndex: unknown = 1): Promise<PagedResult<MaterialPost> | null> {
  const query: Record<string, unknown> = { pageSize: 6, pageIndex }
  if (!blank(keyword)) query.name = keyword
  if (!blank(classId)) query.classId = classId
  return asPaged<MaterialPost>(await fw.httpGet('api/Material/page', query))
}
