export { default as XChart } from './xChart.vue'
export { chartOption, DEFAULT_PALETTE, toNumber } from './chartOption'
export type * from './types'
