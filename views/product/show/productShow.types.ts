// The product page's model as the server sends it; only the fields the page reads.

export type Id = number | string

export interface PropertyValue {
  /**
   * Becomes one part of a sku's key, where it is compared as text, so 12 and "12" match alike.
   */
  id: Id
  valueAlias: string
}

export interface SaleProperty {
  name: string
  /**
   * Order matters: a new choice starts at the first value, while the page's variant line starts at
   * the last.
   */
  propertyValues: PropertyValue[]
}

export interface ProductThumb {
  showCaseUrl?: string
  originalUrl?: string
  thumbnailUrl?: string
  video?: string
}

export interface ShopProduct {
  id: Id
  name: string
  displayPrice?: string | number
  price?: string | number
  marketPrice?: string | number
  storeId?: Id
  thumbnailUrl?: string
  video?: string
  detail?: { intro?: string }
  productExtensions?: {
    productThums?: ProductThumb[]
    productCategory?: { salePropertys?: SaleProperty[] }
  }
}

export interface ProductSku {
  id: Id
  /**
   * The ids of the chosen values in property order, each followed by "|", as in "12|5|". Lookup
   * needs an exact match, closing bar included.
   */
  specSn: string
  /**
   * Reading the answer turns a stock that is not a finite number into 0, which then counts as sold
   * out.
   */
  stock: number
  displayPrice?: string | number
  memberPrice?: string | number
  /**
   * Links the sku to the activity's own sku entries, which carry this code instead of an id.
   */
  bn?: string
}

export interface GroupBuyPrice {
  productdSku?: { id?: Id }
  price?: string | number
}

export interface ActivityTag {
  backGround?: string
  tag?: string
  endTime?: string
  /**
   * May arrive as number or text; it is converted before being compared.
   */
  buttonStyle?: number | string
  buttonText?: string
  config?: { singlePrice?: string | number; price?: string | number; skus?: { bn?: string; displayPrice?: string | number }[] }
}

export interface CountLimit {
  singleBuyCountMax?: number
  singleBuyCountMin?: number
  step?: number
}

export interface NameValue {
  name: string
  value: string
}

export interface ProductShowModel {
  product: ShopProduct
  productSkus: ProductSku[]
  groupBuyPrices?: GroupBuyPrice[]
  activityTag?: ActivityTag
  /**
   * Only an exact false restricts; an absent flag permits.
   */
  permision?: { canView?: boolean; canBuy?: boolean }
  /**
   * The reverse of the permission flags: bottonEnable must be exactly true, so absent counts as
   * off.
   */
  config?: { bottonEnable?: boolean; showRecommend?: boolean }
  asset?: { reduce?: NameValue; rewards?: NameValue[] }
  deliveryTemplate?: { name?: string }
  store?: { services?: { name: string; intro?: string }[] }
  countLimit?: CountLimit
  gradePriceView?: { isSetMemeberPrice?: boolean }
  keys?: { key: string; value: string }[]
  details?: { tag: string; type: number; content?: { image?: string; name?: string; intro?: string; url?: string }[] }[]
}

export interface SelectedSku {
  sku: ProductSku | null
  /**
   * Empty text when the product has no group price for this sku.
   */
  groupPrice: string
}

export interface ProductCoupon {
  id: Id
  name: string
  couponAmount?: string | number
  condition?: string
  expiryTime?: string
  status?: number
}

export interface ProductCoupons {
  couponList: ProductCoupon[]
  productSalePrice?: string | number
}

export type BuyKind = 'buy' | 'addCart' | 'singleBuy'
