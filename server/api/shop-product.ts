/*
 * Serves the product page and what surrounds it: the product model, its coupons, evaluations,
 * recommendations and posters, plus adding to the cart. A product comes from state.shopProducts,
 * and pageOf supplies optional page data; where that is absent, the model falls back on the
 * product's own fields or fixed defaults. Writes go to the cart lines, claimed coupons and
 * footprints in the request's state, and all are keyed by the signed-in user and not by a user id
 * from the request. Prices are held in cents and turned into text as answers are built.
 */
import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { Product, ProductSku } from '../fixtures/shop.js'
import { productPages, RECORD_POSTERS, recommendExtras, type ProductPage } from '../fixtures/shop-product.js'
import type { UserRecord } from '../fixtures/users.js'
import { isPlainObject, queryValue } from '../query.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'
import { receiveStoreCoupon } from './catalogue.js'
import { bodyField, bodyOf, idOf, nowText, yuanText } from './pay.js'

export const PRODUCT_MESSAGES = {
  signIn: '请先登录',
  noProduct: '商品不存在',
  noSku: '商品规格不存在',
  noStock: '库存不足',
  badCount: '商品数量不正确',
  noConfig: '配置不存在',
  claimed: '您已领取过该优惠券',
  noPoster: '海报不存在',
} as const
const M = PRODUCT_MESSAGES

/** More than this many of one sku in the cart is a typo, not an order. */
const MAX_CART_COUNT = 999

const price = (cents: number) => yuanText(cents)

/**
 * The own-property test keeps a key inherited from Object.prototype from being taken for a page.
 * Undefined is a normal result, so callers need a fallback for each page field they read.
 */
function pageOf(product: Product): ProductPage | undefined {
  return Object.prototype.hasOwnProperty.call(productPages, product.id) ? productPages[product.id] : undefined
}

/**
 * A sku without a member price shows its normal price there, so a memberPrice equal to
 * displayPrice does not prove that a member price was set.
 */
const skuModel = (sku: ProductSku) => ({
  id: sku.id,
  specSn: sku.specSn ?? '',
  stock: sku.stock,
  displayPrice: price(sku.price),
  memberPrice: price(sku.memberPrice ?? sku.price),
  bn: sku.bn ?? '',
  // Kept for the order side, which names a sku by its text.
  name: sku.name,
})

/** The product page's model as the app reads it; the viewer decides what may be seen and bought. */
export function productShowModel(product: Product, user: UserRecord | undefined) {
  const page = pageOf(product)
  // A page's pictures replace the product's images as a whole; the two lists are not merged.
  const thums = page?.thums ?? product.images
  const activity = page?.activity
  // Optional parts are spread in only when present, so their keys are missing from the answer
  // instead of being undefined or empty. While an activity runs, price carries the activity price
  // and displayPrice keeps the product's regular one. Nested page data is copied, so changing the
  // model leaves the page data alone.
  const model: Record<string, unknown> = {
    product: {
      id: product.id,
      name: product.name,
      displayPrice: `￥${price(product.price)}`,
      price: price(activity?.price ?? product.price),
      marketPrice: price(product.marketPrice),
      storeId: product.storeId,
      thumbnailUrl: thums[0] ?? '',
      ...(page?.video ? { video: page.video } : {}),
      detail: { intro: page?.intro ?? product.intro },
      productExtensions: {
        productThums: thums.map((t) => ({ showCaseUrl: t, originalUrl: t, thumbnailUrl: t })),
        productCategory: { salePropertys: structuredClone(page?.salePropertys ?? []) },
      },
    },
    productSkus: product.skus.map(skuModel),
    config: { bottonEnable: page?.bottonEnable ?? true, showRecommend: page?.showRecommend ?? false },
    asset: { ...(page?.reduce ? { reduce: { ...page.reduce } } : {}), ...(page?.rewards ? { rewards: structuredClone(page.rewards) } : {}) },
    deliveryTemplate: { name: page?.delivery ?? '' },
    store: { services: structuredClone(page?.services ?? []) },
    countLimit: { ...(page?.countLimit ?? { singleBuyCountMax: 99, singleBuyCountMin: 1, step: 1 }) },
    keys: structuredClone(page?.keys ?? []),
  }
  if (page?.details) model.details = structuredClone(page.details)
  // permision is set only for products with page data. Its absence means the product is not
  // restricted, and showProduct relies on that. A view other than 'all' opens the product to
  // signed-in users only.
  if (page) {
    model.permision = { canView: page.view === 'all' || user !== undefined, canBuy: page.canBuy }
    model.gradePriceView = { isSetMemeberPrice: page.memberPrices }
  }
  if (page?.groupPrices) {
    const groups = page.groupPrices
    // Walks the product's skus and not the group prices, so the result follows sku order, skus
    // without a group price are left out, and a group price for an unknown sku is ignored.
    model.groupBuyPrices = product.skus.filter((s) => s.id in groups).map((s) => ({ productdSku: { id: s.id }, price: price(groups[s.id]!) }))
  }
  if (activity) {
    model.activityTag = {
      ...(activity.backGround ? { backGround: activity.backGround } : {}),
      tag: activity.tag,
      ...(activity.endTime ? { endTime: activity.endTime } : {}),
      buttonStyle: activity.buttonStyle,
      buttonText: activity.buttonText,
      config: {
        singlePrice: price(activity.singlePrice),
        price: price(activity.price),
        skus: activity.skus.map((s) => ({ bn: s.bn, displayPrice: price(s.price) })),
      },
    }
  }
  return model
}

