import { frameworkAggregate as fw } from '@core/aggregate'
import type { AutoHtmlContent } from './cms.contract.api'

const ENVELOPE = ['status', 'message', 'result', 'redirect']

/** A record, not the bare envelope that the client hands over when the server found nothing. */
const found = (a: unknown): a is Record<string, unknown> =>
  !!a && typeof a === 'object' && !Array.isArray(a) && Object.entries(a).some(([k, v]) => v !== undefined && !ENVELOPE.includes(k))

export async function importantnews(id: unknown): Promise<AutoHtmlContent | undefined> {
  const row = await fw.lightAppGetById('importantnews', id)
  return found(row) ? { title: row.title, content: row.content, createTime: row.CreateTime ?? '' } : undefined
}
