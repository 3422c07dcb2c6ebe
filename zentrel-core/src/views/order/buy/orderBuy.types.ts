// The order as the server builds it for confirmation; fields the page does not know ride along untouched.

export interface SkuLine {
  /**
   * Unlike most amounts on the order, this id stays unknown: its type is left open and the code
   * compares or forwards it without arithmetic.
   */
  productSkuId?: unknown
  productId?: unknown
  name?: string
  thumbnailUrl?: string
  propertyValueDesc?: string
  price?: number
  displayPrice?: string | number
  buyCount?: number
  [field: string]: unknown
}

export interface StoreItem {
  storeId?: unknown
  storeName?: string
  productSkuItems: SkuLine[]
  expressAmount?: number
  expressTemplates: { value?: string }[]
  coupons: { value?: string }[]
  /**
   * tidyView turns a missing or null message into an empty string and any other non-text into
   * text, so editsOf can skip empty ones by truthiness.
   */
  message: string
  totalCount?: number
  totalAmount?: number
  [field: string]: unknown
}

export interface AllowMoneyItem {
  key?: unknown
  title?: string
  description?: string
  isShow?: boolean
  /**
   * Only true counts as on. When applyEdits changes it, it answers true so that the order gets
   * priced again.
   */
  isUse?: boolean
  [field: string]: unknown
}

export interface AttachOption {
  key: unknown
  value?: string
}

export interface OrderAttach {
  title?: string
  values: AttachOption[]
  key?: unknown
  value?: string
  [field: string]: unknown
}

export interface OrderReceipt {
  type: 1 | 2
  name?: string
  enterpriseId?: string
  email?: string
}

export interface BuyAddress {
  name?: string
  mobile?: string
  addressDescription?: string
  address?: string
  [field: string]: unknown
}

export interface OrderBuyView {
  isPickUp?: boolean
  isExpress?: boolean
  address: BuyAddress | null
  storeItems: StoreItem[]
  allowMoney?: boolean
  allowMoneys?: AllowMoneyItem[]
  coupons: { key?: unknown; name?: string }[]
  attach: OrderAttach | null
  totalCount?: number
  totalAmount?: number
  /**
   * When this is missing or empty, totalText sums each store's totalAmount in cents instead.
   */
  totalAmountDisplay?: string
  merchantId?: unknown
  isSelfRaising?: boolean
  userCouponId?: unknown
  receipt?: OrderReceipt
  [field: string]: unknown
}

export interface PayInfo {
  payId: string | number
  payAmount: number
}

export interface PickupOutlet {
  id: unknown
  name?: string
  address?: string
}

/** The buyer's own input on one order request, laid over each reload of it. */
export interface OrderEdits {
  /**
   * Keyed by "s" plus the store id, such as s1001, or by "i" plus the block's index when the store
   * has no id.
   */
  messages: Record<string, string>
  /**
   * Keyed by "k" plus the deduction's key, or "t" plus its title when it has none; only deductions
   * with isShow true are recorded.
   */
  uses: Record<string, boolean>
  receipt: OrderReceipt | null
  /**
   * Laid back only if the reloaded order's attach.values still holds an option with this same key.
   */
  attach: { key: unknown; value?: string } | null
  merchantId?: unknown
}
