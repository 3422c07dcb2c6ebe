/*
 * Drives the mounted search page through its history, the choice of a word, clearing and
 * signed-out use, checking each outcome by the chips, the recorded requests, the event bus and the
 * page stack. Each test builds on fresh storage, a test runtime and a request recorder that
 * answers from the shared `history` variable, so a test changes that variable before the request
 * it should affect. `open` puts the caller below the search page and runs the page's hooks by
 * hand, `confirm` submits a word, and `settle` lets promises and fake timers run out before
 * anything is checked. Tests start signed out, so those about server history call `signIn` before
 * `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import search from '../search.vue'
import { LOCAL_HISTORY_KEY } from './history'

/**
 * The query belongs to the history key: words are stored under this whole text, while the stack's
 * routes carry no query, which is why route checks cut it at "?".
 */
const CALLER = 'pages/prosperous/list?id=3'
const SEARCH = '/zentrel-core/src/views/common/search'
const KEY = 'common_search_keyword'

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let history: Record<string, unknown>[]
let emitted: unknown[]
/**
 * One named function, because the bus needs the same reference to unsubscribe. It looks up
 * `emitted` when called, so the new array of each test receives the words.
 */
const onInit = (w: unknown) => void emitted.push(w)

/**
 * Rows belong to CALLER unless another type is given, and the fields are those of a stored history
 * record.
 */
const row = (name: string, type = CALLER) => ({ _id: `h-${name}`, type, userId: 10001, name })
const fail: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '系统繁忙' } }

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  setFlags({ app: true, android: true })
  // The third row belongs to another calling page. The fake server returns all three whatever type
  // is asked for, so the two chips a test sees prove that the client drops rows of other types.
  history = [row('abc'), row('流浪地球'), row('别页的词', 'pages/tabbar/index')]
  // The handler reads `history` on each request, so reassigning it in a test changes the next
  // answer without a new recorder.
  sent = recordRequests((r) => {
    if (r.path === 'Api/LightApp/GetList') return ok(history)
    if (r.path === 'Api/LightApp/deleteMany') return ok(null)
    return ok(null)
  })
  emitted = []
  bus.on('common_search_init', onInit)
})
// The bus, the platform flags and the timers are shared beyond one test. Left in place, an old
// subscription would collect later words and the flags would leak into the next test.
afterEach(() => {
  bus.off('common_search_init', onInit)
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

const signIn = () => void fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })

/** The caller below the search page, as `search` leaves the stack; the page mounted and shown as the host does. */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  // The caller is pushed first so that leaving the search page has a page to return to; the tests
  // then expect it on top of the stack.
  rt.navigate('push', '/' + CALLER)
  rt.navigate('push', SEARCH)
  const w = mount(search, { attachTo: document.body })
  // Mounting the component alone does not run the host's page hooks, so they are taken from the
  // component options and called with the instance as `this`, load before show.
  const hooks = w.vm.$options as unknown as { onLoad: (this: unknown, q: unknown) => void; onShow: (this: unknown) => void }
  // The query is spread last, so a test can override the defaults, even with an empty url.
  hooks.onLoad.call(w.vm, { url: CALLER, to: '', ...query })
  hooks.onShow.call(w.vm)
  await flushPromises()
  return w
}
/**
 * Each chip becomes a pair of its text and whether it is highlighted, so one comparison covers
 * words, order and highlight.
 */
const chips = (w: VueWrapper) => w.findAll('.common-search__chip').map((c) => [c.text(), c.classes().includes('common-search__chip--on')])
/**
 * The record travels as JSON text in the DataJson field, so it is parsed before comparing; the
 * order of its keys then does not matter.
 */
const adds = () => sent.filter((r) => r.path === 'Api/LightApp/add').map((r) => JSON.parse(String(r.data?.DataJson)) as unknown)
/**
 * Flushing on both sides is needed: pending promises may set timers, and the timers run in that
 * second may start further promises.
 */
const settle = async () => {
  await flushPromises()
  vi.advanceTimersByTime(1000)
  await flushPromises()
}
async function confirm(w: VueWrapper, typed?: string) {
  // Only a missing argument keeps what the box holds. An empty string is still typed in, which the
  // empty-box test relies on.
  if (typed !== undefined) await w.get('input').setValue(typed)
  await w.get('.common-search__go').trigger('click')
  await settle()
}

