// Fixed sample charts of the investment analysis: snack sales ring, share bands, growth since opening.
import { DEFAULT_PALETTE } from '@core/components/xChart/chartOption'
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

/**
 * Adds the chart's type to its data, so a model can be handed on as one value.
 */
export type Chart = ChartData & { type: string }

export const SALES_HEADING = '影院产品销量分析'

/**
 * These are amounts, not percents: they add up to 1265, so the first slice takes 580 / 1265, about
 * 46% of the ring.
 */
export const ringModel: Chart = Object.freeze({
  type: 'ring',
  series: [
    { name: '爆米花', data: 580 },
    { name: '可乐', data: 365 },
    { name: '热狗', data: 210 },
    { name: '冰淇淋', data: 110 },
  ],
}) as Chart

/**
 * Four colours for the four products; the two lists should grow together.
 */
export const ringOpts: ChartOpts = Object.freeze({
  color: ['#1BD0C1', '#2F5EF4', '#FF820E', '#FFCC0F'],
  dataLabel: true,
  fontSize: 10,
  fontColor: '#999999',
  legend: { show: false, position: 'bottom' },
  extra: {
    ring: { ringWidth: 20, offsetAngle: 270, activeOpacity: 1, activeRadius: 10, border: true, borderWidth: 2, borderColor: '#FFFFFF', labelWidth: 3 },
  },
}) as ChartOpts

/** The two caption blocks beside the ring read the same. */
export const RING_CAPTION = Object.freeze({
  heading: '一月菜品分析',
  comment: '爆米花与观影时长最相配，搭配套餐价格实惠，一月销量稳居第一。',
})

/**
 * Bands and values pair by position, so 58 belongs to the band "5%以上" and 4 to "0%-2%".
 */
export const barModel: Chart = Object.freeze({
  type: 'bar',
  categories: ['5%以上', '3%-5%', '2%-3%', '0%-2%'],
  series: [{ name: '', legendShape: 'none', color: '#FC8984', data: [58, 30, 7, 4] }],
}) as Chart

/**
 * The model has a single series, so the stack type has nothing to pile up and each band is one
 * plain bar.
 */
export const barOpts: ChartOpts = Object.freeze({
  xAxis: { disableGrid: true },
  yAxis: {},
  legend: { border: false },
  extra: { bar: { type: 'stack', width: 20, categoryGap: 2, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}) as ChartOpts

/**
 * The dates are plain text labels matched by position with 4, 15 and 32; nothing here parses them,
 * so their differing formats do no harm.
 */
export const areaModel: Chart = Object.freeze({
  type: 'area',
  categories: ['2017-03-09', '2019-10-18', '2022-6-14'],
  series: [{ name: '成立以来', data: [4, 15, 32] }],
}) as Chart

export const areaOpts: ChartOpts = Object.freeze({
  color: DEFAULT_PALETTE,
  padding: [15, 15, 0, 15],
  legend: {},
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false } },
}) as ChartOpts
