import { fail, ok } from '../envelope.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { bodyField, bodyOf, idOf } from './pay.js'

// What the widgets of a widget page load: each record names one of these paths.

const MAX_COUNT = 50

/** How many rows a widget asks for; anything but a positive whole number gives the default. */
const countOf = (raw: unknown, fallback: number) => Math.min(idOf(raw) ?? fallback, MAX_COUNT)

const textOf = (raw: unknown) => (typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '')

export function registerWidgets(routes: RouteTable): void {
  routes.get('Api/Notice/WidgetList', ({ query, state }) => ok(structuredClone(state.widgetFeeds.notices.slice(0, countOf(queryValue(query, 'count'), 5)))))

  // Paged like the server's lists: pageIndex from 1, pageCount from the page size asked for.
  routes.post('Api/Product/WidgetList', (req) => {
    const body = bodyOf(req)
    const classId = idOf(bodyField(body, 'classId'))
    const rows = req.state.widgetFeeds.products.filter((p) => classId === null || p.classId === classId)
    const page = paginate(rows, { pageIndex: textOf(bodyField(body, 'pageIndex')), pageSize: textOf(bodyField(body, 'pageSize')) })
    return ok(structuredClone(page))
  })

  routes.get('Api/Promote/WidgetData', ({ state }) => ok(structuredClone(state.widgetFeeds.promote)))

  // The form widget only needs to know that data arrived: an empty list is an answer.
  routes.get('Api/Form/WidgetData', () => ok([]))

  routes.get('Api/UserCenter/Config', ({ user, state }) => (user ? ok(structuredClone(state.widgetFeeds.userCenter)) : fail('请先登录')))

  routes.get('api/user/GetInfo', ({ user }) => {
    if (!user) return fail('请先登录')
    return ok({
      user: { id: user.id, userName: user.userName, name: user.name },
      detail: { avator: user.detail.avator, serial: `TV${user.id}` },
      grade: structuredClone(user.grade),
    })
  })

  routes.post('Api/UserCenter/DiyStatus', (req: ApiRequest) => {
    const { user, state } = req
    if (!user) return fail('请先登录')
    const mine = state.shopOrders.filter((o) => o.userId === user.id)
    return ok(state.widgetFeeds.orderNav.map(({ status, ...entry }) => ({ ...entry, sortOrder: mine.filter((o) => o.status === status).length })))
  })
}
