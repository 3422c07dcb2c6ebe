import { frameworkAggregate as fw } from '@core/aggregate'

type Query = Record<string, unknown>

/** A missing type is reported; the request still goes out and the server's refusal yields null. */
export function checkType(type: string): void {
  if (!type) fw.error('类型不能为空')
}

export function get<T = unknown>(type: string, query?: Query | null): Promise<unknown> {
  fw.checkType(type)
  return fw.httpGet<T>(`Api/${type}/QuerySingle`, query ?? {})
}

export function getById<T = unknown>(type: string, id: unknown): Promise<unknown> {
  fw.checkType(type)
  return fw.httpGet<T>(`Api/${type}/QueryById`, { id })
}
