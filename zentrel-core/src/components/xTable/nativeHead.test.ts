/*
 * Drives the list head through its init method, the way the table hands it each new answer, and
 * reads back the DOM and the selectClick events. Three sample answers cover drop-down groups, a
 * plain tab strip and the report head. Choices have to outlive a reload, so several cases call
 * init again between taps. The navigation cases start a test runtime and compare its page stack,
 * while refused links are seen through recorded notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import type { AutoTableResult } from './autoTable.types'
import { Popup } from 'vant'
import NativeHead from './nativeHead.vue'

/**
 * Shared by many cases, so the head must leave it unchanged. An entry's name is the filter it
 * sets, while the group's name is just the label on the cell.
 */
const GROUPS: AutoTableResult = {
  name: '账单',
  headAction: { url: '/views/auto/edit?type=BillAdd' },
  search: {
    placeholder: '搜索账单',
    tabs: [
      {
        name: '类型',
        width: 250,
        tab: [
          { name: 'billType', key: 1, value: '收入' },
          { name: 'billType', key: 2, value: '支出' },
        ],
      },
      {
        name: '月份',
        width: 250,
        tab: [
          { name: 'month', key: '2026-11', value: '十一月' },
          { name: 'month', key: '2026-12', value: '十二月' },
        ],
      },
    ],
  },
}
/**
 * Has tab instead of tabs, which gives a strip rather than cells, and no headAction, so no add
 * button is expected.
 */
const STRIP: AutoTableResult = {
  name: '公告',
  search: {
    placeholder: '搜索公告',
    tab: [
      { name: 'kind', key: 3, value: '活动' },
      { name: 'kind', key: 4, value: '通知' },
    ],
  },
}
/**
 * The report record inside autoList sets this answer apart from the other two; its tabs sit at the
 * top level and not under search.
 */
const REPORT: AutoTableResult = {
  name: '收益报表',
  autoList: { style: 1, report: { style: 2 } },
  tabs: [{ name: 'period', key: 'week', value: '本周' }],
  result: { rows: [], reports: [{ name: '总收益', value: '1,280.00' }] },
}

type Head = VueWrapper<InstanceType<typeof NativeHead>>
/**
 * Waits after init because Vue patches the DOM asynchronously; reading at once would show the
 * previous answer.
 */
const init = async (w: Head, answer: unknown) => {
  ;(w.vm as unknown as { init(a: unknown): void }).init(answer)
  await flushPromises()
}
async function head(answer: unknown, props: Record<string, unknown> = {}): Promise<Head> {
  const w = mount(NativeHead, { props }) as Head
  await init(w, answer)
  return w
}
/**
 * Keeps the first argument of each selectClick event, which is the payload filtersOf turns into
 * query filters.
 */
const choices = (w: Head) => (w.emitted('selectClick') ?? []).map(([c]) => c)
const cells = (w: Head) => w.findAll('.native-head__cell')
const entries = (w: Head) => w.findAll('.native-head__entry')
/**
 * Reads Vant's show prop, since a closed popup can remain in the DOM and finding its element would
 * prove nothing.
 */
const popupOpen = (w: Head) => w.findComponent(Popup).props('show') as boolean

let prompts: RecordedPrompts
let rt: Runtime | null = null
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
})
// Only the navigation cases start a runtime. Clearing the variable keeps a later case from
// stopping the same one twice.
afterEach(() => {
  rt?.stop()
  rt = null
})

