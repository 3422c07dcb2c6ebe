import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

/** A new object id made by the server. */
export async function objectId(): Promise<ApiAnswer<string> | undefined> {
  return (await fw.httpGet<string>('api/common/GetObjectId')) || undefined
}
