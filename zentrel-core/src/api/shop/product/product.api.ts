/*
 * Asks the server for one page of the product list and passes the answer through asPaged, so
 * callers get a typed page or null.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asPaged } from '@core/services/core/http/core.http.check'
import type { PagedResult } from '../../types'
import type { ProductSummary } from '../types'

export async function productPage(
  pageIndex: unknown,
  tagIds?: unknown,
  classId?: unknown,
  priceStyleId?: unknown,
  _unused?: unknown,
  keyword?: unknown,
): Promise<PagedResult<ProductSummary> | null> {
  // The fifth argument is dropped, and count goes out as 0 whatever the caller passes.
  return asPaged<ProductSummary>(await fw.httpGet('api/product/List', { pageIndex, tagIds, classId, priceStyleId, count: 0, keyword }))
}
