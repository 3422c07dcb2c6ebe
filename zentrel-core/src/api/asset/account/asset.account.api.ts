import { frameworkAggregate as fw } from '@core/aggregate'

export interface UserAccount {
  moneyTypeId: unknown
  moneyTypeName: string
  amount: number
}

export function accounts(): Promise<unknown> {
  return fw.httpGet('Api/Account/AllAccounts', {})
}

export function account(moneyConfigId: unknown): Promise<unknown> {
  return fw.httpGet('Api/Account/GetAccount', { moneyConfigId, userId: fw.userId() })
}
