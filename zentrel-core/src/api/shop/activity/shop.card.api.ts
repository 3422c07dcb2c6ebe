import { frameworkAggregate as fw } from '@core/aggregate'

export function cardProducts(pageIndex = 1): Promise<unknown> {
  return fw.httpGet('Api/ShopCard/Products', { pageIndex })
}
