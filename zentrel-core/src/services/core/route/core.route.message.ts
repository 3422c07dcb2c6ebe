import { frameworkAggregate as fw } from '@core/aggregate'

/** Opens the operation-result page: type 1 success, 3 failure. */
export function toMessage(message?: string | { status?: unknown } | null, type = 1): void {
  let text: string
  if (message && typeof message === 'object') {
    // A record without a status reads as a success; callers always send one.
    const ok = !message.status || message.status === 1
    type = ok ? 1 : 3
    text = ok ? '操作成功' : '操作失败'
  } else if (!message) {
    type = 1
    text = '操作成功'
  } else text = message
  fw.to(fw.pageUrl('/views/message', { type, message: text }))
}
