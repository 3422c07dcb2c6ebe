/*
 * Tests the chart cards at two depths: options computed from a model by `chartOption`, and
 * components mounted against a fake engine that collects what they draw. The sample cards carry
 * their own figures and must send no request. The surroundings charts instead build their models
 * from an answer, so those tests go from the raw answer through `mixModelOf` and `ringModelOf` to
 * the drawn options, including answers that are empty or malformed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chartOption, type Option } from '@core/components/xChart/chartOption'
import { setChartEngineLoader } from '@core/components/xChart/engine'
import type { ChartData, ChartOpts } from '@core/components/xChart/types'
import { periphView } from '../../server/fixtures/periph'
import { recordRequests, type RecordedRequest } from '../../tests/unit/fakes'
import GetMixitm from './circum/periph/getMixitm.vue'
import GetRing from './circum/periph/getRing.vue'
import { FACILITY_SERIES, mixModelOf, ringModelOf, type PeriphView } from './circum/periph/periphCharts'
import GetGraph from './store1/survey/getGraph.vue'
import GetRadar from './store1/survey/getRadar.vue'
import { graphOpts, lineModel, radarModel, radarOpts } from './store1/survey/surveyCharts'
import GetArea4 from './store2/analyst/getArea4.vue'
import GetBar3 from './store2/analyst/getBar3.vue'
import GetRing2 from './store2/analyst/getRing2.vue'
import { areaModel, areaOpts, barModel, barOpts, ringModel as salesRing, ringOpts as salesRingOpts } from './store2/analyst/analystCharts'
import GetLine from './store2/longTerm/getLine.vue'
import { columnModel, columnOpts } from './store2/longTerm/longTermCharts'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let drawn: Option[]
let sent: RecordedRequest[]
beforeEach(() => {
  drawn = []
  sent = recordRequests()
  // The stub engine keeps the options and ignores resizing. `drawn` is replaced before each test,
  // so a count or a search sees only the current test's charts.
  setChartEngineLoader(async () => () => ({ setOption: (o) => void drawn.push(o), resize: () => {}, dispose: () => {} }))
})
afterEach(() => setChartEngineLoader(null))

/**
 * Takes the chart kind from the model's own `type`, so a test can't pair a model with the wrong
 * kind of chart.
 */
const option = (m: ChartData & { type: string }, o: ChartOpts) => chartOption(m.type, o, m) as Any

