import { fail, ok } from '../envelope.js'
import type { RouteTable } from '../routes.js'
import { userOutput } from '../sessions.js'

export function registerUser(routes: RouteTable): void {
  routes.get('api/user/View', ({ user, session }) => {
    if (!user || !session) return fail('请先登录')
    return ok(userOutput(user, session))
  })

  // The member lookup of a form field: the name for a user name, or an empty answer when nobody has it.
  routes.get('api/user/GetNameFromUserName', ({ query, state }) => {
    const wanted = (query.username ?? '').toLowerCase()
    const found = wanted === '' ? undefined : state.users.find((u) => u.userName.toLowerCase() === wanted)
    return found ? ok(found.name) : ok()
  })
}
