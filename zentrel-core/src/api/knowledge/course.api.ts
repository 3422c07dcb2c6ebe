/*
 * Wraps the course endpoints: single reads, a filtered search, the follow switch and the paged
 * download list. Arguments go out as given and the server's answer comes back as it is, so callers
 * handle a null answer themselves.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

export interface CourseQuery {
  keyword?: unknown
  tagId?: unknown
  classId?: unknown
  pageIndex?: unknown
  /**
   * Lets callers pass a wider record; the extra members are accepted by the type but dropped by
   * the search.
   */
  [other: string]: unknown
}

export function courseShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/CourseShow/Show', { id })
}

export function courseRecommend(): Promise<ApiAnswer> {
  return fw.httpGet('Api/CourseShow/Recommend')
}

export function courseHome(): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/CourseShow/Home')
}

/** Only the four filter fields go out, whatever else the caller's record holds. */
export function courceSearch(query: CourseQuery): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  // A null query still searches, with all four filters undefined, instead of throwing.
  const q = query ?? {}
  return fw.httpGet('Api/CourseShow/Search', { keyword: q.keyword, tagId: q.tagId, classId: q.classId, pageIndex: q.pageIndex })
}

export function courseFollow(id: unknown, isFollow: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/CourseShow/CourseFollow', { id, isFollow })
}

/**
 * The page index comes first for the caller. There is no default page: without arguments the
 * request carries neither member.
 */
export function coursePageDownload(pageIndex?: unknown, pageSize?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Course/CoursePageDownload', { pageSize, pageIndex })
}
