/*
 * Pins the product page's pure rules with plain data: no component is mounted and no request is
 * sent. A small set of sale properties and three skus feeds a model builder, and each test varies
 * only the part it is about. The cases follow the page's path: the server answer is read, a sku is
 * chosen by its key, then price, quantity, refusals and buttons are derived from it, and last the
 * head bar. The fixtures are shared and not rebuilt between tests, so a rule that changed its
 * arguments could disturb later cases.
 */
import { describe, expect, it } from 'vitest'
import {
  activeTab,
  activitySkuOf,
  anchorsOf,
  buyButtons,
  choiceFromSku,
  clampQuantity,
  confirmRefusal,
  downloadBarShown,
  findSku,
  firstChoice,
  firstSelection,
  handOffWay,
  headOpacity,
  priceLine,
  quantityBounds,
  readShowAnswer,
  skuKey,
  variantTextOf,
} from './productShow.rules'
import type { ProductShowModel, ProductSku, SaleProperty } from './productShow.types'

/**
 * The ids 2 and 12 are deliberate: "2" is a substring of "12", so a lookup that searched the key
 * as text instead of splitting it at the bars would pick 2D for "12|5|".
 */
const props: SaleProperty[] = [
  {
    name: '影厅格式',
    propertyValues: [
      { id: 2, valueAlias: '2D' },
      { id: 12, valueAlias: '3D' },
    ],
  },
  {
    name: '人数',
    propertyValues: [
      { id: 5, valueAlias: '单人' },
      { id: 6, valueAlias: '双人' },
    ],
  },
]
/**
 * Prices follow from the id, so sku 1 shows 1.00 and costs members 1.50. The extra fields are
 * spread last and override the defaults.
 */
const sku = (id: number, specSn: string, stock = 5, more: Partial<ProductSku> = {}): ProductSku => ({
  id,
  specSn,
  stock,
  displayPrice: `${id}.00`,
  memberPrice: `${id}.50`,
  ...more,
})
/**
 * Stocks of 3, 0 and 9 give an ordinary sku, a sold-out one and a spare. No sku has the key
 * "12|6|", which the lookup cases use as a missing combination.
 */
const skus = [sku(1, '12|5|', 3, { bn: 'A' }), sku(2, '2|5|', 0, { bn: 'B' }), sku(3, '2|6|', 9, { bn: 'C' })]

/**
 * Overrides replace whole top-level fields: passing an empty config drops bottonEnable instead of
 * keeping true.
 */
const model = (more: Partial<ProductShowModel> = {}): ProductShowModel => ({
  product: { id: 7, name: 'IMAX观影券', productExtensions: { productCategory: { salePropertys: props } } },
  productSkus: skus,
  config: { bottonEnable: true },
  ...more,
})

