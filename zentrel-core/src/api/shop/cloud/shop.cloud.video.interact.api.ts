/*
 * Reads video interactions as a list, a single record or a filtered page.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

export function shopVideoInteractList(): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/VideoInteract/GetVideoInteractList')
}

export function shopVideoInteractShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/VideoInteract/VideoInteractShow', { Id: id })
}

/**
 * The filter is spread last, so a pageIndex inside it wins over the argument. A null filter adds
 * nothing, and a pageIndex of 0 or null becomes 1.
 */
export function shopVideoInteractPage(pageIndex?: number | null, filter?: Record<string, unknown> | null): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/VideoInteract/GetVideoInteractPage', { pageIndex: pageIndex || 1, ...filter })
}
