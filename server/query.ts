import type { Query } from './routes.js'

/** ASP.NET binds query keys regardless of case, and the app is not consistent about it. */
export function queryValue(query: Query, name: string): string | undefined {
  const key = Object.keys(query).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : query[key]
}

/** The record's own spelling of a field name, matched regardless of case. */
export function fieldName(row: object, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(row).find((k) => k.toLowerCase() === lower)
}

/** A record's own field, read as plain data (no prototype lookups). */
export function fieldValue(row: object, key: string): unknown {
  if (!Object.hasOwn(row, key)) return undefined
  const value: unknown = Reflect.get(row, key)
  return value
}

/** Exact match on each filter, compared as text since query values always are. */
export function matchesAll(row: object, filters: [string, string][]): boolean {
  return filters.every(([name, value]) => {
    const key = fieldName(row, name)
    return key !== undefined && textOf(fieldValue(row, key)) === value
  })
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

export const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 100

export interface Page<T> {
  result: T[]
  pageIndex: number
  pageCount: number
  totalCount: number
}

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback
  const n = Number(text.trim())
  return n < 1 ? fallback : Math.min(n, max)
}

/** One page of rows; pageIndex counts from 1, and bad paging values fall back to the first page of 15. */
export function paginate<T>(rows: T[], query: Query): Page<T> {
  const pageSize = positiveInt(queryValue(query, 'pageSize'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  const pageIndex = positiveInt(queryValue(query, 'pageIndex'), 1, Number.MAX_SAFE_INTEGER)
  const start = (pageIndex - 1) * pageSize
  return {
    result: rows.slice(start, start + pageSize),
    pageIndex,
    pageCount: Math.ceil(rows.length / pageSize),
    totalCount: rows.length,
  }
}

export const PAGING_KEYS = ['pageindex', 'pagesize']

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
