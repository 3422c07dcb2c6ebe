/*
 * Lists QR-code posters with cleaned-up filters and a shape check, and passes the create, share
 * and image calls straight through as GETs.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asPaged } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, PagedResult } from '../types'
import type { QrCodePoster } from './types'

/** Posters of one class (any class for a missing or zero class id), through the generic paged path of the type. */
export async function qrCodeClass(classId?: unknown, name?: unknown, pageIndex?: unknown, pageSize?: unknown): Promise<PagedResult<QrCodePoster> | null> {
  // Page 0 becomes 1 through `||`, but `??` lets a pageSize of 0 stand.
  const query: Record<string, unknown> = { pageIndex: pageIndex || 1, pageSize: pageSize ?? 15 }
  // The class goes out as given, so '3' stays text; '' and 0 give 0, 'abc' gives NaN and -1 is
  // negative, so these are dropped.
  if ((typeof classId === 'number' || typeof classId === 'string') && Number(classId) > 0) query.classId = classId
  if (name !== undefined && name !== null && name !== '') query.name = name
  return asPaged<QrCodePoster>(await fw.httpGet('Api/QrCode/QueryPageList', query))
}

export function qrcodeCreate(id: unknown): Promise<ApiAnswer<string>> {
  return fw.httpGet('Api/UserQrCode/Create', { id })
}

export function qrcodeShare(id: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/QrCode/Share', { id })
}

export function qrCodeImage(text: unknown): Promise<ApiAnswer<string>> {
  return fw.httpGet('Api/QrCode/QrCodeImage', { text })
}
