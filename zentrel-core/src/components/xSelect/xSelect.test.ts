/*
 * Checks the select from its delayed first load through picking, failed loads and options chained
 * to another field. Each test sets the answers by path, mounts the select with `render` inside a
 * page context that carries a fresh bus, and moves the fake clock with `settle`. Results are read
 * from the `input` events, the shown text, the picker's props and the request log `sent`. Chain
 * tests speak to the select through the bus alone, as another field of the page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import type { RawAnswer } from '@kit/request'
import { createPageBus, pageContextKey, type PageContext } from '@kit/runtime'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import { FORM_CHAIN_INIT } from '../xForm/formEvents'
import XSelect from './xSelect.vue'

/**
 * The keys are numbers, which matters because the select is expected to compare keys without
 * converting them.
 */
const SEX = [
  { key: 1, value: '男' },
  { key: 2, value: '女' },
]
const COUNTIES = [
  { key: 110101, value: '东城区' },
  { key: 110105, value: '朝阳区' },
]
const ZERO_GUID = '00000000-0000-0000-0000-000000000000'
const ZERO_OBJECT_ID = '000000000000000000000000'
/**
 * Serves both as the select's own `apiUrl` and as the address in chain events; an event is taken
 * when the two agree.
 */
const CHAIN_URL = 'api/Region/GetCountyByCity'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Made anew for each test, so listeners of an earlier select cannot hear a later test's events.
 */
let bus: ReturnType<typeof createPageBus>
const mounted: VueWrapper[] = []

/** Answers by path (without the host); anything else answers nothing. */
const answer = (byPath: Record<string, (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>>): void => {
  // Each call starts a new log, so a test that changes the answers midway counts only the requests
  // sent after the change.
  sent = recordRequests((r) => byPath[r.path]?.(r) ?? ok(null))
}
const enumOf = (list: unknown) => ({ 'api/Type/GetKeyValue': () => ok(list) })

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  bus = createPageBus()
  // The default for tests that set no answers; it must be in place before a select is mounted and
  // its timer runs out.
  answer(enumOf(SEX))
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Without a `dataModel` in `props` the select starts with no value. `type` is there even when a
 * test adds an `apiUrl`, which lets the tests show that the address wins.
 */
function render(props: Record<string, unknown> = {}) {
  const w = mount(XSelect, {
    props: { type: 'Sex', label: '性别', ...props },
    global: { provide: { [pageContextKey as symbol]: { id: 1, bus } as unknown as PageContext } },
  })
  mounted.push(w)
  return w
}
/**
 * The default of 50 ms is exactly the select's wait before its first load, so a bare `settle()`
 * brings the options in.
 */
const settle = async (ms = 50): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * One entry per event, each a list of arguments: `[[1]]` means a single event carrying 1. An event
 * never sent gives an empty list here instead of undefined.
 */
const inputs = (w: VueWrapper) => w.emitted('input') ?? []
const shownText = (w: VueWrapper) => w.find('.x-select__text').text()
/** Taps the field and gives the wheel it opened. */
async function wheel(w: VueWrapper) {
  await w.find('[role="button"]').trigger('click')
  await flushPromises()
  return w.findComponent(Picker)
}

describe('xSelect first load', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('a value of %s takes the first key and emits it once the options arrive', async (_n, dataModel) => {
    const w = render({ dataModel })
    // At 49 ms nothing may have been sent, and one more millisecond brings the request, so the
    // delay is fixed at 50.
    await settle(49)
    expect(sent).toEqual([])
    await settle(1)
    expect(sent.map((r) => [r.path, r.data])).toEqual([['api/Type/GetKeyValue', { type: 'Sex' }]])
    expect(inputs(w)).toEqual([[1]])
    expect(shownText(w)).toBe('男')
  })

  it.each<[string, unknown, unknown[], string]>([
    ['a key of the list', 2, SEX, '女'],
    ['an all-zero guid', ZERO_GUID, SEX, ''],
    ['an all-zero object id', ZERO_OBJECT_ID, SEX, ''],
    ['an all-zero id the list holds', ZERO_GUID, [...SEX, { key: ZERO_GUID, value: '未指定' }], '未指定'],
    // keys compare exactly: the text "1" is no match for the number 1
    ['the text of a numeric key', '1', SEX, ''],
    ['a key of no option', 9, SEX, ''],
  ])('a given value (%s) is kept, emitted once, and shows its option text if any', async (_n, dataModel, list, text) => {
    answer(enumOf(list))
    const w = render({ dataModel })
    await settle()
    // The value is emitted as it came even when no option has it: 9 gives one event with 9 and an
    // empty text, and is not replaced by the first key 1.
    expect(inputs(w)).toEqual([[dataModel]])
    expect(shownText(w)).toBe(text)
  })

  it('with an empty list and no value it emits nothing and shows no text', async () => {
    answer(enumOf([]))
    const w = render({ dataModel: 0 })
    await settle()
    expect(inputs(w)).toEqual([])
    expect(shownText(w)).toBe('')
    // With no options the picker is not rendered at all, not merely hidden.
    expect(w.findComponent(Picker).exists()).toBe(false)
  })

  it('of two options with the value as key, the later gives the text and the wheel position', async () => {
    answer(
      enumOf([
        { key: 'a', value: '甲' },
        { key: 'b', value: '乙一' },
        { key: 'b', value: '乙二' },
      ]),
    )
    const w = render({ dataModel: 'b' })
    await settle()
    expect(shownText(w)).toBe('乙二')
    await w.find('[role="button"]').trigger('click')
    // The wheel works with row positions, not keys. Both 乙一 at 1 and 乙二 at 2 have the key `b`, and
    // the later one wins, hence 2.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2])
  })

  it('an own options address gets no type and no params', async () => {
    answer({ [CHAIN_URL]: () => ok(COUNTIES) })
    const w = render({ apiUrl: CHAIN_URL })
    await settle()
    // `render` still passes the type `Sex`, so the empty params show that an own address leaves it
    // out of the request.
    expect(sent.map((r) => [r.path, r.data])).toEqual([[CHAIN_URL, {}]])
    expect(inputs(w)).toEqual([[110101]])
  })

  it('unmounted before its timer, it asks for nothing', async () => {
    render().unmount()
    // Already unmounted, so it leaves the register before `afterEach` runs through it.
    mounted.pop()
    await settle(200)
    expect(sent).toEqual([])
  })
})

