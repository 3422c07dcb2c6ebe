import { currentPageId } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageInfo, PageWidget } from '@core/components/xWidget/types'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answer as a page: widgets that are no list make an empty page, and a record that is no object is skipped. */
function pageInfoOf(answer: unknown): PageInfo | null {
  if (!isRecord(answer)) return null
  const widgets = Array.isArray(answer.widgets) ? answer.widgets.filter(isRecord) : []
  const page: PageInfo = { ...answer, widgets: widgets as PageWidget[] }
  if (answer.name === undefined || answer.name === null) delete page.name
  else page.name = String(answer.name)
  return page
}

/**
 * The widget page the server describes for a path; its name becomes the title of the page that asks: `pageId`
 * when the caller knows its own page (it may be covered by then), else the page on top at the call.
 */
export async function themePage(option: { path?: unknown; tabId?: unknown } | null | undefined, tabId?: unknown, pageId?: number): Promise<PageInfo | null> {
  const query: Record<string, unknown> = { path: option?.path }
  const tab = tabId !== undefined && tabId !== null ? tabId : option?.tabId
  if (tab !== undefined && tab !== null) query.tabId = tab
  // The answer may come after another page was shown: its title goes to the page that asked.
  const asker = pageId ?? currentPageId()
  const page = pageInfoOf(await fw.httpGet('Api/Page/Info', query))
  if (page?.name) fw.setTitle(page.name, asker)
  return page
}

export function page(path: string): Promise<PageInfo | null> {
  return fw.themePage({ path })
}
