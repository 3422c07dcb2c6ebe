/*
 * Answers a signed-in manager's request for one cinema's cameras, checking session, id and
 * management in that order before it reads any camera.
 */
import { fail, ok } from '../envelope.js'
import { queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { MANAGE_MESSAGES as M, managedBy } from './manage.js'
import { idOf } from './pay.js'
import { clipAddress } from './widget-article.js'

/** The live cameras of a cinema that the caller manages, in the server's order. */
function lives(req: ApiRequest) {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const id = idOf(queryValue(req.query, 'id'))
  if (id === null) return fail(M.badId)
  if (!managedBy(state, user.id).some((c) => c.id === id)) return fail(M.notManager)
  // A managed cinema with no entry of its own gives an empty list, not a failure.
  const cameras = Object.prototype.hasOwnProperty.call(state.cinemaCameras, id) ? state.cinemaCameras[id]! : []
  // A clip containing "://" goes out unchanged; any other is turned into an address using the
  // request's Host header.
  return ok(cameras.map((c) => ({ name: c.name, url: c.clip.includes('://') ? c.clip : clipAddress(req.headers.host, c.clip) })))
}

export function registerMonitor(routes: RouteTable): void {
  routes.get('Api/MerchantApi/GetLives', lives)
}
