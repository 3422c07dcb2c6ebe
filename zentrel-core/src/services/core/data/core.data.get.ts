import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../http/core.http'

type Query = Record<string, unknown>

/** A missing type is reported; the request still goes out and the server's refusal yields null. */
export function checkType(type: string): void {
  if (!type) fw.error('类型不能为空')
}

export function get<T = Record<string, unknown>>(type: string, query?: Query | null): Promise<ApiAnswer<T>> {
  fw.checkType(type)
  return fw.httpGet<T>(`Api/${type}/QuerySingle`, query ?? {})
}

export function getById<T = Record<string, unknown>>(type: string, id: unknown): Promise<ApiAnswer<T>> {
  fw.checkType(type)
  return fw.httpGet<T>(`Api/${type}/QueryById`, { id })
}
