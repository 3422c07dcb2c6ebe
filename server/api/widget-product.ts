import { ok } from '../envelope.js'
import { paginate } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteTable } from '../routes.js'
import type { DemoState } from '../fixtures/index.js'
import { bodyField, bodyOf, idOf } from './pay.js'

// The product list widget's pages, and the account summary of the report widget for whoever signed in.

export const PRODUCT_LIST_PATH = 'Api/Product/WidgetPageList'
const SUMMARY_KEY = 'accountdefaultwidget'

const textOf = (raw: unknown) => (typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '')
const grouped = (whole: number) => String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** "1,286.50" from whole cents: built from the integer so no float rounding can creep in. */
export const moneyText = (cents: number): string =>
  `${cents < 0 ? '-' : ''}${grouped(Math.trunc(Math.abs(cents) / 100))}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

interface Figure {
  name: string
  value: string
}

const figureName = (raw: unknown, fallback: string): string => {
  const name = raw && typeof raw === 'object' ? (raw as { name?: unknown }).name : undefined
  return typeof name === 'string' ? name : fallback
}

/** The stored summary record is the template (key, captions, order); the figures are the user's own. */
function accountSummary(state: DemoState, userId: number | null): Record<string, unknown> {
  const stored = state.widgets.AccountDefaultWidget
  const template = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  const reports = Array.isArray(template.reports) ? template.reports : []
  const earnings = userId === null ? undefined : state.accountEarnings.get(userId)
  const points =
    userId === null
      ? 0
      : state.catalogue.accounts
          .filter((a) => a.userId === userId && a.moneyTypeId === 2)
          .reduce((n, a) => n + (typeof a.amount === 'number' ? a.amount : 0), 0)
  const figures: string[] =
    userId === null ? ['--', '--', '--'] : [moneyText(earnings?.today ?? 0), moneyText(earnings?.total ?? 0), grouped(Math.trunc(points))]
  return {
    ...structuredClone(template),
    key: 'AccountDefaultWidget',
    default: {
      name: figureName(template.default, '可用余额（元）'),
      value: userId === null ? '--' : moneyText(state.accounts.get(userId) ?? 0),
    } satisfies Figure,
    reports: [0, 1, 2].map((i) => ({ name: figureName(reports[i], ['今日收益', '累计收益', '积分'][i]!), value: figures[i]! }) satisfies Figure),
  }
}

export function registerWidgetProduct(routes: RouteTable): void {
  // Paged like the server's lists: pageIndex from 1, pageCount from the page size asked for.
  routes.post(PRODUCT_LIST_PATH, (req) => {
    const body = bodyOf(req)
    const classId = idOf(bodyField(body, 'classId'))
    const rows = req.state.widgetProducts.filter((p) => classId === null || p.classId === classId)
    return ok(structuredClone(paginate(rows, { pageIndex: textOf(bodyField(body, 'pageIndex')), pageSize: textOf(bodyField(body, 'pageSize')) })))
  })

  // Every other widget key keeps the generic answer registered before this module.
  const found = routes.match('GET', 'api/widget/Get')
  const generic: Handler | null = found.kind === 'found' ? found.handler : null
  routes.get('api/widget/Get', (req: ApiRequest): HandlerResult | Promise<HandlerResult> => {
    const key = Object.entries(req.query).find(([k]) => k.toLowerCase() === 'key')?.[1]
    if (key?.trim().toLowerCase() === SUMMARY_KEY) return ok(accountSummary(req.state, req.user?.id ?? null))
    return generic ? generic(req) : ok()
  })
}
