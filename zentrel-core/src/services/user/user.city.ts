import { bus } from '@kit/events'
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
