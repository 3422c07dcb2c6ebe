// The shareholder monthly report's order chart: fixed sample content.
import { DEFAULT_PALETTE } from '@core/components/xChart/chartOption'
import type { ChartOpts } from '@core/components/xChart/types'
import type { Chart } from '../../mageshop/circum/periph/periphCharts'

/**
 * Points belong to categories by position, so each `data` list needs as many numbers as there are
 * categories, seven here.
 */
export const monthlyModel: Chart = {
  type: 'area',
  categories: ['2.1', '2.2', '2.3', '2.4', '2.5', '2.6', '2.7'],
  series: [
    { name: '客户', data: [100, 180, 260, 340, 450, 580, 700] },
    { name: '订单', data: [40, 120, 90, 210, 280, 330, 400] },
    { name: '金额', data: [80, 150, 120, 200, 240, 180, 300] },
  ],
}

/**
 * Three own colours, one for each series of the model, replace the first three of the palette;
 * slice(3) keeps the later ones at their old index.
 */
export const monthlyOpts: ChartOpts = {
  color: ['#FF5655', '#FF911E', '#0A98FF', ...DEFAULT_PALETTE.slice(3)],
  padding: [15, 15, 0, 15],
  legend: {},
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { area: { type: 'curve', addLine: true, width: 2 } },
}
