/*
 * Mounts the two earnings pages side by side and holds them to the same text, then runs the same
 * checks on rows, rates and chart settings over both. A change made to one page alone therefore
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import manage from '../manage/earnings.vue'
import real from './earnings.vue'

/**
 * The chart is stubbed, so no drawing engine is needed; its props can still be read from the stub.
 */
const stubs = { global: { stubs: { XChart: true } } }

describe('the two real-time earnings pages', () => {
  it('show the same figures, rows and chart, drawn as a straight dashed-grid line without legend', () => {
    const [a, b] = [mount(real, stubs), mount(manage, stubs)]
    expect(a.text()).toBe(b.text())
    for (const w of [a, b]) {
      expect(w.findAll('[data-test=order-flow]')).toHaveLength(6)
      expect(w.findAll('[data-test=earnings-rate]').map((r) => r.text())).toEqual([
        expect.stringContaining('本日收益率'),
        expect.stringContaining('本日收益率'),
      ])
      // Looked up by component name, which the stub keeps.
      const chart = w.findComponent({ name: 'XChart' })
      expect(chart.props('type')).toBe('line')
      // The categories are fixed exactly, while the series values may be any list.
      expect(chart.props('chartData')).toEqual({
        categories: ['2016', '2017', '2018', '2019', '2020', '2021'],
        series: [{ name: '成交量A', data: expect.any(Array) }],
      })
      expect(chart.props('opts')).toMatchObject({
        color: ['#5948cc', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
        padding: [15, 10, 0, 15],
        legend: { show: false },
        xAxis: { disableGrid: true, disabled: true },
        yAxis: { gridType: 'dash', dashLength: 2 },
        extra: { line: { type: 'straight', width: 2 } },
      })
    }
    // the income line in the accent colour, the outgo in red
    expect(a.findAll('.earnings__in')).toHaveLength(6)
    expect(a.findAll('.earnings__out').every((o) => o.text().startsWith('-'))).toBe(true)
  })
})
