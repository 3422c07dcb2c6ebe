// The surroundings page's own parts: the request's query, the portrait figure and the jobs ring.
import { toNumber } from '@core/components/xChart/chartOption'
import type { ChartOpts } from '@core/components/xChart/types'
import { figuresOf, type Chart, type PeriphView, type SurveyFigure } from './periphCharts'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The distance asked for: the route's, as it came, or 1 when it has none. */
export function distanceOf(route: unknown): string {
  return typeof route === 'string' && route !== '' ? route : '1'
}

/** The answer when it is a surroundings record; a failed request or a bare envelope is none. */
export function periphOf(answer: unknown): PeriphView | null {
  if (!isRecord(answer)) return null
  if ('status' in answer && !('map' in answer) && !('portraits' in answer)) return null
  return answer as PeriphView
}

/** A portrait shows its share when its value is empty or the number 0 (the text "0" is shown as it is). */
export function portraitValue(f: SurveyFigure): string | number {
  return f.value === '' || f.value === 0 ? (f.radio ?? '') : f.value
}

export function sampleJobs(): Chart {
  return { type: 'ring', series: [{ data: [] }] }
}

export function jobsOf(view: PeriphView | null): Chart {
  return { type: 'ring', series: [{ data: figuresOf(view?.jobs).map((f) => ({ name: f.name, value: toNumber(f.value) })) }] }
}

export function jobsOpts(title: unknown): ChartOpts {
  return {
    color: ['#71A6EA', '#59D8A5', '#FFA882', '#FED27B', '#9E82F1', '#DC7AF3'],
    padding: [25, 5, 5, 5],
    dataLabel: true,
    fontColor: '#999999',
    fontSize: 13,
    dataPointShape: false,
    legend: { show: true, position: 'right' },
    title: { name: typeof title === 'string' ? title : '', fontSize: 17, color: '#000', offsetY: 100 },
    extra: { ring: { ringWidth: 40, offsetAngle: 270, activeOpacity: 1, activeRadius: 10, border: false } },
  }
}
