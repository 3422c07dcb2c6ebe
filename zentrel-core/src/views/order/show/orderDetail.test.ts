/*
 * Checks the phone link and the detail view built from raw order data, including what absent or
 * malformed parts turn into.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, telHref } from './orderDetail'

describe('order detail as drawn', () => {
  // Spaces are removed from the link but hyphens stay. A semicolon or a letter rejects the whole
  // text instead of being cut out.
  it.each<[unknown, string]>([
    ['0571-86880001', 'tel:0571-86880001'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['javascript:alert(1)', ''],
    ['0571;ext=1', ''],
    ['', ''],
    [57186880001, 'tel:57186880001'],
    [{ tel: 1 }, ''],
  ])('dials only a phone number: %j', (tel, want) => {
    expect(telHref(tel)).toBe(want)
  })

  it('marks only information lines named 复制 for copying, and reads missing parts as empty', () => {
    // The second name ends in a space, so it is not an exact match and gets no copy mark. The bare
    // string in `methods` is dropped.
    const view = detailOf({
      id: 2908,
      keyValue: [
        { key: '订单编号', value: '2026', name: '复制' },
        { key: '备注', value: '', name: '复制 ' },
        { key: '下单时间', value: '2026-01-09' },
      ],
      methods: [{ name: '去支付', type: 'Pay' }, 'bad'],
    })
    expect(view?.info.map((r) => r.copy)).toEqual([true, false, false])
    expect(view).toMatchObject({ address: null, storeName: '', telHref: '', lines: [], priceLines: [], methods: [{ name: '去支付', type: 'Pay', method: '' }] })
    expect(detailOf(null)).toBeNull()
    expect(detailOf([1])).toBeNull()
  })
})
