/*
 * Wraps the teacher endpoints: the follow switch and four paged lists. The lists take an optional
 * page index without a default, and the answers are passed on unchanged.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

/**
 * The flag goes out in the body as given, so one method serves both values.
 */
export function teacherFollow(id: unknown, isFollow: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Teacher/TeacherFoller', { id, isFollow })
}

/**
 * The page is the first argument and the keyword the second, although the request names them the
 * other way round.
 */
export function teacherPageSearch(pageIndex?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Teacher/TeacherPageSearch', { keyword, pageIndex })
}

export function teacherSearchList(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Teacher/TeacherSearchList', { pageIndex })
}

export function teacherFollowPage(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Teacher/TeacherFollowPage', { pageIndex })
}

export function recommendTeacher(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Teacher/RecommendTeacher', { pageIndex })
}
