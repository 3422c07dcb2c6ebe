import { frameworkAggregate as fw } from '@core/aggregate'

export function smsVerifiyCodeGet(mobile: unknown): Promise<unknown> {
  return fw.httpPost('api/Sms/SendVerifiyCode', { mobile })
}

export function smsVerifiyCodeCheck(mobile: unknown, code: unknown): Promise<unknown> {
  return fw.httpGet('api/UserReg/CheckVerifiyCode', { mobile, code })
}
