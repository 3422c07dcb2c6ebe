/*
 * Exact results for the text, date and scroll helpers of the people pages, checked on malformed
 * input as well as good. The tables hold the helpers to a quiet answer (an empty text, null,
 * undefined or 0) where a value can't be read, instead of an exception. Day counts are taken from
 * a fixed `now` passed as the second argument, so the clock of the machine has no say in them.
 */
import { describe, expect, it } from 'vitest'
import { clarityOf, dataNewInit, detailUrl, mobileInit, peopleInit, recordOf, timeInit } from './people.rules'

describe('phone mask', () => {
  // Masking needs exactly 11 digits and nothing else: one digit more or less, a dash, a prefix or
  // a leading space leaves the text as it came. An object gives an empty text even when its
  // toString would yield a number.
  it.each([
    ['13812345678', '138****5678'],
    [15800001234, '158****1234'],
    ['+8613812345678', '+8613812345678'],
    ['138-1234-5678', '138-1234-5678'],
    ['021-64881234', '021-64881234'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['1381234567x', '1381234567x'],
    [' 13812345678', ' 13812345678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ toString: () => '13812345678' }, ''],
  ])('%j → %j', (mobile, shown) => {
    expect(mobileInit(mobile)).toBe(shown)
  })
})

describe('role names', () => {
  // Types are compared strictly, so the text '1' finds no role although the number 1 does.
  it.each([
    [1, '员工'],
    [2, '店长'],
    [3, '股东'],
    [4, '秘书'],
    [10, '合伙人'],
    [5, ''],
    [0, ''],
    ['1', ''],
    [null, ''],
  ])('type %j → %j', (type, name) => {
    expect(peopleInit(type)).toBe(name)
  })
})

describe('days since a date', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  // Writes the moment as local time, which is how parseDate reads it back, so the zone of the
  // machine cancels out. before(3, 13) is "2026-06-11 23:00:00", 85 hours before now, or 3.54
  // days, and rounds to 4.
  const before = (days: number, hours: number) => {
    const d = new Date(now - (days * 24 + hours) * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // For -2.5 days Math.round alone would give -2; rounding the absolute value and restoring the
  // sign gives -3. 30 February would roll over into March, and the month check in parseDate turns
  // it into an empty text.
  it.each([
    [before(3, 13), '4'],
    [before(3, 11), '3'],
    [before(3, 12), '4'], // a half rounds away from zero
    [before(10, 13), '11'],
    [before(10, 11), '10'],
    [before(0, 0), '0'],
    [before(-2, -12), '-3'], // a date ahead of now, halves away from zero as well
    ['2026-06-12', '4'], // a date alone is its local midnight: 3 days 12 hours
    ['2026/06/12 12:00', '3'],
    ['2026-06-12T12:00:00', '3'],
    ['', ''],
    ['昨天', ''],
    ['2026-02-30 10:00:00', ''],
    [null, ''],
  ])('%j → %j', (created, days) => {
    expect(timeInit(created, now)).toBe(days)
  })
})

describe('year of a date', () => {
  it.each([
    ['2019-07-01', 2019],
    ['2019-12-31 23:59:59', 2019],
    ['2015-03-01T00:00:00', 2015],
    ['', undefined],
    ['later', undefined],
    [20190701, undefined],
  ])('%j → %j', (date, year) => {
    expect(dataNewInit(date)).toBe(year)
  })
})

describe('head fade and small readers', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [250, 1],
    [-40, 0], // the bounce above the top
    [Number.NaN, 0],
  ])('scrolled %j → opacity %j', (top, opacity) => {
    expect(clarityOf(top)).toBe(opacity)
  })

  it('takes a record, not the envelope of an empty answer or a list', () => {
    expect(recordOf({ id: 1, name: '周明轩' })).toEqual({ id: 1, name: '周明轩' })
    expect(recordOf({ status: 1, message: '' })).toBeNull()
    expect(recordOf([{ id: 1 }])).toBeNull()
    expect(recordOf(null)).toBeNull()
  })

  it('encodes the id it puts into the detail route', () => {
    expect(detailUrl(3102)).toBe('/pages/mageshop/store1/clerkdetail?id=3102')
    expect(detailUrl('1&id=2')).toBe('/pages/mageshop/store1/clerkdetail?id=1%26id%3D2')
  })
})
