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

/** One product line of an order as the order pages draw it. */
export interface ProductSkuItem extends ServerRecord {
  productSkuId?: Id
  productId?: Id
  name?: string
  thumbnailUrl?: string
  propertyValueDesc?: string
  price?: number
  displayPrice?: string | number
  buyCount?: number
}

/** A row of the order list. Server data: every field may be missing or of another type. */
export interface OrderSummary extends ServerRecord {
  id: Id
  serial?: string
  way?: number
  wayName?: string
  orderStatus?: number
  /** The status text; the server spells the field so. */
  orderStatuName?: string
  outOrderProducts?: ProductSkuItem[]
  totalCount?: number
  expressAmount?: number | string
  paymentAmount?: number | string
}

/** An action the server offers on an order; `method` is a page route waiting for the order id. */
export interface OrderMethod {
  name: string
  type: string
  method?: string
}

/** An information line of an order; `name` "复制" gives it a copy chip. */
export interface OrderInfoLine {
  key: string
  value: string
  name?: string
}

export interface OrderDetail extends ServerRecord {
  id: Id
  address?: { name?: string; mobile?: string; addressDescription?: string } | null
  store?: { name?: string; tel?: string } | null
  statusName?: string
  productSkuItems?: ProductSkuItem[]
  productKey?: { key: string; value: string | number }[]
  totalCount?: number
  totalAmount?: number | string
  paymentAmount?: number | string
  keyValue?: OrderInfoLine[]
  methods?: OrderMethod[]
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