describe('fixed sample charts', () => {
  it.each([
    ['getLine', GetLine, '营收增长趋势'],
    ['getRadar', GetRadar, '店员能力分析图'],
    ['getGraph', GetGraph, '增长趋势'],
    ['getRing2', GetRing2, '影院产品销量分析'],
    ['getBar3', GetBar3, '影院产品销量分析'],
    ['getArea4', GetArea4, '影院产品销量分析'],
  ])('%s shows its heading, draws once and asks the server for nothing', async (_, component, heading) => {
    const w = mount(component)
    // The engine loader is asynchronous, so the draws are counted only after the pending promises
    // have settled.
    await flushPromises()
    expect(w.find('h2').text()).toBe(heading)
    expect(drawn.length).toBeGreaterThan(0)
    expect(sent).toEqual([])
  })

  it('getLine: four yearly columns on an axis fixed at 0–150, labels in its colour, no axis line', () => {
    const o = option(columnModel, columnOpts)
    expect(o.xAxis.data).toEqual(['2015年', '2016年', '2017年', '2018年'])
    // With both ends fixed the columns don't stretch to their largest value: a figure of 75 fills
    // half the height.
    expect(o.yAxis).toMatchObject({ min: 0, max: 150, axisLine: { show: false } })
    expect(o.series[0]).toMatchObject({ type: 'bar', itemStyle: { color: '#7F69D5' }, label: { show: true, color: '#7F69D5' } })
    expect(o.legend).toMatchObject({ show: false, bottom: 25, left: 'center' })
  })

  it('getGraph: a 3 px curve with hollow points over 0–12000, each point in its colour', () => {
    const o = option(lineModel, graphOpts)
    expect(o.xAxis.data).toHaveLength(7)
    expect(o.yAxis).toMatchObject({ min: 0, max: 12000, axisLine: { show: false } })
    expect(o.series[0]).toMatchObject({
      name: '2019年收入趋势',
      smooth: true,
      showSymbol: true,
      symbol: 'emptyCircle',
      lineStyle: { width: 3 },
      label: { show: false },
    })
    // Points are objects because each carries its own colour, hence the step through `value`. The
    // largest, 9984, stays under the fixed top of 12000.
    expect(o.series[0].data.map((d: Any) => d.value)).toEqual([4356, 6021, 2019, 2187, 9984, 4086, 9501])
    expect(o.legend.data).toEqual([{ name: '2019年收入趋势', icon: 'none' }])
  })

  it('getGraph: two period labels on each panel and five summary tiles', () => {
    const w = mount(GetGraph)
    expect(w.findAll('.get-graph__period').map((p) => p.text())).toEqual(['2019年', '2019年', '2019年', '2019年'])
    expect(w.findAll('[data-test="summary-tile"]').map((t) => t.text())).toEqual(Array(5).fill('店长数1个'))
  })

  it('getRadar: scaled against 240, not its largest figure; one polygon ring', () => {
    const o = option(radarModel, radarOpts)
    expect(Math.max(...o.series[0].data[0].value)).toBeLessThan(240)
    // Each of the six axes gets the same fixed maximum, so 120 lies halfway out on any of them. A
    // maximum taken from the data would push the largest figure to the rim.
    expect(o.radar.indicator.map((i: Any) => i.max)).toEqual(Array(6).fill(240))
    expect(o.radar).toMatchObject({ shape: 'polygon', splitNumber: 1, splitLine: { lineStyle: { color: '#dadada' } } })
    expect(o.series[0]).toMatchObject({ symbol: 'circle', symbolSize: 6, data: [{ areaStyle: { opacity: 1 }, lineStyle: { width: 0 } }] })
  })

  it('getRing2: four slices, no legend, white borders and short leader lines; its two captions read the same', () => {
    const o = option(salesRing, salesRingOpts)
    expect(o.series[0].data).toHaveLength(4)
    expect(o.legend.show).toBe(false)
    // A start angle of 90 is the top of the ring in ECharts.
    expect(o.series[0]).toMatchObject({
      startAngle: 90,
      itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' },
      labelLine: { length: 3 },
      label: { fontSize: 10, color: '#999999' },
    })
    const captions = mount(GetRing2)
      .findAll('[data-test="ring-caption"]')
      .map((c) => c.text())
    expect(captions).toHaveLength(2)
    expect(captions[0]).toBe(captions[1])
  })

  it('getBar3: stacked horizontal bands, falling figures, no grid across', () => {
    const o = option(barModel, barOpts)
    expect(o.yAxis.data).toEqual(['5%以上', '3%-5%', '2%-3%', '0%-2%'])
    expect(o.xAxis).toMatchObject({ type: 'value', splitLine: { show: false } })
    // Figures follow the order of the categories: 58 belongs to 5%以上 and 4 to 0%-2%. Reordering
    // one list means reordering the other.
    expect(o.series[0]).toMatchObject({ stack: 'total', barWidth: 20, barCategoryGap: 2, data: [58, 30, 7, 4], itemStyle: { color: '#FC8984' } })
  })

  it('getArea4: a straight area at 20% with its line, dashed grid', () => {
    const o = option(areaModel, areaOpts)
    expect(o.series[0]).toMatchObject({ name: '成立以来', smooth: false, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2 }, data: [4, 15, 32] })
    expect(o.yAxis.splitLine.lineStyle.type).toEqual([2, 2])
  })
})

