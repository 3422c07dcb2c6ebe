import { autoLoginPassword } from '@app/config'
import { frameworkAggregate as fw } from '@core/aggregate'
import { appServiceAggregate as app } from '@app/aggregate'
import type { UserOutput } from '@core/services/user/user.storage'

export interface HandedOverUser {
  token?: string
  name?: string
  id?: unknown
}

/** Signs in the user an embedded web app hands over, unless that user is signed in already. */
export function appsUserLogin(user?: HandedOverUser | null): void {
  if (!user) return
  const current = fw.user()
  // Loose on purpose: the web app may send the id as text.
  if (current && String(current.id) === String(user.id)) return
  void app.userAutoLogin(String(user.token ?? ''), String(user.name ?? '')).catch(() => undefined)
}

/** Always logs in with the handed-over token, replacing a different signed-in user. */
export async function userAutoLogin(token: string, username: string): Promise<void> {
  const answer = (await fw.httpPost('Api/Member/Login', { token, username, password: autoLoginPassword })) as UserOutput | null
  if (answer) fw.userStorage(answer)
}
