/*
 * Mounts the surroundings page over a recorded request port and a fake chart engine, then checks
 * what it asks for, the title it sets, the blocks it renders and the options it draws. Shared
 * setup gives each test a good default answer. A test that needs another reply assigns it before
 * calling the open helper, because the request goes out while the page loads. The last group skips
 * mounting and feeds the chart builders and the portrait rule directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { chartOption, type Option } from '@core/components/xChart/chartOption'
import { setChartEngineLoader } from '@core/components/xChart/engine'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../../tests/unit/fakes'
import { periphView } from '../../../server/fixtures/periph'
import page from './periph.vue'
import { jobsOf, jobsOpts, portraitValue } from './periph/periphPage'

/**
 * Chart options are probed deep inside their series, where the declared types would get in the
 * way.
 */
type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Query = Record<string, string>

let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
let sent: RecordedRequest[]
let drawn: Option[]
let rt: Runtime
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(periphView)
  // The arrow looks the variable up on each request, so a reply assigned inside a test still
  // counts; passing the function itself would pin the default.
  sent = recordRequests((r) => answer(r))
  drawn = []
  // The loader resolves to a factory whose chart only records its options, so drawn holds one
  // entry per setOption call.
  setChartEngineLoader(async () => () => ({ setOption: (o) => void drawn.push(o), resize: () => {}, dispose: () => {} }))
})
afterEach(() => {
  // The loader is set outside the component, so the fake has to be taken out again after the test.
  setChartEngineLoader(null)
  rt.stop()
})

/**
 * Mounting runs Vue's own hooks but not onLoad, so it is called here by hand with the route's
 * query.
 */
async function open(query: Query): Promise<VueWrapper> {
  // title() reads the runtime's current entry, so the page must be on the stack before it loads.
  rt.navigate('push', '/pages/mageshop/circum/periph')
  const w = mount(page, { global: { stubs: { PeriphMap: { template: '<div data-test="map" />' } } } })
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  // The first flush settles the answer, the tick renders it, and the second flush settles promises
  // begun by that render, such as the engine loader's.
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
  return w
}
/** The title bar's text of the page on top. */
const title = () => rt.context(rt.current()!.id)!.title.value
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())

describe('the surroundings page', () => {
  // A missing and an empty distance both fall back to 1. The last row shows that the query is
  // percent-encoded in the request, while the title keeps the text as it came.
  it.each<[Query, string, string]>([
    [{ id: '301', name: 'Morvane影院（徐汇滨江店）' }, 'GET Api/Periph/GetPeriphView?merchantid=301&distance=1', '周边1公里'],
    [{ id: '301', distance: '3' }, 'GET Api/Periph/GetPeriphView?merchantid=301&distance=3', '周边3公里'],
    [{ id: '301', distance: '' }, 'GET Api/Periph/GetPeriphView?merchantid=301&distance=1', '周边1公里'],
    [{ id: '3 01#', distance: '2&x' }, 'GET Api/Periph/GetPeriphView?merchantid=3%2001%23&distance=2%26x', '周边2&x公里'],
  ])('%j asks for the cinema of its route: %s, title %s', async (query, request, shown) => {
    await open(query)
    expect(sent.map(wire)).toEqual([request])
    expect(title()).toBe(shown)
  })

  it('shows the portraits, the jobs ring and the three child blocks from one answer', async () => {
    const w = await open({ id: '301' })
    expect(w.find('[data-test="map"]').exists()).toBe(true)
    expect(w.find('[data-test="portrait-title"]').text()).toBe('人群画像')
    // a number 0 and an empty value show the share, the text "0" shows itself
    expect(texts(w, 'portrait')).toEqual(['常住人口8.6万', '男女比例52:48', '平均年龄34岁', '家庭户数2.9万', '人均消费0', '有车比例41%'])
    expect(texts(w, 'residence')[0]).toBe('42个住宅小区')
    expect(texts(w, 'periphery')).toEqual(['购物中心4家', '写字楼11栋', '影院2家'])
    expect(texts(w, 'traffic')[0]).toBe('3个地铁站')
    expect(w.find('[data-test="traffic-title"]').text()).toBe('交通出行')
    // jobs ring, facility columns and region ring each drawn
    expect(drawn.filter((o) => (o as Any).series?.[0]?.type === 'pie')).toHaveLength(2)
    expect(drawn.some((o) => (o as Any).series?.[0]?.type === 'bar')).toBe(true)
  })

  // The refusal comes with HTTP 200 and is known only by its body, which has a status but neither
  // map nor portraits. The last row has a good answer ready, so its placeholder comes from the
  // missing id alone.
  it.each<[string, () => RawAnswer | Promise<RawAnswer>, Query]>([
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '该影院暂无周边数据' } }), { id: '3003' }],
    ['an envelope without payload', () => ok(null), { id: '301' }],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: '' }), { id: '301' }],
    ['a lost connection', () => Promise.reject(new Error('offline')), { id: '301' }],
    ['no cinema in the route', () => ok(periphView), {}],
  ])('%s: the title is set and the placeholder shown', async (_, reply, query) => {
    answer = reply
    const w = await open(query)
    expect(title()).toBe('周边1公里')
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="portrait"]').exists()).toBe(false)
    if (!query.id) expect(sent).toEqual([])
  })
})

describe('the jobs ring', () => {
  it('slices from the answer as numbers, legend at the right, title 100 px above the centre', () => {
    const model = jobsOf(periphView)
    // Of the 390 px width, 10 go to side padding and 80 to the legend, which leaves 300; the
    // ring's centre is then 5 + 150 = 155.
    const o = chartOption(model.type, jobsOpts('职业分布'), model, { width: 390, height: 300 }) as Any
    expect(o.series[0].data.map((d: Any) => d.value)).toEqual([46, 18, 14, 12, 7, 3])
    expect(o.color).toEqual(['#71A6EA', '#59D8A5', '#FFA882', '#FED27B', '#9E82F1', '#DC7AF3'])
    expect(o.legend).toMatchObject({ show: true })
    expect(o.series[0]).toMatchObject({
      startAngle: 90,
      emphasis: { scaleSize: 10, itemStyle: { opacity: 1 } },
      label: { show: true, color: '#999999', fontSize: 13 },
    })
    expect(o.title).toMatchObject({ text: '职业分布', textStyle: { fontSize: 17, color: '#000' } })
    expect(o.series[0].center[1] - o.title.top).toBe(100)
    // the ring keeps clear of the legend's strip at the right
    expect(o.series[0].center[0]).toBe(5 + (390 - 10 - 80) / 2)
  })

  it.each<[unknown, string | number]>([
    [{ name: 'a', value: 0, radio: '52:48' }, '52:48'],
    [{ name: 'a', value: '', radio: '41%' }, '41%'],
    [{ name: 'a', value: '0', radio: 'x' }, '0'],
    [{ name: 'a', value: 12, radio: 'x' }, 12],
  ])('portrait %j shows %j', (f, shown) => {
    // The comparison is strict: the number 12 must stay a number and the text "0" must stay text.
    expect(portraitValue(f as never)).toBe(shown)
  })
})
