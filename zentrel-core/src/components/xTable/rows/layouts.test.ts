/*
 * Checks the twelve row layouts: which cell lands where, what a tap on a row does, and how
 * `layoutOf` turns a number into a component. `draw` mounts one layout and keeps it in the shared
 * `w`, which the query helpers read, so they see the latest drawing and need a `draw` first. The
 * first two groups mount directly imported components. The last group goes through `layoutOf` and
 * has to wait for each import to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, recordPrompts, recordRequests, type RecordedPrompts } from '../../../../../tests/unit/fakes'
import type { AutoTableCellRow } from '../autoTable.types'
import { layoutOf } from './layouts'
import style1 from './style1.vue'
import style2 from './style2.vue'
import style3 from './style3.vue'
import style4 from './style4.vue'
import style5 from './style5.vue'
import style6 from './style6.vue'
import style7 from './style7.vue'
import style8 from './style8.vue'
import style9 from './style9.vue'
import style10 from './style10.vue'
import style11 from './style11.vue'
import style12 from './style12.vue'

/**
 * Direct imports render at once; the async components from `layoutOf` would still be empty right
 * after mounting.
 */
const LAYOUTS: Record<number, Component> = {
  1: style1,
  2: style2,
  3: style3,
  4: style4,
  5: style5,
  6: style6,
  7: style7,
  8: style8,
  9: style9,
  10: style10,
  11: style11,
  12: style12,
}

let w: VueWrapper | null = null
let prompts: RecordedPrompts
let rt: Runtime

beforeEach(() => {
  rt = installTestRuntime()
  prompts = recordPrompts()
  recordRequests()
})
afterEach(() => {
  w?.unmount()
  w = null
})

function draw(n: number, viewModel: AutoTableCellRow | Record<string, unknown>) {
  w = mount(LAYOUTS[n], { props: { viewModel } })
  return w
}
const texts = (sel: string) => w!.findAll(sel).map((e) => e.text())
const one = (sel: string) => w!.find(sel)
/**
 * Returns the sources in document order, so `src()[0]` is the first picture of the row.
 */
const src = (sel = 'img.x-image__picture') => w!.findAll(sel).map((e) => e.attributes('src'))