/** A product that may not be viewed still answers: the app shows its own refusal. */
export function showProduct({ query, state, user }: ApiRequest): HandlerResult {
  const id = idOf(queryValue(query, 'id'))
  const product = state.shopProducts.find((p) => p.id === id)
  if (!product) return fail(M.noProduct)
  const model = productShowModel(product, user)
  // The strict comparison with false matters: a product without page data has no permision, and a
  // plain falsy test would hide it.
  const permision = model.permision as { canView?: boolean } | undefined
  // Nothing of a hidden product leaves the server.
  return permision?.canView === false ? ok({ permision: { ...permision }, config: { bottonEnable: false, showRecommend: false } }) : ok(model)
}

function productCoupons(state: DemoState, user: UserRecord, productId: number) {
  const product = state.shopProducts.find((p) => p.id === productId)
  // A user who has claimed nothing has no entry, hence the empty default. The set then turns into
  // status 2 for a claimed coupon and 1 for one still open.
  const claimed = new Set(state.claimedCoupons[user.id] ?? [])
  return {
    couponList: state.productCoupons
      .filter((c) => c.productId === productId)
      .map((c) => ({
        id: c.id,
        name: c.name,
        couponAmount: price(c.couponAmount),
        condition: c.condition,
        expiryTime: c.expiryTime,
        status: claimed.has(c.id) ? 2 : 1,
      })),
    productSalePrice: product ? price(product.price) : '0.00',
  }
}

function addCart(req: ApiRequest): HandlerResult {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const body = bodyOf(req)
  const skuId = idOf(bodyField(body, 'productSkuId'))
  const productId = idOf(bodyField(body, 'productId'))
  const product = state.shopProducts.find((p) => p.id === productId)
  const sku = product?.skus.find((s) => s.id === skuId)
  if (!product) return fail(M.noProduct)
  if (!sku) return fail(M.noSku)
  // Product, sku and count are checked in that order, so the first problem decides the message. No
  // step before the final write changes the cart, so a refused request leaves it as it was.
  const count = idOf(bodyField(body, 'count'))
  if (count === null || count > MAX_CART_COUNT) return fail(M.badCount)
  const line = state.cartLines.find((l) => l.userId === user.id && l.productSkuId === sku.id)
  // The cart may not promise more than is left, counting what is already in it.
  if ((line?.count ?? 0) + count > sku.stock) return fail(M.noStock)
  if (line) line.count += count
  else state.cartLines.push({ userId: user.id, productId: product.id, productSkuId: sku.id, storeId: product.storeId, count })
  return ok()
}

