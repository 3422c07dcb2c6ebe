import { bus } from '@kit/events'
import { geo } from '@kit/location'
import { defaultRecentCity } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'

/** The chosen city: its region goes out with every request, and heads show its name. */
export interface RecentCity {
  city: string
  county?: string
  regionId?: number | string
  switchoverId?: unknown
}

/** Storage key and app-bus event of the chosen city (the city page stores it and announces it). */
export const RECENT_CITY = 'user_recent_city'

/** The stored city; a bare name (as older versions stored it) reads as that city, anything else as none. */
export function recentCity(): RecentCity | undefined {
  const stored = fw.localGet(RECENT_CITY)
  if (typeof stored === 'string') return stored.trim() ? { city: stored } : undefined
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const record = stored as Record<string, unknown>
  if (typeof record.city !== 'string') return undefined
  const out: RecentCity = { city: record.city }
  if (typeof record.county === 'string') out.county = record.county
  if (typeof record.regionId === 'number' || typeof record.regionId === 'string') out.regionId = record.regionId
  if (record.switchoverId !== undefined) out.switchoverId = record.switchoverId
  return out
}

/** Stores the chosen city (plain) and announces it to the heads that show it. */
export function setRecentCity(city: RecentCity): void {
  fw.localSet(RECENT_CITY, city)
  bus.emit(RECENT_CITY, city)
}

/**
 * The city a head starts from: a stored record with a city or a county as it is; otherwise the default city,
 * named after the device's geocoded city when `askDevice` and the device gives one. The result is stored
 * (not announced: the heads that settle it show it themselves). Never fails.
 */
export async function settleRecentCity(askDevice: boolean): Promise<RecentCity> {
  const stored = recentCity()
  if (stored && (stored.city || stored.county)) {
    fw.localSet(RECENT_CITY, stored)
    return stored
  }
  const city: RecentCity = { ...defaultRecentCity }
  if (askDevice) {
    const named = await geo()
      .position({ geocode: true })
      .then((fix) => fix.address?.city)
      .catch(() => undefined)
    if (typeof named === 'string' && named.trim()) city.city = named.trim()
  }
  // A page may have stored a city while the device answered: that choice wins.
  const meanwhile = recentCity()
  const settled = meanwhile && (meanwhile.city || meanwhile.county) ? meanwhile : city
  fw.localSet(RECENT_CITY, settled)
  return settled
}
