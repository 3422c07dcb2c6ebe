/*
 * Posts a group-buy entry, sending the four positional arguments as named members of the body.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

export function groupBuyAdd(isFather: unknown, activityId: unknown, parentId: unknown, user: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/GroupBuy/GroupBuyAdd', { isFather, activityId, user, parentId })
}
