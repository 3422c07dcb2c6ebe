import type { RecentCity } from '@core/services/user/user.city'

export interface CityItem {
  key: number | string
  value: string
}

export interface CityGroup {
  name: string
  list: CityItem[]
}

export const HOT_GROUP = 'HotCity'
export const TOP_INDEX = '置顶'
export const HOT_INDEX = '热门'

/** The picker's working record: every field present, empty until known. */
export interface WorkingCity {
  city: string
  county: string
  regionId: number | string | ''
  switchoverId: number | string | ''
}

export const emptyCity = (): WorkingCity => ({ city: '', county: '', regionId: '', switchoverId: '' })

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the stored value makes of the working record: a record as it is, a bare text as the city, nothing leaves it. */
export function workingFrom(stored: unknown, current: WorkingCity): WorkingCity {
  if (typeof stored === 'string') return stored.trim() ? { ...emptyCity(), city: stored.trim() } : current
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return current
  const r = stored as Record<string, unknown>
  return {
    city: text(r.city),
    county: text(r.county),
    regionId: isId(r.regionId) ? r.regionId : '',
    switchoverId: isId(r.switchoverId) ? r.switchoverId : '',
  }
}

const item = (v: unknown): CityItem | null => {
  if (!v || typeof v !== 'object') return null
  const { key, value } = v as Record<string, unknown>
  return isId(key) && typeof value === 'string' && value.trim() ? { key, value } : null
}

const group = (v: unknown): CityGroup | null => {
  if (!v || typeof v !== 'object') return null
  const { name, list } = v as Record<string, unknown>
  if (typeof name !== 'string' || !name) return null
  return { name, list: Array.isArray(list) ? list.map(item).filter((c): c is CityItem => c !== null) : [] }
}

/** The index answer as hot and letter groups; an answer that does not start with the hot group lists nothing. */
export function splitGroups(answer: unknown): { hot: CityGroup | null; letters: CityGroup[] } {
  const groups = Array.isArray(answer) ? answer.map(group) : []
  if (!groups[0] || groups[0].name !== HOT_GROUP) return { hot: null, letters: [] }
  return { hot: groups[0], letters: groups.slice(1).filter((g): g is CityGroup => g !== null && g.name !== HOT_GROUP) }
}

/** Counties of the answer; anything else empties the list. */
export function countiesOf(answer: unknown): CityItem[] {
  return Array.isArray(answer) ? answer.map(item).filter((c): c is CityItem => c !== null) : []
}

/** A city picked: it becomes the region and the city whose counties are listed; a county chosen earlier goes. */
export function chooseCity(_w: WorkingCity, city: CityItem): WorkingCity {
  return { city: city.value, county: '', regionId: city.key, switchoverId: city.key }
}

/** A county picked: it becomes the region; the city and the listed city stay. */
export function chooseCounty(w: WorkingCity, county: CityItem): WorkingCity {
  return { ...w, county: county.value, regionId: county.key }
}

/** The stored form of a choice. */
export function storedCity(w: WorkingCity): RecentCity {
  const out: RecentCity = { city: w.city, county: w.county }
  if (w.regionId !== '') out.regionId = w.regionId
  if (w.switchoverId !== '') out.switchoverId = w.switchoverId
  return out
}

/** The answer of the lookup by name, or null when it names no region. */
export function lookupAnswer(answer: unknown): { name: string; regionId: number | string } | null {
  if (!answer || typeof answer !== 'object') return null
  const { name, regionId } = answer as Record<string, unknown>
  return typeof name === 'string' && name && isId(regionId) ? { name, regionId } : null
}
