// What the QR element shows: a code drawn for the record's link, or the picture the designer saved.
import { designerHost } from '@core/settings'
import { frameworkAggregate as fw } from '@core/aggregate'

/**
 * The text a code carries for a record's link: an http(s) address as it is, a page route as this app's
 * address of that page (a phone's camera opens it). Anything else carries nothing.
 */
export function qrText(url: unknown, here = 'http://localhost/'): string | null {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link) return null
  const kind = fw.linkKind(link)
  if (kind === 'web') return link
  if (kind !== 'page') return null
  const app = new URL(here)
  app.hash = ''
  app.search = ''
  return `${app.href}#${link.startsWith('/') ? link : '/' + link}`
}

/** The designer's saved picture: a path on the designer service's host, or an http(s) address as it is. */
export function qrPicture(path: unknown): string | null {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return null
  const kind = fw.linkKind(p)
  if (kind === 'web') return p
  if (kind !== 'page') return null
  return designerHost + p.replace(/^\/+/, '')
}
