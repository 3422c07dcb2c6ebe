// The data the promotion and form widgets load once from the endpoint their record names.
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageWidget } from '../xWidget/types'

type Query = Record<string, unknown>

const isQuery = (v: unknown): v is Query => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The endpoint's answer, or null when the record names no relative path of our server or the request
 * yields nothing (the HTTP service has shown the server's message; a failed request is noted in the console).
 */
export async function loadWidgetData(widget: PageWidget): Promise<unknown> {
  const url = typeof widget.url === 'string' ? widget.url.trim() : ''
  // The signed headers go only to our own server: no scheme, no other host.
  if (!url || fw.linkKind(url) !== 'page') return null
  try {
    const answer = await fw.httpGet(url, isQuery(widget.value) ? widget.value : {})
    // The client hands back the bare envelope when the server sent no result: no data arrived.
    return isQuery(answer) && answer.status === 1 && !Object.hasOwn(answer, 'result') ? null : answer
  } catch (err) {
    console.warn('widget data not loaded', url, err)
    return null
  }
}

/** Whether an answer counts as data arrived: anything but null, false, 0 and the empty text. */
export const hasData = (v: unknown): boolean => v !== null && v !== undefined && v !== false && v !== 0 && v !== ''

/** The text form of an answer: a text or number as it is, anything else as indented JSON. */
export function dataText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  try {
    return JSON.stringify(v, null, 2) ?? ''
  } catch {
    return ''
  }
}
