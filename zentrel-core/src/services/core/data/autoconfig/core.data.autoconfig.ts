import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../http/core.http'

/** The site's name and logo, as widget pages read them. */
export interface WebSiteConfig {
  webSiteName?: string
  logo?: string
  [more: string]: unknown
}

/** Whether bank-card payments may be shared. */
export interface BankCardPayConfig {
  isShare?: boolean
  [more: string]: unknown
}

/** A server setting by its type name ("AppUpdateConfig", "WebSiteConfig", …). */
export function config<T = Record<string, unknown>>(type: string): Promise<ApiAnswer<T>> {
  return fw.httpGet<T>('api/AutoConfig/Get', { type })
}

export async function configById(type: string, id: unknown): Promise<unknown> {
  const answer = await fw.config(type)
  return Array.isArray(answer) ? answer.find((r) => r && (r as { id?: unknown }).id === id) : undefined
}

export function configKeyValue(type: string): Promise<unknown> {
  return fw.httpGet('api/AutoConfig/GetKeyValues', { type })
}
