import { frameworkAggregate as fw } from '@core/aggregate'

// The server's entity is spelt "Helth"; this list has no classes.
export function healthMisunderstandingSearch(pageIndex: unknown = 1, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/HelthMisunderstanding/Search', { keyword, pageIndex })
}

export function healthMisunderstandingShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/HelthMisunderstanding/Show', { id })
}
