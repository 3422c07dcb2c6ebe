// The real-time earnings screen: fixed sample figures and the trend chart's options and data.
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

/**
 * Kept as text with its sign and two decimals, so it is not a value to calculate with.
 */
export const EARNINGS_TOTAL = '+2860.50'
/**
 * `as const` makes this a readonly pair of exact texts.
 */
export const DAILY_RATES = ['+3.25%', '-1.08%'] as const

/**
 * The earnings test compares these settings value by value on both pages, so a change here has to
 * be made there too.
 */
export const opts: ChartOpts = {
  color: ['#5948cc', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 10, 0, 15],
  legend: { show: false },
  xAxis: { disableGrid: true, disabled: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { line: { type: 'straight', width: 2 } },
}

/**
 * Points belong to categories by position: 35 goes with 2016 and 20 with 2021. Both lists need the
 * same length.
 */
export const viewMode: ChartData = {
  categories: ['2016', '2017', '2018', '2019', '2020', '2021'],
  series: [{ name: '成交量A', data: [35, 8, 25, 37, 4, 20] }],
}

/**
 * Amounts carry their sign in the text, and the test relies on every outgo starting with `-`.
 */
export interface OrderFlow {
  orderNo: string
  time: string
  income: string
  outgo: string
}

/**
 * Newest first. Each outgo is a tenth of its income, as 12.80 is of 128.00, and the order number
 * repeats the row's time before a four-digit counter: 14:30:25 appears as 143025, followed by
 * 0001.
 */
export const ORDER_FLOWS: readonly OrderFlow[] = [
  { orderNo: 'TV202603181430250001', time: '2026-03-18 14:30:25', income: '+128.00', outgo: '-12.80' },
  { orderNo: 'TV202603181352110002', time: '2026-03-18 13:52:11', income: '+86.00', outgo: '-8.60' },
  { orderNo: 'TV202603181218470003', time: '2026-03-18 12:18:47', income: '+256.00', outgo: '-25.60' },
  { orderNo: 'TV202603181105030004', time: '2026-03-18 11:05:03', income: '+45.00', outgo: '-4.50' },
  { orderNo: 'TV202603181022390005', time: '2026-03-18 10:22:39', income: '+168.00', outgo: '-16.80' },
  { orderNo: 'TV202603180936180006', time: '2026-03-18 09:36:18', income: '+72.00', outgo: '-7.20' },
]
