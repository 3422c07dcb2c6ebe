// Origins of the web-view bridge: where our messages go, and whose messages we take.
import { originOf, trustedWebOrigins } from '@app/config'

export { originOf }

/** The hosting page's origin (`VITE_WEB_ORIGIN_PARENT`); messages are posted to it alone. */
export const parentOrigin: string = originOf(import.meta.env.VITE_WEB_ORIGIN_PARENT, globalThis.location?.origin ?? '')

/** Only senders listed in `VITE_WEB_ORIGINS` are heard. */
export function isTrustedOrigin(origin: string, trusted: readonly string[] = trustedWebOrigins): boolean {
  if (!origin || origin === 'null') return false
  return trusted.some((t) => originOf(t, '') === origin)
}
