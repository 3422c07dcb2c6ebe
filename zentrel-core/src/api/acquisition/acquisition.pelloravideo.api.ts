import { frameworkAggregate as fw } from '@core/aggregate'
import { asPaged } from '@core/services/core/http/core.http.check'
import type { PagedResult } from '../types'
import type { PelloraVideoItem } from './types'

/** The server spells this page key in lower case. */
export async function pelloravideoList(pageIndex?: unknown): Promise<PagedResult<PelloraVideoItem> | null> {
  return asPaged<PelloraVideoItem>(await fw.httpGet('Api/PelloraVideo/GetVedios', { pageindex: pageIndex }))
}
