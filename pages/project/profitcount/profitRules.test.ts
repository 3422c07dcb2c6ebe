/*
 * Covers the estimate as pure functions: texts into hundredths, five texts into figures or a
 * fault, and integers back into display text. The helper `entries` fixes the order of the five
 * texts, and computeProfit relies on that order both for its checks and for the row number in a
 * fault. `result` unwraps a success and throws the fault's message otherwise, so a case about
 * figures stops with the reason an entry was refused. No state passes between the cases.
 */
import { describe, expect, it } from 'vitest'
import { computeProfit, hundredths, percent, yuan, type ProfitResult } from './profitRules'

const entries = (investment: string, turnover: string, margin: string, labour: string, utilities: string) => [investment, turnover, margin, labour, utilities]
const result = (e: string[]): ProfitResult => {
  const a = computeProfit(e)
  if (!a.ok) throw new Error(a.message)
  return a.result
}

describe('reading an entry', () => {
  it.each<[string, number | null]>([
    ['3000000', 300000000],
    ['1,200,000.5', 120000050],
    [' 0.07 ', 7],
    ['45.5', 4550],
    ['1.005', null],
    ['-5', null],
    ['1e6', null],
    ['12元', null],
    ['.5', null],
    ['', null],
  ])('%j is %j hundredths', (text, value) => {
    // The digits are split as text, so no fraction is ever multiplied: '45.5' gives 45 and '5',
    // the '5' is padded to '50', and 45 × 100 + 50 is 4550.
    expect(hundredths(text)).toBe(value)
  })
})

describe('the estimate', () => {
  it('a store that pays back: figures in whole cents, months rounded up, a year drawn at least', () => {
    // 45% of 400,000 yuan is 18,000,000 cents; less 6,000,000 and 2,000,000 that leaves 10,000,000
    // a month, so 300,000,000 is back after exactly 30 months.
    const r = result(entries('3000000', '400000', '45', '60000', '20000'))
    expect(r).toMatchObject({
      investmentCents: 300000000,
      grossCents: 18000000,
      netCents: 10000000,
      yearNetCents: 120000000,
      yearReturnBp: 4000,
      paybackMonths: 30,
    })
    expect(r.cumulativeCents).toHaveLength(30)
    expect(r.cumulativeCents.at(-1)).toBe(300000000)
    // 500 yuan a month repays 100 yuan in the first month, yet the drawing keeps its floor of 12.
    expect(result(entries('100', '1000', '50', '0', '0')).cumulativeCents).toHaveLength(12)
  })

  it('decimals never drift: 0.1 + 0.2 style sums come out exact', () => {
    // 33333.33 × 33.33% = 11109.998889 → 11110.00; less 0.1 and 0.2
    const r = result(entries('0.3', '33333.33', '33.33', '0.1', '0.2'))
    expect(r.grossCents).toBe(1111000)
    expect(r.netCents).toBe(1110970)
    expect(r.paybackMonths).toBe(1)
  })

  it.each([
    ['no monthly profit', entries('500000', '100000', '30', '30000', '0')],
    ['a monthly loss', entries('500000', '100000', '30', '40000', '5000')],
  ])('%s never pays back and draws a year', (_, e) => {
    // The first case nets exactly zero, which must count as no payback too: dividing by it would
    // give Infinity months.
    const r = result(e)
    expect(r.paybackMonths).toBeNull()
    expect(r.cumulativeCents).toHaveLength(12)
  })

  it('a payback beyond five years draws five years', () => {
    // 10,000 yuan a month against ten million needs 1000 months; only the drawing is cut to 60.
    expect(result(entries('10000000', '100000', '50', '40000', '0')).cumulativeCents).toHaveLength(60)
  })

  it.each<[string, string[], string, number]>([
    ['an empty first entry', entries('', '1', '1', '1', '1'), '请输入投资总额', 0],
    ['an empty labour entry', entries('1', '1', '1', ' ', '1'), '请输入人员工资', 3],
    ['text for a figure', entries('1', 'abc', '1', '1', '1'), '月营业额请输入不超过两位小数的数字', 1],
    ['three decimals', entries('1', '1', '1', '1', '0.125'), '水电煤杂请输入不超过两位小数的数字', 4],
    ['a margin above 100%', entries('1', '1', '100.01', '1', '1'), '毛利率不能超过100%', 2],
    ['an amount beyond reason', entries('1000000000.01', '1', '1', '1', '1'), '投资总额超出可计算范围', 0],
    ['a zero investment', entries('0', '1', '1', '1', '1'), '投资总额需大于0', 0],
  ])('%s: %j', (_, e, message, row) => {
    // Rows count from 0. Zero is refused for the investment alone, because the yearly return
    // divides by it.
    expect(computeProfit(e)).toEqual({ ok: false, message, row })
  })
})

describe('formatting at the end', () => {
  it.each([
    [0, '0.00'],
    [7, '0.07'],
    [123456789, '1,234,567.89'],
    [-150, '-1.50'],
  ])('%i cents read %s yuan', (cents, text) => {
    // The sign comes off before the split, since flooring -1.5 would give -2 whole yuan.
    expect(yuan(cents)).toBe(text)
  })

  it.each([
    [4000, '40.00%'],
    [5, '0.05%'],
    [-1234, '-12.34%'],
  ])('%i basis points read %s', (bp, text) => {
    expect(percent(bp)).toBe(text)
  })
})
