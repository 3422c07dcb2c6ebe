/*
 * Mounts the preview page against canned answers and checks the request it sends, what it draws
 * and how it ends on a bad reply. Requests, notices and opened pictures are recorded into arrays
 * that are renewed before each test, and fake timers hold back delayed work. The reply comes from
 * `answer`, which a test must replace before calling `page`, since loading sends the request at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setMedia, type MediaPort } from '@kit/media'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import XNodata from '../../components/xNodata/xNodata.vue'
import preview from './preview.vue'

type Query = Record<string, string>
const VIEW = {
  title: '影城概况',
  topValue: { value: '4.8', key: '综合评分' },
  items: [
    { key: '影城名称', value: '星河国际影城' },
    { key: '门头照片', value: '/wwwroot/uploads/show/still-1.PNG' },
    { key: '卖品评分', value: 3.5 },
    { key: '物料格式', value: 'gif' },
    { key: '备注', value: '' },
  ],
}

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: () => RawAnswer
/**
 * Each record pairs the list of pictures handed over with the index to open first.
 */
let previews: Array<[string[], number]>
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(VIEW)
  sent = recordRequests(() => answer())
  previews = []
  setMedia({ preview: (images, start) => void previews.push([images, start]) } as MediaPort)
})
afterEach(() => {
  // The media port is set on the module, not on the page, so without this it would carry over into
  // the next test.
  setMedia(null)
  rt.stop()
  vi.useRealTimers()
})

/**
 * `onLoad` is called by hand and its result is not awaited. The first flush lets the reply arrive,
 * the tick lets the page redraw, and the second flush settles work started by that redraw.
 */
async function page(query: Query): Promise<VueWrapper> {
  const w = mount(preview)
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
  return w
}
const title = () => rt.context(rt.current()!.id)!.title.value
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

describe('the preview page', () => {
  // `Type` and `key` can stand in for a missing `type`, and are then sent along beside it. `path`
  // and `clientType` are held back, and values are encoded, so the "&" inside the note goes out as
  // %26 and cannot split the query.
  it.each<[Query, string[]]>([
    [{ type: 'CinemaPreview', id: '1' }, ['GET api/Auto/Preview?type=CinemaPreview&id=1']],
    [{ Type: 'MemberPreview' }, ['GET api/Auto/Preview?type=MemberPreview&Type=MemberPreview']],
    [
      { key: 'A', path: '/x', clientType: 'AppPlus', note: '星河 & 影城' },
      ['GET api/Auto/Preview?type=A&key=A&note=%E6%98%9F%E6%B2%B3%20%26%20%E5%BD%B1%E5%9F%8E'],
    ],
  ])('%j asks for %j', async (query, requests) => {
    await page(query)
    expect(sent.map(wire)).toEqual(requests)
  })

  it('without a type key shows "类型不能为空", draws and asks nothing', async () => {
    const w = await page({ id: '1' })
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([['error', '类型不能为空']])
    expect(w.text()).toBe('')
  })

  // Five rows give five labels but only three value texts, because two values are drawn as
  // pictures. 'gif' has no dot, so the whole text is taken as the extension and it counts as a
  // picture. The empty remark keeps its row.
  it('titles the page and draws the headline figure and rows; pictures by extension, opened alone at 0', async () => {
    const w = await page({ type: 'CinemaPreview' })
    expect(title()).toBe('影城概况')
    expect(w.find('.auto-preview__figure').text()).toBe('4.8')
    expect(w.find('.auto-preview__caption').text()).toBe('综合评分')
    expect(texts(w, '.auto-preview__label')).toEqual(['影城名称', '门头照片', '卖品评分', '物料格式', '备注'])
    expect(texts(w, '.auto-preview__value')).toEqual(['星河国际影城', '3.5', ''])
    const pictures = w.findAll('.auto-preview__picture')
    expect(pictures.map((p) => p.attributes('aria-label'))).toEqual(['查看门头照片', '查看物料格式'])
    await pictures[0]!.trigger('click')
    // The pattern is anchored at the end only, so the page may put a host in front of the stored
    // path.
    expect(previews).toEqual([[[expect.stringMatching(/\/wwwroot\/uploads\/show\/still-1\.PNG$/)], 0]])
  })

  // The headline has an order of precedence: an icon record beats an image, and an image beats the
  // bare figure. The first case holds all three and still draws only the circle.
  it.each<[Record<string, unknown>, string, string]>([
    [{ icon: { name: 'crown', backGround: '#FFF4E0' }, image: '/a.png', value: '9', key: '金卡' }, '.auto-preview__circle', '.x-image'],
    [{ image: '/a.png', value: '9', key: '店长' }, '.x-image', '.auto-preview__figure'],
    [{ value: '9', key: '评分' }, '.auto-preview__figure', '.x-image'],
  ])('headline %j draws %s and not %s', async (topValue, drawn, absent) => {
    answer = () => ok({ title: 't', topValue, items: [] })
    const w = await page({ type: 'A' })
    expect(w.find(`.auto-preview__top ${drawn}`).exists()).toBe(true)
    expect(w.find(`.auto-preview__top ${absent}`).exists()).toBe(false)
  })

  // A list arrives as a successful answer, so no message is raised, but `previewViewOf` reads it
  // as null and the page ends up empty all the same.
  it.each<[string, () => RawAnswer, string[]]>([
    ['a 500', () => ({ statusCode: 500, headers: {}, data: 'oops' }), ['网络异常,请稍后重试']],
    ['a text body', () => ({ statusCode: 200, headers: {}, data: 'not json' }), ['网络异常,请稍后重试']],
    ['a list', () => ok([VIEW]), []],
    ['a failure status', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '预览类型不存在' } }), ['预览类型不存在']],
  ])('%s ends in the empty state, the title left as it was', async (_, bad, messages) => {
    answer = bad
    const before = title()
    const w = await page({ type: 'A' })
    expect(w.findComponent(XNodata).exists()).toBe(true)
    expect(title()).toBe(before)
    expect(prompts.notices.map(([, t]) => t)).toEqual(messages)
  })
})
