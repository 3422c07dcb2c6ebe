/*
 * Reads system messages with one GET; paging and message id have no defaults here.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export function systemMessageGet(pageIndex?: unknown, pageSize?: unknown, messageId?: unknown): Promise<unknown> {
  return fw.httpGet('Api/SystemMessage/SystemMessagePreviewGet', { pageIndex, pageSize, messageId })
}
