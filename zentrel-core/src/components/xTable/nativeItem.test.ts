/*
 * Mounts the report header with hand-built answers and checks what it draws, emits and opens. A
 * test builds its model with `answer`, mounts it through `item` and reads the result through small
 * class-name helpers. Prompts, storage and the system info source are replaced before each test,
 * so the expected heights can count on a fixed status bar. Tests that navigate also install a
 * runtime, keep it in `rt` for the clean-up, and compare its route stack before and after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { reportBackgrounds } from '@core/settings'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import type { AutoTableResult } from './autoTable.types'
import NativeItem from './nativeItem.vue'

const REPORTS = [
  { name: '总收益', value: '1,280.00' },
  { name: '本月', value: '320.00' },
  { name: '昨日', value: '12.50' },
]
/**
 * `more` is spread last and only at the top level: a passed `result` or `autoList` replaces the
 * default one whole, it is not merged into it.
 */
const answer = (report: Record<string, unknown>, more: Partial<AutoTableResult> = {}): AutoTableResult => ({
  name: '收益报表',
  autoList: { style: 1, report },
  result: { rows: [], reports: REPORTS },
  ...more,
})
/**
 * The click test picks these by index: 0 opens, 1 has no address, 2 points to another host.
 */
const NAVS = [
  { name: '提现记录', url: '/views/auto/list?type=withdraw' },
  { name: '没有地址', url: '' },
  { name: '外站', url: 'https://evil.example/' },
]
/**
 * The component draws one more tab, 全部, ahead of these, so the button at index 2 belongs to
 * `TABS[1]`.
 */
const TABS = [
  { name: 'period', key: 'week', value: '本周' },
  { name: 'period', key: 'month', value: '本月' },
]

type Item = VueWrapper<InstanceType<typeof NativeItem>>
const item = (widgetModel: AutoTableResult): Item => mount(NativeItem, { props: { widgetModel } }) as Item
/**
 * Reads the inline style, so a height is compared as the `calc()` text that was set, not as
 * measured pixels.
 */
const box = (w: Item) => (w.find('.native-item__box').element as HTMLElement).style
const title = (w: Item) => w.find('.native-item__title').text()
const tabs = (w: Item) => w.findAll('.native-item__tab')

let prompts: RecordedPrompts
/**
 * Stays null in tests that open nothing, which is why the clean-up stops it with an optional call.
 */
let rt: Runtime | null = null
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  // The 20 here is the `20px` added in the expected box heights.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), statusBarHeight: 20 }))
})
afterEach(() => {
  setSystemInfoSource(null)
  rt?.stop()
  rt = null
})

describe('the box and its figures', () => {
  // Style 4 and the text '1' match no figure layout: the height is 0px, yet the short picture is
  // still set. A null in the last column means none of the three figure classes may exist.
  it.each([
    [1, 'calc(435 * var(--rpx) + 20px)', reportBackgrounds.tall, 'item-style1'],
    [2, 'calc(260 * var(--rpx) + 20px)', reportBackgrounds.short, 'item-style2'],
    [3, 'calc(435 * var(--rpx) + 20px)', reportBackgrounds.tall, 'item-style3'],
    [4, '0px', reportBackgrounds.short, null],
    ['1', '0px', reportBackgrounds.short, null],
  ])('report style %j: box %s, its picture, figures %s', (style, height, picture, figures) => {
    const w = item(answer({ style }))
    expect(box(w).height).toBe(height)
    expect(box(w).backgroundImage).toContain(picture)
    for (const c of ['item-style1', 'item-style2', 'item-style3']) expect(w.find('.' + c).exists()).toBe(c === figures)
  })

  it('itemStyle1: the first figure name above value, the others as "name:" value cells', () => {
    const w = item(answer({ style: 1 }))
    // `text()` joins name and value without a gap, so this string proves that the name comes
    // first; style 3 below expects the reverse order.
    expect(w.find('.item-style1__first').text()).toBe('总收益1,280.00')
    expect(w.find('.item-style1__value').text()).toBe('1,280.00')
    expect(w.findAll('.item-style1__cell').map((c) => c.text())).toEqual(['本月:320.00', '昨日:12.50'])
  })

  it('itemStyle2: every figure in one row, only the first value large', () => {
    const w = item(answer({ style: 2 }))
    expect(w.findAll('.item-style2__cell').map((c) => c.text())).toEqual(['总收益1,280.00', '本月320.00', '昨日12.50'])
    expect(w.findAll('.item-style2__value').map((v) => v.classes('item-style2__value--first'))).toEqual([true, false, false])
  })

  it('itemStyle3: the first centred value above name, the others in cells ruled from the second on', () => {
    const w = item(answer({ style: 3 }))
    expect(w.find('.item-style3__first').text()).toBe('1,280.00总收益')
    const cells = w.findAll('.item-style3__cell')
    expect(cells.map((c) => c.text())).toEqual(['320.00本月', '12.50昨日'])
    expect(cells.map((c) => c.classes('item-style3__cell--ruled'))).toEqual([false, true])
  })

  it.each([1, 2, 3])('figure layout %d with no reports draws no figure', (style) => {
    // The text 'x' matters because `v-for` would walk its characters and draw one figure for it.
    for (const reports of [[], undefined, 'x']) {
      const w = item({ ...answer({ style }), result: { reports: reports as never } })
      expect(w.find(`.item-style${style}`).text()).toBe('')
    }
  })

  it('keeps its box and first title from the first answer; later answers change the figures', async () => {
    const w = item(answer({ style: 1 }))
    // The second answer changes style, name and figures at once. The height stays at the 435 of
    // style 1 and the title stays too, while the figures move to the style 2 layout.
    await w.setProps({ widgetModel: { ...answer({ style: 2 }), name: '另一个', result: { reports: [{ name: '新', value: '9' }] } } })
    expect(box(w).height).toBe('calc(435 * var(--rpx) + 20px)')
    expect(title(w)).toBe('收益报表')
    expect(w.find('.item-style2').text()).toBe('新9')
  })
})

