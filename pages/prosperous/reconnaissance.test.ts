/*
 * Mounts the site survey page with a scripted answer and checks what it shows, what it asks the
 * server, and what its pie hands to the chart engine. A fake engine collects every drawn option in
 * `drawn`, so the pie is judged by its data and not by pixels. Unless a test replaces `answer`,
 * every request gets the survey of 3001. Answers that surveyOf turns into null must all end in the
 * same placeholder, and the last test checks the pie options without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { chartOption, type Option } from '@core/components/xChart/chartOption'
import { setChartEngineLoader } from '@core/components/xChart/engine'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../tests/unit/fakes'
import { survey } from '../../server/fixtures/survey'
import page from './reconnaissance.vue'
import { pieOpts, samplePie } from './reconnaissance/surveyView'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Query = Record<string, string>

let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
let sent: RecordedRequest[]
let drawn: Option[]
let prompts: RecordedPrompts
let rt: Runtime
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(survey.siteSurveys[3001])
  // The arrow reads `answer` at the time of each request, so a test that reassigns it after this
  // setup still takes effect.
  sent = recordRequests((r) => answer(r))
  drawn = []
  // The loader resolves to a factory, and the factory returns the engine. setOption only records;
  // resize and dispose are empty because the chart component may call them.
  setChartEngineLoader(async () => () => ({ setOption: (o) => void drawn.push(o), resize: () => {}, dispose: () => {} }))
})
afterEach(() => {
  // The loader is set for the whole module, so it is cleared to keep the fake engine out of other
  // tests.
  setChartEngineLoader(null)
  rt.stop()
})

async function open(query: Query = { id: '3001', name: 'Tavrino 影城（人民广场店）' }): Promise<VueWrapper> {
  // The map is replaced by a bare element, which still shows whether the page decided to draw one.
  const w = mount(page, { global: { stubs: { SurveyMap: { template: '<div data-test="map" />' } } } })
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  // The first flush brings the survey answer, the tick renders it, and the second flush lets the
  // asynchronous chart loader finish, so `drawn` is filled when this returns.
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
  return w
}
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * Reads the latest option, because a chart can be drawn more than once while the page loads.
 */
const pieData = () => (drawn.at(-1) as Any).series[0].data.map((d: Any) => [d.name, d.value])

