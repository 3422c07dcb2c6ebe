// The risk report's trend: fixed sample content.
import { DEFAULT_PALETTE } from '@core/components/xChart/chartOption'
import type { ChartOpts } from '@core/components/xChart/types'
import type { Chart } from '../../mageshop/circum/periph/periphCharts'

/**
 * Both series hold six values matched to the six categories by position. 成交量B is above 成交量A at
 * every point, for example 70 over 35 in 2016.
 */
export const riskModel: Chart = {
  type: 'area',
  categories: ['2016', '2017', '2018', '2019', '2020', '2021'],
  series: [
    { name: '成交量A', data: [35, 8, 25, 37, 4, 20] },
    { name: '成交量B', data: [70, 40, 65, 100, 44, 68] },
  ],
}

/**
 * The fill is faint at 0.2, so where the two areas overlap both remain visible, and addLine adds a
 * line of width 2.
 */
export const riskOpts: ChartOpts = {
  color: DEFAULT_PALETTE,
  padding: [15, 15, 0, 15],
  legend: { show: false },
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false } },
}

/** The three notes read the same. */
export const RISK_NOTE = {
  heading: '正确认识基金的风险',
  text: '任何投资都伴随风险。影院收益受排片、客流、节假日与周边商业等因素影响，过往收益不代表未来表现。请结合自身的资金安排与风险承受能力，理性看待短期波动，长期持有、分散配置。',
}