describe('links and tabs', () => {
  // Columns: additions to the report, additions to the answer itself, expected link count, whether
  // a tab bar shows.
  it.each([
    ['neither', {}, {}, 0, false],
    ['links only', { navs: NAVS }, {}, 3, false],
    ['tabs only', {}, { tabs: TABS }, 0, true],
    ['both, style 4 without a box', { style: 4, navs: NAVS }, { tabs: TABS }, 3, true],
    ['an empty list of links keeps its strip, as the table sizes it', { navs: [] }, {}, 0, false],
  ])('%s', (_, report, more, navs, hasTabs) => {
    const w = item(answer({ style: 1, ...report }, more))
    // The presence of the key decides, not the length: `navs: []` expects a strip with 0 links.
    expect(w.find('.native-item__navs').exists()).toBe('navs' in report)
    expect(w.findAll('.native-item__nav')).toHaveLength(navs)
    expect(w.find('[role="tablist"]').exists()).toBe(hasTabs)
  })

  it('a link opens its page; one without an address does nothing; another site is refused', async () => {
    rt = installTestRuntime()
    const before = stackRoutes(rt)
    const w = item(answer({ style: 1, navs: NAVS }))
    const navs = w.findAll('.native-item__nav')
    expect(navs.map((n) => n.text())).toEqual(['提现记录', '没有地址', '外站'])
    // The two links that open nothing go first, so the stack can still be compared with `before`.
    // One notice for two clicks shows that the empty address is passed over silently.
    await navs[1]!.trigger('click')
    await navs[2]!.trigger('click')
    await flushPromises()
    expect(stackRoutes(rt)).toEqual(before)
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
    await navs[0]!.trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toContain('/views/auto/list'))
  })

  it('a tab tap sets the title and sends the tab once; 全部 at start only sets the title', async () => {
    const w = item(answer({ style: 1 }, { tabs: TABS }))
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '本周', '本月'])
    await tabs(w)[0]!.trigger('click')
    expect(title(w)).toBe('全部')
    expect(w.emitted('selectChang')).toBeUndefined()
    await tabs(w)[2]!.trigger('click')
    // The second tap on the same tab must add no event, which the full list of events below
    // confirms.
    await tabs(w)[2]!.trigger('click')
    expect(title(w)).toBe('本月')
    expect(tabs(w).map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    await tabs(w)[0]!.trigger('click')
    expect(title(w)).toBe('全部')
    // The payload is the tab and its index in `tabs`, not its button position: button 2 sends
    // index 1, and 全部 sends -1 both as key and as index.
    expect(w.emitted('selectChang')).toEqual([
      [TABS[1], 1],
      [{ key: -1, value: '全部' }, -1],
    ])
  })
})

describe('the title bar', () => {
  it('shows the search button only when asked; it opens the search page with no word; back goes back', async () => {
    rt = installTestRuntime()
    const before = stackRoutes(rt)
    expect(
      item(answer({ style: 1 }))
        .find('[aria-label="搜索"]')
        .exists(),
    ).toBe(false)
    // Replacing `autoList` drops the default report, so style 1 has to be given again.
    const w = item({ ...answer({ style: 1 }), autoList: { isSearch: true, report: { style: 1 } } })
    await w.find('[aria-label="搜索"]').trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/zentrel-core/src/views/common/search'))
    expect(rt.current()?.query).toMatchObject({ keyword: '' })
    // The test mounted `w` itself, not through the route, so its back button can still be clicked
    // once the search page is open.
    await w.find('[aria-label="返回"]').trigger('click')
    expect(stackRoutes(rt)).toEqual(before)
  })
})
