/*
 * Mounts one table row in the document with faked requests, prompts and runtime, then checks what
 * it draws, its choice mode and its action sheet. The setup renews the fakes before each test,
 * draw mounts the row into w, and tapAction opens the sheet and presses an entry. Tests then read
 * the outcome from the recorded prompts and requests, the runtime's page stack and the events of
 * w. The sheet is looked up in document.body rather than through the wrapper, so the mount must be
 * attached there and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { AutoTableRow } from './autoTable.types'
import tableList from './tableList.vue'

/**
 * The zero among the numbers checks that a falsy value is still drawn. The three actions cover a
 * page to open, a delete, and a type that has no effect; the delete url has no leading slash and
 * must reach the request that way.
 */
const FULL: AutoTableRow = {
  title: '会员卡充值',
  time: '2026-03-02 14:30',
  image: '/wwwroot/uploads/avatar/10001.png',
  tabEnum: { color: '#15539B', value: '已到账' },
  texts: ['塔维诺影城', '微信支付', '线上'],
  numbers: [
    { name: '金额', value: '200.00' },
    { name: '赠送', value: 0 },
  ],
  configs: ['可退款', '含发票'],
  actions: [
    { name: '查看', type: 1, url: '/views/auto/show?type=Bill&id=7' },
    { name: '删除', type: 2, url: 'api/AfterSale/Cancel?id=7' },
    { name: '未知', type: 3, url: '/views/auto/show' },
  ],
}

let prompts: RecordedPrompts
/**
 * Rebound by answerWith, so read it after that call; a reference taken earlier would belong to the
 * previous recorder.
 */
let sent: RecordedRequest[]
let rt: Runtime
let w: VueWrapper<InstanceType<typeof tableList>> | null = null

beforeEach(() => {
  rt = installTestRuntime()
  prompts = recordPrompts()
  // A delete succeeds unless a test installs another answer.
  sent = recordRequests(() => ok(true))
})
// The row is attached to document.body, so one left mounted would leave its sheet there for the
// next test's document-wide queries to find.
afterEach(() => {
  w?.unmount()
  w = null
})

function draw(row: AutoTableRow, selectModel = false) {
  w = mount(tableList, { props: { viewModel: { row, index: 0 }, selectModel }, attachTo: document.body })
  return w
}
/**
 * Queries the document anew on each call, so the result follows redraws. The list includes the
 * closing "取消" entry.
 */
const sheetItems = () => [...document.body.querySelectorAll<HTMLButtonElement>('.table-popup__item')]
/**
 * Judges by the inline display value alone. Without a sheet in the document the chain gives
 * undefined, which also counts as shown, so ask this once the sheet has been drawn.
 */
const sheetShown = () => document.body.querySelector<HTMLElement>('.table-popup')?.style.display !== 'none'
/**
 * The flush after the first click lets the sheet draw before its entries are searched. The name
 * must match the trimmed text exactly; a missing entry throws at the click.
 */
async function tapAction(name: string) {
  await w!.find('button[aria-label="操作"]').trigger('click')
  await flushPromises()
  sheetItems()
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await flushPromises()
}
/**
 * Replaces the default success answer and points sent at the new recorder; call it before the tap
 * that sends the request.
 */
const answerWith = (answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>) => (sent = recordRequests(answer))

