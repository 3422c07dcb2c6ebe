import { frameworkAggregate as fw } from '@core/aggregate'

export interface PageInfo {
  name?: string
  widgets?: unknown[]
  [more: string]: unknown
}

/** The widget page the server describes for a path; its name becomes the page title. */
export async function themePage(option: { path?: unknown; tabId?: unknown } | null | undefined, tabId?: unknown): Promise<PageInfo | null> {
  const query: Record<string, unknown> = { path: option?.path }
  const tab = tabId !== undefined && tabId !== null ? tabId : option?.tabId
  if (tab !== undefined && tab !== null) query.tabId = tab
  const answer = (await fw.httpGet('Api/Page/Info', query)) as PageInfo | null
  if (answer && typeof answer === 'object' && answer.name) fw.setTitle(String(answer.name))
  fw.info(answer)
  return answer && typeof answer === 'object' ? answer : null
}

export function page(path: string): Promise<PageInfo | null> {
  return fw.themePage({ path })
}
