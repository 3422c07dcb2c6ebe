import { frameworkAggregate as fw } from '@core/aggregate'

export function signin(): Promise<unknown> {
  return fw.httpPost('Api/SignIn/SignIn', {})
}

export function signInStatus(): Promise<unknown> {
  return fw.httpGet('Api/SignIn/SignInStatus')
}

export function signInRecordList(pageIndex?: unknown): Promise<unknown> {
  return fw.httpGet('Api/SignIn/SignInRecordList', { pageIndex })
}
