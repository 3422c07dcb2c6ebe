import { frameworkAggregate as fw } from '@core/aggregate'

export function seckillProducts(configId: unknown, pageIndex = 1): Promise<unknown> {
  return fw.httpGet('Api/Seckill/Products', { pageIndex, configId })
}

export function seckillConfig(): Promise<unknown> {
  return fw.httpGet('Api/Seckill/Config')
}
