// Only the charts and components the screens use, so the chart chunk stays small.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartInstance } from './engine'

use([BarChart, LineChart, PieChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export function initChart(el: HTMLElement): ChartInstance {
  return init(el, undefined, { renderer: 'canvas' }) as unknown as ChartInstance
}
