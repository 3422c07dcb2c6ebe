/*
 * Pins the requests of the course, column and teacher wrappers where names, dropped fields or
 * missing defaults are easy to break. A table row runs one wrapper against a recorder that answers
 * with a successful null, and the request is compared as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
// A new recorder per row keeps the requests of one row out of the next one's list.
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})

describe('course, column and teacher wrappers', () => {
  // The rows without arguments expect a bare path: adding a default page to a wrapper would make
  // them fail.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'courceSearch sends only its four fields',
      () => api.courceSearch({ keyword: 'k', tagId: 1, classId: 2, pageIndex: 3, userId: 9, sort: 'x' }),
      'GET Api/CourseShow/Search?keyword=k&tagId=1&classId=2&pageIndex=3',
    ],
    ['coursePageDownload has no default page', () => api.coursePageDownload(), 'GET Api/Course/CoursePageDownload'],
    [
      'courseColumnPage names the tag tageId',
      () => api.courseColumnPage(1, 2, 3, 10),
      'GET Api/CourseColumn/CourseColumnPage?pageIndex=1&pageSize=10&classId=2&tageId=3',
    ],
    ['courseColumnPage has no default page', () => api.courseColumnPage(), 'GET Api/CourseColumn/CourseColumnPage'],
    ['teacherFollowPage has no default page', () => api.teacherFollowPage(), 'GET Api/Teacher/TeacherFollowPage'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })
})
