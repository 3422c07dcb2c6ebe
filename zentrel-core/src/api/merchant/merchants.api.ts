import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

/** The list is not sorted by distance: the server gets no position. */
export function merchantList(name: unknown, regionId: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpPost('api/Merchant/MerchantListInput', { name, regionId, longitude: 0, latitude: 0 })
}

/** The merchant nearest the user, or the one asked for. */
export async function merchantDefault(id?: unknown): Promise<ApiAnswer<ServerRecord>> {
  const here = await fw.location()
  const body: Record<string, unknown> = {}
  if (id !== undefined && id !== null && id !== '' && id !== 0) body.id = id
  body.latitude = here.latitude
  body.longitude = here.longitude
  return fw.httpPost('api/Merchant/Default', body)
}

export async function merchantShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  const here = await fw.location()
  return fw.httpPost('api/Merchant/Show', { id, latitude: here.latitude, longitude: here.longitude })
}
