import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function identityInfo(): Promise<ApiAnswer<ServerRecord>> {
  return fw.get('Identity', { userId: fw.userId() })
}

/** Its `message` "未认证" means the user has no verified identity yet. */
export function identityStatus(): Promise<ApiAnswer> {
  return fw.httpGet('Api/Identity/GetIdentityStatus', { userId: fw.userId() })
}
