// Answers of the shop: products, the buy information, orders and their actions.
import type { Id, ServerRecord } from '../types'

export type { OrderBuyProduct, OrderBuyRequest } from './order/shop.order.api'

export interface ProductSku {
  id: Id
  name: string
  price: number
  stock?: number
}

/** A product on a list (search, recommendations, activities). */
export interface ProductSummary extends ServerRecord {
  id: Id
  name: string
  price: number
  marketPrice?: number
  image?: string
  storeId?: Id
}

/** The product page's model; the page reads more of the server's fields than these. */
export interface ProductShowModel extends ServerRecord {
  id: Id
  name: string
  price: number
  marketPrice?: number
  images: string[]
  skus: ProductSku[]
  storeId?: Id
  intro?: string
}

/** One bought line of an order or of the buy information. */
export interface OrderLine {
  productId: Id
  productSkuId: Id
  storeId?: Id
  name: string
  skuName?: string
  image?: string
  price: number
  count: number
  amount?: number
}

export interface OrderSummary extends ServerRecord {
  id: Id
  orderNo: string
  status: number
  statusName?: string
  totalAmount: number
  products: OrderLine[]
  createTime?: string
}

/** An action button of an order (its `type` picks what the detail page does). */
export interface OrderAction {
  type: string
  name: string
}

export interface OrderDetail extends OrderSummary {
  address?: ServerRecord | null
  remark?: string
  payTime?: string | null
  actions: OrderAction[]
}

/** The buy information of the confirm-order page. */
export interface OrderBuyView extends ServerRecord {
  products: OrderLine[]
  totalAmount: number
  couponList?: ServerRecord[]
  address?: ServerRecord | null
}

/** The pay order of a shop order, handed to the pay-method popup. */
export interface OrderPayInfo {
  payId: Id
  payAmount: number
}

export interface OrderTip {
  url: string
  title: string
  [field: string]: unknown
}
