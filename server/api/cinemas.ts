import { fail, ok } from '../envelope.js'
import { investNav, type InvestMerchant } from '../fixtures/cinemas.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'

export const CINEMA_MESSAGES = { noCinema: '影院不存在' } as const

const STATUSES = new Set(['1', '2', '3'])

/** The region asked for: the query's regionId, else the app's Accept-RegionId header; 0 or none is every city. */
function regionOf(req: ApiRequest): number {
  const header = req.headers['accept-regionid']
  const raw = queryValue(req.query, 'regionId') ?? (Array.isArray(header) ? header[0] : header) ?? ''
  return /^\d{6}$/.test(raw.trim()) ? Number(raw.trim()) : 0
}

const inRegion = (region: number) => (m: InvestMerchant) => region === 0 || m.cityId === region || m.countyId === region

/** Rows as the list shows them; the region codes and status stay on the server. */
const row = (m: InvestMerchant) => ({
  id: m.id,
  gradeName: m.gradeName,
  logo: m.logo,
  name: m.name,
  address: m.address,
  shareHolders: m.shareHolders,
  joindCount: m.joindCount,
  preAmount: m.preAmount,
  totalAmount: m.totalAmount,
})

/** A full address on this server, as the navigation's icons carry them. */
function fullAddress(req: ApiRequest, path: string): string {
  const host = typeof req.headers.host === 'string' && /^[\w.-]+(:\d+)?$/.test(req.headers.host) ? req.headers.host : '127.0.0.1'
  return `http://${host}${path}`
}

export function registerCinemas(routes: RouteTable): void {
  // Cinemas of the chosen city, ten a page by default; `status` (1, 2, 3) narrows them to one acquisition state.
  routes.get('api/InvestMerchant/page', (req) => {
    const status = queryValue(req.query, 'status')?.trim() ?? ''
    const rows = req.state.investMerchants.filter(inRegion(regionOf(req))).filter((m) => !STATUSES.has(status) || String(m.status) === status)
    const p = paginate(rows, { pageSize: '10', ...req.query })
    return ok({ result: p.result.map(row), pageIndex: p.pageIndex, pageCount: p.pageCount, totalCount: p.totalCount })
  })

  routes.get('Api/MerchantInvestReport/Report', (req) => {
    const shown = req.state.investMerchants.filter(inRegion(regionOf(req)))
    return ok({
      planningRemaindCount: shown.reduce((sum, m) => sum + m.joindCount, 0),
      planningCount: req.state.investPeriod.planningCount,
      openedCount: req.state.investPeriod.openedCount,
    })
  })

  routes.get('Api/InvestNavConfig/Nav', (req) => {
    const id = queryValue(req.query, 'id')?.trim() ?? ''
    const m = /^\d{1,9}$/.test(id) ? req.state.investMerchants.find((c) => c.id === Number(id)) : undefined
    if (!m) return fail(CINEMA_MESSAGES.noCinema)
    const nav = investNav(m)
    for (const g of nav.navs) for (const l of g.navs) l.icon.name = fullAddress(req, l.icon.name)
    return ok(nav)
  })
}
