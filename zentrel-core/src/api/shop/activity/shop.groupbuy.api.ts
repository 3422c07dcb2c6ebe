import { frameworkAggregate as fw } from '@core/aggregate'

export function groupBuyAdd(isFather: unknown, activityId: unknown, parentId: unknown, user: unknown): Promise<unknown> {
  return fw.httpPost('api/GroupBuy/GroupBuyAdd', { isFather, activityId, user, parentId })
}