describe('xSelect pick', () => {
  it('tapping hides the keyboard and opens the wheel; confirming a row emits its key', async () => {
    // The third key is the text `'3'`, so the event checked further down shows that a key is
    // emitted in its own type.
    answer(enumOf([...SEX, { key: '3', value: '保密' }]))
    const w = render({ dataModel: 1 })
    await settle()
    const field = document.createElement('input')
    // The field must be in the document, as a detached element cannot take focus and the check
    // after the tap would then prove nothing.
    document.body.append(field)
    field.focus()
    await w.find('[role="button"]').trigger('click')
    expect(document.activeElement).not.toBe(field)
    field.remove()
    expect(w.findComponent(Popup).props('show')).toBe(true)
    const picker = w.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['男', '女', '保密'])
    expect(picker.props('modelValue')).toEqual([0])
    // The picker confirms a position: 2 is the third row, whose key `'3'` is what the select
    // emits.
    picker.vm.$emit('confirm', { selectedValues: [2], selectedIndexes: [2], selectedOptions: [] })
    await flushPromises()
    expect(inputs(w)).toEqual([[1], ['3']])
    expect(shownText(w)).toBe('保密')
    expect(w.findComponent(Popup).props('show')).toBe(false)
    // confirming the row already chosen changes nothing
    await w.find('[role="button"]').trigger('click')
    // Row 2 is the current choice by now, so the count stays at the two events of the first load
    // and the first pick.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(inputs(w)).toHaveLength(2)
  })

  it('cancel closes the wheel without a change', async () => {
    const w = render()
    await settle()
    await w.find('[role="button"]').trigger('click')
    w.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(false)
    // The one event is the first key taken on load; cancelling adds none.
    expect(inputs(w)).toEqual([[1]])
  })
})

