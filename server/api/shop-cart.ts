import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { productPages } from '../fixtures/shop-product.js'
import type { Product } from '../fixtures/shop.js'
import type { UserRecord } from '../fixtures/users.js'
import { queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'
import { idOf, queryNamesOther, yuan, yuanText } from './pay.js'

export const CART_MESSAGES = {
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  noLine: '购物车中没有该商品',
  badCount: '商品数量不正确',
} as const
const M = CART_MESSAGES

const OWN_STORE = '影院自营'

/** A product's own picture: its page's first, else its first image. */
export const productPicture = (p: Product): string => productPages[p.id]?.thums[0] ?? p.images[0] ?? ''

/** The user's cart as the cart page reads it: store blocks by store id (stable over deletions), lines in the order added. */
export function cartOf(state: DemoState, user: UserRecord) {
  const stores = new Map<number, Record<string, unknown>[]>()
  for (const line of state.cartLines.filter((l) => l.userId === user.id)) {
    const product = state.shopProducts.find((p) => p.id === line.productId)
    const sku = product?.skus.find((s) => s.id === line.productSkuId)
    if (!product || !sku) continue
    const items = stores.get(product.storeId) ?? []
    items.push({
      productSkuId: sku.id,
      productId: product.id,
      storeId: product.storeId,
      name: product.name,
      thumbnailUrl: productPicture(product),
      propertyValueDesc: sku.name,
      price: yuan(sku.price),
      displayPrice: `￥${yuanText(sku.price)}`,
      buyCount: line.count,
    })
    stores.set(product.storeId, items)
  }
  return {
    storeItems: [...stores]
      .sort(([a], [b]) => a - b)
      .map(([storeId, productSkuItems]) => ({ storeId, storeName: state.storeNames[storeId] ?? OWN_STORE, productSkuItems })),
  }
}

/**
 * Takes `count` of one line out of the cart: the page sends the count it showed, so a line that grew
 * meanwhile (another device) keeps what was added since.
 */
function removeCart(req: ApiRequest): HandlerResult {
  const { user, state, query } = req
  if (!user) return fail(M.signIn)
  if (queryNamesOther(req, user)) return fail(M.otherUser)
  const skuId = idOf(queryValue(query, 'ProductSkuId'))
  const productId = queryValue(query, 'productId')
  const index = state.cartLines.findIndex((l) => l.userId === user.id && l.productSkuId === skuId)
  const line = state.cartLines[index]
  // A productId naming another product than the line's is a stale page.
  if (!line || (productId !== undefined && productId !== '' && idOf(productId) !== line.productId)) return fail(M.noLine)
  const raw = queryValue(query, 'count')
  const count = raw === undefined || raw === '' ? line.count : idOf(raw)
  if (count === null) return fail(M.badCount)
  if (count >= line.count) state.cartLines.splice(index, 1)
  else line.count -= count
  return ok()
}

export function registerShopCart(routes: RouteTable): void {
  routes.get('api/cart/getcart', (req) => {
    const { user, state } = req
    if (!user) return fail(M.signIn)
    return queryNamesOther(req, user) ? fail(M.otherUser) : ok(cartOf(state, user))
  })
  routes.get('api/cart/removecart', removeCart)
}
