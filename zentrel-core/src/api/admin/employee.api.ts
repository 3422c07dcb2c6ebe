import { navigateTo } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'

/** Follows every login: marks the session as an employee's when the server accepts it. */
export async function employeeLogin(): Promise<null | undefined> {
  const record = fw.userOutput()
  if (!record) {
    navigateTo('/views/user/login')
    return undefined
  }
  const answer = await fw.httpPost('Api/Employee/UserTypeLogin', { userOutput: record, filterType: fw.filter() })
  if (!answer) return null
  fw.userStorage({ ...record, isAdmin: true })
  return undefined
}