/** The user's cart lines as the cart and order pages read them. */
function cartView(state: DemoState, user: UserRecord) {
  return state.cartLines
    .filter((l) => l.userId === user.id)
    .flatMap((l) => {
      const product = state.shopProducts.find((p) => p.id === l.productId)
      const sku = product?.skus.find((s) => s.id === l.productSkuId)
      // An empty array makes flatMap skip a line whose product or sku no longer exists. The line
      // stays in state and is merely not shown.
      if (!product || !sku) return []
      const page = pageOf(product)
      return [
        {
          productSkuId: sku.id,
          productId: product.id,
          storeId: product.storeId,
          name: product.name,
          thumbnailUrl: page?.thums[0] ?? product.images[0] ?? '',
          propertyValueDesc: sku.name,
          price: price(sku.price),
          displayPrice: `￥${price(sku.price)}`,
          buyCount: l.count,
        },
      ]
    })
}

/** Evaluations of the product with their thumbs-up and comment counts, kept under the key ProductEvaluate. */
export const EVALUATION_KEY = 'ProductEvaluate'

/**
 * Adds counts to each evaluation at read time from the shared thumbs and comments lists, so no
 * stored counter can drift from them.
 */
function evaluationsOf(state: DemoState, user: UserRecord | undefined, productId: number) {
  const { thumbs, comments } = state.catalogue as unknown as { thumbs: Record<string, unknown>[]; comments: Record<string, unknown>[] }
  // Both lists serve other kinds of record too, so the key must match as well as the id. Number()
  // lets an entityId stored as text, such as '12', match evaluation 12.
  const on = (r: Record<string, unknown>, id: number) => r.key === EVALUATION_KEY && Number(r.entityId) === id
  return state.productEvaluations
    .filter((e) => e.productId === productId)
    .map((e) => ({
      ...structuredClone(e),
      thumbsUpCount: thumbs.filter((t) => on(t, e.id)).length,
      isThumbsUp: user !== undefined && thumbs.some((t) => on(t, e.id) && t.userId === user.id),
      commentCount: comments.filter((c) => on(c, e.id)).length,
    }))
}

/** The shop's other products first, then the rows only the recommendations carry. */
function recommendations(state: DemoState, id: number | null, size: number) {
  // A null id excludes nothing, so the full product list is used when the request names no
  // product.
  const own = state.shopProducts
    .filter((p) => p.id !== id)
    .map((p) => ({
      id: p.id,
      name: p.name,
      // The list row's own fields stay for the lists that read them.
      price: p.price / 100,
      marketPrice: p.marketPrice / 100,
      image: p.images[0] ?? '',
      storeId: p.storeId,
      thumbnailUrl: pageOf(p)?.thums[0] ?? p.images[0] ?? '',
      displayPrice: price(p.price),
    }))
  // The cut comes after joining, so the extra rows only fill places the shop's own products leave:
  // with 5 own rows and a size of 18, at most 13 extras follow.
  return [...own, ...recommendExtras.map((r) => ({ ...r }))].slice(0, size)
}

/** Poster answers carry the picture's path in the message of an empty result, as the app expects. */
const posterAnswer = (path: string | undefined): HandlerResult => (path ? { status: 1, message: path } : fail(M.noPoster))

