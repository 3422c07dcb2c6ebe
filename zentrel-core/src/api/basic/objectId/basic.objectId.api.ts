import { frameworkAggregate as fw } from '@core/aggregate'

/** A new object id made by the server. */
export async function objectId(): Promise<unknown> {
  return (await fw.httpGet('api/common/GetObjectId')) || undefined
}
