// The home tab's data: what the start sequence loads, the paged product list of the chosen class, the city,
// and what each tap opens. The screen only reads this state and calls these methods.
import { reactive } from 'vue'
import { bus } from '@kit/events'
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'
import { defaultPosition, defaultRecentCity } from '@core/settings.start'
import { usePagedList, type PageAnswer, type PagedList } from '@core/components/xScroll/pagedList'
import type { RecentCity } from '@core/services/user/user.city'

export const RECENT_CITY_EVENT = 'user_recent_city'
export const LOCATION_PAGE = '/views/common/location'
export const PRODUCT_PAGE = '/views/product/show'
export const defaultPriceStyleId = 'e0000000-1478-49bd-bfc7-e73a5d699000'
export const PRODUCT_PAGE_SIZE = 15
export const TOPLINE_PATH = 'api/auto/table?type=TopLine&pageIndex=1&pageSize=200'
export const NETWORK_FAILED = '网络异常,请稍后重试'
export const BAD_LINK = '链接地址不正确'

/** A server table row with its cells as texts (a cell that is not text or number reads as ""). */
export interface TableRow {
  id: string
  url: string
  rows: string[]
}

export interface ProductClass {
  id: string
  name: string
}

export interface GridLink {
  key: string
  image: string
  name: string
  url: string
}

export interface Banner {
  key: string
  image: string
}

interface ProductQuery {
  classId: string
}

const ALL: ProductClass = { id: '', name: '全部' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function tableRows(rows: unknown): TableRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => ({ id: text(r.id), url: text(r.url), rows: Array.isArray(r.rows) ? r.rows.map(text) : [] }))
}

/** The rows of an auto-table answer: `result.rows` of the payload. */
function tableResult(answer: unknown): { rows: TableRow[]; pageIndex?: number; pageCount?: number } | null {
  if (!isRecord(answer) || !isRecord(answer.result)) return null
  const { rows, pageIndex, pageCount } = answer.result
  return {
    rows: tableRows(rows),
    pageIndex: typeof pageIndex === 'number' ? pageIndex : undefined,
    pageCount: typeof pageCount === 'number' ? pageCount : undefined,
  }
}

export function productClasses(answer: unknown): ProductClass[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((c) => ({ id: text(c.id), name: text(c.name) }))
}

export function gridLinks(rows: unknown): GridLink[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r, i) => ({ key: text(r.id) || String(i), image: text(r.image), name: text(r.name), url: text(r.url) }))
}

export function banners(rows: unknown): Banner[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .map((r, i) => ({ key: text(r.id) || String(i), image: text(r.image) }))
    .filter((b) => b.image)
}

/** The head's city: the county when there is one, else the city. */
export const cityLabel = (c: RecentCity): string => (c.county ? c.county : c.city)

function asRecentCity(v: unknown): RecentCity | null {
  if (!isRecord(v) || typeof v.city !== 'string') return null
  return { ...v, city: v.city, county: typeof v.county === 'string' ? v.county : '' } as RecentCity
}

/** A link from server data: page routes through navigation, http(s) in the browser, anything else refused. */
export function pageTab(path: string): void {
  const link = path.trim()
  if (!link) return
  const kind = fw.linkKind(link)
  if (kind === 'web') openUrl(link)
  else if (kind === 'page') fw.to(link)
  else fw.error(BAD_LINK)
}

/** Grid links ask for a signed-in user first; the prompt does not hold the caller up. */
export function loginTab(path: string): void {
  if (!fw.userIsLogin()) {
    fw.userCheckLogin()
    return
  }
  pageTab(path)
}

export const productRoute = (id: string): string => `${PRODUCT_PAGE}?id=${encodeURIComponent(id)}`

export const imgHost = (path: string): string => (path ? (fw.urlImage(path) ?? '') : '')

/** The home tab never asks the device: its position is the default one, with no address. */
export const location = (): { latitude: number; longitude: number } => ({ ...defaultPosition })

const START_READS = ['classes', 'grid', 'banners', 'news'] as const
type StartRead = (typeof START_READS)[number]

export function useHome() {
  const state = reactive({
    addressText: { ...defaultRecentCity } as RecentCity,
    swiperlist: [] as Banner[],
    newsModel: [] as TableRow[],
    viewModel: [] as GridLink[],
    navsArray: [] as ProductClass[],
    navActiveIndex: -1,
    /** The grid's read has ended: until then the screen keeps its room, so nothing below it moves. */
    gridRead: false,
  })

  // A class tapped while a page is out makes that answer stale: the paging rule drops it.
  const products: PagedList<TableRow, ProductQuery> = usePagedList<TableRow, ProductQuery>(
    async (page, query) => {
      const answer = await fw.httpGet('api/auto/table', {
        pageIndex: page,
        pageSize: PRODUCT_PAGE_SIZE,
        priceStyleId: defaultPriceStyleId,
        classId: query.classId,
        type: 'ProductViewTable',
        // The last page count the server gave, once there is one.
        ...(products.state.loaded ? { pageCount: products.state.pageCount } : {}),
      })
      return tableResult(answer) as PageAnswer<TableRow> | null
    },
    { classId: '' },
    () => fw.toast(NETWORK_FAILED),
  )

  /** The start reads that failed on the network: the tab's next show reads them again, so no block stays away for good. */
  const failedReads = new Set<StartRead>()
  let started = false
  const reads: Record<StartRead, () => Promise<void>> = {
    classes: async () => void (state.navsArray = productClasses(await fw.httpGet('Api/Product/Class'))),
    grid: async () => void (state.viewModel = gridLinks(await fw.lightAppList('gridlist'))),
    banners: async () => void (state.swiperlist = banners(await fw.lightAppList('homeswiper'))),
    news: async () => void (state.newsModel = tableResult(await fw.httpGet(TOPLINE_PATH))?.rows ?? []),
  }

  /** One step of the start sequence: a refused or failed read is an empty block, and the sequence goes on. */
  async function step(name: StartRead): Promise<void> {
    try {
      await reads[name]()
      failedReads.delete(name)
    } catch {
      failedReads.add(name)
      fw.toast(NETWORK_FAILED)
    }
  }

  /** Reads again, in start order, the blocks whose start read failed. */
  let again: Promise<void> | null = null
  function readFailedAgain(): Promise<void> {
    if (!started || !failedReads.size) return Promise.resolve()
    again ??= (async () => {
      for (const name of START_READS) if (failedReads.has(name)) await step(name)
    })().finally(() => (again = null))
    return again
  }

  function navsTab(item: ProductClass, index: number): Promise<void> {
    state.navActiveIndex = index
    return products.reload({ classId: item.id })
  }

  async function init(): Promise<void> {
    // The first product page goes alongside the other reads.
    void navsTab(ALL, -1)
    await step('classes')
    await step('grid')
    state.gridRead = true
    await step('banners')
    await step('news')
    started = true
    // Stored city, else the default (the device is not asked); the result is stored either way.
    state.addressText = await fw.settleRecentCity(false)
  }

  const onCity = (payload: unknown): void => {
    const city = asRecentCity(payload)
    if (city) state.addressText = city
  }

  return {
    state,
    products,
    init,
    navsTab,
    navsAll: () => navsTab(ALL, -1),
    readFailedAgain,
    bottomScroll: () => products.next(),
    listen: () => bus.on(RECENT_CITY_EVENT, onCity),
    stop: () => {
      bus.off(RECENT_CITY_EVENT, onCity)
      products.stop()
    },
  }
}

export type Home = ReturnType<typeof useHome>
