import { frameworkAggregate as fw } from '@core/aggregate'

export function reportAllSingle(): Promise<unknown> {
  return fw.httpGet('Api/Report/AllSingleReports')
}

export function reportSingleByKey(key: unknown): Promise<unknown> {
  return fw.httpGet('Api/Report/SingleReportsByKey', { key })
}
