import { frameworkAggregate as fw } from '@core/aggregate'
// The merged `page` is the widget-page fetch; the paged query by type is reached directly.
import { typePage as page } from '@core/services/core/data/core.data.page'
import type { ApiAnswer, PagedResult, RelationClass, ServerRecord } from '../types'

export function merchantClassRelation(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('MerchantClassRelation')
}

export function merchantShopList(pageIndex = 1): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return page('Merchant', { HasShop: true }, pageIndex)
}
