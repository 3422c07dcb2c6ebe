// The store profit and payback estimate: entries checked and read into integer cents, the figures worked out in
// cents and basis points, and formatted only at the end.

export interface EntryRow {
  title: string
  tip: string
  unit: string
}

export const viewmodel: readonly EntryRow[] = [
  { title: '投资总额', tip: '请输入投资总额', unit: '元' },
  { title: '月营业额', tip: '请输入月营业额', unit: '元' },
  { title: '毛利率', tip: '请输入毛利率', unit: '%' },
  { title: '人工成本', tip: '请输入人员工资', unit: '元/月' },
  { title: '水电煤杂', tip: '请输入总金额', unit: '元/月' },
]

/** Ten hundred million yuan: beyond any store, and keeps every product below 2^53. */
const MAX_YUAN = 1_000_000_000
/** The drawing covers at least a year and at most five. */
const MONTHS_MIN = 12
const MONTHS_MAX = 60

export interface ProfitResult {
  investmentCents: number
  grossCents: number
  netCents: number
  yearNetCents: number
  /** Yearly net profit over the investment, in basis points (1% = 100). */
  yearReturnBp: number
  /** Whole months until the investment is back; null when the store makes no monthly profit. */
  paybackMonths: number | null
  /** Cumulative net profit after each month, in cents, for the drawing. */
  cumulativeCents: number[]
}

export type ProfitAnswer = { ok: true; result: ProfitResult } | { ok: false; message: string; row: number }

/** A decimal text with at most two places into hundredths (cents, or basis points for a percent); null when it is none. */
export function hundredths(raw: string): number | null {
  const t = raw.trim().replace(/[,，\s]/g, '')
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Checks the five entries in their order; the first fault is the message. */
export function computeProfit(entries: readonly string[]): ProfitAnswer {
  const values: number[] = []
  for (const [i, row] of viewmodel.entries()) {
    const raw = (entries[i] ?? '').trim()
    if (!raw) return { ok: false, message: row.tip, row: i }
    const v = hundredths(raw)
    if (v === null) return { ok: false, message: `${row.title}请输入不超过两位小数的数字`, row: i }
    if (row.unit === '%' ? v > 100_00 : v > MAX_YUAN * 100)
      return { ok: false, message: row.unit === '%' ? '毛利率不能超过100%' : `${row.title}超出可计算范围`, row: i }
    values.push(v)
  }
  const [investment, turnover, marginBp, labour, utilities] = values as [number, number, number, number, number]
  if (investment === 0) return { ok: false, message: '投资总额需大于0', row: 0 }
  // half a cent rounds up
  const grossCents = Math.floor((turnover * marginBp + 5000) / 10000)
  const netCents = grossCents - labour - utilities
  const yearNetCents = netCents * 12
  const paybackMonths = netCents > 0 ? Math.ceil(investment / netCents) : null
  const months = Math.min(MONTHS_MAX, Math.max(MONTHS_MIN, paybackMonths ?? MONTHS_MIN))
  return {
    ok: true,
    result: {
      investmentCents: investment,
      grossCents,
      netCents,
      yearNetCents,
      yearReturnBp: Math.round((yearNetCents * 10000) / investment),
      paybackMonths,
      cumulativeCents: Array.from({ length: months }, (_, i) => netCents * (i + 1)),
    },
  }
}

/** Cents as yuan with two places and thousands separators. */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`
}

/** Basis points as a percent with two places. */
export const percent = (bp: number): string => `${bp < 0 ? '-' : ''}${Math.floor(Math.abs(bp) / 100)}.${String(Math.abs(bp) % 100).padStart(2, '0')}%`

/** Figures for the drawing, in ten-thousand yuan. */
export const wan = (cents: number): number => Math.round(cents / 10000) / 100

export const HELP_TEXT =
  '月毛利润 = 月营业额 × 毛利率；月净利润 = 月毛利润 − 人工成本 − 水电煤杂；年净利润 = 月净利润 × 12；年回报率 = 年净利润 ÷ 投资总额；回本周期 = 投资总额 ÷ 月净利润（按整月向上取整）。金额最多两位小数，测算结果仅供参考。'
