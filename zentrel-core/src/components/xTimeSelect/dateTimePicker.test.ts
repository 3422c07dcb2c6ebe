/*
 * Checks the picker's columns, the position of each start part in them, and the text made from a
 * moment. The day list depends on year and month, so it is tested by itself first; the picker
 * tests then cover the range of years, odd start texts and the fallback to the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MONTH_MESSAGE, dateText, dateTimePicker, daysOf } from './dateTimePicker'

/**
 * Gives undefined for an empty list, so a missing column fails the comparison instead of throwing.
 */
const last = (days: string[]): string | undefined => days[days.length - 1]

describe('days of a month', () => {
  it.each<[number | string, string, number, string]>([
    [2000, '02', 29, 'divisible by 400'],
    [2004, '02', 29, 'by 4, not by 100'],
    [2024, '02', 29, 'by 4, not by 100'],
    [1900, '02', 28, 'by 100, not by 400'],
    [2100, '02', 28, 'by 100, not by 400'],
    [2023, '02', 28, 'not by 4'],
    ['2024', '02', 29, 'year as text'],
    [2023, '01', 31, ''],
    [2023, '08', 31, ''],
    [2023, '12', 31, ''],
    [2023, '04', 30, ''],
    [2023, '09', 30, ''],
    [2023, '11', 30, ''],
  ])('%s-%s: %i days %s', (year, month, count) => {
    const days = daysOf(year, month)
    expect(days.length).toBe(count)
    expect([days[0], last(days)]).toEqual(['01', String(count)])
  })

  // Months must be two digits: "2" is no match for "02" and gives an empty list.
  it.each(['13', '00', '2', '', 'ab'])('month %j has no days', (month) => {
    expect(daysOf(2023, month)).toEqual([])
  })
})

describe('dateTimePicker', () => {
  afterEach(() => vi.useRealTimers())

  it('a date and time: six columns, each start part found', () => {
    const r = dateTimePicker(2000, 2050, '2024-02-10 08:05:09')
    // Both end years count, so 2000 to 2050 makes 51; February 2024 has 29 days.
    expect(r.columns.map((c) => c.length)).toEqual([51, 12, 29, 24, 60, 60])
    expect([r.columns[0][0], last(r.columns[0])]).toEqual(['2000', '2050'])
    expect([r.columns[1][0], r.columns[3][0], last(r.columns[3]), last(r.columns[5])]).toEqual(['01', '00', '23', '59'])
    // Years, months and days are offset by their first entry (2024 − 2000 = 24, "02" at 1, "10" at
    // 9), while hours, minutes and seconds start at 00 and equal their position.
    expect(r.positions).toEqual([24, 1, 9, 8, 5, 9])
    expect(r.message).toBeUndefined()
  })

  it('a date alone: three columns, no time columns', () => {
    const r = dateTimePicker(2000, 2050, '2023-11-30')
    expect(r.columns).toHaveLength(3)
    expect(r.columns[2]).toHaveLength(30)
    expect(r.positions).toEqual([23, 10, 29])
  })

  // Parts are matched as text, each in its own column. In 2024-2-5 the month "2" is not found and
  // yields no days, so the day has no position either; February 2023 ends at 28, so day 30 gives
  // -1.
  it.each([
    ['year before the range', '1999-05-01', [-1, 4, 0]],
    ['year after the range', '2051-05-01', [-1, 4, 0]],
    ['first year', '2000-01-01', [0, 0, 0]],
    ['last year', '2050-12-31', [50, 11, 30]],
    ['parts without leading zero', '2024-2-5', [24, -1, -1]],
    ['a day the month lacks', '2023-02-30', [23, 1, -1]],
    ['no day', '2023-02', [23, 1, -1]],
  ])('positions, %s', (_, text, positions) => {
    expect(dateTimePicker(2000, 2050, text).positions).toEqual(positions)
  })

  it('a short time part: the missing second has no position', () => {
    const r = dateTimePicker(2000, 2050, '2024-02-10 13:00')
    expect(r.columns).toHaveLength(6)
    // "13:00" splits into two parts, yet all three time columns are built, which leaves the second
    // at -1.
    expect(r.positions.slice(3)).toEqual([13, 0, -1])
  })

  it.each(['2023-13-01', '2023-1-01', '2023', 'gibberish'])('a bad month in %j: empty day column and the message', (text) => {
    const r = dateTimePicker(2000, 2050, text)
    expect(r.columns[2]).toEqual([])
    expect(r.positions[2]).toBe(-1)
    expect(r.message).toBe(MONTH_MESSAGE)
    expect(r.message).toBe('月份格式不正确，请重新输入！')
  })

  it('missing years count as 1978 and 2100', () => {
    const r = dateTimePicker(undefined, null, '1978-01-01')
    // 2100 − 1978 + 1 = 123 entries.
    expect([r.columns[0][0], last(r.columns[0]), r.columns[0].length]).toEqual(['1978', '2100', 123])
    expect(r.positions[0]).toBe(0)
  })

  it.each([null, undefined, ''])('start text %j: the current date and time, two digits a part', (text) => {
    vi.useFakeTimers()
    // Months count from 0 here, so this is 29 February 2024. It is set in local time, as the
    // picker reads it, so the result does not depend on the time zone.
    vi.setSystemTime(new Date(2024, 1, 29, 7, 3, 9))
    const r = dateTimePicker(2000, 2050, text)
    expect(r.columns.map((c) => c.length)).toEqual([51, 12, 29, 24, 60, 60])
    expect(r.positions).toEqual([24, 1, 28, 7, 3, 9])
  })
})

describe('value text of a moment', () => {
  // Month 0 must come out as 01 and month 11 as 12; single digits get a leading zero.
  it.each([
    [new Date(2024, 0, 5, 9, 4, 3), true, '2024-01-05 09:04:03'],
    [new Date(2024, 11, 25, 23, 59, 59), true, '2024-12-25 23:59:59'],
    [new Date(2024, 0, 5, 9, 4, 3), false, '2024-01-05'],
  ])('%s with time %s: %s', (at, withTime, text) => {
    expect(dateText(at, withTime)).toBe(text)
  })
})
