/*
 * Reads the user's balances, either all of them as a checked list or a single one by its money
 * type's id.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asList } from '@core/services/core/http/core.http.check'
import type { ApiAnswer } from '../../types'

export interface UserAccount {
  moneyTypeId: unknown
  moneyTypeName: string
  amount: number
}

/** The wallet and the member-centre widgets list these. */
export async function accounts(): Promise<UserAccount[] | null> {
  return asList<UserAccount>(await fw.httpGet('Api/Account/AllAccounts', {}))
}

/**
 * The user comes from the session, so callers cannot ask for someone else's account here.
 */
export function account(moneyConfigId: unknown): Promise<ApiAnswer<UserAccount>> {
  return fw.httpGet('Api/Account/GetAccount', { moneyConfigId, userId: fw.userId() })
}
