import { frameworkAggregate as fw } from '@core/aggregate'

/** A server setting by its type name ("AppUpdateConfig", "WebSiteConfig", …). */
export function config<T = unknown>(type: string): Promise<unknown> {
  return fw.httpGet<T>('api/AutoConfig/Get', { type })
}

export async function configById(type: string, id: unknown): Promise<unknown> {
  const answer = await fw.config(type)
  return Array.isArray(answer) ? answer.find((r) => r && (r as { id?: unknown }).id === id) : undefined
}

export function configKeyValue(type: string): Promise<unknown> {
  return fw.httpGet('api/AutoConfig/GetKeyValues', { type })
}
