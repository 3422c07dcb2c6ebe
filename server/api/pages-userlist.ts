import { ok } from '../envelope.js'
import { paginate, queryValue } from '../query.js'
import type { Query, RouteTable } from '../routes.js'
import type { CardEntry, PageView, UserListEntry } from '../fixtures/pages-userlist.js'

// GET api/{type}/GetView of the user list and card pages: the view's settings, its tabs and one page of items.
// User lists filter by the keyword on the title and by the tab key; an empty tab is every entry.

function view<T extends object>(v: PageView<T>, rows: T[], query: Query) {
  const page = paginate(rows, query)
  return {
    config: structuredClone(v.config),
    tabs: structuredClone(v.tabs),
    data: { pageIndex: page.pageIndex, pageCount: page.pageCount, result: structuredClone(page.result) },
  }
}

export function registerPagesUserlist(routes: RouteTable): void {
  for (const type of ['ShareholderUser', 'CinemaIncomeUser', 'MemberOrderUser']) {
    routes.get(`api/${type}/GetView`, (req) => {
      const v = req.state.userListViews[type] as PageView<UserListEntry>
      const keyword = (queryValue(req.query, 'keyword') ?? '').trim()
      const tab = queryValue(req.query, 'tab') ?? ''
      const rows = v.items.filter((e) => (!keyword || e.title.includes(keyword)) && (!tab || e.tab === tab))
      return ok(view(v, rows, req.query))
    })
  }
  for (const type of ['CinemaProjectCard', 'SchemeCard', 'SchemeTopCard', 'TicketCard']) {
    routes.get(`api/${type}/GetView`, (req) => {
      const v = req.state.cardViews[type] as PageView<CardEntry>
      return ok(view(v, v.items, req.query))
    })
  }
}
