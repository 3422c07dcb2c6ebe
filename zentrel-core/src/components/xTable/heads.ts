// What the list head and the report head share: reading the server's answer defensively, the "全部" entry and
// opening a link of the answer (page routes only).
import { computed, type ComputedRef } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { AutoTableFilterItem, AutoTableReportFigure, AutoTableResult } from './autoTable.types'

/** The first entry of every tab strip: no `name`, so the table builds no filter from it. */
export const ALL_TAB: Readonly<AutoTableFilterItem> = Object.freeze({ key: -1, value: '全部' })

export const HEAD_COLOR = '#15539B'

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A server value shown as text: texts and numbers as they are, anything else as nothing. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The records of a server list; anything that is not a list gives none, elements that are not records are dropped. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The answer as a record, whatever came. */
export const answerOf = (v: unknown): AutoTableResult => (isRecord(v) ? (v as AutoTableResult) : {})

/** The figures of the report head. */
export const reportsOf = (answer: AutoTableResult): AutoTableReportFigure[] => recordsOf(answer.result?.reports)

/** The list without its first element. */
export const dislodgeInit = <T>(list: readonly T[]): T[] => list.slice(1)

/** The figures of the looks that set the first one apart: that one, and the others after it. */
export function useFirstAndOthers(answer: () => AutoTableResult): {
  first: ComputedRef<AutoTableReportFigure | undefined>
  others: ComputedRef<AutoTableReportFigure[]>
} {
  const reports = computed(() => reportsOf(answer()))
  return { first: computed(() => reports.value[0]), others: computed(() => dislodgeInit(reports.value)) }
}

/** Opens a link of the answer: an empty one does nothing, anything but a page route is refused. */
export function openPage(url: unknown): void {
  const link = textOf(url).trim()
  if (!link) return
  if (fw.linkKind(link) !== 'page') {
    fw.error('链接地址不正确')
    return
  }
  fw.to(link)
}
