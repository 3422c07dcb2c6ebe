/*
 * Fetches a widget by key, writing the key into the caller's params object when one is given.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export function widget(key: string, params?: Record<string, unknown> | null): Promise<unknown> {
  if (!key) fw.error('请传入type类型')
  const q = params ?? {}
  q.key = key
  return fw.httpGet('api/widget/Get', q)
}