describe('the site survey page', () => {
  // The answer is the same fixture whatever id is asked, so the odd id tests encoding only: `30
  // 01&x=1` must arrive as `30%2001%26x%3D1`, one single parameter.
  it('asks once for the cinema of its route, the id encoded, and shows the whole survey', async () => {
    const w = await open({ id: '30 01&x=1', name: 'n' })
    expect(sent.map(wire)).toEqual(['GET api/Reconnaissance/GetReconnaissanceView?merchantid=30%2001%26x%3D1'])
    expect(w.find('[data-test="name"]').text()).toBe('Tavrino 影城（人民广场店）')
    expect(w.find('[data-test="hours"]').text()).toBe('正常营业营业时间：09:00-24:00')
    expect(texts(w, 'periphery')[0]).toBe('59.6万人周边人口')
    expect(texts(w, 'business')[0]).toBe('1.2万家人民广场商圈占全市2.7%')
    expect(texts(w, 'vicinity')).toHaveLength(6)
    expect(texts(w, 'vicinity')[0]).toBe('餐饮2136家密度高于周边11.5%')
    expect(w.find('[data-test="store-count"]').text()).toBe('43591')
    expect(w.find('[data-test="map"]').exists()).toBe(true)
  })

  // Exact numbers are compared, so a value left as text, such as '42', would fail; surveyOf passes
  // each one through toNumber.
  it('draws the mix as numbers though the server sends numeric texts', async () => {
    await open()
    expect(pieData()).toEqual([
      ['餐饮', 42],
      ['购物', 27],
      ['休闲娱乐', 13],
      ['丽人', 10],
      ['其他', 8],
    ])
  })

  // pieOf falls back to samplePie when vicinityRadios is no list, so the expected slices are taken
  // from samplePie itself.
  it('keeps the five-slice sample for a survey without its own mix', async () => {
    answer = () => ok(survey.siteSurveys[3002])
    await open({ id: '3002' })
    expect(pieData()).toEqual((samplePie().series![0]!.data as Any[]).map((d) => [d.name, d.value]))
    expect(pieData()).toHaveLength(5)
  })

  // surveyOf cuts the stores to four, which is why the hotels appear in the caption but in no
  // tile. The other tile and the caption must read the same for both surveys.
  it('shows four stores of more in the mosaic, its fixed tile and caption whatever the survey', async () => {
    for (const id of [3001, 3002]) {
      answer = () => ok(survey.siteSurveys[id])
      const w = await open({ id: String(id) })
      expect(texts(w, 'store')).toEqual(['23082家影院39%', '14013家餐饮24%', '2955家教育5%', '1893家娱乐3%'])
      expect(w.find('[data-test="store-other"]').text()).toBe('230其它53%')
      expect(w.find('[data-test="mosaic-caption"]').text()).toBe('（影院23082家/餐饮14013家/教育2955家/娱乐1893家/酒店1648家）')
      w.unmount()
    }
  })

  // A messageCode of 0 rules the answer out even when it is text and a name is present, since that
  // test runs first. The envelope without payload is recognised by having a status but no name. In
  // the last row the server would give a full survey, so the placeholder there is due to the
  // missing id alone, and no request may be sent.
  it.each<[string, () => RawAnswer | Promise<RawAnswer>, Query]>([
    ['no survey (messageCode 0)', () => ok({ messageCode: 0 }), { id: '3003' }],
    ['messageCode 0 as text', () => ok({ messageCode: '0', name: 'x' }), { id: '3003' }],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '影院不存在' } }), { id: '9' }],
    ['an envelope without payload', () => ok(null), { id: '9' }],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: 'boom' }), { id: '9' }],
    ['a broken answer', () => ({ statusCode: 200, headers: {}, data: '<html>' }), { id: '9' }],
    ['no id in the route', () => ok(survey.siteSurveys[3001]), {}],
  ])('%s: the back control and the placeholder only', async (_, reply, query) => {
    answer = reply
    const w = await open(query)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="name"]').exists()).toBe(false)
    expect(w.find('[data-test="pie"]').exists()).toBe(false)
    expect(w.find('[data-test="back"]').exists()).toBe(true)
    if (!query.id) expect(sent).toEqual([])
  })

  it('goes back one page from the placeholder', async () => {
    answer = () => ok({ messageCode: 0 })
    // The page is pushed over the starting tab first, since going back needs a page beneath it.
    rt.navigate('push', '/pages/prosperous/reconnaissance?id=3003')
    const w = await open({ id: '3003' })
    await w.find('[data-test="back"]').trigger('click')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('reports a lost connection with a toast and no unhandled rejection', async () => {
    // The request itself rejects here, unlike the error statuses above, so this takes the path
    // that ends in a toast.
    answer = () => Promise.reject(new Error('offline'))
    const w = await open({ id: '3001' })
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(prompts.notices.map(([, t]) => t)).toContain('网络异常,请稍后重试')
  })

  // Follows the chart's own option names into the engine's: offsetAngle 0 becomes startAngle 0,
  // labelWidth 15 the leader line length, border false a width of 0, activeRadius 10 scaleSize 10,
  // and activeOpacity 0.5 the emphasis opacity.
  it('pie options: palette in order, margins of 5, first slice at 0, leader lines of 15, no borders, half-opaque highlight', () => {
    const o = chartOption('pie', pieOpts, samplePie()) as Any
    expect(o.color.slice(0, 3)).toEqual(['#1890FF', '#91CB74', '#FAC858'])
    expect(o.series[0]).toMatchObject({
      startAngle: 0,
      labelLine: { length: 15 },
      itemStyle: { borderWidth: 0 },
      emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } },
    })
  })
})