describe('xSelect failures', () => {
  it('a rejected load shows the network toast, keeps the value, and the next tap loads again and opens', async () => {
    answer({ 'api/Type/GetKeyValue': () => ({ statusCode: 500, headers: {}, data: '' }) })
    const w = render({ dataModel: 2 })
    await settle()
    expect(prompts.notices).toEqual([['text', '网络异常,请稍后重试']])
    // A failed load must not emit, otherwise the form would take a value that was never checked
    // against the options.
    expect(inputs(w)).toEqual([])
    answer(enumOf(SEX))
    await w.find('[role="button"]').trigger('click')
    // No time is advanced: a tap loads at once and does not wait for the 50 ms of the first load.
    await flushPromises()
    // The log was renewed with the new answers, so this one request is the tap's.
    expect(sent).toHaveLength(1)
    expect(inputs(w)).toEqual([[2]])
    expect(shownText(w)).toBe('女')
    expect(w.findComponent(Popup).props('show')).toBe(true)
  })

  it('a failure envelope leaves nothing to pick; the tap asks again and opens nothing while the list stays empty', async () => {
    answer({ 'api/Type/GetKeyValue': () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '类型不存在' } }) })
    const w = render()
    await settle()
    expect(prompts.notices).toEqual([['warn', '类型不存在']])
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    // The answers were not changed here, so the log holds both the first load and the one from the
    // tap.
    expect(sent).toHaveLength(2)
    expect(w.findComponent(Popup).props('show')).toBe(false)
    expect(inputs(w)).toEqual([])
  })
})

