/*
 * Reads course columns: the base record of a class and three paged lists. Page indexes are
 * optional and get no default, so leaving one out leaves the choice to the server.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

export function courseColumnBase(classId: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/CourseColumn/CourseColumnBase', { classId })
}

/** The server names the tag `tageId` here. */
export function courseColumnPage(pageIndex?: unknown, classId?: unknown, tageId?: unknown, pageSize?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  // The size is the last argument but goes out second: (1, 2, 3, 10) becomes pageIndex=1,
  // pageSize=10, classId=2, tageId=3.
  return fw.httpGet('Api/CourseColumn/CourseColumnPage', { pageIndex, pageSize, classId, tageId })
}

export function courseRecommendPage(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/CourseColumn/CourseRecommendPage', { pageIndex })
}

/**
 * The page comes before the keyword, so a search from the start needs an explicit first argument.
 */
export function courseColumnPageSearch(pageIndex?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/CourseColumn/CourseColumnPageSearch', { keyword, pageIndex })
}
