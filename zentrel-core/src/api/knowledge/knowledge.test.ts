import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})

describe('course, column and teacher wrappers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['courseShow', () => api.courseShow(3), 'GET Api/CourseShow/Show?id=3'],
    ['courseRecommend', () => api.courseRecommend(), 'GET Api/CourseShow/Recommend'],
    ['courseHome', () => api.courseHome(), 'GET Api/CourseShow/Home'],
    ['courceSearch sends only its four fields', () => api.courceSearch({ keyword: 'k', tagId: 1, classId: 2, pageIndex: 3, userId: 9, sort: 'x' }), 'GET Api/CourseShow/Search?keyword=k&tagId=1&classId=2&pageIndex=3'],
    ['courseFollow', () => api.courseFollow(3, true), 'POST Api/CourseShow/CourseFollow {"id":3,"isFollow":true}'],
    ['coursePageDownload', () => api.coursePageDownload(2, 10), 'GET Api/Course/CoursePageDownload?pageSize=10&pageIndex=2'],
    ['coursePageDownload has no default page', () => api.coursePageDownload(), 'GET Api/Course/CoursePageDownload'],
    ['courseColumnBase', () => api.courseColumnBase(4), 'GET Api/CourseColumn/CourseColumnBase?classId=4'],
    ['courseColumnPage names the tag tageId', () => api.courseColumnPage(1, 2, 3, 10), 'GET Api/CourseColumn/CourseColumnPage?pageIndex=1&pageSize=10&classId=2&tageId=3'],
    ['courseColumnPage has no default page', () => api.courseColumnPage(), 'GET Api/CourseColumn/CourseColumnPage'],
    ['courseRecommendPage', () => api.courseRecommendPage(2), 'GET Api/CourseColumn/CourseRecommendPage?pageIndex=2'],
    ['courseColumnPageSearch', () => api.courseColumnPageSearch(2, 'k'), 'GET Api/CourseColumn/CourseColumnPageSearch?keyword=k&pageIndex=2'],
    ['teacherFollow', () => api.teacherFollow(5, false), 'POST Api/Teacher/TeacherFoller {"id":5,"isFollow":false}'],
    ['teacherPageSearch', () => api.teacherPageSearch(2, 'k'), 'GET Api/Teacher/TeacherPageSearch?keyword=k&pageIndex=2'],
    ['teacherSearchList', () => api.teacherSearchList(2), 'GET Api/Teacher/TeacherSearchList?pageIndex=2'],
    ['teacherFollowPage has no default page', () => api.teacherFollowPage(), 'GET Api/Teacher/TeacherFollowPage'],
    ['recommendTeacher', () => api.recommendTeacher(2), 'GET Api/Teacher/RecommendTeacher?pageIndex=2'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })
})
