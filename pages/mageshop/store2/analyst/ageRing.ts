// The investment analysis page's own age ring: fixed sample content.
import type { ChartOpts } from '@core/components/xChart/types'
import type { Chart } from '../../circum/periph/periphCharts'

/**
 * The five shares add up to 100, so each number can be read as a percent; changing one means
 * adjusting another.
 */
export const ageModel: Chart = {
  type: 'ring',
  series: [
    { name: '19-25岁', data: 20 },
    { name: '26-35岁', data: 53 },
    { name: '36-45岁', data: 18 },
    { name: '>45岁', data: 4 },
    { name: '<19岁', data: 5 },
  ],
}

/**
 * The palette holds one colour for each of the five slices, so a sixth slice would need a sixth
 * colour.
 */
export const ageOpts: ChartOpts = {
  color: ['#4E77F7', '#6E91F9', '#8CA8FC', '#ACC0FE', '#2F5EF4'],
  dataLabel: true,
  fontSize: 10,
  fontColor: '#999999',
  legend: { show: false, position: 'bottom' },
  extra: { ring: { ringWidth: 15, offsetAngle: 20, activeOpacity: 1, activeRadius: 10, border: true, borderWidth: 2, borderColor: '#FFFFFF', labelWidth: 3 } },
}
