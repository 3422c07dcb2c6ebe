import { frameworkAggregate as fw } from '@core/aggregate'
// The merged `page` is the widget-page fetch; the paged query by type is reached directly.
import { typePage as page } from '@core/services/core/data/core.data.page'

export function merchantClassRelation(): Promise<unknown> {
  return fw.relationGet('MerchantClassRelation')
}

export function merchantShopList(pageIndex = 1): Promise<unknown> {
  return page('Merchant', { HasShop: true }, pageIndex)
}
