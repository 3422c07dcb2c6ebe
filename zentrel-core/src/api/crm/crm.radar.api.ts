import { frameworkAggregate as fw } from '@core/aggregate'

const RADAR_DELAY_MS = 500

/** Records a visit half a second later; the caller never waits for it, and its outcome is dropped. */
export function radarAdd(customerId: unknown, beginTime: unknown, type: unknown, entityId: unknown): Promise<void> {
  const body = { customerId, beginTime, type, entityId }
  setTimeout(() => void fw.httpPost('api/Radar/AddRadar', body).catch(() => undefined), RADAR_DELAY_MS)
  return Promise.resolve()
}