describe('xSelect chains', () => {
  // Emits straight on the page's bus, in the place of the field the select depends on.
  const chain = (payload: unknown) => bus.emit(FORM_CHAIN_INIT, payload)
  const counties = (id: unknown) => (id === 110100 ? COUNTIES : [{ key: 440106, value: '天河区' }])

  // Runs after the outer `beforeEach` and replaces its answers, so the chain address answers by
  // the id in the request while the type address still works.
  beforeEach(() => answer({ [CHAIN_URL]: (r) => ok(counties(r.data?.id)), ...enumOf(SEX) }))

  it('an event before the timer loads only from the chain address, with its params', async () => {
    const w = render({ apiUrl: CHAIN_URL })
    // 10 ms is inside the 50 ms wait, so the event overtakes the first load. Had the timer still
    // fired, the log would show a second request with empty params.
    await settle(10)
    // The spaces around the address are deliberate: they have to be trimmed both for the match and
    // for the request.
    chain({ url: ` ${CHAIN_URL} `, params: { id: 110100 } })
    await settle(100)
    expect(sent.map((r) => [r.path, r.data])).toEqual([[CHAIN_URL, { id: 110100 }]])
    expect(inputs(w)).toEqual([[110101]])
  })

  it('a later event replaces the options; the kept value goes on showing its text', async () => {
    const w = render({ apiUrl: CHAIN_URL })
    chain({ url: CHAIN_URL, params: { id: 110100 } })
    await settle()
    chain({ url: CHAIN_URL, params: { id: 440100 } })
    await settle()
    expect(sent.map((r) => r.data)).toEqual([{ id: 110100 }, { id: 440100 }])
    // The options are the new ones, and the picker value 0 is the row's position, not the key
    // 440106.
    expect((await wheel(w)).props('columns')).toEqual([{ text: '天河区', value: 0 }])
    expect(inputs(w)).toEqual([[110101]])
    // The key 110101 is missing from the new list, yet its text stays and no further event is
    // sent: new options alone do not change a value already held.
    expect(shownText(w)).toBe('东城区')
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['another address', { apiUrl: CHAIN_URL }, { url: 'api/Region/Other', params: { id: 1 } }],
    ['another field', { apiUrl: CHAIN_URL, field: 'county' }, { url: CHAIN_URL, params: { id: 1 }, field: 'area' }],
    ['a select by type only', {}, { url: '', params: {} }],
    ['a payload that is no record', { apiUrl: CHAIN_URL }, CHAIN_URL],
  ])('an event for %s is ignored', async (_n, props, payload) => {
    render(props)
    chain(payload)
    await settle()
    // The one request is the select's own first load after its wait; the line below makes sure
    // that it did not take its params from the event.
    expect(sent).toHaveLength(1)
    expect(sent[0].data).not.toEqual({ id: 1 })
  })

  it('an event naming the same field, or naming none, is taken', async () => {
    render({ apiUrl: CHAIN_URL, field: 'county' })
    // The first event names the select's field and the second names none; both load, in the order
    // they were sent.
    chain({ url: CHAIN_URL, params: { id: 110100 }, field: 'county' })
    chain({ url: CHAIN_URL, params: { id: 440100 } })
    await settle()
    expect(sent.map((r) => r.data)).toEqual([{ id: 110100 }, { id: 440100 }])
  })

  it('the answer of a load started earlier is dropped when it comes last', async () => {
    let release: (a: RawAnswer) => void = () => undefined
    // The request for 110100 is held back while the one for 440100 is answered at once, so the
    // older answer can be made to arrive last.
    answer({ [CHAIN_URL]: (r) => (r.data?.id === 110100 ? new Promise((res) => (release = res)) : ok(counties(r.data?.id))) })
    const w = render({ apiUrl: CHAIN_URL })
    chain({ url: CHAIN_URL, params: { id: 110100 } })
    chain({ url: CHAIN_URL, params: { id: 440100 } })
    await settle()
    release(ok(COUNTIES))
    await flushPromises()
    // Only the newer list's first key was emitted. Had the late answer been applied, 东城区 would be
    // on the wheel beside a value from another city.
    expect(inputs(w)).toEqual([[440106]])
    expect(shownText(w)).toBe('天河区')
    expect((await wheel(w)).props('columns')).toEqual([{ text: '天河区', value: 0 }])
  })

  it('after a rejected chain load the tap asks the chain address again with the same params', async () => {
    answer({ [CHAIN_URL]: () => ({ statusCode: 500, headers: {}, data: '' }) })
    const w = render({ apiUrl: CHAIN_URL })
    chain({ url: CHAIN_URL, params: { id: 110100 } })
    await settle()
    expect(prompts.notices).toEqual([['text', '网络异常,请稍后重试']])
    // Also starts a new log, so what is compared below is the tap's request alone. Its id shows
    // that the params of the failed event were kept for the retry.
    answer({ [CHAIN_URL]: (r) => ok(counties(r.data?.id)) })
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(sent.map((r) => [r.path, r.data])).toEqual([[CHAIN_URL, { id: 110100 }]])
    expect(inputs(w)).toEqual([[110101]])
  })

  it('an event after unmount reaches nothing', async () => {
    const w = render({ apiUrl: CHAIN_URL })
    await settle()
    w.unmount()
    mounted.pop()
    chain({ url: CHAIN_URL, params: { id: 110100 } })
    await settle()
    // The one request dates from before the unmount; a listener left on the bus would have added
    // another.
    expect(sent).toHaveLength(1)
  })
})

describe('xSelect look', () => {
  it('puts colour and size on the label and the text, the width on the text, and names the button', async () => {
    const w = render({ color: '#e54d42', size: '28rpx', width: '200px' })
    await settle()
    const label = w.find('.x-form-row__label')
    expect(label.text()).toBe('性别')
    expect(label.attributes('style')).toContain('color: #e54d42')
    expect(w.find('.x-select__text').attributes('style')).toContain('width: 200px')
    // The button's name joins the label and the chosen text. 男 is there because no value was given
    // and the first option was taken.
    expect(w.find('[role="button"]').attributes('aria-label')).toBe('性别 男')
    expect(w.find('.icon-jiantou').exists()).toBe(true)
  })
})
