// Origins of the web-view bridge: where our messages go, and whose messages we take.
import { trustedWebOrigins } from '@app/config'

/** The origin a setting names; the page's own origin when it is unset, "*" or not an http(s) address. */
export function originOf(setting: string | undefined, own: string): string {
  const value = setting?.trim()
  if (!value || value === '*') return own
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : own
  } catch {
    return own
  }
}

/** The hosting page's origin (`VITE_WEB_ORIGIN_PARENT`); messages are posted to it alone. */
export const parentOrigin: string = originOf(import.meta.env.VITE_WEB_ORIGIN_PARENT, globalThis.location?.origin ?? '')

/** Only senders listed in `VITE_WEB_ORIGINS` are heard. */
export function isTrustedOrigin(origin: string, trusted: readonly string[] = trustedWebOrigins): boolean {
  if (!origin || origin === 'null') return false
  return trusted.some((t) => originOf(t, '') === origin)
}
