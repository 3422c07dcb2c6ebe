/*
 * Fetches one page of card products, page 1 unless the caller names another.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult } from '../../types'
import type { ProductSummary } from '../types'

export function cardProducts(pageIndex = 1): Promise<ApiAnswer<PagedResult<ProductSummary>>> {
  return fw.httpGet('Api/ShopCard/Products', { pageIndex })
}
