/*
 * Posts a sign-in with an empty body and reads the status and the paged records. Only the status
 * goes through asRecord and may be null; the other two return the client's answer as it came.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'
import type { SignInStatus } from '../types'

export function signin(): Promise<ApiAnswer> {
  return fw.httpPost('Api/SignIn/SignIn', {})
}

export async function signInStatus(): Promise<SignInStatus | null> {
  return asRecord<SignInStatus>(await fw.httpGet('Api/SignIn/SignInStatus'))
}

export function signInRecordList(pageIndex?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/SignIn/SignInRecordList', { pageIndex })
}
