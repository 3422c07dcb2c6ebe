import { autoLoginPassword } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserOutput } from './user.storage'

/** Logs in with a token handed over by another app, unless someone is signed in already. */
export async function userAutoLogin(token: string, username: string): Promise<void> {
  if (fw.userIsLogin()) return
  const answer = (await fw.httpPost('Api/Member/Login', { token, username, password: autoLoginPassword })) as UserOutput | null
  if (answer) fw.userStorage(answer)
}
