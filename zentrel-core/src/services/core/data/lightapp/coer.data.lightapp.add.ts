import { frameworkAggregate as fw } from '@core/aggregate'

/** True when the answer (the envelope, or the server's own result record) carries status 1. */
export function lightAppSucceeded(answer: unknown): true | undefined {
  return answer && typeof answer === 'object' && (answer as { status?: unknown }).status === 1 ? true : undefined
}

export async function lightAppAdd(table: string, row: Record<string, unknown>): Promise<true | undefined> {
  fw.checkTable(table)
  return fw.lightAppSucceeded(await fw.httpPost('Api/LightApp/add', { tableName: table, DataJson: JSON.stringify(row) }))
}
