// Fixed sample charts of the cinema overview: the growth line and the clerk ability radar.
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

/**
 * The type travels with the data, so one object tells which chart to build and what to put in it.
 */
export type Chart = ChartData & { type: string }

const GRAPH_COLOUR = '#1EDDE9'

/**
 * Labels and values pair by position, so both lists must keep seven entries; 5.20 goes with 9984.
 * The freeze is shallow and leaves the inner arrays writable.
 */
export const lineModel: Chart = Object.freeze({
  type: 'line',
  categories: ['5.1', '5.5', '5.10', '5.15', '5.20', '5.25', '5.31'],
  series: [
    {
      name: '2019年收入趋势',
      legendShape: 'none',
      color: GRAPH_COLOUR,
      data: [4356, 6021, 2019, 2187, 9984, 4086, 9501].map((value) => ({ value, color: GRAPH_COLOUR })),
    },
  ],
}) as Chart

/**
 * The fixed axis of 0 to 12000 has room for the largest sample, 9984.
 */
export const graphOpts: ChartOpts = Object.freeze({
  padding: [25, 15, 25, 15],
  dataLabel: false,
  dataPointShape: true,
  legend: { show: true, position: 'bottom', float: 'center' },
  yAxis: { min: 0, max: 12000, axisLine: false },
  extra: { line: { type: 'curve', width: 3, activeType: 'hollow' } },
}) as ChartOpts

/**
 * Values pair with the six categories by position and are read against the max of 240 in
 * radarOpts, so 120 reaches half way out and 195 about 81%.
 */
export const radarModel: Chart = Object.freeze({
  type: 'radar',
  categories: ['个人魅力', '客户互动', '产品推广', '官网推广', '销售主动性', '获客能力'],
  series: [{ name: '', legendShape: 'none', data: [120, 165, 90, 135, 195, 150] }],
}) as Chart

export const radarOpts: ChartOpts = Object.freeze({
  padding: [5, 5, 5, 5],
  dataLabel: false,
  dataPointShape: false,
  legend: { show: true, position: 'right', lineHeight: 25 },
  extra: {
    radar: {
      gridType: 'radar',
      gridColor: '#dadada',
      gridCount: 1,
      labelShow: true,
      labelPointShow: true,
      labelPointRadius: 3,
      opacity: 1,
      border: false,
      max: 240,
    },
  },
}) as ChartOpts

/** The summary panel's five tiles, three on the first line and two on the second. */
export const SUMMARY_TILES = Object.freeze([
  [0, 1, 2],
  [3, 4],
])
