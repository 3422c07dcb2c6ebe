/*
 * Mounts the report widget against a recorded request layer and compares what it draws, asks and
 * opens with one widget record per case. The default answer is set up before each test, and a test
 * that needs another one has to replace it before mounting, because the request goes out on mount.
 * Style 1 is the look that loads an account summary; styles 2 to 5 share a head bar and send
 * nothing. The recorded requests, the prompts and an optional runtime are shared module variables,
 * renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { navigateTo } from '@kit/nav'
import { installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlReport from './zrlReport.vue'

/**
 * The money values are preformatted strings and the last one is a number, so one answer covers
 * both kinds: '3,560.00' has to come through untouched and 2480 has to appear as '2480'.
 */
const SUMMARY = {
  key: 'AccountDefaultWidget',
  default: { name: '可用余额（元）', value: '1,286.50' },
  reports: [
    { name: '今日收益', value: '12.80' },
    { name: '累计收益', value: '3,560.00' },
    { name: '积分', value: 2480 },
  ],
}
const PANEL = { margin: 12, padding: 16, radius: 12, titleSize: 13, numberSize: 30, numberColor: '#ffffff', lNumberSize: 16, lTitleSize: 12 }
const HEAD = { height: 220, shading: 'https://img.example.com/shading.png', backSize: 20, backColor: '#ffffff', titleSize: 17, searchSize: 20 }

/**
 * The cast lets tests pass a styleId of the wrong type, such as '1' or undefined, which the type
 * would refuse.
 */
const record = (styleId: unknown, config: Record<string, unknown> = {}): PageWidget => ({ name: 'zrl-report', styleId, config }) as PageWidget

let sent: RecordedRequest[]
let prompts: RecordedPrompts
let rt: Runtime | null = null
/**
 * A fixed answer is wrapped in a function, while a function is passed on as it is so that it can
 * reject. Each call points sent at the new recording, so assertions look at the latest one.
 */
const answer = (a: RawAnswer | (() => Promise<RawAnswer>)) => (sent = recordRequests(typeof a === 'function' ? a : () => a))

async function draw(widget: PageWidget) {
  const w = mount(ZrlReport, { props: { widget } })
  // Lets the mount request and the redraw after it settle; without this the assertions would see
  // the state before the answer.
  await flushPromises()
  return w
}
const texts = (w: Awaited<ReturnType<typeof draw>>, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  prompts = recordPrompts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  answer(ok(SUMMARY))
})
// Only the tests that navigate install a runtime, hence the optional call. Resetting to null keeps
// a later test from stopping the same runtime twice.
afterEach(() => {
  rt?.stop()
  rt = null
})

describe('looks by styleId', () => {
  // The string '1' stands beside the number 1 to pin down that the style is matched by type as
  // well as value.
  it.each<[unknown, string | null, string[]]>([
    [1, '.zrl-report1', ['GET api/widget/Get?key=AccountDefaultWidget']],
    [2, '.zrl-report2', []],
    [3, '.zrl-report3', []],
    [4, '.zrl-report4', []],
    [5, '.zrl-report5', []],
    [6, null, []],
    ['1', null, []],
    [undefined, null, []],
  ])('styleId %j draws %s and asks %j', async (styleId, root, requests) => {
    // Both sets of keys are merged so that one record suits every style; where they overlap, as
    // with titleSize, the later HEAD value of 17 wins over 13.
    const w = await draw(record(styleId, { ...PANEL, ...HEAD }))
    expect(sent.map(wire)).toEqual(requests)
    if (root) expect(w.find(`.zrl-report ${root}`).exists()).toBe(true)
    else expect(w.html()).toBe('<!--v-if-->')
  })
})

