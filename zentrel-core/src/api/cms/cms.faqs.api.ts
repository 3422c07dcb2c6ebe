/*
 * Brings FAQ rows and articles into one title-and-content shape. Each row must pass found first;
 * otherwise the caller gets undefined.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { AutoHtmlContent } from './cms.contract.api'

/**
 * A row with only these keys is no record: `{ status: 1, message: 'x' }` fails, while `{ status:
 * 1, name: 'A' }` passes through `name`.
 */
const ENVELOPE = ['status', 'message', 'result', 'redirect']

/** A record, not the bare envelope that the client hands over when the server found nothing. */
const found = (a: unknown): a is Record<string, unknown> =>
  !!a && typeof a === 'object' && !Array.isArray(a) && Object.entries(a).some(([k, v]) => v !== undefined && !ENVELOPE.includes(k))

async function question(table: string, id: unknown): Promise<AutoHtmlContent | undefined> {
  const row = await fw.lightAppGetById(table, id)
  // FAQ rows keep their text in `intro`, unlike articles, which use `content`.
  return found(row) ? { title: row.name, content: row.intro } : undefined
}

export function faqs(id: unknown): Promise<AutoHtmlContent | undefined> {
  return question('faqs', id)
}

export function newfaqs(id: unknown): Promise<AutoHtmlContent | undefined> {
  return question('newfaqs', id)
}

export async function article(id: unknown): Promise<AutoHtmlContent | undefined> {
  const record = await fw.get('article', { id })
  return found(record) ? { title: record.title, content: record.content } : undefined
}
