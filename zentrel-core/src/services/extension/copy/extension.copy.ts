import { clipboard } from '@kit/clipboard'
import { frameworkAggregate as fw } from '@core/aggregate'
import { flags } from '@core/platform'

const WEB_COPY_FAILED =
  '复制失败，请检查h5中调用该方法的方式，是不是用户点击的方式调用的，如果不是请改为用户点击的方式触发该方法，因为h5中安全性，不能js直接调用！'

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/** Copies `content`; one notice tells how it went, and a refusal is never reported as success. */
export async function copy(options?: { content?: unknown } | null): Promise<void> {
  const content = options?.content
  if (content === undefined || content === null || content === '') return fw.toast('复制的内容不能为空 !')
  const text = asText(content)
  try {
    await clipboard().writeText(text)
    return fw.toast('复制成功~')
  } catch {
    if (!flags().h5) return fw.toast('复制失败~')
  }
  // The web client still has the copy command where the Clipboard API is missing or refuses.
  const copied = clipboard().copyCommand(text)
  if (copied === 'unsupported') fw.toast('浏览器不支持')
  else fw.toast(copied ? '复制成功~' : WEB_COPY_FAILED)
}
