import { frameworkAggregate as fw } from '@core/aggregate'

export function shopVideoInteractList(): Promise<unknown> {
  return fw.httpGet('Api/VideoInteract/GetVideoInteractList')
}

export function shopVideoInteractShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/VideoInteract/VideoInteractShow', { Id: id })
}

export function shopVideoInteractPage(pageIndex?: number | null, filter?: Record<string, unknown> | null): Promise<unknown> {
  return fw.httpGet('Api/VideoInteract/GetVideoInteractPage', { pageIndex: pageIndex || 1, ...filter })
}
