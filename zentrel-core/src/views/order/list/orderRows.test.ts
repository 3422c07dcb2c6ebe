/*
 * Checks how raw order data becomes rows of display text. The first test looks at the two amounts
 * through `rowOf`; the second sends a mixed list through `rowsOf` and compares the complete
 * surviving row.
 */
import { describe, expect, it } from 'vitest'
import { rowOf, rowsOf } from './orderRows'

describe('order rows as drawn', () => {
  // The numeric value decides whether an amount shows, but the original text is what shows:
  // "12.50" keeps its last zero, while "0.00" counts as 0 and becomes empty.
  it.each<[string, Record<string, unknown>, { expressAmount: string; paymentAmount: string }]>([
    ['freight and payment', { expressAmount: 8, paymentAmount: 48.8 }, { expressAmount: '8', paymentAmount: '48.8' }],
    ['no freight, nothing paid', { expressAmount: 0, paymentAmount: 0 }, { expressAmount: '', paymentAmount: '' }],
    ['amounts as text', { expressAmount: '0.00', paymentAmount: '12.50' }, { expressAmount: '', paymentAmount: '12.50' }],
    ['a negative payment', { expressAmount: -1, paymentAmount: -5 }, { expressAmount: '-1', paymentAmount: '' }],
    ['amounts missing or not numbers', { expressAmount: 'abc', paymentAmount: { v: 1 } }, { expressAmount: '', paymentAmount: '' }],
  ])('shows 运费 only when not zero and 实付 only above zero: %s', (_label, fields, want) => {
    expect(rowOf({ id: 1, ...fields })).toMatchObject(want)
  })

  it('keeps server values as text and drops what is not an order or a line', () => {
    // Null, a bare string and a record without an id all drop out, leaving one row; its null
    // product line drops out too.
    const rows = rowsOf([
      null,
      'x',
      { serial: 'no id' },
      {
        id: 2909,
        serial: { html: '<b>' },
        wayName: '秒杀',
        way: '6',
        orderStatus: '1',
        orderStatuName: '待付款',
        outOrderProducts: [null, { name: '中杯', buyCount: 2, displayPrice: '8.80', thumbnailUrl: ['x'] }],
      },
    ])
    expect(rows).toEqual([
      {
        id: '2909',
        serial: '',
        wayName: '秒杀',
        way: 6,
        orderStatus: 1,
        orderStatuName: '待付款',
        lines: [{ thumbnailUrl: '', name: '中杯', propertyValueDesc: '', buyCount: '2', displayPrice: '8.80' }],
        totalCount: '',
        expressAmount: '',
        paymentAmount: '',
      },
    ])
    expect(rowsOf({ result: [] })).toEqual([])
  })
})