describe('the product answer', () => {
  // Only the boolean false hides the product; the text "false" still shows it. The hidden answer
  // here has no product at all, so canView has to be checked before the product, or the case would
  // come out as broken.
  it.each<[string, unknown, string]>([
    ['a product with skus', model(), 'shown'],
    ['canView true', model({ permision: { canView: true } }), 'shown'],
    ['canView false', { permision: { canView: false } }, 'hidden'],
    ['canView "false" as text', { ...model(), permision: { canView: 'false' } }, 'shown'],
    ['null', null, 'broken'],
    ['a list', [model()], 'broken'],
    ['no product', { productSkus: [] }, 'broken'],
    ['a product without a name', { product: { id: 1 } }, 'broken'],
  ])('%s → %s', (_n, answer, kind) => {
    expect(readShowAnswer(answer).kind).toBe(kind)
  })

  it('drops skus and values it cannot use, and keeps odd keys as plain data', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype.
    const answer = JSON.parse(
      '{"__proto__":{"x":1},"product":{"id":1,"name":"n","productExtensions":{"productCategory":{"salePropertys":[{"name":"a","propertyValues":[{"id":1,"valueAlias":"v"},{"valueAlias":"no id"}]}]}}},"productSkus":[{"id":1,"specSn":"1|","stock":"4"},{"specSn":"x"},null]}',
    )
    const read = readShowAnswer(answer)
    // Narrows the union so that the model can be read below, and names the actual kind if the
    // reading went wrong.
    if (read.kind !== 'shown') throw new Error(read.kind)
    // The text "4" becomes the number 4. The second entry goes because it has no id, the third
    // because null is not a record.
    expect(read.model.productSkus).toEqual([{ id: 1, specSn: '1|', stock: 4 }])
    expect(read.model.product.productExtensions?.productCategory?.salePropertys?.[0]?.propertyValues).toEqual([{ id: 1, valueAlias: 'v' }])
    // A fresh object must not have gained x, which it would if the odd key had reached the shared
    // Object prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('sku choice', () => {
  it('preselects the values named by the sku key: 12, not 2, for 12|5|', () => {
    // The key splits into "12", "5" and an empty part. Id 2 is not among them and 12 is, at index
    // 1; 5 sits at index 0 of the second property.
    const choice = choiceFromSku(props, skus[0]!, firstChoice(props))
    expect(choice.indices).toEqual([1, 0])
    expect(skuKey(choice.values)).toBe('12|5|')
  })

  it('a property the key does not name keeps its earlier choice', () => {
    // The earlier choice is 2D and 双人. Key "12|99|" moves the first property to index 1, while 99
    // matches no value, so the second stays at index 1.
    const earlier = { values: [props[0]!.propertyValues[0], props[1]!.propertyValues[1]], indices: [0, 1] }
    expect(choiceFromSku(props, sku(9, '12|99|'), earlier).indices).toEqual([1, 1])
  })

  // Keys are compared whole, closing bar included. A sold-out sku is still found, since refusing
  // it is the job of confirmRefusal.
  it.each<[string, string, number | null]>([
    ['first sku', '12|5|', 1],
    ['sold out', '2|5|', 2],
    ['no such combination', '12|6|', null],
    ['a key missing its last bar does not match', '2|6', null],
  ])('%s: %s → sku %s', (_n, key, id) => {
    expect(findSku(skus, key)?.id ?? null).toBe(id)
  })

  it('the page starts at the first sku with its group price and the last value of the first property', () => {
    // The price for sku 3 comes first in the list, so 26.00 is reached only by matching ids, not
    // by position.
    const m = model({
      groupBuyPrices: [
        { productdSku: { id: 3 }, price: '9.00' },
        { productdSku: { id: 1 }, price: '26.00' },
      ],
    })
    expect(firstSelection(m)).toEqual({ sku: skus[0], groupPrice: '26.00' })
    expect(firstSelection(model())).toEqual({ sku: skus[0], groupPrice: '' })
    expect(firstSelection(model({ productSkus: [] }))).toEqual({ sku: null, groupPrice: '' })
    expect(variantTextOf(m)).toBe('3D')
    expect(variantTextOf(model({ product: { id: 1, name: 'x' } }))).toBe('')
  })
})

describe('chooser price', () => {
  // Code A is listed twice, so the cases can tell the last match (19.00) from the first (20.00).
  const activity = {
    config: {
      skus: [
        { bn: 'A', displayPrice: '20.00' },
        { bn: 'C', displayPrice: '30.00' },
        { bn: 'A', displayPrice: '19.00' },
      ],
    },
  }
  // Member prices apply only when the flag is exactly true. The singleBuy price comes from the
  // activity sku and carries no currency sign, unlike the other two kinds.
  it.each<[string, Parameters<typeof priceLine>[0], Partial<ProductShowModel>, string]>([
    ['buy shows the display price', 'buy', {}, '￥1.00'],
    ['addCart with member prices', 'addCart', { gradePriceView: { isSetMemeberPrice: true } }, '￥1.50'],
    ['buy with member prices off', 'buy', { gradePriceView: { isSetMemeberPrice: false } }, '￥1.00'],
    ['singleBuy: the last activity sku of that code, no sign', 'singleBuy', { activityTag: activity }, '19.00'],
    ['singleBuy without a matching activity sku is empty', 'singleBuy', { activityTag: { config: { skus: [{ bn: 'Z', displayPrice: '1' }] } } }, ''],
  ])('%s', (_n, kind, more, want) => {
    const m = model(more)
    expect(priceLine(kind, m, skus[0]!, activitySkuOf(m, skus[0]!, null))).toBe(want)
  })

  it('an earlier activity match stays when the new sku has none', () => {
    // Sku 3 matches code C first. Sku 2 has code B, which the activity does not list, so the match
    // passed in comes back unchanged.
    const m = model({ activityTag: activity })
    const first = activitySkuOf(m, skus[2]!, null)
    expect(activitySkuOf(m, skus[1]!, first)).toEqual({ bn: 'C', displayPrice: '30.00' })
  })
})

describe('quantity and confirmation', () => {
  // The maximum is the smaller of product limit and stock, then raised to the minimum if it fell
  // below. With minimum 2 and stock 0 it is first 0, then 2, so min never exceeds max. Limits that
  // are not positive whole numbers fall back to the defaults.
  it.each<[string, Parameters<typeof quantityBounds>[0], number | undefined, { min: number; max: number; step: number }]>([
    ['the stock caps the product maximum', { singleBuyCountMin: 1, singleBuyCountMax: 10, step: 1 }, 3, { min: 1, max: 3, step: 1 }],
    ['the product maximum caps the stock', { singleBuyCountMax: 5 }, 50, { min: 1, max: 5, step: 1 }],
    ['no limits: 1 up to the stock', undefined, 7, { min: 1, max: 7, step: 1 }],
    ['a minimum of 0 still means 1', { singleBuyCountMin: 0, step: 0 }, 4, { min: 1, max: 4, step: 1 }],
    ['sold out: the box rests at its minimum', { singleBuyCountMin: 2 }, 0, { min: 2, max: 2, step: 1 }],
    ['an unknown stock leaves the product maximum', { singleBuyCountMax: 9 }, undefined, { min: 1, max: 9, step: 1 }],
  ])('%s', (_n, limit, stock, want) => {
    expect(quantityBounds(limit, stock)).toEqual(want)
  })

  // Input is converted and rounded before clamping: 2.6 becomes 3, and "x" is not a number, so the
  // minimum is used.
  it.each<[unknown, number]>([
    [5, 3],
    [0, 1],
    ['2', 2],
    ['x', 1],
    [2.6, 3],
  ])('quantity %s within 1..3 is %s', (q, want) => {
    expect(clampQuantity(q, { min: 1, max: 3, step: 1 })).toBe(want)
  })

  // The order of checks matters: login comes before stock, and a missing sku before its stock is
  // read.
  it.each<[string, boolean, ProductSku | null, string | null]>([
    ['signed out', false, skus[0]!, 'login'],
    ['signed out and sold out asks for the login first', false, skus[1]!, 'login'],
    ['no sku for the choice', true, null, 'noSku'],
    ['sold out', true, skus[1]!, 'noStock'],
    ['in stock', true, skus[0]!, null],
  ])('%s', (_n, signedIn, s, want) => {
    expect(confirmRefusal(signedIn, s)).toBe(want)
  })

  // A singleBuy hands on 0 whatever the way is; for other kinds a value that is not a finite
  // number also becomes 0.
  it.each<[Parameters<typeof handOffWay>[0], unknown, number]>([
    ['buy', '200000', 200000],
    ['buy', undefined, 0],
    ['singleBuy', 200000, 0],
    ['buy', 'abc', 0],
  ])('%s with way %s hands %s', (kind, way, want) => {
    expect(handOffWay(kind, way)).toBe(want)
  })
})

describe('buy buttons', () => {
  // Flattens each button to one line, such as "buy:￥26.00 发起拼单 (grey)", so order, price, label and
  // state are compared together.
  const row = (m: ProductShowModel) => buyButtons(m).map((b) => `${b.kind}:${b.price ? b.price + ' ' : ''}${b.text}${b.disabled ? ' (grey)' : ''}`)
  const group = { buttonStyle: 10, config: { singlePrice: '32.00', price: '26.00' } }
  // Style 1 needs both canBuy not false and bottonEnable exactly true, so an absent flag greys it.
  // Style 10 and the default pair look at canBuy alone, and the cart button is never grey. A style
  // with no case of its own, such as 3, falls back to the default pair.
  it.each<[string, Partial<ProductShowModel>, string[]]>([
    ['no activity', {}, ['addCart:加入购物车', 'buy:立即购买']],
    ['no activity, canBuy false', { permision: { canBuy: false } }, ['addCart:加入购物车', 'buy:立即购买 (grey)']],
    ['style 1', { activityTag: { buttonStyle: 1, buttonText: '立即抢购' } }, ['buy:立即抢购']],
    ['style "1" as text', { activityTag: { buttonStyle: '1', buttonText: '立即抢购' } }, ['buy:立即抢购']],
    ['style 1, bottonEnable false', { activityTag: { buttonStyle: 1, buttonText: '立即抢购' }, config: { bottonEnable: false } }, ['buy:立即抢购 (grey)']],
    ['style 1, bottonEnable absent', { activityTag: { buttonStyle: 1, buttonText: '立即抢购' }, config: {} }, ['buy:立即抢购 (grey)']],
    ['style 10', { activityTag: group }, ['singleBuy:￥32.00 单独购买', 'buy:￥26.00 发起拼单']],
    [
      'style 10, bottonEnable false stays coloured',
      { activityTag: group, config: { bottonEnable: false } },
      ['singleBuy:￥32.00 单独购买', 'buy:￥26.00 发起拼单'],
    ],
    ['style 10, canBuy false', { activityTag: group, permision: { canBuy: false } }, ['singleBuy:￥32.00 单独购买 (grey)', 'buy:￥26.00 发起拼单 (grey)']],
    ['another style', { activityTag: { buttonStyle: 3 } }, ['addCart:加入购物车', 'buy:立即购买']],
  ])('%s', (_n, more, want) => {
    expect(row(model(more))).toEqual(want)
  })
})

describe('head bar', () => {
  // Opacity is offset over limit, so 187.5 / 375 gives 0.5; past the limit it stays at 1.
  it.each<[number, number]>([
    [0, 0],
    [187.5, 0.5],
    [375, 1],
    [400, 1],
  ])('opacity at %s of 375 px is %s', (offset, want) => {
    expect(headOpacity(offset, 375)).toBe(want)
  })

  // The offset is rounded before comparing: 499.4 becomes 499 and misses the anchor at 500, while
  // 899.5 becomes 900 and reaches the last one.
  it.each<[string, number[], number, number, number]>([
    ['exactly at an anchor', [0, 500, 900], 500, 0, 1],
    ['below the second anchor', [0, 500, 900], 499.4, 2, 0],
    ['rounded up onto an anchor', [0, 500, 900], 899.5, 0, 2],
    ['past the last', [0, 500, 900], 5000, 0, 2],
    ['no anchors: the tab stays', [], 700, 1, 1],
  ])('%s', (_n, anchors, offset, current, want) => {
    expect(activeTab(anchors, offset, current)).toBe(want)
  })

  it('anchors are page offsets less the head, measured wherever the page stood', () => {
    // The same blocks seen from two scroll positions: 600 + 0 - 40 and 100 + 500 - 40 both give
    // 560. The leading 0 stands for the top of the page.
    expect(anchorsOf([600, 1400], 0, 40)).toEqual([0, 560, 1360])
    expect(anchorsOf([100, 900], 500, 40)).toEqual([0, 560, 1360])
  })

  // Any stored closed value other than undefined, null or empty text keeps the bar away, and
  // tipDown must be the boolean true.
  it.each<[string, { app?: boolean; weixin?: boolean }, unknown, unknown, boolean]>([
    ['app never', { app: true }, undefined, true, false],
    ['mini program never', { weixin: true }, undefined, true, false],
    ['browser with tipDown', {}, undefined, true, true],
    ['browser once closed', {}, 22222, true, false],
    ['browser without tipDown', {}, undefined, false, false],
    ['tipDown as text is not true', {}, undefined, 'true', false],
  ])('download bar: %s', (_n, pf, closed, tipDown, want) => {
    expect(downloadBarShown(pf, closed, tipDown)).toBe(want)
  })
})
