/*
 * Fetches the classes, search results and single records of medical examinations, with no state
 * kept between calls.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function medicalExaminationClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('MedicalExaminationRelation')
}

/**
 * A caller that pages on must repeat the same classId and keyword with each new pageIndex.
 */
export function medicalExaminationSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/MedicalExamination/Search', { classId, keyword, pageIndex })
}

export function medicalExaminationShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/MedicalExamination/Show', { id })
}
