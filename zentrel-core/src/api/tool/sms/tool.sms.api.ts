/*
 * Requests a verification code for a mobile number by POST and checks an entered code by GET, each
 * at its own server path.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

export function smsVerifiyCodeGet(mobile: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/Sms/SendVerifiyCode', { mobile })
}

export function smsVerifiyCodeCheck(mobile: unknown, code: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/UserReg/CheckVerifiyCode', { mobile, code })
}
