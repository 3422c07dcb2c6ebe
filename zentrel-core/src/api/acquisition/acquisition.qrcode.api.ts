import { frameworkAggregate as fw } from '@core/aggregate'

/** Posters of one class (any class for a missing or zero class id), through the generic paged path of the type. */
export function qrCodeClass(classId?: unknown, name?: unknown, pageIndex?: unknown, pageSize?: unknown): Promise<unknown> {
  const query: Record<string, unknown> = { pageIndex: pageIndex || 1, pageSize: pageSize ?? 15 }
  if ((typeof classId === 'number' || typeof classId === 'string') && Number(classId) > 0) query.classId = classId
  if (name !== undefined && name !== null && name !== '') query.name = name
  return fw.httpGet('Api/QrCode/QueryPageList', query)
}

export function qrcodeCreate(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/UserQrCode/Create', { id })
}

export function qrcodeShare(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/QrCode/Share', { id })
}

export function qrCodeImage(text: unknown): Promise<unknown> {
  return fw.httpGet('Api/QrCode/QrCodeImage', { text })
}
