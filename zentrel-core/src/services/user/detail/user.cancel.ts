import { frameworkAggregate as fw } from '@core/aggregate'

/** Deletes the account on the server; once it is gone, nothing of it may linger on the device. */
export async function userCancel(): Promise<unknown> {
  const answer = await fw.httpDelete('Api/UserDetail/Cancel')
  if (answer && typeof answer === 'object' && (answer as { status?: unknown }).status === 1) {
    fw.hubStop()
    fw.localRemove('save_account_password')
  }
  return answer
}