describe('what the head draws', () => {
  it('draws nothing before its first answer', () => {
    // The table's first answer arrives after mounting, so the head has to cope with having none
    // yet.
    expect(mount(NativeHead).html()).not.toContain('native-head')
  })

  it.each([
    ['no search: the title centred, no box, no strip', { name: '常见问题' }, {}, { centred: true, box: false, strip: null, back: false, add: false }],
    ['drop-down groups with back and add', GROUPS, { iconFool: true }, { centred: false, box: true, strip: 'cells', back: true, add: true }],
    ['select mode: the box only', GROUPS, { iconFool: true, selectModel: true }, { centred: false, box: true, strip: null, back: false, add: false }],
    ['a tab strip', STRIP, {}, { centred: false, box: true, strip: 'tabs', back: false, add: false }],
    [
      'search without groups or tabs',
      { name: '列表', search: { placeholder: '搜索' } },
      {},
      { centred: false, box: true, strip: null, back: false, add: false },
    ],
  ])('%s', async (_, answer, props, want) => {
    const w = await head(answer, props)
    expect(w.find('.native-head__bar').classes('native-head__bar--centred')).toBe(want.centred)
    expect(w.find('.native-head__title').text()).toBe((answer as AutoTableResult).name)
    expect(w.find('.native-head__search').exists()).toBe(want.box)
    expect(w.find('.native-head__strip').exists()).toBe(want.strip !== null)
    expect(w.find('.native-head__cell').exists()).toBe(want.strip === 'cells')
    expect(w.find('[role="tablist"]').exists()).toBe(want.strip === 'tabs')
    // Back depends on the iconFool prop and add on the answer's headAction. Select mode hides
    // both, even though GROUPS and iconFool are given there too.
    expect(w.find('[aria-label="返回"]').exists()).toBe(want.back)
    expect(w.find('[aria-label="添加"]').exists()).toBe(want.add)
  })

  it('sizes each drop-down cell by its width in rpx and starts the tab strip with 全部, chosen', async () => {
    const w = await head(GROUPS)
    expect(cells(w).map((c) => (c.element as HTMLElement).style.width)).toEqual(['calc(250 * var(--rpx))', 'calc(250 * var(--rpx))'])
    expect(cells(w).map((c) => c.find('i').classes('icon-arrow-bottom'))).toEqual([true, true])
    const tabs = (await head(STRIP)).findAll('[role="tab"]')
    // The answer lists two tabs; 全部 is put in front of them, so every position on the strip is one
    // higher than in the answer.
    expect(tabs.map((t) => t.text())).toEqual(['全部', '活动', '通知'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
  })

  it('shows the keyword of the last load, else the placeholder', async () => {
    const w = await head(GROUPS, { keyword: '星际' })
    const box = () => w.find('.native-head__search').text()
    expect(box()).toBe('星际')
    await w.setProps({ keyword: '' })
    // Changing the prop alone must not alter the box: the keyword is taken over at init, so the
    // text matches the rows currently loaded.
    expect(box()).toBe('星际')
    await init(w, GROUPS)
    expect(box()).toBe('搜索账单')
  })

  it('draws server texts as text and survives an answer of the wrong shape', async () => {
    const w = await head({ name: '<b>x</b>', search: { placeholder: 7, tabs: [null, { name: { a: 1 }, tab: 'x' }] } })
    expect(w.find('.native-head__title').text()).toBe('<b>x</b>')
    expect(w.find('b').exists()).toBe(false)
    // The null group is dropped. The second one has an unusable name and tab but is still a
    // record, so one cell remains.
    expect(cells(w)).toHaveLength(1)
    await init(w, 'nonsense')
    expect(w.find('.native-head__title').text()).toBe('')
  })
})

describe('drop-down groups', () => {
  it('two groups chosen in turn: the second choice holds both, the cells show the values, a reopened group marks its entry', async () => {
    // A clone, so the closing comparison with GROUPS can reveal a write; checking the shared
    // object against itself would always pass.
    const answer = structuredClone(GROUPS)
    const w = await head(answer)
    // As the table does: every choice reloads and hands the head the new answer.
    const reload = () => init(w, answer)

    await cells(w)[0]!.trigger('click')
    expect(popupOpen(w)).toBe(true)
    expect(cells(w)[0]!.classes('native-head__cell--open')).toBe(true)
    expect(cells(w)[0]!.find('i').classes('icon-arrow-top')).toBe(true)
    expect(entries(w).map((e) => e.text())).toEqual(['收入', '支出'])
    await entries(w)[1]!.trigger('click')
    expect(popupOpen(w)).toBe(false)
    await reload()

    await cells(w)[1]!.trigger('click')
    expect(entries(w).map((e) => e.text())).toEqual(['十一月', '十二月'])
    // The choice made in the first group must not mark anything in the second.
    expect(entries(w).filter((e) => e.classes('native-head__entry--on'))).toHaveLength(0)
    await entries(w)[0]!.trigger('click')
    await reload()

    // data gathers the chosen entry of each group in group order, while index is the entry's
    // position inside the group just tapped: 支出 is second in its group, so 1, and 十一月 is first, so
    // 0.
    expect(choices(w)).toEqual([
      { data: [{ name: 'billType', key: 2, value: '支出' }], index: 1 },
      {
        data: [
          { name: 'billType', key: 2, value: '支出' },
          { name: 'month', key: '2026-11', value: '十一月' },
        ],
        index: 0,
      },
    ])
    expect(cells(w).map((c) => c.text())).toEqual(['支出', '十一月'])
    // The table's answer keeps its own labels: the head wrote the choices on a copy.
    expect(answer).toEqual(GROUPS)

    // Reopened after two reloads, so the mark has to come from a choice the head kept across init.
    await cells(w)[0]!.trigger('click')
    expect(entries(w).map((e) => e.classes('native-head__entry--on'))).toEqual([false, true])
    expect(entries(w)[1]!.attributes('aria-current')).toBe('true')
  })

  it('only the second group chosen: the choice holds that entry alone', async () => {
    const w = await head(GROUPS)
    await cells(w)[1]!.trigger('click')
    await entries(w)[1]!.trigger('click')
    // Length one: the untouched first group leaves no hole or null ahead of the entry.
    expect(choices(w)).toEqual([{ data: [{ name: 'month', key: '2026-12', value: '十二月' }], index: 1 }])
  })

  it('tapping the open cell closes it without a reload; tapping another cell shows its entries', async () => {
    const w = await head(GROUPS)
    await cells(w)[0]!.trigger('click')
    // Tapped while the first group is open: the popup stays up and swaps its entries rather than
    // closing.
    await cells(w)[1]!.trigger('click')
    expect(popupOpen(w)).toBe(true)
    expect(entries(w).map((e) => e.text())).toEqual(['十一月', '十二月'])
    expect(cells(w).map((c) => c.attributes('aria-expanded'))).toEqual(['false', 'true'])
    await cells(w)[1]!.trigger('click')
    expect(popupOpen(w)).toBe(false)
    expect(cells(w).map((c) => c.attributes('aria-expanded'))).toEqual(['false', 'false'])
    // Opening, switching and closing are not choices, and an event here would make the table
    // reload for nothing.
    expect(choices(w)).toEqual([])
  })

  it('closing the popup by its overlay clears the open group', async () => {
    const w = await head(GROUPS)
    await cells(w)[0]!.trigger('click')
    // This close bypasses the cells, so the open mark is cleared only if the head reacts to the
    // popup itself. The overlay is looked up inside the wrapper, which works as long as the popup
    // is not teleported elsewhere.
    await w.find('.van-overlay').trigger('click')
    expect(cells(w)[0]!.classes('native-head__cell--open')).toBe(false)
    expect(choices(w)).toEqual([])
  })
})

describe('the tab strip', () => {
  it('sends a tab once; 全部 at start sends nothing; 全部 after a tab sends the entry without a name', async () => {
    const w = await head(STRIP)
    // Looks the tabs up afresh for each tap, so a strip redrawn by init is not tapped through old
    // elements.
    const tab = (i: number) => w.findAll('[role="tab"]')[i]!.trigger('click')
    await tab(0)
    expect(choices(w)).toEqual([])
    await tab(2)
    await tab(2)
    // Three taps, one event: 全部 was already chosen and the repeat changes nothing. index counts
    // without 全部, so strip position 2 gives 1.
    expect(choices(w)).toEqual([{ data: { name: 'kind', key: 4, value: '通知' }, index: 1 }])
    expect(w.findAll('[role="tab"]')[2]!.classes('native-head__tab--on')).toBe(true)
    // A reload with the same strip must keep the chosen tab and not fall back to 全部.
    await init(w, STRIP)
    expect(w.findAll('[role="tab"]')[2]!.attributes('aria-selected')).toBe('true')
    await tab(0)
    // Without a name filtersOf builds no filter, so this choice brings back the full list;
    // position 0 less one gives index -1.
    expect(choices(w)[1]).toEqual({ data: { key: -1, value: '全部' }, index: -1 })
  })
})

describe('the report head', () => {
  it('draws only the report head and relays its tab choices like tab taps', async () => {
    const w = await head(REPORT, { iconFool: true })
    expect(w.find('.native-head__bar').exists()).toBe(false)
    expect(w.find('.native-item').exists()).toBe(true)
    const tab = (i: number) => w.findAll('.native-item__tab')[i]!.trigger('click')
    await tab(1)
    await tab(1)
    await tab(0)
    // Same rules as the tab strip: the repeated tap is swallowed, and index 0 is the answer's own
    // first tab, drawn at position 1.
    expect(choices(w)).toEqual([
      { data: { name: 'period', key: 'week', value: '本周' }, index: 0 },
      { data: { key: -1, value: '全部' }, index: -1 },
    ])
  })
})

describe('taps that leave the list', () => {
  it('the search box opens the search page with the keyword input; back goes back one page', async () => {
    rt = installTestRuntime()
    // Taken before the tap, so the final comparison shows that back removed exactly the page the
    // search box had opened.
    const before = stackRoutes(rt)
    const w = await head(GROUPS, { keyword: '电影', iconFool: true })
    await w.find('.native-head__search').trigger('click')
    // The page opens asynchronously, so the route is polled instead of read once.
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/zentrel-core/src/views/common/search'))
    expect(rt.current()?.query).toMatchObject({ keyword: '电影' })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(stackRoutes(rt)).toEqual(before)
  })

  it.each([
    ['a page route opens', '/views/auto/edit?type=BillAdd', '/views/auto/edit', []],
    ['another origin is refused', '//evil.example/x', null, [['error', '链接地址不正确']]],
    ['a web address is refused', 'https://evil.example/x', null, [['error', '链接地址不正确']]],
    ['a script link is refused', 'javascript:alert(1)', null, [['error', '链接地址不正确']]],
  ])('add button: %s', async (_, url, route, notices) => {
    rt = installTestRuntime()
    const before = stackRoutes(rt)
    // Spreading into a new object replaces the link for this case and leaves GROUPS as it was.
    const w = await head({ ...GROUPS, headAction: { url } })
    await w.find('[aria-label="添加"]').trigger('click')
    await flushPromises()
    // A refused link must leave the page stack exactly as it was, which is checked after pending
    // promises have had their chance to navigate.
    if (route) await vi.waitFor(() => expect(rt!.current()?.route).toContain(route))
    else expect(stackRoutes(rt)).toEqual(before)
    // Compared in full, so a page route that opens must do so without any notice.
    expect(prompts.notices).toEqual(notices)
  })
})