describe('the account summary', () => {
  it('shows the headline and the further figures as the server sent them, in order, with dividers before all but the first', async () => {
    const w = await draw(record(1, { ...PANEL, lBorderSwitch: true }))
    expect(w.find('.zrl-report1__caption').text()).toBe('可用余额（元）')
    expect(w.find('.zrl-report1__figure').text()).toBe('1,286.50')
    expect(texts(w, '.zrl-report1__value')).toEqual(['12.80', '3,560.00', '2480'])
    expect(texts(w, '.zrl-report1__name')).toEqual(['今日收益', '累计收益', '积分'])
    expect(w.findAll('.zrl-report1__cell').map((c) => c.classes().includes('zrl-report1__cell--ruled'))).toEqual([false, true, true])
    // The record's margin of 12 ends up as padding on the root. The exact comparison would also
    // fail on any additional inline style.
    expect(w.find('.zrl-report1').attributes('style')).toBe('padding: 12px;')
    const panel = w.find('.zrl-report1__panel').attributes('style')
    expect(panel).toContain('padding-top: 16px; padding-bottom: 16px; border-radius: 12px;')
    // No colour in the record: the summary's own blue.
    expect(panel).toContain('background: #15539b')
    expect(w.find('.zrl-report1__figure').attributes('style')).toContain('font-size: 30px')
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['on', { depositSwitch: true, depositBg: '#ffffff', depositColor: '#15539b' }, true],
    ['off', { depositSwitch: false }, false],
  ])('with the withdrawal switch %s', async (_, config, button) => {
    rt = installTestRuntime()
    const w = await draw(record(1, { ...PANEL, ...config }))
    expect(w.find('.zrl-report1__deposit').exists()).toBe(button)
    // The row with the switch off ends here, as there is no button to tap.
    if (!button) return
    expect(w.find('.zrl-report1__deposit').text()).toBe('提现')
    await w.find('.zrl-report1__deposit').trigger('click')
    // Navigation finishes some time after the click, so the route is polled instead of read at
    // once.
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/zentrel-core/src/views/auto/edit'))
    expect(rt.current()?.query).toEqual({ type: 'WithdrawAutoForm' })
  })

  // Bad or missing reports must not take the headline with them. A string is a telling case: v-for
  // walks a string by character, so '12.80' would give five cells if it were taken for a list.
  it.each<[string, unknown, string[]]>([
    ['no reports', { default: SUMMARY.default }, []],
    ['reports that are no list', { ...SUMMARY, reports: '12.80' }, []],
    ['markup in a figure, as text', { ...SUMMARY, reports: [{ name: '<b>积分</b>', value: '<i>1</i>' }] }, ['<i>1</i>']],
  ])('with %s', async (_, result, values) => {
    answer(ok(result))
    const w = await draw(record(1, PANEL))
    expect(w.find('.zrl-report1__figure').text()).toBe('1,286.50')
    expect(texts(w, '.zrl-report1__value')).toEqual(values)
    // The report name holds b tags; finding no such element shows that the name was escaped too,
    // not just the value.
    expect(w.find('b').exists()).toBe(false)
  })

  // The lost connection is a function so that its rejected promise is created when the request is
  // made. Created in the table, it would reject long before anything could handle it.
  it.each<[string, RawAnswer | (() => Promise<RawAnswer>)]>([
    ['a refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } }],
    ['no result', ok(null)],
    ['a 500', { statusCode: 500, headers: {}, data: 'oops' }],
    ['a malformed body', { statusCode: 200, headers: {}, data: '<html>' }],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('draws nothing after %s', async (_, a) => {
    answer(a)
    const w = await draw(record(1, PANEL))
    expect(w.find('.zrl-report1').exists()).toBe(false)
  })

  it('shows the server message of a refusal once', async () => {
    answer({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } })
    await draw(record(1, PANEL))
    // Comparing the whole list is what proves "once": a second notice would make it longer.
    expect(prompts.notices.map(([, t]) => t)).toEqual(['请先登录'])
  })
})

describe('the report heads', () => {
  it.each([2, 3, 4, 5])('style %i without back and search keeps two empty squares around the centred title', async (styleId) => {
    const w = await draw(record(styleId, HEAD))
    const bar = w.find('.zrl-report-head__bar')
    expect(bar.findAll('button')).toHaveLength(0)
    // The squares carry the button class without being button elements, so they hold the space
    // that keeps the title centred but offer nothing to tap.
    expect(bar.findAll('.zrl-report-head__button')).toHaveLength(2)
    expect(bar.find('.zrl-report-head__title').text()).not.toBe('')
  })

  it.each([2, 3, 4, 5])('style %i goes back one page and opens the search page', async (styleId) => {
    rt = installTestRuntime()
    // A second page is opened first so that going back has a known result: the stack goes from 2
    // to 3 with the search page and returns to 2.
    navigateTo('/views/product/show?id=1')
    await vi.waitFor(() => expect(rt!.state.value.stack).toHaveLength(2))
    const w = await draw(record(styleId, { ...HEAD, backFool: true, searchFool: true }))
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回', '搜索'])
    await w.find('button[aria-label="搜索"]').trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/zentrel-core/src/views/common/search'))
    expect(rt.current()?.query).toMatchObject({ keyword: '', to: '' })
    await w.find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(rt!.state.value.stack).toHaveLength(2))
  })

  it('sets the block height, its colour and its stretched picture from the record; the picture is quoted', async () => {
    // The address contains a quote and a closing bracket. Pasted unquoted into url(), it would end
    // the value early and add a colour declaration, which the empty style.color below rules out.
    const w = await draw(record(2, { ...HEAD, bgColor: '#0a2e5c', shading: 'https://img.example.com/a.png"); color: red; x: url("' }))
    const block = w.find('.zrl-report-head').element as HTMLElement
    expect(block.style.height).toBe('220px')
    expect(block.style.backgroundColor).not.toBe('')
    expect(block.style.color).toBe('')
    // With neither bgColor nor shading in the record, the fallback colour is used and no picture
    // is declared.
    const plain = (await draw(record(3, { height: 200 }))).find('.zrl-report-head').attributes('style')
    expect(plain).toContain('background-color: #15539b')
    expect(plain).not.toContain('url(')
  })

  it('style 2 gives its four items their positions as figures; style 3 rules its second cell only with underline', async () => {
    const two = await draw(record(2, HEAD))
    expect(texts(two, '.zrl-report2__number')).toEqual(['0', '1', '2', '3'])
    // Both values run in one test; the second cell changes with the switch while the first stays
    // without a rule.
    for (const [underline, ruled] of [
      [true, [false, true]],
      [false, [false, false]],
    ] as const) {
      const three = await draw(record(3, { ...HEAD, underline }))
      expect(three.findAll('.zrl-report3__cell').map((c) => c.classes().includes('zrl-report3__cell--ruled'))).toEqual(ruled)
    }
  })

  it('style 4 marks one of its entries as active', async () => {
    const w = await draw(record(4, HEAD))
    expect(w.findAll('.zrl-report4__entry').length).toBeGreaterThan(1)
    expect(w.findAll('.zrl-report4__entry--active')).toHaveLength(1)
  })
})
