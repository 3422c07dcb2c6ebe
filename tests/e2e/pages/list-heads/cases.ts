// The answers the heads are fed with, one per case, as the table would hand them over after a load.
import type { AutoTableResult } from '@core/components/xTable/autoTable.types'

/**
 * One head's input. Only the answer is required; a case leaves out an option it has no use for
 * instead of sending false or an empty string.
 */
export interface HeadCase {
  answer: AutoTableResult
  keyword?: string
  selectModel?: boolean
  iconFool?: boolean
}

const REPORTS = [
  { name: '累计收益(元)', value: '12,860.50' },
  { name: '本月收益', value: '1,320.00' },
  { name: '昨日收益', value: '45.80' },
  { name: '待结算', value: '260.00' },
]
/**
 * Three in-app paths, one empty url and one absolute address on another host, so a report head
 * meets each kind of link.
 */
const NAVS = [
  { name: '提现记录', url: '/views/auto/list?type=withdraw' },
  { name: '收益明细', url: '/views/auto/list?type=bill' },
  { name: '我的影城', url: '' },
  { name: '规则说明', url: '/views/auto/html?id=3' },
  { name: '外部链接', url: 'https://evil.example/' },
]
/**
 * The shared name makes these three choices of one filter; only the key tells them apart.
 */
const PERIODS = [
  { name: 'period', key: 'week', value: '本周' },
  { name: 'period', key: 'month', value: '本月' },
  { name: 'period', key: 'year', value: '本年' },
]

/**
 * The style argument goes to autoList.report.style, while autoList.style stays 1, so cases built
 * here differ in the head alone. A false flag leaves its key out altogether: report(1, false,
 * false) has the four reports but neither navs nor tabs.
 */
const report = (style: number, navs = true, tabs = true): AutoTableResult => ({
  name: '投资收益',
  autoList: { style: 1, isSearch: true, report: { style, ...(navs ? { navs: NAVS } : {}) } },
  ...(tabs ? { tabs: PERIODS } : {}),
  result: { rows: [], pageIndex: 1, pageCount: 1, reports: REPORTS },
})

/**
 * Two filter groups under search.tabs, with number keys in one and text keys in the other. Three
 * cases share this one object, so a write to it through one would show in the others.
 */
const groups: AutoTableResult = {
  name: '账单',
  headAction: { url: '/views/auto/edit?type=BillAdd' },
  search: {
    placeholder: '搜索账单',
    tabs: [
      {
        name: '类型',
        width: 250,
        tab: [
          { name: 'billType', key: 1, value: '收入' },
          { name: 'billType', key: 2, value: '支出' },
          { name: 'billType', key: 3, value: '退款' },
        ],
      },
      {
        name: '月份',
        width: 250,
        tab: [
          { name: 'month', key: '2026-11', value: '十一月' },
          { name: 'month', key: '2026-12', value: '十二月' },
        ],
      },
    ],
  },
  result: { rows: [], pageIndex: 1, pageCount: 1 },
}

/**
 * The tabs case uses the flat search.tab list instead of groups and, like plain, carries no
 * result, so a head must also cope with an answer that has none.
 */
export const CASES: Record<string, HeadCase> = {
  groups: { answer: groups, iconFool: true },
  tabs: {
    answer: {
      name: '公告',
      search: {
        placeholder: '搜索公告',
        tab: [
          { name: 'kind', key: 3, value: '活动' },
          { name: 'kind', key: 4, value: '通知' },
          { name: 'kind', key: 5, value: '影城新闻' },
          { name: 'kind', key: 6, value: '会员福利' },
          { name: 'kind', key: 7, value: '放映调整' },
        ],
      },
    },
  },
  plain: { answer: { name: '常见问题', headAction: { url: '/views/auto/edit?type=Faq' } }, iconFool: true },
  select: { answer: groups, selectModel: true, iconFool: true },
  keyword: { answer: groups, keyword: '星际穿越' },
  report1: { answer: report(1) },
  report2: { answer: report(2) },
  report3: { answer: report(3) },
  report4: { answer: report(4, true, true) },
  bare: { answer: report(1, false, false) },
}
