// What the report styles read: lengths and colours of the record, and the account summary the server sends.
import type { CSSProperties } from 'vue'
import { navigateBack } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageWidget } from '../xWidget/types'
import { recordList, textOf, widgetConfig, type WidgetConfig } from '../xWidget/widgetRecord'

/** The heads' and the summary's own blue, when the record names no colour. */
export const REPORT_BLUE = '#15539b'

export interface ReportLook extends WidgetConfig {
  /** A length in px from a number of the record (a text of digits counts too). */
  px(key: string): string | undefined
  /** Size and colour of a text: `<size key>` px in `<colour key>`. */
  text(size: string, colour: string): CSSProperties
}

export function reportLook(widget: PageWidget): ReportLook {
  const c = widgetConfig(widget)
  const px = (key: string) => {
    const n = c.num(key)
    return n === undefined ? undefined : `${n}px`
  }
  return { ...c, px, text: (size, colour) => ({ fontSize: px(size), color: c.str(colour) }) }
}

export interface Figure {
  name: string
  /** Shown as sent. */
  value: string
}

export interface AccountSummary {
  headline: Figure
  reports: Figure[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const figure = (v: Record<string, unknown>): Figure => ({
  name: textOf(Object.hasOwn(v, 'name') ? v.name : undefined),
  value: textOf(Object.hasOwn(v, 'value') ? v.value : undefined),
})

/**
 * The summary of a widget-data answer, or null when nothing arrived: no record, or the bare envelope that the
 * client hands back when the server sent no result. Missing reports give an empty row.
 */
export function accountSummary(answer: unknown): AccountSummary | null {
  if (!isRecord(answer) || (answer.status === 1 && !Object.hasOwn(answer, 'result') && !Object.hasOwn(answer, 'default'))) return null
  const headline = Object.hasOwn(answer, 'default') && isRecord(answer.default) ? answer.default : {}
  return { headline: figure(headline), reports: recordList(Object.hasOwn(answer, 'reports') ? answer.reports : undefined).map(figure) }
}

/** The two actions of the report heads: back one page, and the search page with no keyword and no target. */
export const headActions = {
  bankClick: (): void => void navigateBack(1),
  searchTab: (): void => fw.search(),
}
