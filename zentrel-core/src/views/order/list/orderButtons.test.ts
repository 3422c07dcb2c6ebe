/*
 * Feeds orders to `orderButtons` and compares the button texts left to right, so a reordered
 * button fails as surely as a missing one. A second test checks which button is marked primary.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons } from './orderButtons'

const texts = (order: { orderStatus?: unknown; way?: unknown }) => orderButtons(order).map((b) => b.text)

describe('order row buttons', () => {
  // Status and way count as numbers or as numeric text. "3x" and 1.5 are not whole numbers and 0
  // is falsy, so each yields an empty row.
  it.each<[string, { orderStatus?: unknown; way?: unknown }, string[]]>([
    ['unpaid', { orderStatus: 1, way: 0 }, ['取消订单', '付款']],
    ['unpaid, way 6', { orderStatus: 1, way: 6 }, ['付款']],
    ['unpaid, way 6 as text', { orderStatus: '1', way: '6' }, ['付款']],
    ['unpaid, another way', { orderStatus: 1, way: 2 }, ['取消订单', '付款']],
    ['awaiting delivery', { orderStatus: 2 }, ['售后']],
    ['shipped', { orderStatus: 3 }, ['查看物流', '确认收货', '售后']],
    ['shipped, status as text', { orderStatus: '3' }, ['查看物流', '确认收货', '售后']],
    ['finished', { orderStatus: 4 }, ['评价']],
    ['cancelled', { orderStatus: 5 }, []],
    ['after-sale', { orderStatus: 50 }, ['售后']],
    ['partly shipped', { orderStatus: 100 }, ['查看物流']],
    ['status 0', { orderStatus: 0 }, []],
    ['no status', {}, []],
    ['a status that is not a code', { orderStatus: '3x' }, []],
    ['a fractional status', { orderStatus: 1.5 }, []],
  ])('%s', (_label, order, want) => {
    expect(texts(order)).toEqual(want)
  })

  // With no way given, the way reads as null, which differs from 6, so cancel is still offered
  // beside pay.
  it('draws only the pay button filled', () => {
    expect(orderButtons({ orderStatus: 1 }).map((b) => [b.key, b.primary])).toEqual([
      ['cancel', false],
      ['pay', true],
    ])
  })
})
