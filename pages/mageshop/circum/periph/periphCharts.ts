// The surroundings answer and the two charts built from it: facility columns and the region ring.
import { toNumber } from '@core/components/xChart/chartOption'
import { DEFAULT_PALETTE } from '@core/components/xChart/chartOption'
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

/** One labelled figure of the answer; `value` feeds the charts, `radio` is a share as display text. */
export interface SurveyFigure {
  name: string
  value: string | number
  radio?: string
}

/** The surroundings of a cinema (answer of "Api/Periph/GetPeriphView"). */
export interface PeriphView {
  map?: { latitude: number; longitude: number }
  portraitTitle?: string
  portraits?: SurveyFigure[]
  jobTitle?: string
  jobs?: SurveyFigure[]
  facilitiesTitle?: string
  facilities?: SurveyFigure[]
  residenceTitle?: string
  residences?: SurveyFigure[]
  regionTitle?: string
  regions?: SurveyFigure[]
  peripheryTitle?: string
  peripherys?: SurveyFigure[]
  trafficTitle?: string
  traffics?: SurveyFigure[]
}

export type Chart = ChartData & { type: string }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A list of the answer; a missing or broken one counts as empty. */
export function figuresOf(list: unknown): SurveyFigure[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((r) => ({
    name: typeof r.name === 'string' || typeof r.name === 'number' ? String(r.name) : '',
    value: typeof r.value === 'number' || typeof r.value === 'string' ? r.value : '',
    ...(typeof r.radio === 'string' ? { radio: r.radio } : {}),
  }))
}

export const FACILITY_SERIES = '数值（家）'

/** What the columns hold before they are built. */
export function sampleMix(): Chart {
  return {
    type: 'column',
    categories: ['餐饮', '商超', '学校', '医院', '银行', '酒店'],
    series: [{ name: FACILITY_SERIES, type: 'column', data: [35, 36, 31, 33, 13, 34] }],
  }
}

export function mixModelOf(view: PeriphView | null | undefined): Chart {
  const rows = figuresOf(view?.facilities)
  return {
    type: 'column',
    categories: rows.map((r) => r.name),
    series: [{ name: FACILITY_SERIES, type: 'column', data: rows.map((r) => toNumber(r.value)) }],
  }
}

export const mixOpts: ChartOpts = Object.freeze({
  color: DEFAULT_PALETTE,
  padding: [15, 15, 0, 5],
  enableScroll: false,
  legend: {},
  xAxis: { disableGrid: true },
  yAxis: { min: 0 },
  extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}) as ChartOpts

export function sampleRing(): Chart {
  return {
    type: 'ring',
    series: [
      { name: '一级', data: 50 },
      { name: '二级', data: 30 },
      { name: '三级', data: 20 },
    ],
  }
}

export function ringModelOf(view: PeriphView | null | undefined): Chart {
  return { type: 'ring', series: figuresOf(view?.regions).map((r) => ({ name: r.name, data: toNumber(r.value) })) }
}

export function ringOpts(title: unknown): ChartOpts {
  return {
    color: ['#60C29C', '#71A6EA', '#9E82F1'],
    padding: [25, 5, 5, 5],
    dataLabel: true,
    fontColor: '#999999',
    fontSize: 13,
    dataPointShape: false,
    legend: { show: false, position: 'bottom' },
    title: { name: typeof title === 'string' ? title : '', fontSize: 15, color: '#666666' },
    extra: { ring: { ringWidth: 40, offsetAngle: 270, activeOpacity: 1, activeRadius: 10, border: false } },
  }
}
