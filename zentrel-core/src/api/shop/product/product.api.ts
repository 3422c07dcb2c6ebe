import { frameworkAggregate as fw } from '@core/aggregate'

export function productPage(pageIndex: unknown, tagIds?: unknown, classId?: unknown, priceStyleId?: unknown, _unused?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('api/product/List', { pageIndex, tagIds, classId, priceStyleId, count: 0, keyword })
}
