/*
 * Two GET calls by the same key, one for the view and one for the draw, with answers passed on
 * unchanged.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function hudong(key: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/Hudong/GetView', { key })
}

export function hudongDraw(key: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Hudong/Draw', { key })
}
