import { frameworkAggregate as fw } from '@core/aggregate'

export function enterprise(parameter: unknown): Promise<unknown> {
  return fw.httpPost('Api/Enterprise/Enterprise', { parameter })
}

export function enterpriseList(pageIndex?: unknown): Promise<unknown> {
  return fw.httpGet('Api/Enterprise/EnterpriseList', { pageIndex })
}
