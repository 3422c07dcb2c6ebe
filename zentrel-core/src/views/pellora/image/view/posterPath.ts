// The user's poster as the server makes it: a path of the upload store, shown and shared by its full address.
import { frameworkAggregate as fw } from '@core/aggregate'

/**
 * The full address of a made poster, or '' when there is none. A relative path gets the image host in front
 * (a share or a download needs the full address); a full address must be http(s).
 */
export function posterAddress(answer: unknown): string {
  if (typeof answer !== 'string') return ''
  const path = answer.trim()
  if (path === '' || path.startsWith('//')) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) && !/^https?:\/\//i.test(path)) return ''
  const address = fw.urlImage(path) ?? ''
  // An image host left empty gives a path of this origin: made whole, since a share or a download needs it so.
  try {
    return address ? new URL(address, globalThis.location?.href).href : ''
  } catch {
    return ''
  }
}

/** A poster id fit for a request; records without one make nothing. */
export const posterIdOf = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null
