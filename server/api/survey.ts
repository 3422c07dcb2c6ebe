import { fail, ok } from '../envelope.js'
import { queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import type { DemoState } from '../fixtures/index.js'
import { idOf } from './pay.js'

export const SURVEY_MESSAGES = {
  badId: '影院编号不正确',
  unknown: '影院不存在',
  badDistance: '距离须为1到10公里',
  noPeriph: '该影院暂无周边数据',
} as const

const own = <T>(table: Record<number, T>, id: number): T | undefined => (Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined)

/** Cinemas open to investment and those under management. */
function knownCinema(state: DemoState, id: number): boolean {
  return state.investMerchants.some((m) => m.id === id) || state.managedCinemas.some((m) => m.id === id)
}

/** The site survey of a cinema; a known cinema without one answers `messageCode` 0. */
function reconnaissance(req: ApiRequest) {
  const id = idOf(queryValue(req.query, 'merchantid'))
  if (id === null) return fail(SURVEY_MESSAGES.badId)
  if (!knownCinema(req.state, id)) return fail(SURVEY_MESSAGES.unknown)
  return ok(own(req.state.siteSurveys, id) ?? { messageCode: 0 })
}

/** A count text such as "128" or "42个" grown by the distance; other texts stay as they are. */
function scaled(value: unknown, factor: number): unknown {
  if (factor === 1 || typeof value !== 'string') return value
  const m = /^(\d+)(\D*)$/.exec(value)
  return m ? `${Number(m[1]) * factor}${m[2]}` : value
}

type Figure = { name: string; value: unknown; radio?: string }

/** The surroundings of a cinema within `distance` km (1 when not given). */
function periph(req: ApiRequest) {
  const id = idOf(queryValue(req.query, 'merchantid'))
  if (id === null) return fail(SURVEY_MESSAGES.badId)
  const raw = queryValue(req.query, 'distance')
  const distance = raw === undefined || raw === '' ? 1 : Number(raw)
  if (!Number.isInteger(distance) || distance < 1 || distance > 10) return fail(SURVEY_MESSAGES.badDistance)
  if (!knownCinema(req.state, id)) return fail(SURVEY_MESSAGES.unknown)
  const view = own(req.state.periphViews, id)
  if (!view) return fail(SURVEY_MESSAGES.noPeriph)
  // Counts grow with the area around the cinema.
  const factor = distance * distance
  const grow = (list: unknown) => (Array.isArray(list) ? (list as Figure[]).map((f) => ({ ...f, value: scaled(f.value, factor) })) : list)
  return ok({ ...view, facilities: grow(view.facilities), residences: grow(view.residences), peripherys: grow(view.peripherys) })
}

export function registerSurvey(routes: RouteTable): void {
  routes.get('api/Reconnaissance/GetReconnaissanceView', reconnaissance)
  routes.get('Api/Periph/GetPeriphView', periph)
}
