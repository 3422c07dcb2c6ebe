import { fail, ok } from '../envelope.js'
import { queryValue } from '../query.js'
import type { RouteTable } from '../routes.js'

const TYPE_KEY = /^[A-Za-z0-9_]+$/

export function registerPagesNav(routes: RouteTable): void {
  // A menu by its type key; the id is accepted and not needed by any demo menu.
  routes.get('Api/autoNav/getview', ({ query, state }) => {
    const type = queryValue(query, 'type')?.trim() ?? ''
    if (!TYPE_KEY.test(type) || !Object.hasOwn(state.navViews, type)) return fail('菜单不存在')
    return ok(structuredClone(state.navViews[type]))
  })
}
