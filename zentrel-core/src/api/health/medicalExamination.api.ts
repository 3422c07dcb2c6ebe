import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

export function medicalExaminationClass(): Promise<unknown> {
  return fw.relationGet('MedicalExaminationRelation')
}

export function medicalExaminationSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/MedicalExamination/Search', { classId, keyword, pageIndex })
}

export function medicalExaminationShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/MedicalExamination/Show', { id })
}
