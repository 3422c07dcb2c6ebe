// The shareholder report's rules: the report types, the clock text, and the report turned into chart data.
import { frameworkAggregate as fw } from '@core/aggregate'
import { billReportPictures } from '@core/settings'
import type { ChartData, ChartOpts } from '@core/components/xChart/types'

export interface ReportType {
  type: number
  name: string
  unit: string
  image: string
}

const bundled = import.meta.glob<string>('/static/holderdaily/*.svg', { eager: true, query: '?url', import: 'default' })

/** A fixed picture: one of ours in the bundle, or an image host path named by a setting. */
export function reportPicture(value: string): string {
  return bundled['/' + value.replace(/^\/+/, '')] ?? fw.urlImage(value) ?? ''
}

export const bgImageList: readonly ReportType[] = Object.freeze([
  { type: 1, name: '股东日报', unit: '今日', image: billReportPictures.day },
  { type: 2, name: '股东月报', unit: '本月', image: billReportPictures.month },
  { type: 3, name: '股东年报', unit: '本年', image: billReportPictures.year },
])

/** A field of the report type, the type compared as text; empty for a type the table does not know. */
export function bgImageInit(type: unknown, field: 'name' | 'unit' | 'image'): string {
  const entry = bgImageList.find((t) => String(t.type) === String(type ?? '').trim())
  return entry ? entry[field] : ''
}

export const withData = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Local date and time as 2024-03-05 09:07:02. */
export function getNewDateArry(now: Date = new Date()): string {
  const date = [now.getFullYear(), withData(now.getMonth() + 1), withData(now.getDate())].join('-')
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(withData).join(':')
  return `${date} ${time}`
}

export interface BillPoint {
  time: string
  orderCount: unknown
  orderAmount: unknown
}

export interface BillPlatform {
  planformName: string
  orderCount: unknown
  orderAmount: unknown
}

export interface BillReport {
  merchantName: unknown
  totalAmount: unknown
  orderCount: unknown
  shareAmount: unknown
  merchantOrderItem: BillPoint[]
  items: BillPlatform[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const rows = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The report as the page shows it; null for an answer that is not a report. Missing lists count as empty. */
export function billReportOf(answer: unknown): BillReport | null {
  if (!isRecord(answer) || 'status' in answer) return null
  return {
    merchantName: text(answer.merchantName),
    totalAmount: text(answer.totalAmount),
    orderCount: text(answer.orderCount),
    shareAmount: text(answer.shareAmount),
    merchantOrderItem: rows(answer.merchantOrderItem).map((p) => ({ time: text(p.time), orderCount: p.orderCount, orderAmount: p.orderAmount })),
    items: rows(answer.items).map((p) => ({ planformName: text(p.planformName), orderCount: p.orderCount, orderAmount: p.orderAmount })),
  }
}

/** What the charts hold until the report arrives. */
export function sampleLine(): ChartData {
  return {
    categories: ['08:00 ', '10:00 ', '12:00 ', '14:00 ', '16:00 ', '20:00 '],
    series: [
      { name: '订单量', data: [35, 36, 31, 33, 13, 34] },
      { name: '收益额', data: [18, 27, 21, 24, 6, 28] },
    ],
  }
}

export function sampleBar(): ChartData {
  return { categories: ['抖音', '美团', '饿了么', '小红书', '大众点评', '其他'], series: [{ name: '订单量', data: [] }] }
}

type Figure = number | string | null

/** Both charts refilled from the report, in the server's order; the chart adapter turns numeric texts into numbers. */
export function chartsOf(report: BillReport): { line: ChartData; bar: ChartData } {
  const fig = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : null)
  return {
    line: {
      categories: report.merchantOrderItem.map((p) => p.time),
      series: [
        { name: '订单量', data: report.merchantOrderItem.map((p) => fig(p.orderCount)) },
        { name: '收益额', data: report.merchantOrderItem.map((p) => fig(p.orderAmount)) },
      ],
    },
    bar: {
      categories: report.items.map((p) => p.planformName),
      series: [{ name: '订单量', data: report.items.map((p) => fig(p.orderCount)) }],
    },
  }
}

/** One option set for both charts. */
export const reportChartOpts: ChartOpts = Object.freeze({
  color: ['#247FFF', '#09E3B7', '#FF6C2D', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 15, 0, 15],
  dataLabel: false,
  dataPointShape: false,
  enableScroll: false,
  legend: {},
  xAxis: { disableGrid: true, min: 0 },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: {
    line: { type: 'curve', width: 2, activeType: 'hollow' },
    bar: { type: 'group', width: 20, borderWidth: 1, radius: 10, categoryGap: 2 },
  },
}) as ChartOpts
