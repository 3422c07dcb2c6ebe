/*
 * Mounts the screens whose content is built in and checks their text, their navigation and the
 * chart options made from their models. Setup starts fresh storage and a test runtime, and records
 * requests and chart draws, so `sent`, `drawn` and the route stack tell what a page did. The chart
 * group mostly skips mounting: it passes a model with its options straight to `chartOption` and
 * reads the ECharts option that comes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Runtime } from '@kit/runtime'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { chartOption, DEFAULT_PALETTE, type Option } from '@core/components/xChart/chartOption'
import { setChartEngineLoader } from '@core/components/xChart/engine'
import type { ChartData, ChartOpts } from '@core/components/xChart/types'
import { freshStorage, installTestRuntime, recordPrompts, recordRequests, stackRoutes, type RecordedRequest } from '../tests/unit/fakes'
import Risk from './real/risk.vue'
import Daily from './daily/index.vue'
import Monthly from './monthly/report.vue'
import Overview from './mageshop/store1/survey.vue'
import Analyst from './mageshop/store2/analyst.vue'
import LongTerm from './mageshop/store2/longTerm.vue'
import Assets from './mageshop/index.vue'
import Nearby from './mageshop/nearby.vue'
import Topics from './tabbar/three.vue'
import StoresInfo from './mageshop/storesInfo.vue'
import { riskModel, riskOpts } from './real/risk/riskChart'
import { dailyModel, dailyOpts } from './daily/index/dailyData'
import { monthlyModel, monthlyOpts } from './monthly/report/reportData'
import { ageModel, ageOpts } from './mageshop/store2/analyst/ageRing'
import { MOSAIC, MOSAIC_TOTAL, shareOf } from './mageshop/nearby/nearbyHelp'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let sent: RecordedRequest[]
let drawn: Option[]
let rt: Runtime
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
  sent = recordRequests()
  drawn = []
  // The loader resolves to a factory whose engine only stores the option it is given, so nothing
  // is really painted. It has to be in place before a test mounts a page with charts.
  setChartEngineLoader(async () => () => ({ setOption: (o) => void drawn.push(o), resize: () => {}, dispose: () => {} }))
})
// Loader and system source are set through module-level setters and outlive a test, so a status
// bar of 44 would otherwise carry over into the next one.
afterEach(() => {
  setChartEngineLoader(null)
  setSystemInfoSource(null)
  rt.stop()
})

const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * The cast gives up type checks: a wrong path in an assertion reads as undefined at run time
 * instead of failing to compile.
 */
const option = (m: ChartData & { type: string }, o: ChartOpts) => chartOption(m.type, o, m) as Any

