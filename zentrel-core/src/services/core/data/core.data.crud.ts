/*
 * Writes records of any server type by building the path from the type name. An empty type is
 * reported by checkType, but the request still goes out.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

type Data = Record<string, unknown>

export function add(type: string, data?: Data | null): Promise<unknown> {
  fw.checkType(type)
  return fw.httpPost(`Api/${type}/QueryAdd`, data ?? {})
}

export function edit(type: string, data?: Data | null): Promise<unknown> {
  fw.checkType(type)
  return fw.httpPost(`Api/${type}/QueryUpdate`, data ?? {})
}

export function save(type: string, data?: Data | null): Promise<unknown> {
  fw.checkType(type)
  return fw.httpPost(`Api/${type}/QuerySave`, data ?? {})
}

export function del(type: string, data?: Data | null): Promise<unknown> {
  fw.checkType(type)
  // Without data no query string is added, so the path ends at `QueryDelete`.
  return fw.httpDelete(`Api/${type}/QueryDelete`, data ?? undefined)
}