describe('layouts by position', () => {
  // Cell 0 is the icon, 1 and 2 form the title, 3 is the figure and 4 to 7 are the grey lines.
  // Cell 6 is empty and leaves no line, so four cells give three notes.
  it('style1: icon in its colour, title pair, grey lines when set, figure record in its colour', () => {
    draw(1, {
      url: '/views/auto/show?id=1',
      rows: [
        { name: 'icon-add', backGround: '#15539B' },
        '储值卡',
        '金卡',
        { text: '+200.00', color: '#19be6b' },
        '首充赠送 20 元',
        '有效期至 2027-01-01',
        '',
        '门店：万达店',
      ],
    })
    const glyph = one('.row-style1__left .icon-add')
    expect(glyph.attributes('style')).toContain('color: #15539B')
    expect(one('.row-style1__title').text()).toBe('储值卡 - 金卡')
    expect(texts('.row-style1__note')).toEqual(['首充赠送 20 元', '有效期至 2027-01-01', '门店：万达店'])
    expect(one('.row-style1__figure').text()).toBe('+200.00')
    expect(one('.row-style1__figure').attributes('style')).toBe('color: #19be6b;')
  })

  // A plain '99' takes the fallback colour, while a record with an empty text gives no figure and
  // its '#000' is not used either. Where `color` is left out, the figure must carry no style
  // attribute at all.
  it.each<[string, unknown[], { left: 'icon' | 'picture' | null; title: string; figure: string; color?: string }]>([
    ['a picture path at 0, a plain figure', ['/wwwroot/a.png', '影城', '', '99'], { left: 'picture', title: '影城', figure: '99', color: 'color: #f4516c;' }],
    ['nothing at 0, a figure record with an empty text', ['', '影城', null, { text: '', color: '#000' }], { left: null, title: '影城', figure: '' }],
    ['no cells at all', [], { left: null, title: '', figure: '' }],
    ['a record without a name at 0, a record as the title', [{ backGround: '#fff' }, { text: '会员' }], { left: null, title: '会员', figure: '' }],
  ])('style1 with %s', (_, rows, e) => {
    draw(1, { rows })
    expect(one('.row-style1__left').exists()).toBe(e.left !== null)
    expect(one('.row-style1__left .x-icon').exists()).toBe(e.left === 'icon')
    expect(one('.row-style1__left .x-image').exists()).toBe(e.left === 'picture')
    // no "-" without a second title part
    expect(one('.row-style1__title').text()).toBe(e.title)
    expect(one('.row-style1__figure').text()).toBe(e.figure)
    expect(one('.row-style1__figure').attributes('style')).toBe(e.color)
    // A missing or unexpected cell must not reach the page as the words undefined, null or [object
    // Object].
    expect(w!.text()).not.toMatch(/undefined|null|object/)
  })

  it('style2: avatar, three texts, the right text and the rich text through the sanitiser', async () => {
    draw(2, {
      rows: ['/wwwroot/avatar.png', '李明', '普通会员', '2026-02-01', '余额', '<b>¥12.50</b><script>alert(1)</script><img src="x" onerror="alert(2)">'],
    })
    await flushPromises()
    // Only the end of the address is matched, so whatever is put before the path does not matter.
    expect(src()[0]).toMatch(/\/wwwroot\/avatar\.png$/)
    expect(one('.row-style2__title').text()).toBe('李明')
    expect(texts('.row-style2__note')).toEqual(['普通会员', '2026-02-01'])
    expect(one('.row-style2__side').text()).toBe('余额')
    const rich = one('.row-style2__rich')
    // which ordinary markup survives is the sanitiser's own test; here: the text is kept, nothing that runs
    expect(rich.text()).toBe('¥12.50')
    expect(rich.html()).not.toMatch(/script|onerror|alert/)
    expect(w!.findAll('script')).toHaveLength(0)
  })

  // The cells are not in reading order: 0 title, 1 right text, 2 sub-title, 3 and 4 tags, 5 button
  // label, 6 foot line. The empty cell 4 gives no tag.
  it('style3: title, sub-title and tags when set, foot line, right text and button label', () => {
    draw(3, { rows: ['年度合伙人计划', '2026-03-01', '每股 1000 元', '分红', '', '去查看', '已有 32 人参与'] })
    expect(one('.row-style3__title').text()).toBe('年度合伙人计划')
    expect(one('.row-style3__sub').text()).toBe('每股 1000 元')
    expect(texts('.row-style3__tag')).toEqual(['分红'])
    expect(one('.row-style3__foot').text()).toBe('已有 32 人参与')
    expect(one('.row-style3__side').text()).toBe('2026-03-01')
    expect(one('.row-style3__button').text()).toBe('去查看')
    // The label only looks like a button; no native button element is drawn inside the row.
    expect(one('.row-style3 button').exists()).toBe(false)
    draw(3, { rows: ['只有标题'] })
    for (const gone of ['.row-style3__sub', '.row-style3__tags', '.row-style3__button']) expect(one(gone).exists()).toBe(false)
  })

  it('style5 and style6: picture, title and their lines; style5 leaves cell 2 out', () => {
    draw(5, { rows: ['/wwwroot/p.png', '爆米花套餐', '不显示', '¥29.90'] })
    expect(src()[0]).toMatch(/\/wwwroot\/p\.png$/)
    expect([one('.row-style5__title').text(), one('.row-style5__note').text()]).toEqual(['爆米花套餐', '¥29.90'])
    expect(w!.text()).not.toContain('不显示')
    draw(6, { rows: ['/wwwroot/n.png', '春节档票房创新高', '多部影片同日上映', '2026-02-18', '来源：影讯'] })
    expect(src()[0]).toMatch(/\/wwwroot\/n\.png$/)
    expect(one('.row-style6__title').text()).toBe('春节档票房创新高')
    // The lines are drawn in the cell order 2, 4, 3, so the source stands before the date.
    expect(texts('.row-style6__text')).toEqual(['多部影片同日上映', '来源：影讯', '2026-02-18'])
    draw(6, { rows: [null, '只有标题'] })
    // Two of the three text lines stay in place without content; the other one disappears.
    expect(texts('.row-style6__text')).toEqual(['', ''])
  })

  it('style7: cell 0 on one line with the arrow', () => {
    draw(7, { rows: ['常见问题：如何退改电影票？'.repeat(5)] })
    expect(one('.row-style7__text').text()).toContain('如何退改电影票')
    expect(one('.row-style7 .icon-jiantou').exists()).toBe(true)
  })

  it('style10: picture from the record at 0, bold, grey, tag and red lines', () => {
    // Cells 1 to 3 are bold, 4 and 5 grey, 6 to 8 tags with the empty 8 left out, 9 the large and
    // 10 the small red text.
    draw(10, { rows: [{ value: '/wwwroot/hall.png' }, '1号厅', 'IMAX', '320座', '万达广场店', '3楼', '激光', '杜比', '', '¥88', '起'] })
    expect(src()[0]).toMatch(/\/wwwroot\/hall\.png$/)
    expect(texts('.row-style10__bold > span')).toEqual(['1号厅', 'IMAX', '320座'])
    expect(texts('.row-style10__grey > span')).toEqual(['万达广场店', '3楼'])
    expect(texts('.row-style10__tag')).toEqual(['激光', '杜比'])
    expect([one('.row-style10__big').text(), one('.row-style10__small').text()]).toEqual(['¥88', '起'])
    // without cell 0 the picture area stays, empty, and the lines are still drawn
    draw(10, { rows: [undefined, '2号厅'] as never })
    expect(one('.row-style10__picture').exists()).toBe(true)
    expect(one('.row-style10__picture .x-image').exists()).toBe(false)
    expect(texts('.row-style10__bold > span')[0]).toBe('2号厅')
  })

  // The rows get shorter from case to case: prices start at cell 2, and a missing one must leave
  // no empty span in the footer.
  it.each<[unknown[], string[]]>([
    [
      ['/wwwroot/p.png', '影院联名保温杯', '¥59', '¥99', '¥49'],
      ['¥59', '¥99', '¥49'],
    ],
    [['/wwwroot/p.png', '影院联名保温杯', '¥59'], ['¥59']],
    [['/wwwroot/p.png', '影院联名保温杯'], []],
  ])('style11 %j shows the footer prices %j', (rows, prices) => {
    draw(11, { rows })
    expect(one('.row-style11__title').text()).toBe('影院联名保温杯')
    expect(texts('.row-style11__foot > span')).toEqual(prices)
  })

  it('style12: avatar, name, badge, side text and the figure columns in the record order', () => {
    // The keys of the record at 4 become labels and their values figures. The number 12 shows as
    // '12'; the nested record under C shows nothing but keeps its column.
    draw(12, { rows: ['/wwwroot/u.png', '王芳', '店长', '2026-01-05', { A: 12, B: '3', C: { x: 1 } }] })
    expect(src()[0]).toMatch(/\/wwwroot\/u\.png$/)
    expect([one('.row-style12__name').text(), one('.row-style12__badge').text(), one('.row-style12__side').text()]).toEqual(['王芳', '店长', '2026-01-05'])
    expect(w!.findAll('.row-style12__column').map((c) => [c.find('.row-style12__figure').text(), c.find('.row-style12__label').text()])).toEqual([
      ['12', 'A'],
      ['3', 'B'],
      ['', 'C'],
    ])
    // A list at 4 does not count as a record, so the whole figure block is gone. The null badge
    // and undefined side text add nothing beside the name.
    draw(12, { rows: ['', '赵六', null, undefined, ['not', 'a record']] as never })
    expect(one('.row-style12__first').text()).toBe('赵六')
    expect(one('.row-style12__figures').exists()).toBe(false)
  })

  // These layouts read neither `url` nor `rows`, only the length of `result.result`: no such list
  // gives an empty row, three entries give three cards.
  it.each([4, 8, 9])('style%i draws its sample once per nested result entry, and nothing for a table row', (n) => {
    draw(n, { url: '/views/x', rows: ['不显示'] })
    expect(w!.text()).toBe('')
    draw(n, { result: { result: [1, 2, 3] } })
    expect(w!.element.children).toHaveLength(3)
    expect(w!.text()).not.toContain('不显示')
  })
})

