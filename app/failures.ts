// A request that failed in transport or with a broken answer ends its caller's step by rejecting;
// here, at the edge of the app, it becomes a message for the user instead of an unhandled rejection.
import { HttpError } from '@core/services/core/http/core.http'
import { prompts } from '@kit/prompts'

export function failureText(err: HttpError): string {
  const status = err.answer?.statusCode
  if (!err.answer) return '网络连接失败,请检查网络后重试'
  if (status && status !== 200) return `服务器繁忙,请稍后重试(${status})`
  return '服务器返回数据异常,请稍后重试'
}

export function installFailureReport(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    if (!(e.reason instanceof HttpError)) return
    e.preventDefault()
    prompts().notice(failureText(e.reason), 'warn')
  })
}
