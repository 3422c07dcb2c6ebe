// The product page's pure rules: reading the model, sku keys, prices, quantity bounds, buy buttons, head bar.
import type { BuyKind, CountLimit, Id, ProductCoupons, ProductShowModel, ProductSku, PropertyValue, SaleProperty, SelectedSku } from './productShow.types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export type ShowAnswer = { kind: 'shown'; model: ProductShowModel } | { kind: 'hidden' } | { kind: 'broken' }

function readProperties(raw: unknown): SaleProperty[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((p) => ({
    name: text(p.name),
    propertyValues: (Array.isArray(p.propertyValues) ? p.propertyValues : [])
      .filter((v): v is Record<string, unknown> => isRecord(v) && isId(v.id))
      .map((v) => ({ id: v.id as Id, valueAlias: text(v.valueAlias) })),
  }))
}

function readSkus(raw: unknown): ProductSku[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((s): s is Record<string, unknown> => isRecord(s) && isId(s.id))
    .map((s) => ({ ...s, id: s.id as Id, specSn: text(s.specSn), stock: Number.isFinite(Number(s.stock)) ? Number(s.stock) : 0 }) as ProductSku)
}

/**
 * What the page does with the product answer: show it, refuse it (canView exactly false), or say it could not
 * be read. The model is rebuilt as plain records, so odd field names from the server stay plain data.
 */
export function readShowAnswer(answer: unknown): ShowAnswer {
  if (!isRecord(answer)) return { kind: 'broken' }
  if (isRecord(answer.permision) && answer.permision.canView === false) return { kind: 'hidden' }
  const product = answer.product
  if (!isRecord(product) || !isId(product.id) || typeof product.name !== 'string') return { kind: 'broken' }
  const ext = isRecord(product.productExtensions) ? product.productExtensions : {}
  const category = isRecord(ext.productCategory) ? ext.productCategory : {}
  const model = {
    ...answer,
    product: {
      ...product,
      productExtensions: {
        productThums: (Array.isArray(ext.productThums) ? ext.productThums : []).filter(isRecord),
        productCategory: { salePropertys: readProperties(category.salePropertys) },
      },
    },
    productSkus: readSkus(answer.productSkus),
  } as unknown as ProductShowModel
  return { kind: 'shown', model }
}

/** Coupons as the strip reads them; anything else counts as none. */
export function readCoupons(answer: unknown): ProductCoupons | null {
  if (!isRecord(answer) || !Array.isArray(answer.couponList)) return null
  const couponList = answer.couponList
    .filter((c) => isRecord(c) && isId(c.id))
    .map((c) => ({ ...(c as object), name: text((c as Record<string, unknown>).name) }))
  return { ...answer, couponList } as ProductCoupons
}

export const propertiesOf = (model: ProductShowModel | null | undefined): SaleProperty[] =>
  model?.product.productExtensions?.productCategory?.salePropertys ?? []

/** A choice's key: each value's id followed by "|", in property order. */
export const skuKey = (values: readonly (PropertyValue | undefined)[]): string => values.map((v) => `${v ? v.id : ''}|`).join('')

export const findSku = (skus: readonly ProductSku[], key: string): ProductSku | null => skus.find((s) => s.specSn === key) ?? null

/** The group price of a sku, as text; empty while the product has none for it. */
export function groupPriceOf(model: ProductShowModel, sku: ProductSku | null): string {
  if (!sku || !Array.isArray(model.groupBuyPrices)) return ''
  const found = model.groupBuyPrices.find((g) => isRecord(g) && isRecord(g.productdSku) && String(g.productdSku.id) === String(sku.id))
  return found ? text(found.price) : ''
}

export function selectedOf(model: ProductShowModel, sku: ProductSku | null): SelectedSku {
  return { sku, groupPrice: groupPriceOf(model, sku) }
}

/** The page's first selection: the first sku of the product. */
export const firstSelection = (model: ProductShowModel): SelectedSku => selectedOf(model, model.productSkus[0] ?? null)

/** The 选择 line starts at the last value of the first property (not the first sku's). */
export const variantTextOf = (model: ProductShowModel): string => propertiesOf(model)[0]?.propertyValues.at(-1)?.valueAlias ?? ''

export interface Choice {
  values: (PropertyValue | undefined)[]
  indices: number[]
}

/** The chosen value of each property from a sku's key; a property the key does not name keeps its earlier choice. */
export function choiceFromSku(properties: readonly SaleProperty[], sku: ProductSku | null, earlier: Choice): Choice {
  const parts = (sku?.specSn ?? '').split('|')
  const values = [...earlier.values]
  const indices = [...earlier.indices]
  properties.forEach((p, i) => {
    const at = p.propertyValues.findIndex((v) => parts.includes(String(v.id)))
    if (at >= 0) {
      values[i] = p.propertyValues[at]
      indices[i] = at
    }
  })
  return { values, indices }
}

/** Without a starting sku every property takes its first value. */
export const firstChoice = (properties: readonly SaleProperty[]): Choice => ({
  values: properties.map((p) => p.propertyValues[0]),
  indices: properties.map(() => 0),
})