describe('fixed screens', () => {
  // The listed strings are samples looked for anywhere in the page text. The comparison of two
  // separate mounts covers the rest, and would catch a random figure.
  it.each<[string, Component, string[]]>([
    ['risk report', Risk, ['风险总评', '+10.00元', '近30天收益(元)', '风险趋势图', '风险注意事项']],
    ['daily report', Daily, ['结余', '3000.00', '52400.00', '今日趋势', '1634.4', '今日订单流水记录', '+200', '-40']],
    ['monthly report', Monthly, ['67661', '累计分红金额', '177', '累计开店天数', '本月订单统计图']],
    ['cinema overview', Overview, ['32342.00', '总收益（元）', '+13%', '1,173.34', '增长趋势', '店员能力分析图']],
    ['investment analysis', Analyst, ['人群用户调研', '48%', '男生(BOY)', 'VS', '52%', '女生(GIRL)', '影院产品销量分析']],
    ['long-term earnings', LongTerm, ['今日收入', '1,173.34', '亿', '同比增长', '101', '营收增长趋势']],
    ['asset overview', Assets, ['资产总览', '交易记录', '总资产（元）', '7.63', '去领取', '累计收益', '101亿', '热度值']],
    ['nearby information', Nearby, ['周边基础信息', '59.59', '占全市2.7%', '住宅区', '217个', '周边配套信息', '总计：11835家']],
    ['management topics', Topics, ['管影院', '总资产（元）', '7.63', '累计收益0.00', '746.39万', '原创人数']],
    ['city statistics', StoresInfo, ['城市概况', '经济概况', '城市GDP', '社会消费品零售总额']],
  ])('%s: the same content on every opening, and no request', async (_, page, shown) => {
    const first = mount(page)
    await flushPromises()
    const text = first.text()
    for (const t of shown) expect(text).toContain(t)
    first.unmount()
    const again = mount(page)
    await flushPromises()
    expect(again.text()).toBe(text)
    expect(sent).toEqual([])
  })

  it('risk report: three equal notes; the marks take four pictures, lit first', () => {
    const w = mount(Risk)
    const notes = texts(w, 'risk-note')
    expect(notes).toHaveLength(3)
    expect(new Set(notes).size).toBe(1)
    const srcs = (test: string) =>
      w
        .get(`[data-test="${test}"]`)
        .findAllComponents({ name: 'XImage' })
        .map((c: { props(name: string): unknown }) => c.props('src'))
    const liquidity = srcs('liquidity-marks')
    const risk = srcs('risk-marks')
    // Comparing the list with a swapped copy asserts two equalities at once: liquidity marks 1 and
    // 2 share a picture, and so do risk marks 0 and 1. The next line counts the different pictures
    // over both rows together.
    expect([liquidity[1], liquidity[2], risk[0]]).toEqual([liquidity[2], liquidity[1], risk[1]])
    expect(new Set([...liquidity, ...risk]).size).toBe(4)
  })

  it.each<[string, Component]>([
    ['daily', Daily],
    ['monthly', Monthly],
  ])('%s report: the back control sits 20 px plus the status bar from the top and goes back', async (_, page) => {
    for (const status of [0, 44]) {
      setSystemInfoSource(() => ({ ...browserSystemInfo(), statusBarHeight: status }))
      // The push gives the back control a page to leave. Each pass ends on the tab page again, so
      // the second starts from the same stack; with a status bar of 44 the expected top is 20 + 44
      // = 64px.
      rt.navigate('push', '/pages/daily/index')
      const w = mount(page)
      const back = w.get('[data-test="back"]')
      expect((back.element as HTMLElement).style.top).toBe(`${20 + status}px`)
      await back.trigger('click')
      expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
      w.unmount()
    }
  })

  it('asset overview: only the back button reacts', async () => {
    rt.navigate('push', '/pages/mageshop/index')
    const w = mount(Assets)
    for (const t of ['.assets__records', '.assets__pill', '[data-test="asset-card"]']) await w.get(t).trigger('click')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/pages/mageshop/index'])
    await w.get('[data-test="back"]').trigger('click')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('management topics: red and category tags by card, every card opens the store management page alone', async () => {
    rt.navigate('push', '/pages/tabbar/three')
    const w = mount(Topics)
    const cards = w.findAll('[data-test="topic-card"]')
    expect(cards).toHaveLength(6)
    expect(cards.map((c) => c.find('[data-test="topic-new"]').exists())).toEqual([true, true, false, false, true, false])
    expect(cards.map((c) => c.find('[data-test="topic-tag"]').exists())).toEqual([false, true, true, false, true, true])
    for (const i of [0, 5]) {
      await cards[i]!.trigger('click')
      // the router opens on the next turn
      await new Promise((r) => setTimeout(r, 5))
      expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/pages/tabbar/three', '/pages/mageshop/magelist'])
      expect(rt.current()!.query).toEqual({})
      // Back to the topics page, or the second pass would start with the store page still on the
      // stack.
      rt.back(1)
    }
  })

  it('nearby information: the five blocks add up to the total and each share is its rounded part', () => {
    expect(MOSAIC.reduce((n, b) => n + b.count, 0)).toBe(MOSAIC_TOTAL)
    const w = mount(Nearby)
    // The caption with the total sits inside a block's text, so it is cut out before the rows are
    // compared.
    expect(texts(w, 'mosaic-block').map((t) => t.replace('总计：11835家', ''))).toEqual([
      '5256家零售：44%',
      '2762家餐饮：23%',
      '1864家教育：16%',
      '1393家娱乐：12%',
      '560家酒店：5%',
    ])
    // The counts are taken against 11835: 1864 is 15.75%, shown as 16%, and 560 is 4.73%, shown as
    // 5%. With these figures the rounded shares still add up to 100.
    expect(MOSAIC.map((b) => shareOf(b.count))).toEqual(['44%', '23%', '16%', '12%', '5%'])
    expect(texts(w, 'help-line')[0]).toBe('周边区域:当前区域向外扩大1倍半径，如右图所示')
  })

  it('city statistics: the captions in order, values in their forms, no divider at the start of a row', () => {
    const w = mount(StoresInfo)
    const city = w.findAll('[data-test="city-cell"]')
    const economy = w.findAll('[data-test="economy-cell"]')
    // False marks the start of a row: cells 0 and 3 of the city block, so three to a row, and
    // cells 0 and 2 of the economy block, so two to a row.
    expect(city.map((c) => c.classes().includes('stores-info__cell--rule'))).toEqual([false, true, true, false, true, true])
    expect(economy.map((c) => c.classes().includes('stores-info__cell--rule'))).toEqual([false, true, false, true])
    const values = [...city, ...economy].map((c) => c.get('.stores-info__value').text())
    // One pattern per cell, city first and then economy, matched by index. The first three only
    // ask for some text; a cell that is added or moved needs its pattern placed to match.
    const forms = [/./, /./, /./, /^\d+km²$/, /^\d+\.\d{2}万人$/, /^\d+\.\d{2}万人$/, /^\d+\.\d{2}亿元$/, /^\d+元$/, /^\d+\.\d%$/, /^\d+\.\d{2}亿元$/]
    values.forEach((v, i) => expect(v).toMatch(forms[i]!))
    expect([...city, ...economy].map((c) => c.get('.stores-info__label').text())).toEqual([
      '城市名称',
      '城市级别',
      '城市阶段',
      '城市面积',
      '户籍人口总数',
      '常住人口总数',
      '城市GDP',
      '人均GDP',
      '城市GDP增速',
      '社会消费品零售总额',
    ])
  })
})

describe('fixed charts', () => {
  it('risk: two straight areas at 20% with 2 px lines over six years, no legend, dashed grid', () => {
    const o = option(riskModel, riskOpts)
    expect(o.xAxis.data).toEqual(['2016', '2017', '2018', '2019', '2020', '2021'])
    expect(o.series.map((s: Any) => s.name)).toEqual(['成交量A', '成交量B'])
    expect(o.series[0]).toMatchObject({ smooth: false, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2 } })
    expect(Math.min(...o.series[1].data)).toBeGreaterThanOrEqual(40)
    expect(o.legend.show).toBe(false)
    // ECharts reads the pair as dash and gap, 2 px each.
    expect(o.yAxis.splitLine.lineStyle.type).toEqual([2, 2])
  })

  it('daily: one blank-named straight line, its axis hidden', () => {
    const o = option(dailyModel, dailyOpts)
    expect(o.xAxis.data).toEqual(['4点', '5点', '6点', '7点', '8点'])
    expect(o.series[0]).toMatchObject({ name: ' ', smooth: false, lineStyle: { width: 2 } })
    expect(o.yAxis.show).toBe(false)
    expect(o.legend.show).toBe(false)
  })

  it('monthly: three curved areas in their own colours, then the palette from its fourth', () => {
    const o = option(monthlyModel, monthlyOpts)
    // The first three palette entries are replaced, not pushed back, so a fourth series would
    // still take the palette's own fourth colour.
    expect(o.color).toEqual(['#FF5655', '#FF911E', '#0A98FF', ...DEFAULT_PALETTE.slice(3)])
    expect(o.series.map((s: Any) => [s.name, s.data.length, s.smooth])).toEqual([
      ['客户', 7, true],
      ['订单', 7, true],
      ['金额', 7, true],
    ])
    expect(o.series[0].data[0]).toBe(100)
    expect(o.series[0].data[6]).toBe(700)
  })

  it('analysis age ring: five groups, no legend, white borders, short leader lines, first slice at 20°', () => {
    const o = option(ageModel, ageOpts)
    expect(o.series[0].data.map((d: Any) => [d.name, d.value])).toEqual([
      ['19-25岁', 20],
      ['26-35岁', 53],
      ['36-45岁', 18],
      ['>45岁', 4],
      ['<19岁', 5],
    ])
    expect(o.legend.show).toBe(false)
    // ECharts counts `startAngle` anticlockwise from the right-hand side, so a start 20° clockwise
    // of it is 360 - 20 = 340.
    expect(o.series[0]).toMatchObject({
      startAngle: 340,
      itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' },
      labelLine: { length: 3 },
      label: { fontSize: 10 },
    })
  })

  it('the analysis page draws its ring and the three cards', async () => {
    mount(Analyst)
    await flushPromises()
    // One ring and three cards make four, so a chart that drew twice would fail this too.
    expect(drawn).toHaveLength(4)
  })
})
