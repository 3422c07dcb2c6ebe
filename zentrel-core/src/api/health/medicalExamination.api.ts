import { frameworkAggregate as fw } from '@core/aggregate'

export function medicalExaminationClass(): Promise<unknown> {
  return fw.relationGet('MedicalExaminationRelation')
}

export function medicalExaminationSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/MedicalExamination/Search', { classId, keyword, pageIndex })
}

export function medicalExaminationShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/MedicalExamination/Show', { id })
}
