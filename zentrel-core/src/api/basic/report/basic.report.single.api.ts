/*
 * Two GET calls that hand the HTTP client's answer straight back, so callers must handle its
 * failures and empty results themselves.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function reportAllSingle(): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/Report/AllSingleReports')
}

export function reportSingleByKey(key: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/Report/SingleReportsByKey', { key })
}
