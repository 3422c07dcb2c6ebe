import { ok } from '../envelope.js'
import type { RouteTable } from '../routes.js'

export function registerHealth(routes: RouteTable): void {
  // Epoch milliseconds: the app can use it to estimate its clock offset.
  routes.get('Api/Health/Ping', () => ok({ time: Date.now() }))
}
