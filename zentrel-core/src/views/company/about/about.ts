// The about page's fixed links and its version check.
import { apiAggregate as api } from '@core/aggregate'

export const ABOUT_LINKS: readonly { name: string; url: string }[] = [
  { name: '联系我们', url: '/views/company/contact' },
  { name: '服务协议', url: '/views/auto/html?method=contract&id=2' },
  { name: '隐私协议', url: '/views/auto/html?method=contract&id=1' },
  { name: '免责协议', url: '/views/auto/html?method=contract&id=3' },
]

/** Whether the configured latest version is newer than the installed one; an empty latest offers nothing. */
export function newerAvailable(installed: unknown, latest: unknown): boolean {
  if (typeof latest !== 'string' || !latest.trim() || typeof installed !== 'string' || !installed.trim()) return false
  return api.compareVersions(installed, latest) < 0
}

/** A settings field as text: a number becomes its digits, anything else the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
