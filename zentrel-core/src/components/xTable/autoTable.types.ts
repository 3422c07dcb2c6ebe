// The answer of GET "api/auto/table" and its records, as every list screen reads them. Every field may be
// absent: the server describes the list, the client never assumes a part is there.

/** One selectable filter value: sent as `name`=`key`, shown as `value`. */
export interface AutoTableFilterItem {
  name?: string
  key?: string | number
  value?: string
}

/** A drop-down filter group of the head's strip. */
export interface AutoTableFilterGroup {
  /** The group's label; once an entry is chosen the head writes that entry's `value` here. */
  name?: string
  /** Width of the group's cell in rpx. */
  width?: number
  tab?: AutoTableFilterItem[]
}

export interface AutoTableSearch {
  placeholder?: string
  /** Drop-down groups; when present they form the filter strip. */
  tabs?: AutoTableFilterGroup[]
  /** A horizontal tab strip; used only when `tabs` is absent. */
  tab?: AutoTableFilterItem[]
}

export interface AutoListReportNav {
  name?: string
  url?: string
}

export interface AutoListReport {
  /** Figure layout, 1 to 3. */
  style?: number
  navs?: AutoListReportNav[]
}

export interface AutoListSetting {
  /** Row layout: 1–12 pick a numbered layout; anything else leaves rows to the embedder. */
  style?: number
  isSearch?: boolean
  report?: AutoListReport
}

/** A row action of the default row: 1 opens `url`, 2 deletes through `url` after a confirm. */
export interface AutoTableRowAction {
  name?: string
  type?: number
  url?: string
}

/** A cell of a numbered layout: a text or a record (icon `name` with `backGround`, figure `text` with `color`…). */
export type AutoTableCell = string | number | null | Record<string, unknown>

/** The row shape of the numbered layouts: cells by position. */
export interface AutoTableCellRow {
  url?: string
  rows?: AutoTableCell[]
}

export interface AutoTableBadge {
  color?: string
  value?: string
}

export interface AutoTableNumber {
  name?: string
  value?: string | number
}

/** The row shape of the default row. */
export interface AutoTableDefaultRow {
  title?: string
  time?: string
  image?: string
  tabEnum?: AutoTableBadge
  texts?: string[]
  numbers?: AutoTableNumber[]
  configs?: string[]
  actions?: AutoTableRowAction[]
}

/** One row: which shape depends on whether the answer has `autoList`. */
export type AutoTableRow = AutoTableCellRow & AutoTableDefaultRow

export interface AutoTableReportFigure {
  name?: string
  value?: string
}

export interface AutoTablePage {
  rows?: AutoTableRow[]
  pageIndex?: number
  pageCount?: number
  reports?: AutoTableReportFigure[]
}

export interface AutoTableResult {
  name?: string
  headAction?: { url?: string }
  search?: AutoTableSearch
  /** The tab strip of the report head. */
  tabs?: AutoTableFilterItem[]
  autoList?: AutoListSetting
  result?: AutoTablePage
}

/** The query of GET "api/auto/table"; further keys come from appendPara, filters and the route. */
export interface AutoTableQuery {
  type: string
  pageIndex: number
  pageSize: number
  keyword?: string
  [key: string]: unknown
}
