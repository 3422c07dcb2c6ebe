// The site survey answer and its pie: the model is taken whole or not at all.
import { DEFAULT_PALETTE, toNumber } from '@core/components/xChart/chartOption'
import type { ChartOpts } from '@core/components/xChart/types'
import { figuresOf, type Chart, type SurveyFigure } from '../../mageshop/circum/periph/periphCharts'

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The survey of one cinema's site (answer of "api/Reconnaissance/GetReconnaissanceView"). */
export interface ReconnaissanceView {
  images: string[]
  name: string
  address: string
  workTime: string
  peripherys: SurveyFigure[]
  map: MapPoint | null
  business: SurveyFigure[]
  vicinity: SurveyFigure[]
  stores: SurveyFigure[]
  storeCount: string | number
  sellType: string
  vicinityRadios: { name: string; value: number | null }[] | null
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function mapPointOf(v: unknown): MapPoint | null {
  if (!isRecord(v)) return null
  const latitude = toNumber(v.latitude)
  const longitude = toNumber(v.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/**
 * The model of an answer, or null: a failed request, `messageCode` 0 (no survey for the cinema), or an answer
 * that is no survey record (a bare envelope) leave the page on its placeholder.
 */
export function surveyOf(answer: unknown): ReconnaissanceView | null {
  if (!isRecord(answer) || toNumber(answer.messageCode) === 0) return null
  if ('status' in answer && !('name' in answer)) return null
  return {
    images: (Array.isArray(answer.images) ? answer.images : []).filter((p): p is string => typeof p === 'string' && p !== ''),
    name: text(answer.name),
    address: text(answer.address),
    workTime: text(answer.workTime),
    peripherys: figuresOf(answer.peripherys),
    map: mapPointOf(answer.map),
    business: figuresOf(answer.business),
    vicinity: figuresOf(answer.vicinity),
    stores: figuresOf(answer.stores).slice(0, 4),
    storeCount: typeof answer.storeCount === 'number' ? answer.storeCount : text(answer.storeCount),
    sellType: text(answer.sellType),
    vicinityRadios: Array.isArray(answer.vicinityRadios)
      ? answer.vicinityRadios.filter(isRecord).map((r) => ({ name: text(r.name), value: toNumber(r.value) }))
      : null,
  }
}

/** The pie before an answer, and for a survey without its own mix (fixed content). */
export function samplePie(): Chart {
  return {
    type: 'pie',
    series: [
      {
        data: [
          { name: '餐饮', value: 50 },
          { name: '购物', value: 30 },
          { name: '休闲娱乐', value: 20 },
          { name: '丽人', value: 18 },
          { name: '其他', value: 8 },
        ],
      },
    ],
  }
}

export function pieOf(view: ReconnaissanceView | null): Chart {
  if (!view?.vicinityRadios) return samplePie()
  return { type: 'pie', series: [{ data: view.vicinityRadios.map((r) => ({ name: r.name, value: r.value })) }] }
}

export const pieOpts: ChartOpts = Object.freeze({
  color: DEFAULT_PALETTE,
  padding: [5, 5, 5, 5],
  enableScroll: false,
  extra: { pie: { offsetAngle: 0, labelWidth: 15, border: false, activeRadius: 10, activeOpacity: 0.5 } },
}) as ChartOpts

/** The four server tiles of the mosaic by position; a missing entry leaves its tile empty. */
export function mosaicOf(stores: SurveyFigure[]): SurveyFigure[] {
  return [0, 1, 2, 3].map((i) => stores[i] ?? { name: '', value: '', radio: '' })
}
