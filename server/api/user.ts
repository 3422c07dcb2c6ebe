import { fail, ok } from '../envelope.js'
import type { RouteTable } from '../routes.js'
import { userOutput } from '../sessions.js'

export function registerUser(routes: RouteTable): void {
  routes.get('api/user/View', ({ user, session }) => {
    if (!user || !session) return fail('请先登录')
    return ok(userOutput(user, session))
  })
}
