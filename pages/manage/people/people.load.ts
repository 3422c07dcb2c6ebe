import { frameworkAggregate as fw } from '@core/aggregate'
import { navigateBack, switchTab } from '@kit/nav'
import { recordOf, rowsOf } from './people.rules'

const TYPE = 'MerchantPeople'
/** A bound on the pages read, so a server that misreports its page count cannot loop forever. */
const MAX_PAGES = 50

/**
 * All people of a query, page after page, as the framework's `list` reads them; null when the first page
 * fails, so a page can tell a refusal from a cinema that has nobody.
 */
export async function peopleOf(query: Record<string, unknown>): Promise<Record<string, unknown>[] | null> {
  const rows: Record<string, unknown>[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = (await fw.typePage(TYPE, { ...query }, page)) as { result?: unknown; pageCount?: unknown } | null
    if (!answer || !Array.isArray(answer.result)) return page === 1 ? null : rows
    rows.push(...rowsOf(answer.result))
    if (!(Number(answer.pageCount) > page)) break
  }
  return rows
}

/** One person, or null when the server refused or answered no record. */
export async function personOf(query: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  return recordOf(await fw.get(TYPE, query))
}

/** Back one page; a page opened straight from an address has none below it, so the earnings tab stands in. */
export function backTab(): void {
  if (!navigateBack(1)) switchTab('/pages/tabbar/mange')
}
