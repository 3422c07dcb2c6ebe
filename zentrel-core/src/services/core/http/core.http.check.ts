// Shape checks for answers that callers iterate or read fields of: a wrong shape from the server
// becomes an empty answer and a log line, never a crash further up.
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PagedResult } from './core.http'

const ENVELOPE_KEYS = new Set(['status', 'result', 'message', 'redirect'])

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

/** The whole envelope the client hands over when the server sent status 1 and no result: an empty answer. */
const isBareEnvelope = (x: unknown): boolean =>
  isObject(x) && x.status === 1 && Object.keys(x).every((k) => ENVELOPE_KEYS.has(k)) && (x.result === undefined || x.result === null)

function reportShape(want: string, got: unknown): void {
  const kind = Array.isArray(got) ? 'array' : got === null ? 'null' : typeof got
  // The log line goes to the server; its own failure must not reach the page.
  void fw.log(`answer is not ${want}`, kind).catch(() => undefined)
}

/** A list answer: null stays null (the failure was shown); an empty answer is []; any other shape is [] and logged. */
export function asList<T>(answer: unknown): T[] | null {
  if (answer === null || answer === undefined) return null
  if (Array.isArray(answer)) return answer as T[]
  if (!isBareEnvelope(answer)) reportShape('a list', answer)
  return []
}

const count = (x: unknown): number | undefined => {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * A paged answer: null stays null; rows that are no list give an empty last page. Page numbers that are
 * missing mark the page as the last, so a list never asks on for pages that do not exist.
 */
export function asPaged<T>(answer: unknown): PagedResult<T> | null {
  if (answer === null || answer === undefined) return null
  if (!isObject(answer) || !Array.isArray(answer.result)) {
    if (!isBareEnvelope(answer)) reportShape('a page', answer)
    return { result: [], pageIndex: 1, pageCount: 0, totalCount: 0 }
  }
  const pageIndex = count(answer.pageIndex) ?? 1
  const page: PagedResult<T> = { ...answer, result: answer.result as T[], pageIndex, pageCount: count(answer.pageCount) ?? pageIndex }
  const total = count(answer.totalCount)
  if (total === undefined) delete page.totalCount
  else page.totalCount = total
  return page
}

/** A record answer: an object, or null (failure, no record, or a shape that is no record, which is logged). */
export function asRecord<T extends object>(answer: unknown): T | null {
  if (answer === null || answer === undefined || isBareEnvelope(answer)) return null
  if (isObject(answer)) return answer as T
  reportShape('a record', answer)
  return null
}