describe('tableList drawing', () => {
  it('draws every field of a full row at its place', () => {
    draw(FULL)
    expect(w!.find('.x-enum__badge').text()).toBe('已到账')
    expect(w!.find('.x-enum__badge').attributes('style')).toContain('background-color: #15539B')
    expect(w!.find('.table-list__title').text()).toBe('会员卡充值')
    expect(w!.find('.table-list__time').text()).toBe('2026-03-02 14:30')
    // The pattern is tied to the end of the address only, so whatever host stands in front of the
    // path is accepted.
    expect(w!.find('.table-list__image img.x-image__picture').attributes('src')).toMatch(/\/wwwroot\/uploads\/avatar\/10001\.png$/)
    expect(w!.findAll('.table-list__text').map((t) => t.text())).toEqual(['塔维诺影城', '微信支付', '线上'])
    // figures: the value (zero kept) above its name
    expect(w!.findAll('.table-list__number').map((n) => [n.find('.table-list__number-value').text(), n.find('.table-list__number-name').text()])).toEqual([
      ['200.00', '金额'],
      ['0', '赠送'],
    ])
    expect(w!.findAll('.table-list__config').map((c) => c.text())).toEqual(['可退款', '含发票'])
    expect(w!.find('button[aria-label="操作"] .icon-shudian').exists()).toBe(true)
    expect(w!.find('[role="radio"]').exists()).toBe(false)
  })

  // The never casts let through shapes the row type forbids. The record given as title still gets
  // its element, the number given as time is drawn, and the text given in place of a list draws no
  // texts block.
  it.each<[string, AutoTableRow, string[]]>([
    ['nothing but a title', { title: '提现申请' }, ['.table-list__title']],
    [
      'odd shapes: a record as title, texts not a list, a number as time',
      { title: { a: 1 } as never, texts: 'x' as never, time: 5 as never },
      ['.table-list__title', '.table-list__time'],
    ],
  ])('a row with %s leaves the absent parts out and never shows "undefined"', (_, row, present) => {
    draw(row)
    for (const gone of ['.x-enum', '.x-image', '.table-list__texts', '.table-list__figures', '.table-list__rule']) expect(w!.find(gone).exists()).toBe(false)
    for (const sel of present) expect(w!.find(sel).exists()).toBe(true)
    // The word "object" catches a record turned into text, which would read "[object Object]".
    expect(w!.text()).not.toMatch(/undefined|null|object/)
  })

  // A rule follows a text when at least two more texts come after it, so the last two never have
  // one between them: four texts give 甲 | 乙 | 丙 丁.
  it.each<[string[], number[]]>([
    [['甲'], []],
    [['甲', '乙'], []],
    [['甲', '乙', '丙'], [0]],
    [
      ['甲', '乙', '丙', '丁'],
      [0, 1],
    ],
  ])('texts %j get a rule after the texts at %j', (texts, after) => {
    draw({ texts })
    // Rules become "|" in the same list as the texts, so the comparison checks their places and
    // not just their number.
    const kids = w!.findAll('.table-list__texts > *').map((e) => (e.classes('table-list__rule') ? '|' : e.text()))
    const expected = texts.flatMap((t, i) => (after.includes(i) ? [t, '|'] : [t]))
    expect(kids).toEqual(expected)
  })

  it("shows the row it is given now, with that row's actions in the sheet", async () => {
    draw(FULL)
    // Replaces the whole view model after mounting; a title or action list copied once at creation
    // would still show the old row.
    await w!.setProps({ viewModel: { row: { title: '新行', actions: [{ name: '编辑', type: 1, url: '/views/auto/edit' }] }, index: 0 } })
    await w!.find('button[aria-label="操作"]').trigger('click')
    await flushPromises()
    expect(w!.find('.table-list__title').text()).toBe('新行')
    expect(sheetItems().map((b) => b.textContent?.trim())).toEqual(['编辑', '取消'])
  })
})

describe('select mode', () => {
  it('shows the choice button instead of the action button and hands the row on', async () => {
    draw(FULL, true)
    expect(w!.find('button[aria-label="操作"]').exists()).toBe(false)
    expect(document.body.querySelector('.table-popup')).toBeNull()
    await w!.find('[role="radio"]').trigger('click')
    // The outer list holds events and the inner one their arguments, so this means one event
    // carrying the row.
    expect(w!.emitted('selectData')).toEqual([[FULL]])
  })
})