export type ActivitySku = { bn?: string; displayPrice?: string | number } | null

/** The last activity sku of the selected sku's code; an earlier match stays when none matches now. */
export function activitySkuOf(model: ProductShowModel, sku: ProductSku | null, earlier: ActivitySku): ActivitySku {
  let found = earlier
  for (const s of model.activityTag?.config?.skus ?? []) if (isRecord(s) && sku && s.bn === sku.bn) found = s
  return found
}

/** The chooser's price line. */
export function priceLine(kind: BuyKind | '', model: ProductShowModel, sku: ProductSku | null, activitySku: ActivitySku): string {
  if (kind === 'singleBuy') return text(activitySku?.displayPrice)
  if (!sku) return ''
  return `￥${text(model.gradePriceView?.isSetMemeberPrice === true ? sku.memberPrice : sku.displayPrice)}`
}

export interface Bounds {
  min: number
  max: number
  step: number
}

/** The quantity box's bounds: never below 1, never above the stock, within the product's own limits. */
export function quantityBounds(limit: CountLimit | undefined, stock: number | undefined): Bounds {
  const whole = (v: unknown, fallback: number) => (Number.isInteger(v) && (v as number) > 0 ? (v as number) : fallback)
  const min = whole(limit?.singleBuyCountMin, 1)
  const step = whole(limit?.step, 1)
  let max = whole(limit?.singleBuyCountMax, Infinity)
  if (typeof stock === 'number' && Number.isFinite(stock)) max = Math.min(max, Math.floor(stock))
  return { min, max: Math.max(min, max), step }
}

export const clampQuantity = (q: unknown, b: Bounds): number => {
  const n = Number(q)
  return Number.isFinite(n) ? Math.min(b.max, Math.max(b.min, Math.round(n))) : b.min
}

export type Refusal = 'login' | 'noSku' | 'noStock'

/** Why "确定" cannot go on; null when it can. */
export function confirmRefusal(signedIn: boolean, sku: ProductSku | null): Refusal | null {
  if (!signedIn) return 'login'
  if (!sku) return 'noSku'
  return sku.stock <= 0 ? 'noStock' : null
}

/** The way handed to order confirmation: a single buy is never part of an activity. */
export function handOffWay(kind: BuyKind | '', way: unknown): number {
  if (kind === 'singleBuy') return 0
  const n = Number(way)
  return Number.isFinite(n) ? n : 0
}

export interface BuyButton {
  kind: BuyKind
  text: string
  /** The price above the label of the group-buy pair. */
  price?: string
  /** Grey and inert. */
  disabled: boolean
}

/** The bottom bar's buy buttons by the activity's buttonStyle and the flags. */
export function buyButtons(model: ProductShowModel): BuyButton[] {
  const canBuy = model.permision?.canBuy !== false
  const enabled = model.config?.bottonEnable === true
  const activity = model.activityTag
  const style = Number(activity?.buttonStyle)
  if (activity && style === 1) return [{ kind: 'buy', text: text(activity.buttonText), disabled: !canBuy || !enabled }]
  if (activity && style === 10) {
    return [
      { kind: 'singleBuy', text: '单独购买', price: `￥${text(activity.config?.singlePrice)}`, disabled: !canBuy },
      { kind: 'buy', text: '发起拼单', price: `￥${text(activity.config?.price)}`, disabled: !canBuy },
    ]
  }
  return [
    { kind: 'addCart', text: '加入购物车', disabled: false },
    { kind: 'buy', text: '立即购买', disabled: !canBuy },
  ]
}

/** Head bar opacity: 0 at the top, 1 from 750 design units down. */
export const headOpacity = (offset: number, limit: number): number => (offset > limit ? 1 : Math.max(0, offset / limit))

/** The last anchor at or above the offset picks the tab; without anchors the tab stays. */
export function activeTab(anchors: readonly number[], offset: number, current: number): number {
  const at = Math.round(offset)
  let tab = current
  anchors.forEach((a, i) => {
    if (a <= at) tab = i
  })
  return tab
}

/** Page offsets of the anchored blocks: 0 for the top, then each block's top less the head's height. */
export const anchorsOf = (tops: readonly number[], scrollTop: number, gap: number): number[] => [
  0,
  ...tops.map((t) => Math.max(0, Math.round(t + scrollTop - gap))),
]

/** The app-download bar: never in the app or the mini program; in a browser until closed, when the build asks. */
export function downloadBarShown(pf: { app?: boolean; weixin?: boolean }, closed: unknown, tipDown: unknown): boolean {
  if (pf.app || pf.weixin) return false
  if (closed !== undefined && closed !== null && closed !== '') return false
  return tipDown === true
}

/** Shown when a request fails outright (no answer at all). */
export const NETWORK_FAILED = '网络异常,请稍后重试'

/** One order line for the confirm-order page. */
export const orderLineOf = (sku: ProductSku, count: number, model: ProductShowModel) => ({
  productSkuId: sku.id,
  count,
  productId: model.product.id,
  storeId: model.product.storeId,
})
