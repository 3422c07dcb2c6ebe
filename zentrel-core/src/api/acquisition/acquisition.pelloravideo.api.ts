import { frameworkAggregate as fw } from '@core/aggregate'

/** The server spells this page key in lower case. */
export function pelloravideoList(pageIndex?: unknown): Promise<unknown> {
  return fw.httpGet('Api/PelloraVideo/GetVedios', { pageindex: pageIndex })
}
