import { frameworkAggregate as fw } from '@core/aggregate'

const ENVELOPE = ['status', 'message', 'result', 'redirect']

/** A record, not the bare envelope that the client hands over when the server found nothing. */
const found = (a: unknown): a is Record<string, unknown> =>
  !!a && typeof a === 'object' && !Array.isArray(a) && Object.entries(a).some(([k, v]) => v !== undefined && !ENVELOPE.includes(k))

export async function notice(id: unknown): Promise<Record<string, unknown> | undefined> {
  const record = await fw.getById('notice', id)
  return found(record) ? record : undefined
}

export async function newsinformation(id: unknown): Promise<Record<string, unknown> | undefined> {
  const record = await fw.getById('NewsInformation', id)
  return found(record) ? record : undefined
}
