import { frameworkAggregate as fw } from '@core/aggregate'

/** Reports a failed pay order to the server; the answer is not used. */
export async function payFail(id: unknown): Promise<void> {
  await fw.httpGet('api/pay/payFail', { id })
}