describe('row actions', () => {
  it('names actions by text only: an odd entry or name shows nothing odd', async () => {
    draw({ actions: [{ name: { x: 1 } as never, type: 1, url: '/views/a' }, null as never, { name: 3 as never, type: 1 }] })
    await w!.find('button[aria-label="操作"]').trigger('click')
    await flushPromises()
    // Three entries went in: the record as name gives an empty button, the null entry gives none,
    // and the number 3 becomes text.
    expect(sheetItems().map((b) => b.textContent?.trim())).toEqual(['', '3', '取消'])
  })

  it('lists the actions and "取消"; a row without actions has only "取消", which closes the sheet', async () => {
    draw({ title: '无操作' })
    await w!.find('button[aria-label="操作"]').trigger('click')
    await flushPromises()
    expect(sheetItems().map((b) => b.textContent?.trim())).toEqual(['取消'])
    // Checked before the click, so that the later hidden state is known to come from pressing
    // "取消".
    expect(sheetShown()).toBe(true)
    sheetItems()[0].click()
    await flushPromises()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  it('type 1 opens its page and leaves the sheet open; an unknown type does nothing', async () => {
    draw(FULL)
    await tapAction('查看')
    // The page opens under the "/zentrel-core/src" prefix, and the url's query is split off into a
    // record whose values are texts, hence id "7".
    await vi.waitFor(() => expect(rt.current()?.route).toBe('/zentrel-core/src/views/auto/show'))
    expect(rt.current()?.query).toEqual({ type: 'Bill', id: '7' })
    expect(sheetShown()).toBe(true)
    // Taken after the first page has opened, so an equal length later shows that the unknown type
    // opened nothing.
    const depth = rt.state.value.stack.length
    await tapAction('未知')
    // A page that must not open gives nothing to wait for, so a short real delay gives a late one
    // time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(rt.state.value.stack.length).toBe(depth)
    expect(sent).toEqual([])
  })

  // No answer is queued for the question, and the delete goes ahead: the recorder confirms by
  // default.
  it('type 2 asks, deletes through the url unchanged, says so, hands the row on and closes', async () => {
    draw(FULL)
    await tapAction('删除')
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['提示', '此操作将删除数据,是否继续?']])
    expect(sent.map((r) => [r.method, r.path])).toEqual([['DELETE', 'api/AfterSale/Cancel?id=7']])
    expect(prompts.notices).toEqual([['text', '删除成功']])
    expect(w!.emitted('deleteRow')).toEqual([[FULL]])
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  // The arrangements are functions because prompts and the request recorder are set up before each
  // test, after this table has been built. A status of 0 inside an HTTP 200 answer counts as a
  // refusal and shows the server's message, while HTTP 500 shows the general network text.
  it.each<[string, () => void, string[][]]>([
    ['cancelled', () => prompts.answers.push(false), []],
    ['refused by the server', () => answerWith(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '记录不存在' } })), [['warn', '记录不存在']]],
    ['rejected (HTTP 500)', () => answerWith(() => ({ statusCode: 500, headers: {}, data: '' })), [['text', '网络异常,请稍后重试']]],
  ])('a delete %s keeps the row and the sheet', async (_, arrange, notices) => {
    arrange()
    draw(FULL)
    await tapAction('删除')
    expect(prompts.notices).toEqual(notices)
    expect(w!.emitted('deleteRow')).toBeUndefined()
    expect(sheetShown()).toBe(true)
  })

  it.each(['https://evil.example/api/x', '//evil.example/api/x', 'javascript:alert(1)', ''])(
    'a delete through %j is refused before any question or request',
    async (url) => {
      draw({ actions: [{ name: '删除', type: 2, url }] })
      await tapAction('删除')
      expect(prompts.notices).toEqual([['error', '链接地址不正确']])
      // No question was asked either, so the url is checked ahead of the confirmation and not just
      // ahead of the request.
      expect(prompts.modals).toEqual([])
      expect(sent).toEqual([])
    },
  )

  it('locks the sheet while a delete runs: a second tap sends nothing more, the lock ends with the answer', async () => {
    // Does nothing until the request is sent; the promise built then puts its own resolver here.
    let settle: (a: RawAnswer) => void = () => undefined
    answerWith(() => new Promise<RawAnswer>((r) => (settle = r)))
    draw(FULL)
    await tapAction('删除')
    expect(sheetItems().every((b) => b.disabled || b.textContent?.trim() === '取消')).toBe(true)
    // A disabled button passes on no click, so the sheet's method is called directly to show that
    // it holds the lock itself.
    void w!.findComponent({ name: 'TablePopup' }).vm.methodClick(FULL.actions![1])
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(prompts.modals).toHaveLength(1)
    // A refused delete keeps the sheet open, which leaves the buttons there to be seen enabled
    // again.
    settle({ statusCode: 200, headers: {}, data: { status: 0, message: '删除失败' } })
    await flushPromises()
    expect(sheetItems().some((b) => b.disabled)).toBe(false)
  })
})
