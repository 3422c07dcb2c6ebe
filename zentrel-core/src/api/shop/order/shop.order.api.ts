import { frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'
import type { OrderBuyView } from '../types'

export interface OrderBuyProduct {
  productSkuId: unknown
  count: number
  productId: unknown
  storeId: unknown
}

export interface OrderBuyRequest {
  products: OrderBuyProduct[]
  way: number
  isFromCart: boolean
  userCouponId?: unknown
  /** Names this request to the server, so submitting it twice makes one order. */
  requestId?: string
}

export const ORDER_BUY_KEY = 'order-buy-product-info'

/** Hands the products to the confirm-order page through the store and opens it. */
export function orderBuyInput(products: OrderBuyProduct[], isFromCart = false, way = 0, done?: (ms: number) => void): void {
  const record: OrderBuyRequest = { products, way, isFromCart, requestId: fw.guid() }
  fw.localRemove(ORDER_BUY_KEY)
  fw.localSet(ORDER_BUY_KEY, record)
  // A caller's loading prompt is its own to release: the prompt counts its holders.
  fw.to('/views/order/buy', 300, true)
  done?.(500)
}

export async function orderBuyInfo(): Promise<OrderBuyView | null> {
  const record = fw.localGet(ORDER_BUY_KEY)
  return asRecord<OrderBuyView>(await fw.httpPost('api/orderbuy/buyinfo', record && typeof record === 'object' ? (record as Record<string, unknown>) : {}))
}
