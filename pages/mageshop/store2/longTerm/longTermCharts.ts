// The long-term earnings page's fixed sample chart: turnover growth by year.
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

export type Chart = ChartData & { type: string }

/**
 * Years and values pair by position, so 2018 goes with 115.
 */
export const columnModel: Chart = Object.freeze({
  type: 'column',
  categories: ['2015年', '2016年', '2017年', '2018年'],
  series: [{ name: '', legendShape: 'none', color: '#7F69D5', data: [32, 58, 86, 115] }],
}) as Chart

/**
 * The fixed axis of 0 to 150 leaves room above the tallest column, 115, for its data label.
 */
export const columnOpts: ChartOpts = Object.freeze({
  padding: [25, 15, 25, 15],
  dataLabel: true,
  fontColor: '#7F69D5',
  legend: { show: true, position: 'bottom', float: 'center' },
  yAxis: { min: 0, max: 150, axisLine: false },
}) as ChartOpts
