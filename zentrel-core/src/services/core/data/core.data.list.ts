import { frameworkAggregate as fw } from '@core/aggregate'

/** All records of a type that match the query: the paged query, page after page; an empty array when none match. */
export async function list(type: string, query?: Record<string, unknown> | null): Promise<unknown[]> {
  fw.checkType(type)
  const rows: unknown[] = []
  // A bound on the pages read keeps a server that misreports its page count from looping forever.
  for (let pageIndex = 1; pageIndex <= 50; pageIndex++) {
    const answer = (await fw.httpGet(`Api/${type}/QueryPageList`, { ...query, pageIndex })) as { result?: unknown; pageCount?: unknown } | null
    if (!answer || !Array.isArray(answer.result)) break
    rows.push(...answer.result)
    if (!(Number(answer.pageCount) > pageIndex)) break
  }
  return rows
}
