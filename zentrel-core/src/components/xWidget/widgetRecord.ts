// Reading a widget record the same way in every kind: its list of items, its settings, and where a tap goes.
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageWidget } from './types'

/** A text or a number as text; anything else as the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The records of a list in order; a value that is no list, or an entry that is no record, gives nothing. */
export function recordList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
}

export interface WidgetConfig {
  /** A finite number (a text of digits counts too), else undefined. */
  num(key: string): number | undefined
  /** true, 1 or "true". */
  flag(key: string): boolean
  /** A non-empty text, trimmed, else undefined. */
  str(key: string): string | undefined
}

/** The record's settings; only its own keys are read (field names are data, not prototype lookups). */
export function widgetConfig(widget: PageWidget): WidgetConfig {
  const config = widget.config && typeof widget.config === 'object' ? widget.config : {}
  const raw = (key: string): unknown => (Object.hasOwn(config, key) ? config[key] : undefined)
  return {
    num: (key) => {
      const v = raw(key)
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
      return Number.isFinite(n) ? n : undefined
    },
    flag: (key) => {
      const v = raw(key)
      return v === true || v === 1 || v === 'true'
    },
    str: (key) => {
      const v = raw(key)
      return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
    },
  }
}

/**
 * Opens a record's link: an http(s) address with the system, anything else as a page, which the router
 * refuses with a message when it is no page route ("javascript:…"). An empty link does nothing.
 */
export function openLink(url: unknown): void {
  const link = textOf(url).trim()
  if (!link) return
  if (fw.linkKind(link) === 'web') openUrl(link)
  else fw.to(link)
}