describe('taps', () => {
  const TARGET = '/views/auto/show?type=Notice&id=9'
  // The pause after the click gives a navigation time to show up, so that a test expecting none
  // does not pass merely because it looked too early.
  const tap = async (n: number, viewModel: AutoTableCellRow) => {
    draw(n, viewModel)
    await w!.trigger('click')
    await new Promise((r) => setTimeout(r, 20))
  }

  it.each([1, 2, 3, 5, 6, 7, 11, 12])('style%i opens the row url', async (n) => {
    await tap(n, { url: TARGET, rows: ['/wwwroot/a.png', '标题'] })
    await vi.waitFor(() => expect(rt.current()?.route).toBe('/zentrel-core/src/views/auto/show'))
    // The whole query is compared, and the id arrives as the text '9'.
    expect(rt.current()?.query).toEqual({ type: 'Notice', id: '9' })
  })

  it.each([4, 8, 9, 10])('style%i reacts to no tap', async (n) => {
    // The nested result gives the sample layouts one card to click on; style10 draws from `rows`
    // instead.
    await tap(n, { url: TARGET, rows: ['/wwwroot/a.png', '标题'], result: { result: [1] } } as AutoTableCellRow)
    // Inner elements are clicked as well, since a handler on one of them would not fire from a
    // click on the root.
    for (const el of w!.findAll('*')) await el.trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    expect(rt.state.value.stack.map((e) => e.route)).toEqual(['/pages/tabbar/index'])
    expect(prompts.notices).toEqual([])
  })

  // In the row mixin `go` drops an empty link, while `gotoTab` passes it on to be reported. Styles
  // 2 and 3 are the ones expected to report.
  it.each<[number, string[][]]>([
    [1, []],
    [2, [['error', '链接地址不能为空']]],
    [3, [['error', '链接地址不能为空']]],
    [5, []],
    [6, []],
    [7, []],
    [11, []],
    [12, []],
  ])('style%i with an empty url opens nothing and reports %j', async (n, notices) => {
    await tap(n, { url: '', rows: ['标题'] })
    expect(rt.state.value.stack).toHaveLength(1)
    expect(prompts.notices).toEqual(notices)
  })

  // This link is not empty, so it gets past the check in `go` and is refused later, with a
  // different message from the one for an empty link.
  it.each([1, 12])('style%i refuses an outside link', async (n) => {
    await tap(n, { url: 'javascript:alert(1)', rows: ['标题'] })
    expect(rt.state.value.stack).toHaveLength(1)
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
  })
})

describe('layoutOf', () => {
  // Gives the async component a parent that supplies its row, so `findComponent` can look for the
  // loaded layout below it.
  const Host = (c: Component) => defineComponent({ render: () => h(c, { viewModel: { rows: [] } }) })

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('%i loads style%i', async (n) => {
    const c = layoutOf(n)
    expect(c).not.toBeNull()
    // The same object must come back on a second call: Vue treats a new async component as another
    // type and would remount the rows on a redraw.
    expect(layoutOf(n)).toBe(c)
    w = mount(Host(c!))
    // An import can take longer than one promise flush, so the check repeats until the layout
    // named after the number appears.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w!.findComponent({ name: `Style${n}` }).exists()).toBe(true)
    })
  })

  // Texts, null, undefined, true and the record fail the type check. The numbers 0, 13, -1, 1.5
  // and NaN pass it but are no key of the loader table.
  it.each<unknown>([0, 13, -1, 1.5, NaN, '1', '12', null, undefined, true, { style: 1 }, 'toString', 'constructor'])('%j is no layout', (style) => {
    expect(layoutOf(style)).toBeNull()
  })
})
