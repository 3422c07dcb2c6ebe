/*
 * Fetches one page of activity products for a way, falling back to the stored promotion_card_way
 * when the given one is missing or not above zero.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult } from '../../types'
import type { ProductSummary } from '../types'

export function activityProducts(way?: number | null, pageIndex = 1): Promise<ApiAnswer<PagedResult<ProductSummary>>> {
  let w = way
  if (!w || w <= 0) w = Number(fw.localGet('promotion_card_way')) || undefined
  if (!w || w <= 0) fw.error('请输入way,可以通过url传入或者通过缓存传入')
  return fw.httpGet('Api/ShopActivity/Products', { pageIndex, way: w })
}
