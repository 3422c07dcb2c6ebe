// The purchase view the server describes by a type key, and the pay order a buy hands to the pay popup.
import type { AutoFormGroup } from '@core/components/mvAutoForm/autoForm.types'

export interface KeyValueItem {
  key?: unknown
  value?: unknown
  [extra: string]: unknown
}

/** An account the payment may use; `isUse` follows the page's switch. */
export interface AutoPayAccount {
  icon?: string
  name?: string
  title?: string
  intro?: string
  isUse?: boolean
  [extra: string]: unknown
}

export interface AutoPayConfig {
  canUpdatePrice?: boolean
  canShowCount?: boolean
  canUpdateCount?: boolean
  [extra: string]: unknown
}

export interface AutoPayText {
  product?: string
  price?: string
  priceHelp?: string
  count?: string
  button?: string
  [extra: string]: unknown
}

/** Sent back whole to the price and buy requests, so unknown fields are kept as they came. */
export interface AutoPayView {
  type?: string
  id?: string
  redirect?: string
  title?: string
  /** Present: form mode, the view is a form definition. */
  groups?: AutoFormGroup[]
  key?: string
  name?: string
  image?: string
  price?: number | string
  totalPrice?: number | string
  unit?: string
  count?: number | string
  payType?: number
  config?: AutoPayConfig
  text?: AutoPayText
  keyValues?: KeyValueItem[]
  account?: AutoPayAccount
  intros?: string[]
  [extra: string]: unknown
}

export interface AutoPayBuyResult {
  payId: unknown
  amount: unknown
}
