import { frameworkAggregate as fw } from '@core/aggregate'

export function merchantDetail(id: unknown): Promise<unknown> {
  return fw.get('Merchant', { id })
}
