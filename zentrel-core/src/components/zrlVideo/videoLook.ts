// What the video styles read from the record beyond the shared card look.
import type { PageWidget } from '../xWidget/types'
import { widgetConfig } from '../xWidget/widgetRecord'

/** Height of the video frame; 150 px when the record names none. */
export const frameHeight = (widget: PageWidget): string => `${widgetConfig(widget).num('height') ?? 150}px`

/** Columns of style 1: a positive count, else (absent, 0) two. */
export function columnCount(widget: PageWidget): number {
  const n = widgetConfig(widget).num('count')
  return n !== undefined && n >= 1 ? Math.round(n) : 2
}
