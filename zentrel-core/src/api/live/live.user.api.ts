import { frameworkAggregate as fw } from '@core/aggregate'

export function liveUserIn(liveId: unknown, userId: unknown): Promise<unknown> {
  return fw.httpPost('api/LiveUserService/In', { liveId, userId })
}

export function liveUserOnline(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/LiveUser/Online', { liveId, pageIndex, keyword })
}

export function liveUserForbidden(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('api/LiveUser/Forbidden', { liveId, pageIndex, keyword })
}

export function liveUserAll(liveId: unknown, pageIndex?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('api/LiveUser/Page', { liveId, pageIndex, keyword })
}
