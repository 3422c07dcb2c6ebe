/*
 * Checks how the checkbox group reads its value, where it gets its options and what it emits as
 * boxes are ticked. Requests are answered by a fake that also records them, and notices go to a
 * recorder, so a test can compare what was asked, shown and emitted. The reply has to be set
 * before mounting, because the options are asked for as the component appears. Boxes are found by
 * their ARIA role and state, not by the widget's own classes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import XCheckbox from './xCheckbox.vue'

/**
 * Number and text keys are mixed on purpose, so the tests can tell a key kept in its own type from
 * one turned into text.
 */
const HALLS = [
  { key: 1, value: 'IMAX厅' },
  { key: 2, value: '杜比厅' },
  { key: 'vip', value: 'VIP厅' },
]

let prompts: RecordedPrompts
let sent: RecordedRequest[]
const mounted: VueWrapper[] = []
/**
 * Replaces both the reply and the `sent` list, so a test that calls it again overrides the default
 * from beforeEach and reads only its own requests.
 */
const answering = (reply: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>): void => {
  sent = recordRequests(reply)
}

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  answering(() => ok(HALLS))
})
// splice(0) empties the list while handing over its items, so no wrapper is unmounted a second
// time after the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function render(props: Record<string, unknown> = {}) {
  const w = mount(XCheckbox, { props: { type: 'HallType', ...props } })
  mounted.push(w)
  await flushPromises()
  return w
}
const changes = (w: VueWrapper) => w.emitted('change') ?? []
const boxes = (w: VueWrapper) => w.findAll('[role="checkbox"]')
const tickedTexts = (w: VueWrapper) =>
  boxes(w)
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())

describe('xCheckbox value', () => {
  // Keys cut from a text stay texts: '1,vip' emits ['1', 'vip'], yet '1' still ticks the option
  // whose key is the number 1. Keys that match no option are emitted too, they just tick nothing.
  it.each<[string, unknown, unknown[], string[]]>([
    ['a comma text', '1,vip', ['1', 'vip'], ['IMAX厅', 'VIP厅']],
    ['a text of one key', '2', ['2'], ['杜比厅']],
    ['an empty text', '', [], []],
    ['nothing', undefined, [], []],
    ['null', null, [], []],
    ['a list of keys', [2, 'vip'], [2, 'vip'], ['杜比厅', 'VIP厅']],
    ['a lone number', 1, [1], ['IMAX厅']],
    ['a text naming no option', 'x,9', ['x', '9'], []],
  ])('given %s it emits the list at once and ticks the matching boxes', async (_n, dataModel, list, ticked) => {
    const w = await render({ dataModel })
    // The outer list holds the events and the inner one an event's arguments, so this also proves
    // there was exactly one event.
    expect(changes(w)).toEqual([[list]])
    expect(tickedTexts(w)).toEqual(ticked)
  })

  it('draws one box per option in order, showing the text; ticking and unticking emit the option keys as given', async () => {
    const w = await render({ dataModel: '1' })
    expect(boxes(w).map((b) => b.text())).toEqual(['IMAX厅', '杜比厅', 'VIP厅'])
    await boxes(w)[2].trigger('click')
    // The value came in as the text '1', but after a click the list carries the option's own key,
    // the number 1.
    expect(changes(w).at(-1)).toEqual([[1, 'vip']])
    await boxes(w)[0].trigger('click')
    expect(changes(w).at(-1)).toEqual([['vip']])
    expect(tickedTexts(w)).toEqual(['VIP厅'])
  })

  it('does not share the given list', async () => {
    const given = [1]
    const w = await render({ dataModel: given })
    await boxes(w)[1].trigger('click')
    // The component must work on a copy; ticking the second box in the caller's array would make
    // this [1, 2].
    expect(given).toEqual([1])
  })
})

describe('xCheckbox options', () => {
  it.each<[string, Record<string, unknown>, [string, unknown]]>([
    ['a type', {}, ['api/Type/GetKeyValue', { type: 'HallType' }]],
    ['its own address', { type: '', apiUrl: 'api/Cinema/Halls' }, ['api/Cinema/Halls', {}]],
    ['the column when neither is given', { type: '', column: { field: 'halls', dataSource: 'api/Cinema/Halls' } }, ['api/Cinema/Halls', {}]],
    ['its type before the column', { column: { dataSource: 'api/Cinema/Halls' } }, ['api/Type/GetKeyValue', { type: 'HallType' }]],
  ])('come from %s', async (_n, props, request) => {
    await render(props)
    // Comparing the whole list also proves that one request was sent, not one per possible source.
    expect(sent.map((r) => [r.path, r.data])).toEqual([request])
  })

  it.each<[string, Record<string, unknown>]>([
    ['no type, address or column', { type: '' }],
    ['a column without a data source', { type: '', column: { field: 'halls' } }],
  ])('with %s nothing is asked and no box is drawn', async (_n, props) => {
    const w = await render({ ...props, dataModel: '1' })
    expect(sent).toEqual([])
    expect(boxes(w)).toHaveLength(0)
    // The value is still normalised and emitted when there is nothing to ask for, so the parent
    // gets its list either way.
    expect(changes(w)).toEqual([[['1']]])
  })

  it('shows nothing before the options arrive', async () => {
    let release: (a: RawAnswer) => void = () => undefined
    // The reply stays pending until release() is called, which keeps the component in its waiting
    // state.
    answering(() => new Promise((res) => (release = res)))
    const w = mount(XCheckbox, { props: { type: 'HallType', dataModel: '1' } })
    mounted.push(w)
    await flushPromises()
    expect(w.find('.van-checkbox-group').exists()).toBe(false)
    // The first change waits for the options request to settle; it is not sent on mount.
    expect(changes(w)).toEqual([])
    release(ok(HALLS))
    await flushPromises()
    expect(boxes(w)).toHaveLength(3)
  })

  it.each<[string, RawAnswer, Array<[string, string]>]>([
    ['a rejected request', { statusCode: 500, headers: {}, data: '' }, [['text', '网络异常,请稍后重试']]],
    ['a failure envelope', { statusCode: 200, headers: {}, data: { status: 0, message: '类型不存在' } }, [['warn', '类型不存在']]],
  ])('after %s it shows no boxes and says why, and still takes its value', async (_n, reply, notices) => {
    answering(() => reply)
    const w = await render({ dataModel: '1,2' })
    expect(boxes(w)).toHaveLength(0)
    // An HTTP failure shows a fixed text, while a failure envelope passes on the server's own
    // message as a warning.
    expect(prompts.notices).toEqual(notices)
    expect(changes(w)).toEqual([[['1', '2']]])
  })
})
