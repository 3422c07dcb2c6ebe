// The shareholder daily report: fixed sample content.
import { DEFAULT_PALETTE } from '@core/components/xChart/chartOption'
import type { ChartOpts } from '@core/components/xChart/types'
import type { Chart } from '../../mageshop/circum/periph/periphCharts'

/**
 * Categories and figures pair by position, so both lists need the same length: the third point is
 * 6点 with 3120. The series name is a single space, not an empty string, and the chart test checks
 * for exactly that.
 */
export const dailyModel: Chart = {
  type: 'line',
  categories: ['4点', '5点', '6点', '7点', '8点'],
  series: [{ name: ' ', data: [2000, 2650, 3120, 2780, 3960] }],
}

/**
 * Here `straight` ends up as `smooth: false` and `disabled` as a y axis with `show: false`.
 */
export const dailyOpts: ChartOpts = {
  color: DEFAULT_PALETTE,
  padding: [15, 10, 0, 15],
  legend: { show: false },
  xAxis: { disableGrid: true },
  yAxis: { disabled: true, gridType: 'dash', dashLength: 2 },
  extra: { line: { type: 'straight', width: 2 } },
}

/** The order rows: a fixed number and time each. */
export const DAILY_ORDERS: readonly { no: string; time: string }[] = [
  { no: 'TV20260105080123', time: '08:01:23' },
  { no: 'TV20260105075542', time: '07:55:42' },
  { no: 'TV20260105072018', time: '07:20:18' },
  { no: 'TV20260105064409', time: '06:44:09' },
  { no: 'TV20260105053157', time: '05:31:57' },
  { no: 'TV20260105041236', time: '04:12:36' },
]