export function registerShopProduct(routes: RouteTable): void {
  // The product page's coupons are claimed here, per user; store coupons go on to their own claim.
  routes.post('Api/UserCoupon/ReceiveCoupon', (req) => {
    const { state, user } = req
    const coupon = state.productCoupons.find((c) => c.id === idOf(bodyField(bodyOf(req), 'couponId')))
    // An id that is not a product coupon is handed over before the sign-in check here, so
    // receiveStoreCoupon answers for signed-out callers as well.
    if (!coupon) return receiveStoreCoupon(req)
    if (!user) return fail(M.signIn)
    // The assignment stores the new array in state before the push, so a first claim is remembered
    // and a repeat is refused.
    const mine = (state.claimedCoupons[user.id] ??= [])
    if (mine.includes(coupon.id)) return fail(M.claimed)
    mine.push(coupon.id)
    return ok()
  })

  routes.get('api/evaluate/Product', ({ query, state, user }) => {
    const productId = idOf(queryValue(query, 'productId'))
    return productId === null ? fail(M.noProduct) : ok(evaluationsOf(state, user, productId))
  })

  routes.get('api/productRecommend/List', ({ query, state }) => {
    // 18 is both the default and the ceiling: no pageSize gives 18, 6 gives 6 and 50 gives 18.
    const size = Math.min(idOf(queryValue(query, 'pageSize')) ?? 18, 18)
    return ok(recommendations(state, idOf(queryValue(query, 'id')), size))
  })

  routes.get('api/productqrcode/get', ({ query, state }) => {
    const product = state.shopProducts.find((p) => p.id === idOf(queryValue(query, 'productid')))
    // A product without a poster of its own gets a path built from its id, so an existing product
    // is never refused here. The presale route below has no such fallback and answers noPoster.
    return product ? posterAnswer(pageOf(product)?.poster ?? `/wwwroot/uploads/poster/product-${product.id}.png`) : fail(M.noProduct)
  })

  routes.get('Api/PreSaleOrder/Get', ({ query, state }) => {
    const product = state.shopProducts.find((p) => p.id === idOf(queryValue(query, 'productid')))
    return product ? posterAnswer(pageOf(product)?.presalePoster) : fail(M.noProduct)
  })

  // api/{type}/QrCode: the record's poster path is the result itself.
  routes.pattern('GET', /^\/api\/[a-z0-9_]+\/qrcode$/, ({ path, query }) => {
    // The type is the second path segment, since filter drops the empty piece before the leading
    // slash. It is compared without regard to case because the pattern accepts only lower-case
    // paths while the keys may hold capitals.
    const type = path.split('/').filter(Boolean)[1] ?? ''
    const name = Object.keys(RECORD_POSTERS).find((k) => k.toLowerCase() === type.toLowerCase())
    // The id must be well formed but is not looked up; the answer depends on the type alone.
    if (!name || idOf(queryValue(query, 'id')) === null) return fail(M.noPoster)
    return ok(RECORD_POSTERS[name])
  })

  routes.get('Api/Coupon/ProductCoupon', ({ query, state, user }) => {
    if (!user) return fail(M.signIn)
    const productId = idOf(queryValue(query, 'productId'))
    return productId === null ? fail(M.noProduct) : ok(productCoupons(state, user, productId))
  })

  routes.get('Api/Footprint_old/Add', ({ query, state, user }) => {
    const entityId = idOf(queryValue(query, 'entityId'))
    if (entityId === null) return fail(M.noProduct)
    // A signed-out visit counts for nobody; the query's userId is never trusted.
    if (user) state.productFootprints.push({ userId: user.id, type: Number(queryValue(query, 'type')) || 1, entityId, time: nowText() })
    return ok()
  })

  routes.post('Api/Cart/AddCart', addCart)

  routes.get('api/cart/getcart', ({ state, user }) => (user ? ok(cartView(state, user)) : fail(M.signIn)))

  routes.get('api/AutoConfig/GetAutoConfig', ({ query, state }) => {
    // A missing parameter becomes the empty string, and names are compared in lower case, so
    // callers may spell a config name in any case.
    const wanted = queryValue(query, 'parameter')?.trim().toLowerCase() ?? ''
    const name = Object.keys(state.configs).find((k) => k.toLowerCase() === wanted)
    const config = name === undefined ? undefined : state.configs[name]
    return isPlainObject(config) ? ok(structuredClone(config)) : fail(M.noConfig)
  })
}