describe('the history', () => {
  it('shows only the caller’s words, the typed one highlighted, and the input starts with the keyword', async () => {
    signIn()
    const w = await open({ keyword: 'abc' })
    expect((w.get('input').element as HTMLInputElement).value).toBe('abc')
    expect(chips(w)).toEqual([
      ['abc', true],
      ['流浪地球', false],
    ])
    // The whole list of requests is compared, so opening the page may ask for the history once and
    // for nothing else.
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/LightApp/GetList', { tableName: 'SearchHistory', type: CALLER, userId: 10001 }]])
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
  })

  // Each arrangement runs before `open`, since the history is requested while the page opens. The
  // failed case swaps the recorder and so refuses every request.
  it.each<[string, () => void]>([
    ['an empty history', () => (history = [])],
    ['a failed history request', () => (sent = recordRequests(() => fail))],
  ])('%s shows 暂无数据 without the trash glyph', async (_name, arrange) => {
    signIn()
    arrange()
    const w = await open({ keyword: '' })
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.common-search__trash').exists()).toBe(false)
  })

  // The empty url replaces CALLER as the history key. Missing history does not block the search
  // itself: the word already in the box is still emitted.
  it('an empty url reports the missing type, shows 暂无数据 and still hands a word back', async () => {
    signIn()
    const w = await open({ url: '', keyword: '影院' })
    expect(prompts.notices).toContainEqual(['error', '搜索type类型不能为空'])
    expect(w.text()).toContain('暂无数据')
    await confirm(w)
    expect(emitted).toEqual(['影院'])
  })
})

describe('choosing a word', () => {
  // The columns are the title, the typed word and the records expected to be added. A word counts
  // as shown only on an exact match, so "abc" adds nothing while "abc " adds a record with its
  // blank kept.
  it.each<[string, string, unknown[]]>([
    ['a new word is added and handed back', '星河影城', [{ type: CALLER, userId: 10001, name: '星河影城' }]],
    ['a word already shown is not added again', 'abc', []],
    // no trimming: a trailing blank makes another word
    ['a word with a trailing blank is another word', 'abc ', [{ type: CALLER, userId: 10001, name: 'abc ' }]],
  ])('%s', async (_name, typed, added) => {
    signIn()
    const w = await open({ keyword: '' })
    await confirm(w, typed)
    expect(adds()).toEqual(added)
    expect(emitted).toEqual([typed])
    expect(fw.getSearchData()).toBe(typed)
    // no target: back to the caller
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/' + CALLER.split('?')[0]])
  })

  it('an empty box does nothing at all', async () => {
    signIn()
    const w = await open({ keyword: '' })
    // Counted after opening, so the history request is left out and any later request, by button
    // or by Enter, would show as a difference.
    const before = sent.length
    await confirm(w, '')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(sent.length).toBe(before)
    expect(emitted).toEqual([])
    expect(stackRoutes(rt).at(-1)).toBe(SEARCH)
  })

  it('with a target and a type, opens the target above the search page; the word arrives whole and is read once', async () => {
    signIn()
    const w = await open({ keyword: '', to: '/views/auto/list', type: 'ProductViewTable' })
    await confirm(w, 'a&b=c#d')
    expect(emitted).toEqual(['a&b=c#d'])
    // The search page stays in the stack below its target, unlike the case without a target, where
    // it is removed.
    expect(stackRoutes(rt).slice(-2)).toEqual([SEARCH, '/zentrel-core/src/views/auto/list'])
    // The word is absent from the target's query. It travels through getSearchData instead, so
    // "&", "=" and "#" cannot split or cut it.
    expect(rt.current()?.query).toEqual({ type: 'ProductViewTable' })
    expect(fw.getSearchData()).toBe('a&b=c#d')
    // The first read takes the word away, so the order of these two checks matters.
    expect(fw.getSearchData()).toBeUndefined()
  })

  it('a type that holds "&" stays one value of the target', async () => {
    signIn()
    const w = await open({ keyword: 'x', to: '/views/auto/list', type: 'A&id=9' })
    await confirm(w)
    // Unencoded, the link would read as type "A" plus an id of 9; one query value shows that the
    // type was encoded.
    expect(rt.current()?.query).toEqual({ type: 'A&id=9' })
  })

  it('a chip hands its word back, highlighted, and adds no row', async () => {
    signIn()
    const w = await open({ keyword: '' })
    await w.findAll('.common-search__chip')[1]!.trigger('click')
    // Checked before `settle` moves the clock, so the highlight must appear with the tap itself
    // and not wait for the page to leave.
    expect(chips(w)[1]).toEqual(['流浪地球', true])
    await settle()
    expect(emitted).toEqual(['流浪地球'])
    expect(adds()).toEqual([])
    expect(stackRoutes(rt).at(-1)).toBe('/' + CALLER.split('?')[0])
  })

  // The box holds "abc" here, so an empty result shows that leaving discards the keyword rather
  // than that there was none.
  it('the back glyph leaves without storing, emitting or asking anything', async () => {
    signIn()
    const w = await open({ keyword: 'abc' })
    const before = sent.length
    await w.get('.common-search__back').trigger('click')
    await settle()
    expect(fw.localGet(KEY)).toBeUndefined()
    expect(emitted).toEqual([])
    expect(sent.length).toBe(before)
    expect(stackRoutes(rt).at(-1)).toBe('/' + CALLER.split('?')[0])
  })
})

