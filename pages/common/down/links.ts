// Where the download page's buttons lead: only http(s) addresses, parsed, never script or data links.
import { safeExternalUrl } from '@kit/open'

export type DownKind = 'and' | 'ios'

/**
 * The address a button opens. The Android package path resolves against the page's own host, as the
 * browser would; the iOS store address opens as it is.
 */
export function downTarget(kind: string, model: { androidUrl?: unknown; iosUrl?: unknown } | null, base?: string): string | null {
  const raw = kind === 'and' ? model?.androidUrl : model?.iosUrl
  if (typeof raw !== 'string' || !raw.trim()) return null
  return safeExternalUrl(raw.trim(), base)
}

/** A settings colour bound as a style value; anything with markup or a second declaration is dropped. */
export function backgroundOf(color: unknown, fallback = '#15539b'): string {
  return typeof color === 'string' && /^[#a-z0-9(),.%\s-]{1,40}$/i.test(color.trim()) ? color.trim() : fallback
}
