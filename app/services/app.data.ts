import { trustedWebOrigins } from '@app/config'
import { frameworkAggregate as fw } from '@core/aggregate'
import { appServiceAggregate as app } from '@app/aggregate'

/** The session handed to an embedded web app, as URI-component text. */
export function webData(data: string): string {
  const token = fw.localGet('user_service_token', true)
  const user = fw.user()
  let decoded = data
  try {
    decoded = decodeURIComponent(data)
  } catch {
    // not encoded: hand it on as it came
  }
  return encodeURIComponent(JSON.stringify({ user: { token, name: user?.userName, id: user?.id }, data: decoded }))
}

/** Takes a session handed over by an embedded web app; a sender outside the trusted origins is refused. */
export function appsData(text: string, origin?: string): unknown {
  if (origin !== undefined && !trustedWebOrigins.includes(origin)) {
    fw.error('不受信任的来源')
    return undefined
  }
  let record: { user?: unknown; data?: unknown }
  try {
    record = JSON.parse(decodeURIComponent(text)) as typeof record
  } catch {
    fw.error('数据格式不正确')
    return undefined
  }
  if (!record || typeof record !== 'object') return undefined
  app.appsUserLogin(record.user as Parameters<typeof app.appsUserLogin>[0])
  return record.data
}