describe('clearing', () => {
  // The columns are the title, the user's answer to the prompt, the server's answer to the
  // deletion and the number of chips left.
  it.each<[string, boolean, RawAnswer, number]>([
    ['confirmed and cleared', true, ok(null), 0],
    ['cancelled', false, ok(null), 2],
    ['refused by the server', true, fail, 2],
  ])('%s', async (_name, answer, deleteAnswer, left) => {
    signIn()
    const w = await open({ keyword: '' })
    sent = recordRequests((r) => {
      if (r.path === 'Api/LightApp/deleteMany') {
        // The server's list is emptied even when the deletion is refused. The two chips left in
        // that case therefore show that the page keeps its words and does not reload them after a
        // refusal.
        history = []
        return deleteAnswer
      }
      return ok(history)
    })
    // Queued before the tap, because the prompt takes its answer from this list.
    prompts.answers.push(answer)
    await w.get('.common-search__trash').trigger('click')
    await settle()
    expect(prompts.modals.at(-1)).toMatchObject({ title: '提示', content: '确认清空输入历史？' })
    expect(sent.filter((r) => r.path === 'Api/LightApp/deleteMany').map((r) => r.data)).toEqual(
      answer ? [{ tableName: 'SearchHistory', type: CALLER, userId: 10001 }] : [],
    )
    expect(w.findAll('.common-search__chip')).toHaveLength(left)
  })
})

describe('signed out', () => {
  // The steps build on each other through local storage: one word is stored, read back by a new
  // page, hidden from another caller and finally cleared. `signIn` is left out on purpose of the
  // device branch in history.ts.
  it('keeps the words on this device per calling page, never on the shared server history', async () => {
    let w = await open({ keyword: '' })
    expect(w.text()).toContain('暂无数据')
    await confirm(w, '哪吒')
    w.unmount()
    w = await open({ keyword: '' })
    expect(chips(w)).toEqual([['哪吒', false]])
    expect(sent.filter((r) => r.path.startsWith('Api/LightApp/'))).toEqual([])
    // another calling page has its own words
    w.unmount()
    w = await open({ keyword: '', url: 'pages/tabbar/index' })
    expect(chips(w)).toEqual([])
    // clearing takes this page's words only
    w.unmount()
    w = await open({ keyword: '' })
    await w.get('.common-search__trash').trigger('click')
    await settle()
    expect(chips(w)).toEqual([])
    // CALLER was the only key, so clearing it leaves an empty store and saveLocal removes the
    // entry altogether instead of saving an empty object.
    expect(fw.localGet(LOCAL_HISTORY_KEY)).toBeUndefined()
  })

  it('reads a spoiled local history as none', async () => {
    // The value under this key is text and not an array, so localStore leaves the key out and the
    // page gets an empty list.
    fw.localSet(LOCAL_HISTORY_KEY, { [CALLER]: 'not a list', __proto__: ['x'] })
    const w = await open({ keyword: '' })
    expect(chips(w)).toEqual([])
  })
})
