/*
 * Checks the cart's pure rules without mounting a page: reading an answer, ticking, totals in
 * cents, the hand-off and the recommended tiles. Most cases start from one cart read through
 * readCart, then fold a list of toggles over an unticked state. The toggles return the next state
 * and leave the cart alone, so the shared cart can serve every case. Tick states are compared as
 * short strings and totals as two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { buyProducts, centsText, noTicks, readCart, tileOf, toggleAll, toggleLine, toggleStore, totalCents, type CartStore, type Ticks } from './cartRules'

/**
 * The product id defaults to ten times the SKU id, so a mix-up of the two would show in the
 * hand-off. Price and count are unknown so that malformed values can be passed.
 */
const line = (productSkuId: number, price: unknown, buyCount: unknown, productId = productSkuId * 10) => ({
  productSkuId,
  productId,
  name: `商品${productSkuId}`,
  thumbnailUrl: '/p.png',
  propertyValueDesc: '规格',
  price,
  buyCount,
})

// Two stores: the first with two lines, the second with one.
const CART = readCart({
  storeItems: [
    { storeId: 1001, storeName: 'Orsel广场店', productSkuItems: [line(6, 19.9, 3), line(1, '45.00', 1)] },
    { storeId: 1002, storeName: '星河影城', productSkuItems: [line(8, 8.8, 3)] },
  ],
})!

/**
 * The numbers are positions in the cart, not ids: ['line', 0, 1] is the second line of the first
 * store.
 */
type Step = ['store', number] | ['line', number, number] | ['all']
/**
 * Applies the steps from left to right, each to the ticks the previous one returned.
 */
const run = (steps: Step[], start: Ticks = noTicks(CART)): Ticks =>
  steps.reduce((t, s) => (s[0] === 'store' ? toggleStore(t, s[1]) : s[0] === 'line' ? toggleLine(t, s[1], s[2]) : toggleAll(t)), start)
/** stores | lines | all, as 1 and 0: "10|11,0|0". */
const show = (t: Ticks) => `${t.stores.map(Number).join('')}|${t.lines.map((r) => r.map(Number).join('')).join(',')}|${Number(t.all)}`

describe('ticks: store → lines → all', () => {
  it.each<[string, Step[], string, string]>([
    ['nothing ticked', [], '00|00,0|0', '0.00'],
    ['a store ticks its lines', [['store', 0]], '10|11,0|0', '104.70'],
    [
      'every line of a store ticks the store',
      [
        ['line', 0, 0],
        ['line', 0, 1],
      ],
      '10|11,0|0',
      '104.70',
    ],
    ['one line off unticks the store and 全选', [['all'], ['line', 0, 1]], '01|10,1|0', '86.10'],
    [
      'every store ticks 全选',
      [
        ['store', 0],
        ['store', 1],
      ],
      '11|11,1|1',
      '131.10',
    ],
    [
      'the only line of a store ticks it and, with the rest, 全选',
      [
        ['store', 0],
        ['line', 1, 0],
      ],
      '11|11,1|1',
      '131.10',
    ],
    ['全选 while some lines are ticked ticks everything', [['line', 0, 1], ['all']], '11|11,1|1', '131.10'],
    ['全选 twice clears everything', [['all'], ['all']], '00|00,0|0', '0.00'],
    ['a store off again clears its lines only', [['all'], ['store', 0]], '01|00,1|0', '26.40'],
    [
      'an index outside the cart changes nothing',
      [
        ['store', 5],
        ['line', 0, 9],
        ['line', 7, 0],
      ],
      '00|00,0|0',
      '0.00',
    ],
  ])('%s', (_name, steps, ticks, total) => {
    const t = run(steps)
    expect(show(t)).toBe(ticks)
    expect(centsText(totalCents(CART, t))).toBe(total)
  })

  it('a store without lines is ticked by the all rule: every tick of an empty set is true', () => {
    const stores: CartStore[] = [{ storeId: 1, storeName: 'A', lines: [] }, ...CART.slice(0, 1)]
    // toggleLine recomputes only the store it touches, so the empty first store stays unticked and
    // holds 全选 back even though every line is ticked. Its empty row leaves nothing before the
    // comma in the expected string.
    expect(
      show(
        run(
          [
            ['line', 1, 0],
            ['line', 1, 1],
          ],
          noTicks(stores),
        ),
      ),
    ).toBe('01|,11|0')
    // Ticking the empty store directly sets its flag, and with the second store on as well, 全选
    // follows.
    expect(
      show(
        run(
          [
            ['store', 0],
            ['store', 1],
          ],
          noTicks(stores),
        ),
      ),
    ).toBe('11|,11|1')
  })
})

