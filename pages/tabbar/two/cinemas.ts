// Rules of the cinemas tab: progress of a cinema's shares, grade colours, the city label, the status tabs,
// and reading the server's pages and report without trusting their shape.
import type { PageAnswer } from '@core/components/xScroll/pagedList'

export const ACCENT = '#15539B'
/** Injection key of the tab's settled city: the head shows it, and the first requests wait for its region. */
export const CITY_KEY = 'twoSettledCity'
export const PAGE_SIZE = 10
export const PAGE_PATH = 'api/InvestMerchant/page'
export const REPORT_PATH = 'Api/MerchantInvestReport/Report'
export const LOCATION_PAGE = '/views/common/location'
/** App event (and storage key) of the chosen city. */
export const RECENT_CITY = 'user_recent_city'
export const INVEST_PAGE = '/pages/prosperous/investconfig'
export const LOADING_TEXT = '加载中'
export const NETWORK_FAILED = '网络异常,请稍后重试'
export const EMPTY_TEXT = '暂无可管理的影院哦~'

export interface InvestMerchant {
  id: number | string
  gradeName: string
  logo: string
  name: string
  address: string
  shareHolders?: number | string
  joindCount?: number | string
  preAmount?: number | string
  totalAmount?: number | string
}

export interface MerchantInvestReport {
  planningRemaindCount?: number | string
  planningCount?: number | string
  openedCount?: number | string
}

/** A status tab and the value it filters the list by (`status` of the page request; empty: every cinema). */
export interface StatusTab {
  name: string
  status: string
}

export const STATUS_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '已收购', status: '1' },
  { name: '意向收购', status: '2' },
  { name: '收购中', status: '3' },
]

export const STAT_CARDS: readonly { label: string; field: keyof InvestMerchant; unit: string }[] = [
  { label: '总份数', field: 'shareHolders', unit: '份' },
  { label: '剩余', field: 'joindCount', unit: '份' },
  { label: '每份金额', field: 'preAmount', unit: '元' },
  { label: '投资总额', field: 'totalAmount', unit: '元' },
]

/** A number as the server may send it (a number or a numeric text), else null. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * Per cent of a cinema's shares already taken, unrounded. A sold-out cinema (nothing left) is 100; only a
 * total that is not a positive number (or a left count that is not a number) gives 0. Kept within 0–100.
 */
export function getPercent(left: unknown, total: unknown): number {
  const l = numberOf(left)
  const t = numberOf(total)
  if (l === null || t === null || t <= 0) return 0
  return Math.min(100, Math.max(0, ((t - l) / t) * 100))
}

/** The label beside the bar: at most two decimals, no trailing zeros. */
export const percentLabel = (p: number): string => `${Number(p.toFixed(2))}%`

/** Colour of the grade mark: orange for the flagship grade, blue for every other. */
export const bgInit = (gradeName: unknown): string => (gradeName === '旗舰店' ? '#FF8B23' : '#347FFF')

/** The head's city label: the county when set, else the city. */
export function cityLabel(city: { city?: unknown; county?: unknown } | null | undefined): string {
  const county = typeof city?.county === 'string' ? city.county.trim() : ''
  if (county) return county
  return typeof city?.city === 'string' ? city.city : ''
}

/** A figure shown as it comes; a missing one (no report) as a dash. */
export const figure = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v !== '' ? v : '--')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const own = (r: Record<string, unknown>, k: string): unknown => (Object.hasOwn(r, k) ? r[k] : undefined)

/** One row as the list draws it; a row without a usable id cannot be opened and is dropped. */
export function rowOf(raw: unknown): InvestMerchant | null {
  if (!plain(raw)) return null
  const id = own(raw, 'id')
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return null
  const row: InvestMerchant = {
    id,
    gradeName: text(own(raw, 'gradeName')),
    logo: text(own(raw, 'logo')),
    name: text(own(raw, 'name')),
    address: text(own(raw, 'address')),
  }
  for (const { field } of STAT_CARDS) {
    const v = own(raw, field)
    if (typeof v === 'number' || typeof v === 'string') Object.assign(row, { [field]: v })
  }
  return row
}

/** The page of a `PagedResult` answer; anything that is not one is null (a failed page). */
export function pageOf(answer: unknown): PageAnswer<InvestMerchant> | null {
  if (!plain(answer) || !Array.isArray(own(answer, 'result'))) return null
  const rows = (own(answer, 'result') as unknown[]).map(rowOf).filter((r): r is InvestMerchant => r !== null)
  const index = own(answer, 'pageIndex')
  const count = own(answer, 'pageCount')
  return { rows, pageIndex: typeof index === 'number' ? index : undefined, pageCount: typeof count === 'number' ? count : undefined }
}

export function reportOf(answer: unknown): MerchantInvestReport {
  if (!plain(answer)) return {}
  const out: MerchantInvestReport = {}
  for (const k of ['planningRemaindCount', 'planningCount', 'openedCount'] as const) {
    const v = own(answer, k)
    if (typeof v === 'number' || typeof v === 'string') out[k] = v
  }
  return out
}

/** The query of one page request; the status goes out only when a tab filters. */
export function pageQuery(page: number, pageCount: number, status: string): Record<string, number | string> {
  const q: Record<string, number | string> = { pageIndex: page, pageSize: PAGE_SIZE, pageCount }
  if (status) q.status = status
  return q
}

export const investLink = (id: number | string): string => `${INVEST_PAGE}?id=${encodeURIComponent(String(id))}`

/**
 * Asks for a picture at high priority before anything draws it: the head's background is the tab's largest paint,
 * and as a style it would only be asked for once the head is laid out, after the tab's first requests. Once a page.
 */
export function preloadPicture(href: string | null | undefined, doc: Document | undefined = globalThis.document): void {
  if (!href || !doc?.head) return
  const known = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some((l) => l.getAttribute('href') === href)
  if (known) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('href', href)
  link.setAttribute('fetchpriority', 'high')
  doc.head.append(link)
}
