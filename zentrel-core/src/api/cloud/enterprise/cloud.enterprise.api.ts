/*
 * Posts the caller's value nested under `parameter`, and reads a paged list whose pageIndex is
 * passed on unchecked, even when undefined.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

export function enterprise(parameter: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Enterprise/Enterprise', { parameter })
}

export function enterpriseList(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Enterprise/EnterpriseList', { pageIndex })
}