describe('total in integer cents', () => {
  it.each<[string, unknown, unknown, string]>([
    // 19.9 × 3 is 59.699999999999996 in floating point
    ['19.9 × 3', 19.9, 3, '59.70'],
    ['8.80 × 3', '8.80', 3, '26.40'],
    ['0.1 × 3', 0.1, 3, '0.30'],
    ['a price that is no money counts nothing', 'abc', 2, '0.00'],
    ['a count that is no count counts nothing', 10, -1, '0.00'],
  ])('%s', (_name, price, count, total) => {
    const cart = readCart({ storeItems: [{ storeId: 1, storeName: 'A', productSkuItems: [line(1, price, count)] }] })!
    // Ticks everything first, since totalCents skips unticked lines. For 19.9 × 3 the price is
    // rounded to 1990 cents before multiplying, giving 5970; an unreadable price or a negative
    // count makes the line worth 0.
    expect(centsText(totalCents(cart, toggleAll(noTicks(cart))))).toBe(total)
  })

  it('sums many small lines without drift', () => {
    // Ten lines of 10 cents make exactly 100, whereas adding 0.1 ten times in floating point gives
    // 0.9999999999999999.
    const cart = readCart({ storeItems: [{ storeId: 1, productSkuItems: Array.from({ length: 10 }, (_v, i) => line(i + 1, 0.1, 1)) }] })!
    expect(centsText(totalCents(cart, toggleAll(noTicks(cart))))).toBe('1.00')
  })
})

describe('hand-off to the order confirmation', () => {
  it('hands over the ticked lines in display order, each with its own block’s store', () => {
    // The ticks are set from last to first, while buyProducts walks the stores and lines, so the
    // click order must not reach the result.
    const t = run([
      ['line', 1, 0],
      ['line', 0, 1],
      ['line', 0, 0],
    ])
    expect(buyProducts(CART, t)).toEqual([
      { productSkuId: 6, count: 3, productId: 60, storeId: 1001 },
      { productSkuId: 1, count: 1, productId: 10, storeId: 1001 },
      { productSkuId: 8, count: 3, productId: 80, storeId: 1002 },
    ])
    expect(buyProducts(CART, noTicks(CART))).toEqual([])
  })
})

describe('reading the answer', () => {
  // The first three fail because the answer itself is no plain record; the last is a record but
  // its storeItems is an object, not an array.
  it.each<[string, unknown]>([
    ['null', null],
    ['a flat list of lines', [line(1, 1, 1)]],
    ['a text', 'storeItems'],
    ['storeItems that is no list', { storeItems: { 0: {} } }],
  ])('%s is no cart', (_name, answer) => {
    expect(readCart(answer)).toBeNull()
  })

  it('drops blocks and lines that are no records and reads texts as text', () => {
    const cart = readCart({ storeItems: [null, { storeId: 2, storeName: { html: '<b>x</b>' }, productSkuItems: [7, { name: 5, buyCount: '2' }] }] })
    expect(cart).toEqual([
      {
        storeId: 2,
        storeName: '',
        lines: [{ productSkuId: undefined, productId: undefined, name: '5', thumbnailUrl: '', propertyValueDesc: '', cents: null, buyCount: 2 }],
      },
    ])
  })
})

describe('recommended tiles', () => {
  // A price of zero and one that cannot be read both end as empty text, so a tile never shows
  // 0.00.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['prices as numbers', { price: 8.8, marketPrice: 12 }, '8.80', '12.00'],
    ['prices as text', { price: '45.00', marketPrice: '60' }, '45.00', '60.00'],
    ['no price: the market price alone', { marketPrice: 35 }, '', '35.00'],
    ['a zero price: the market price alone', { price: 0, marketPrice: 35 }, '', '35.00'],
    ['no prices at all', { price: 'abc' }, '', ''],
  ])('%s', (_name, prices, price, market) => {
    expect(tileOf({ id: 5, name: '星河影城 2D观影券', thumbnailUrl: '/p.png', ...prices })).toEqual({
      id: 5,
      name: '星河影城 2D观影券',
      thumbnailUrl: '/p.png',
      price,
      marketPrice: market,
    })
  })
})
