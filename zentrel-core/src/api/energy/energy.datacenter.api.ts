import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

const DATA_ADD_DELAY_MS = 500

export function dataCenter(userName?: unknown, timeType?: unknown, pageIndex: unknown = 1): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/dataCenter/datas', { userName, pageIndex, pageSize: 8, timeType })
}

/** The user whose data is shown is the argument, not the signed-in user. */
export function dataView(userId: unknown, timeType?: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/dataCenter/view', { userId, timeType })
}

// Counters leave after the caller has moved on; their answers and failures are dropped.
function deferAdd(body: Record<string, unknown>): Promise<void> {
  setTimeout(() => void fw.httpPost('api/dataCenter/Add', body).catch(() => undefined), DATA_ADD_DELAY_MS)
  return Promise.resolve()
}

export function dataAdd(type: unknown, value: unknown = 1): Promise<void> {
  return deferAdd({ type, value })
}

export function dataAddByConfigId(configId: unknown, value: unknown = 1): Promise<void> {
  return deferAdd({ configId, value })
}
