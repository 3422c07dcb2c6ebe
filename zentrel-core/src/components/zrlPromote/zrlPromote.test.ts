/*
 * Mounts the promotion, form and task widgets against a recorded server and checks the one request
 * they may send and the line boxes they draw. `answer` has to run before `draw`, since the widget
 * loads on mount. The answer passes through `loadWidgetData`, which turns failures into null, and
 * a box appears only if something counts as data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlPromote from './zrlPromote.vue'
import ZrlForm from '../zrlForm/zrlForm.vue'
import ZrlTaskJob from '../zrlTaskJob/zrlTaskJob.vue'

const TWO = [
  { id: 1, title: '新会员首单立减 10 元' },
  { id: 2, title: '邀请好友得观影券' },
]

let sent: RecordedRequest[]
/**
 * Gives the same answer to every request, so a second, unwanted one would succeed and show up in
 * `sent`.
 */
const answer = (a: RawAnswer) => (sent = recordRequests(() => a))

/**
 * The `&` in `tag` is there to show that values are encoded in the query: it must arrive as `%26`
 * and not start another parameter.
 */
const record = (name: string, styleId?: unknown, url = 'Api/Promote/WidgetData'): PageWidget =>
  ({ name, styleId, url, value: { type: 'NewMember', tag: 'a&b' } }) as PageWidget

async function draw(component: typeof ZrlPromote, widget: PageWidget) {
  const w = mount(component, { props: { widget } })
  await flushPromises()
  return w
}
const boxes = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('.zrl-line-box')

beforeEach(() => {
  recordPrompts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('zrlPromote', () => {
  it.each([1, 2, 3, 4])('style %i shows a list answer as indented JSON, after one GET of url with value', async (styleId) => {
    answer(ok(TWO))
    const w = await draw(ZrlPromote, record('zrl-promote', styleId))
    expect(boxes(w)).toHaveLength(1)
    expect(boxes(w)[0]!.text()).toBe(JSON.stringify(TWO, null, 2))
    expect(sent.map(wire)).toEqual(['GET Api/Promote/WidgetData?type=NewMember&tag=a%26b'])
  })

  // An empty list and an empty record do count as data, as `hasData` turns away only null,
  // undefined, false, 0 and the empty text. Markup must stay text, so no `b` element may exist.
  it.each([
    ['a text, without quotes', '新会员专享', '新会员专享'],
    ['a number', 12, '12'],
    ['an empty list', [], '[]'],
    ['an empty record', {}, '{}'],
    ['markup, as text', '<b>x</b>', '<b>x</b>'],
  ])('shows %s', async (_, result, text) => {
    answer(ok(result))
    const w = await draw(ZrlPromote, record('zrl-promote', 2))
    expect(boxes(w).map((b) => b.text())).toEqual([text])
    expect(w.find('b').exists()).toBe(false)
  })

  // Two different paths end here: 0, false and the empty text arrive but don't count as data,
  // while the other answers leave the widget with nothing to show.
  it.each([
    ['0', ok(0)],
    ['false', ok(false)],
    ['an empty text', ok('')],
    ['no result', ok(null)],
    ['a server refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '活动已结束' } }],
    ['a 500', { statusCode: 500, headers: {}, data: 'oops' }],
    ['a malformed body', { statusCode: 200, headers: {}, data: '<html>' }],
  ])('draws no box for %s', async (_, a) => {
    answer(a as RawAnswer)
    const w = await draw(ZrlPromote, record('zrl-promote', 1))
    expect(boxes(w)).toHaveLength(0)
  })

  // The data alone decides whether there is a box, the styleId what goes into it. The text '1'
  // doesn't match the number 1, so it leaves the box empty too.
  it.each([5, '1', undefined])('styleId %j with data draws one empty box', async (styleId) => {
    answer(ok(TWO))
    const w = await draw(ZrlPromote, record('zrl-promote', styleId))
    expect(boxes(w)).toHaveLength(1)
    expect(boxes(w)[0]!.text()).toBe('')
  })

  // `loadWidgetData` returns null for these before it calls the HTTP client, so even the waiting
  // good answer is never fetched.
  it.each(['https://evil.example.com/x', '//evil.example.com/x', 'javascript:x', ''])(
    'an endpoint %j that is no path of our server is not asked',
    async (url) => {
      answer(ok(TWO))
      const w = await draw(ZrlPromote, record('zrl-promote', 1, url))
      expect(sent).toEqual([])
      expect(boxes(w)).toHaveLength(0)
    },
  )

  it('loads once: a later change of the record sends nothing', async () => {
    answer(ok(TWO))
    const w = await draw(ZrlPromote, record('zrl-promote', 1))
    // The new record names another endpoint, so a reload would be visible as a second request.
    await w.setProps({ widget: record('zrl-promote', 1, 'Api/Other') })
    await flushPromises()
    expect(sent).toHaveLength(1)
  })
})

describe('zrlForm', () => {
  // Unlike the promotion styles, which print '[]' for the same answer, the form leaves its box
  // without text.
  it('an empty list answer shows one empty line box', async () => {
    answer(ok([]))
    const w = await draw(ZrlForm, { name: 'zrl-form', url: 'Api/Form/WidgetData', value: { type: 'FeedbackForm' } })
    expect(boxes(w)).toHaveLength(1)
    expect(boxes(w)[0]!.text()).toBe('')
    expect(sent.map(wire)).toEqual(['GET Api/Form/WidgetData?type=FeedbackForm'])
  })

  it.each([
    ['a failed request', { statusCode: 500, headers: {}, data: '' }],
    ['no data', ok(0)],
  ])('%s shows nothing', async (_, a) => {
    answer(a as RawAnswer)
    const w = await draw(ZrlForm, { name: 'zrl-form', url: 'Api/Form/WidgetData' })
    expect(boxes(w)).toHaveLength(0)
  })
})

describe('zrlTaskJob', () => {
  it('shows its caption and sends no request', async () => {
    // An answer is ready and the record names a usable endpoint, so the empty `sent` is due to the
    // widget itself.
    answer(ok(TWO))
    const w = await draw(ZrlTaskJob, { name: 'zrl-task-job', url: 'Api/Promote/WidgetData' })
    expect(boxes(w).map((b) => b.text())).toEqual(['任务大厅'])
    expect(sent).toEqual([])
  })
})