describe('surroundings charts', () => {
  it('the demo answer: columns per facility with text figures as numbers, one slice per region', () => {
    const mix = mixModelOf(periphView)
    expect(mix.categories).toEqual(['餐饮', '商超', '学校', '医院', '银行', '酒店'])
    // Order matters here, as each column takes the category at its own position: 128 is 餐饮 and 17
    // is 酒店. The figures are compared as numbers, so one left as text would fail.
    expect(mix.series).toEqual([{ name: FACILITY_SERIES, type: 'column', data: [128, 36, 12, 5, 21, 17] }])
    expect(ringModelOf(periphView).series).toEqual([
      { name: '1公里内', data: 58 },
      { name: '1-3公里', data: 29 },
      { name: '3公里外', data: 13 },
    ])
  })

  // The last row holds a string where a list belongs, and list entries that aren't records; the
  // cast is needed to get it past the type.
  it.each<[string, PeriphView | null]>([
    ['empty lists', { facilities: [], regions: [] }],
    ['missing lists', {}],
    ['no answer', null],
    ['broken lists', { facilities: 'x', regions: [null, 3] } as unknown as PeriphView],
  ])('%s give columns without categories and a ring without slices', (_, view) => {
    // The column series stays, named but without data, while the ring model has no series entries
    // at all. `chartOption` still turns that empty list into one series with no slices.
    expect(mixModelOf(view)).toMatchObject({ categories: [], series: [{ name: FACILITY_SERIES, data: [] }] })
    expect(ringModelOf(view).series).toEqual([])
    expect(chartOption('ring', {}, ringModelOf(view)).series).toMatchObject([{ data: [] }])
  })

  it('the series is named "数值（家）" whatever the record calls its facilities', () => {
    // The name is spelled out rather than taken from `FACILITY_SERIES`, so a changed constant
    // fails here, while the comparisons above would follow it.
    expect(mixModelOf({ facilitiesTitle: '学校与医院', facilities: [{ name: '学校', value: '12' }] }).series![0]!.name).toBe('数值（家）')
  })

  it('getMixitm draws the answer at mount, shows residences value over name, and the region ring titled from the answer', async () => {
    const w = mount(GetMixitm, { props: { userData: periphView } })
    await flushPromises()
    expect(w.get('[data-test="facilities-title"]').text()).toBe('周边配套')
    expect(w.findAll('[data-test="residence"]').map((r) => r.text())).toEqual(['42个住宅小区', '3个在售楼盘', '8.2万/㎡平均房价', '93%入住率'])
    expect(w.get('[data-test="region-title"]').text()).toBe('客群来源')
    // Both charts land in the same `drawn` list, so each is found by its content and not by its
    // position: the first category for the columns, the `pie` type for the ring.
    const columns = drawn.find((o) => (o.xAxis as Any)?.data?.[0] === '餐饮') as Any
    expect(columns.series[0]).toMatchObject({ type: 'bar', barWidth: 30, data: [128, 36, 12, 5, 21, 17] })
    const ring = drawn.find((o) => (o.series as Any[])[0]?.type === 'pie') as Any
    expect(ring.title).toMatchObject({ text: '客群来源', textStyle: { fontSize: 15, color: '#666666' } })
    expect(ring.series[0].data.map((d: Any) => d.value)).toEqual([58, 29, 13])
    expect(ring.color).toEqual(['#60C29C', '#71A6EA', '#9E82F1'])
    expect(sent).toEqual([])
  })

  it('getRing keeps what it built at mount when the answer changes later', async () => {
    const w = mount(GetRing, { props: { userData: periphView } })
    await flushPromises()
    const before = drawn.length
    await w.setProps({ userData: { regionTitle: '新标题', regions: [{ name: '全部', value: '1' }] } })
    await flushPromises()
    // The second flush gives a redraw time to happen, so the unchanged count means something. The
    // new answer has one region, yet the model keeps its three slices.
    expect(drawn.length).toBe(before)
    expect((w.vm as unknown as { ringModel: ChartData }).ringModel.series).toHaveLength(3)
  })
})
