import { frameworkAggregate as fw } from '@core/aggregate'

export interface AutoHtmlContent {
  title: unknown
  content: unknown
  createTime?: unknown
}

/** An agreement by its type; when the server has none with content, it is asked to set its agreements up. */
export async function contract(contractType: unknown): Promise<AutoHtmlContent | undefined> {
  const record = (await fw.get('contract', { contractType })) as { name?: unknown; content?: unknown } | null
  if (record && typeof record === 'object' && record.content) return { title: record.name, content: record.content }
  await fw.httpGet('api/contract/init')
  return undefined
}
