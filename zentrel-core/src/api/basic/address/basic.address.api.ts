import { frameworkAggregate as fw } from '@core/aggregate'
import { asList } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, KeyValueItem } from '../../types'
import type { CityIndexGroup, UserAddress } from '../types'

export interface RegionOption {
  label: string
  value: unknown
}

export interface RegionTree {
  province: RegionOption[] | null
  city: RegionOption[][] | null
  area: RegionOption[][][] | null
}

const KEY = 'region_address_list'
const LEVELS = ['api/Region/GetRegionData?level=2', 'api/Region/GetRegionData?level=3', 'api/Region/GetRegionData?level=4'] as const

/** A part of the tree as the server sends it: a JSON text (or the value itself); anything else is no part. */
function parsePart(answer: unknown, depth: number): unknown[] | null {
  let value = answer
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  // Lists nested `depth` deep somewhere: a province without cities (an empty inner list) is a fine part of the
  // tree, and a broken entry is left to the picker, which skips it; a level of the wrong depth is no part.
  const nested = (v: unknown, d: number): boolean => Array.isArray(v) && (d === 1 || v.some((inner) => nested(inner, d - 1)))
  if (!nested(value, depth) || (value as unknown[]).length === 0) return null
  return value as unknown[]
}

const complete = (t: Partial<RegionTree> | null | undefined): t is RegionTree =>
  !!t && typeof t === 'object' && Array.isArray(t.province) && Array.isArray(t.city) && Array.isArray(t.area)

/** The region tree: from the cache, else fetched in three steps; an incomplete tree is never cached. */
export async function addressAll(): Promise<RegionTree> {
  const stored = fw.localGet(KEY) as Partial<RegionTree> | undefined
  if (complete(stored)) return stored
  if (stored !== undefined) fw.localRemove(KEY)
  const parts: Array<unknown[] | null> = []
  for (const [i, path] of LEVELS.entries()) parts.push(parsePart(await fw.httpGet(path, {}, false), i + 1))
  const tree: RegionTree = {
    province: parts[0] as RegionOption[] | null,
    city: parts[1] as RegionOption[][] | null,
    area: parts[2] as RegionOption[][][] | null,
  }
  if (complete(tree)) fw.localSet(KEY, tree)
  return tree
}

export async function addressCityIndex(): Promise<CityIndexGroup[] | null> {
  return asList<CityIndexGroup>(await fw.httpGet('api/Region/CityIndex', {}, false))
}

export async function addressGetCounty(cityId: unknown): Promise<KeyValueItem[] | null> {
  return asList<KeyValueItem>(await fw.httpId('api/Region/GetCountyByCity', cityId))
}

/** The user's addresses, the default one first. */
export async function addressUser(): Promise<UserAddress[] | null> {
  const list = asList<UserAddress>(await fw.httpGet('api/useraddress/get'))
  if (!list || list.length === 0) return list
  const at = list.findIndex((a) => a && a.isDefault === true)
  return at <= 0 ? list : [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}

export function addressEdit(address: Record<string, unknown>): Promise<ApiAnswer> {
  return fw.httpPost('api/useraddress/SaveOrderAddress', address)
}

export function addressDelete(id: unknown): Promise<ApiAnswer> {
  return fw.httpDelete('api/useraddress/delete?id=' + encodeURIComponent(String(id)))
}

export function addressSetSelect(id: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/useraddress/SetSelect?id=' + encodeURIComponent(String(id)))
}
