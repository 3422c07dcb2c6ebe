// The list engine's plain steps: the type check, the request query and its merge order, the sizes of the
// table and its scroll list, the filters of a head choice and the row display an answer asks for.
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PlatformFlags } from '@core/framework/framework.pf'
import type { ScreenSize } from '@core/mixins/pageMixin'
import type { AutoTableQuery, AutoTableResult } from './autoTable.types'

export const AUTO_TABLE_PATH = 'api/auto/table'
export const PAGE_SIZE = 15
export const NETWORK_FAILED = '网络异常,请稍后重试'
/** Route keys of the page runtime, never sent to the server. */
const ROUTE_ONLY = new Set(['clientType', 'themeType', 'path'])

type Rec = Record<string, unknown>

const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)

/** Keys are data: "__proto__" or "constructor" become own keys, never a prototype write. */
function setOwn(target: Rec, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

function copyInto(target: Rec, source: unknown, skip?: Set<string>): void {
  if (!isRecord(source)) return
  for (const key of Object.keys(source)) if (!skip?.has(key)) setOwn(target, key, Reflect.get(source, key))
}

export interface TableWidget {
  type?: string
  route?: Rec
}

/** The table's type: its input, else the widget's; neither reports the error at creation. */
export function getType(type: unknown, widget: unknown): string {
  const own = typeof type === 'string' && type !== '' ? type : undefined
  const fromWidget = isRecord(widget) && typeof widget.type === 'string' && widget.type !== '' ? widget.type : undefined
  const found = own ?? fromWidget
  if (!found) fw.error('type类型不能空')
  return found ?? ''
}

/** The query in its fixed order; a later key replaces an earlier one, so a route key wins over all. */
export function tableQuery(type: string, appendPara: unknown, extra: unknown, pageIndex: number, route: unknown): AutoTableQuery {
  const query: Rec = {}
  setOwn(query, 'type', type)
  copyInto(query, appendPara)
  copyInto(query, extra)
  setOwn(query, 'pageIndex', pageIndex)
  setOwn(query, 'pageSize', PAGE_SIZE)
  copyInto(query, route, ROUTE_ONLY)
  return query as AutoTableQuery
}

export interface TableSource {
  type?: string
  appendPara?: Rec | null
  widget?: TableWidget | null
}

/** One page of the list: the answer, or null when there is no type or the server refused (it said why). */
export async function fetchDatas(table: TableSource, extra: unknown, pageIndex: number): Promise<AutoTableResult | null> {
  if (!table.type) {
    fw.error('jsThis.type类型不能为空')
    return null
  }
  const query = tableQuery(table.type, table.appendPara, extra, pageIndex, table.widget?.route)
  const answer = await fw.httpGet<AutoTableResult>(AUTO_TABLE_PATH, query)
  // An envelope without a result, or a broken one, is no list.
  if (!isRecord(answer) || 'status' in answer) return null
  return answer as AutoTableResult
}

export interface PageView {
  height: number
  scroll: number
}

/**
 * Heights in px of the whole table and of its scroll list: the window less the head the answer draws.
 * Each rpx length is turned into px on its own before it is subtracted.
 */
export function pageView(screen: ScreenSize, pf: Readonly<PlatformFlags>, selectModel: unknown, answer: AutoTableResult | null | undefined): PageView {
  const H = screen.height ?? 0
  const S = screen.statusHeight ?? 0
  const rpx = (n: number) => (n * (screen.width ?? 0)) / 750
  const B = selectModel === true ? 0.8 * H : H
  const app = pf.app === true
  const below = (head: number) => (app ? B - (head + S) : H - head)
  let scroll = below(80)
  const report = isRecord(answer?.autoList) ? answer.autoList.report : undefined
  if (answer && isRecord(report)) {
    const style = report.style
    let R = style === 1 || style === 3 ? rpx(675) : style === 2 ? rpx(500) : 0
    if (!Array.isArray(report.navs)) R -= rpx(140)
    if (!Array.isArray(answer.tabs)) R -= rpx(100)
    scroll = below(R)
  } else if (answer && (!isRecord(answer.search) || !Array.isArray(answer.search.tabs))) {
    scroll = below(44)
  }
  return { height: H, scroll }
}

/** The filters of a head choice: `name` = `key` of the one entry, or of every chosen entry of the groups. */
export function filtersOf(payload: unknown): Rec {
  const filters: Rec = {}
  const data = isRecord(payload) ? payload.data : undefined
  const entries: unknown[] = Array.isArray(data) ? Array.from(data) : [data]
  for (const entry of entries) {
    // Groups without a choice leave holes; "全部" carries no name and so drops the filter.
    if (isRecord(entry) && typeof entry.name === 'string' && entry.name !== '') setOwn(filters, entry.name, entry.key)
  }
  return filters
}

export type RowDisplay = 'default' | 'embedder' | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** Default rows without `autoList`; a layout for the numbers 1–12 (a text "1" is none); else the embedder's. */
export function rowDisplayOf(answer: AutoTableResult | null | undefined): RowDisplay {
  const list = answer?.autoList
  if (!isRecord(list)) return 'default'
  const style = list.style
  return typeof style === 'number' && Number.isInteger(style) && style >= 1 && style <= 12 ? (style as RowDisplay) : 'embedder'
}
