/*
 * Reads one merchant by id through the framework's read by type name.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function merchantDetail(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.get('Merchant', { id })
}
