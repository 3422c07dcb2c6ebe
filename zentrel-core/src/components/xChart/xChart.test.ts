/*
 * Mounts the chart component against a fake engine and checks when that engine starts, what it is
 * told to draw and when it is disposed of. A test installs its loader with setChartEngineLoader
 * before mounting, then flushes promises so the asynchronous start has run before the recorder is
 * read. The loader lives outside the component and outlasts a single mount, so it is set back to
 * null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import XChart from './xChart.vue'
import { setChartEngineLoader, type ChartInstance } from './engine'
import type { Option } from './chartOption'

interface Recorder {
  options: [Option, boolean | undefined][]
  inits: number
  disposed: number
}

function recorder(): Recorder & { loader: () => Promise<(el: HTMLElement) => ChartInstance> } {
  const r: Recorder = { options: [], inits: 0, disposed: 0 }
  const engine = () => {
    r.inits++
    return { setOption: (o: Option, n?: boolean) => r.options.push([o, n]), resize: () => {}, dispose: () => r.disposed++ }
  }
  // Object.assign returns `r` itself, so counts the engine raises later show on the returned
  // recorder; a spread copy would keep `inits` at 0.
  return Object.assign(r, { loader: () => Promise.resolve(engine) })
}

afterEach(() => setChartEngineLoader(null))

describe('xChart', () => {
  it('draws the built option, redraws it whole when the data change, and lets go on unmount', async () => {
    const r = recorder()
    setChartEngineLoader(r.loader)
    const w = mount(XChart, { props: { type: 'line', chartData: { categories: ['a'], series: [{ name: '订单量', data: ['2'] }] } } })
    await flushPromises()
    expect(r.inits).toBe(1)
    expect((r.options[0][0].series as Option[])[0]).toMatchObject({ name: '订单量', data: [2] })
    expect(w.attributes('aria-label')).toBe('订单量')
    await w.setProps({ chartData: { categories: [], series: [] } })
    // The flag has to be true here: an empty series list merged into the old option would leave
    // the old line standing.
    const [last, notMerge] = r.options[r.options.length - 1]
    expect(last.series).toEqual([])
    expect(notMerge).toBe(true)
    w.unmount()
    expect(r.disposed).toBe(1)
  })

  it('a chart unmounted before the engine arrives never starts one', async () => {
    const r = recorder()
    let release: () => void = () => {}
    // Holds the load open until release() is called, which puts the engine's arrival after the
    // unmount.
    setChartEngineLoader(() => new Promise((ok) => (release = () => void r.loader().then(ok))))
    const w = mount(XChart, { props: { type: 'ring' } })
    w.unmount()
    release()
    await flushPromises()
    expect(r.inits).toBe(0)
  })

  it('an engine that fails to load leaves an empty box and no rejection; the next chart tries again', async () => {
    let tries = 0
    // Load 1 rejects and load 2 resolves, so a count of 2 shows the failed load was not kept for
    // the next chart.
    setChartEngineLoader(() => (++tries === 1 ? Promise.reject(new Error('offline')) : recorder().loader()))
    const w = mount(XChart, { props: { type: 'column', height: '350px', width: '750rpx' } })
    await flushPromises()
    expect(w.find('[data-test="x-chart"]').exists()).toBe(true)
    expect(w.attributes('style')).toContain('height: 350px')
    expect(w.attributes('style')).toContain('var(--rpx)')
    mount(XChart, { props: { type: 'column' } })
    await flushPromises()
    expect(tries).toBe(2)
  })
})
