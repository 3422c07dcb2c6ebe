// The drawing engine, loaded on first use so that only pages with a chart fetch ECharts.
import type { Option } from './chartOption'

export interface ChartInstance {
  setOption(option: Option, notMerge?: boolean): void
  resize(): void
  dispose(): void
}

export type ChartEngine = (el: HTMLElement) => ChartInstance

type Loader = () => Promise<ChartEngine>

const loadEcharts: Loader = async () => {
  const { initChart } = await import('./echarts.runtime')
  return initChart
}

let loader: Loader = loadEcharts
let pending: Promise<ChartEngine> | null = null

/** The engine, loaded once for every chart of the app. */
export function chartEngine(): Promise<ChartEngine> {
  pending ??= loader().catch((e: unknown) => {
    pending = null
    throw e
  })
  return pending
}

/** Tests put a recording engine in place of ECharts; null restores it. */
export function setChartEngineLoader(next: Loader | null): void {
  loader = next ?? loadEcharts
  pending = null
}
