/*
 * Reads seckill data: the products of one configuration page by page, and the configuration
 * itself. Both hand back the server's answer as it comes.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'
import type { ProductSummary } from '../types'

export function seckillProducts(configId: unknown, pageIndex = 1): Promise<ApiAnswer<PagedResult<ProductSummary>>> {
  return fw.httpGet('Api/Seckill/Products', { pageIndex, configId })
}

export function seckillConfig(): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/Seckill/Config')
}
