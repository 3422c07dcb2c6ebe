/*
 * Checks the section rules as plain functions, mostly with tables of input and expected result; no
 * component is mounted and no clock is faked. The expected values are the finished texts, so
 * padding and rounding are checked along with the arithmetic. Only the ticker carries state: its
 * test feeds each step's `next` into the following call.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, countdownOf, detailLinksOf, endTimeOf, pagesOf, priceAfterCoupon, tickerStep, type Ticker } from './productSections.rules'

const H = 3_600_000
describe('the activity countdown', () => {
  // The first row is 3,723,400 ms: one whole hour leaves 123,400, two whole minutes leave 3,400,
  // and that is 3 whole seconds.
  it.each<[string, number, string]>([
    ['1 h 2 min 3.4 s: the started second is not shown yet', H + 2 * 60_000 + 3400, '01:02:03'],
    ['59.9 s: never "60"', 59_900, '00:00:59'],
    ['51 hours', 51 * H, '51:00:00'],
    ['600 hours: whole hours, no 576-hour wrap', 600 * H, '600:00:00'],
    ['half a second', 500, '00:00:00'],
    ['the end', 0, '00:00:00'],
    ['past the end', -5000, '00:00:00'],
  ])('%s', (_case, remaining, shown) => {
    const c = countdownOf(remaining)
    expect(`${c.hours}:${c.minutes}:${c.seconds}`).toBe(shown)
  })

  it('stops at the end only', () => {
    // With 1 ms left the digits already read 00:00:00 but `done` is still false, so the end has to
    // be taken from `done` and not from the text.
    expect([1, 0, -1].map((r) => countdownOf(r).done)).toEqual([false, true, true])
  })

  it('reads the end time as a local time with "-" between the date parts', () => {
    // Both sides are built as local times, so this holds in whatever time zone the tests run;
    // month 11 is December.
    expect(endTimeOf('2027-12-31 23:59:59')).toBe(new Date(2027, 11, 31, 23, 59, 59).getTime())
    expect([endTimeOf(''), endTimeOf('明天'), endTimeOf(undefined)]).toEqual([null, null, null])
  })
})

describe('the price after the coupon', () => {
  // '99.9' is padded to 9990 cents, less 1000 leaves 8990, shown as 89.90. Without a coupon the
  // result is '0' and not the sale price.
  it.each<[string, unknown, unknown[], string]>([
    ['99.9 less 10', '99.9', ['10'], '89.90'],
    ['10 less 15: nothing below zero', '10', ['15.00'], '0'],
    ['exactly used up', '45.00', ['45'], '0'],
    ['only the first coupon counts', '45.00', ['10.00', '5.00'], '35.00'],
    ['cents kept exact (0.1 + 0.2 style)', '0.30', ['0.10'], '0.20'],
    ['no coupon', '45.00', [], '0'],
    ['a number price', 88.8, [8.8], '80.00'],
  ])('%s', (_case, sale, amounts, shown) => {
    expect(
      priceAfterCoupon(
        sale,
        amounts.map((couponAmount) => ({ couponAmount })),
      ),
    ).toBe(shown)
  })

  it('reads prices from their digits; anything else is no price', () => {
    // Digits after the second decimal are cut off, not rounded: '19.999' is 1999 cents, not 2000.
    expect([centsOf('￥45.5'), centsOf('19.999'), centsOf(' 7 '), centsOf('abc'), centsOf(null), centsOf(NaN)]).toEqual([4550, 1999, 700, null, null, null])
  })
})

describe('the sections’ paging and ticker', () => {
  it.each([
    [13, [6, 6, 1]],
    [18, [6, 6, 6]],
    [0, []],
  ])('%i recommended products make pages of %j', (n, sizes) => {
    // 13 rows are cut at 0, 6 and 12; with 18 the loop ends at 18, so no empty page follows.
    expect(pagesOf(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  it('steps the group-buy list up three rows, rests a tick, then jumps back to one row', () => {
    let t: Ticker = { offset: 0, timing: 'linear' }
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      const step = tickerStep(t)
      // The timing shown is the one stored by the tick before. The rest stores offset 0 with
      // step-start, so the fifth tick jumps to row 1 and the sixth is linear again.
      seen.push(step.moves ? `${step.next.offset}/${step.timing}` : 'rest')
      t = step.next
    }
    expect(seen).toEqual(['1/linear', '2/linear', '3/linear', 'rest', '1/step-start', '2/linear'])
  })

  it('takes the link list from the tab of type 2 wherever it stands', () => {
    const links = [{ name: '如何选座', url: '/pages/tabbar/two' }]
    expect(
      detailLinksOf([
        { tag: '图文详情', type: 1 },
        { tag: '须知', type: 2, content: links },
      ]),
    ).toBe(links)
    // Without a tab of type 2 the result is an empty list, so callers need no null check.
    expect(detailLinksOf([{ tag: '图文详情', type: 1 }])).toEqual([])
  })
})
