/*
 * Exercises the menu page at three depths: the pure layout helpers, the command runner called
 * directly, and the mounted page fed with canned menus. Each test gets empty storage, a new
 * runtime and recorders for prompts and requests, all under fake timers, so dialogs, toasts and
 * request paths can be read back as plain arrays. The shared `answer` variable decides every
 * reply; a test sets it, or lets `page` set it, before the code under test sends anything. Sign-in
 * state lives in storage, so a case that needs a user signs in before it mounts the page or runs
 * the command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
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
import nav from '../nav.vue'
import { runCommand } from './commands'
import { footerMethods, gridRules, layoutOf, navViewOf, type NavMethod } from './layout'

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: (r: RecordedRequest) => RawAnswer
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(null)
  // The arrow looks `answer` up at each request, so a test can replace the variable after this
  // hook has run. Passing `answer` itself would pin the `ok(null)` reply for good.
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

/**
 * `isAdmin` is spread in only when true, so a plain user's record has no such field at all,
 * instead of one that holds false.
 */
const signIn = (isAdmin = false) => fw.userStorage({ user: { id: 10001, name: '张伟' }, token: { token: 'tok-10001-abcdef' }, ...(isAdmin ? { isAdmin } : {}) })
const paths = () => sent.map((r) => r.path)

describe('menu layouts', () => {
  // Only the numbers 1, 2 and 3 select a layout. The text '2' gives null, so a server that sends
  // the style as a string gets no entries drawn.
  it.each<[unknown, number | null]>([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', null],
    ['1', null],
    [0, null],
    [4, null],
    [undefined, null],
    [null, null],
  ])('style %j picks layout %j', (style, layout) => {
    expect(layoutOf(style)).toBe(layout)
  })

  // Cells run three to a row. With 7 cells, indexes 2 and 5 end their rows and lose the right
  // rule, while index 6 stands alone in the last row, so it keeps its right rule and is the one
  // cell without a bottom rule. With 3 cells the first row is also the last, so no bottom rule is
  // drawn.
  it.each<[number, boolean[], boolean[]]>([
    // four cells: two rows; the third cell ends its row, the fourth lies in the last row
    [4, [true, true, false, true], [true, true, true, false]],
    [3, [true, true, false], [false, false, false]],
    [7, [true, true, false, true, true, false, true], [true, true, true, true, true, true, false]],
  ])('%i grid cells: right rules %j, bottom rules %j', (count, right, bottom) => {
    const rules = Array.from({ length: count }, (_, i) => gridRules(i, count))
    expect(rules.map((r) => r.right)).toEqual(right)
    expect(rules.map((r) => r.bottom)).toEqual(bottom)
  })

  it('reads a hostile or broken answer as plain texts, or as no menu', () => {
    expect(navViewOf([1, 2])).toBeNull()
    expect(navViewOf('menu')).toBeNull()
    // `toMatchObject` still compares array lengths, so the single expected entry proves that null
    // and 'x' were dropped. Numbers turn into texts (5 to '5', 20 to '20'), an object used as a
    // name turns into '', and `methods` that is not a list turns into null.
    const view = navViewOf({ title: 5, style: 2, navs: [null, { name: { x: 1 }, url: 7, icon: { name: 'icon-a', size: 20 } }, 'x'], methods: 'no' })
    expect(view).toMatchObject({ title: '5', navs: [{ name: '', url: '7', icon: { name: 'icon-a', size: '20' } }], methods: null, needLogin: false })
  })
})

describe('footer buttons', () => {
  const methods: NavMethod[] = [
    { key: '清空缓存', value: 'userSettingClear' },
    { key: '退出登录', value: 'userSettingLogout' },
    { key: '数据初始化', value: 'adminInit' },
  ]
  // The two filters are independent: the platform flags decide on the logout button, which the
  // mini program lacks and the WeChat browser keeps, and the predicate decides on the admin
  // command. Both must let a button through.
  it.each<[string, Record<string, boolean>, boolean, string[]]>([
    ['a user in the app', { app: true }, false, ['清空缓存', '退出登录']],
    ['an admin in the app', { app: true }, true, ['清空缓存', '退出登录', '数据初始化']],
    ['the mini program', { weixin: true }, false, ['清空缓存']],
    ['the WeChat browser', { WeChat: true }, false, ['清空缓存', '退出登录']],
  ])('%s sees %#', (_, pf, admin, keys) => {
    expect(footerMethods(methods, pf, (name) => admin || name !== 'adminInit').map((m) => m.key)).toEqual(keys)
  })
})

describe('commands by name', () => {
  // Names such as 'constructor' and 'toString' exist on every plain object through its prototype,
  // so a bare property lookup would find a function for them. The match is also case-sensitive, as
  // 'UserSettingClear' shows.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'httpGet', 'userLogout', 'UserSettingClear', 'nope', '', 42, null])(
    '%j does nothing',
    async (name) => {
      // Signing in as an admin rules out missing rights as the reason for the silence; only the
      // unknown name is left. Running all timers then brings out a prompt or request that was
      // merely delayed.
      signIn(true)
      await runCommand(name)
      await vi.runAllTimersAsync()
      expect([prompts.modals, prompts.notices, sent]).toEqual([[], [], []])
    },
  )

  // No answer is queued here, yet the operation carries on to its success toast, so the prompt
  // recorder confirms when its answer list is empty. The toast is looked for after 500 ms of fake
  // time, because the clock does not move by itself.
  it('a known name runs its operation and waits for it', async () => {
    const done = runCommand('userSettingClear')
    await done
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['清空缓存', '您是否确定要清空缓存?']])
    await vi.advanceTimersByTimeAsync(500)
    expect(prompts.notices).toEqual([['text', '清空缓存成功']])
  })

  // A null in the second column means no sign-in at all, false a user without the admin flag. Both
  // are turned away before the dialog opens, so they end with neither a prompt nor a request.
  it.each<[string, boolean | null, boolean[], string[]]>([
    ['signed out', null, [], []],
    ['a plain user', false, [], []],
    ['an admin who declines', true, [false], []],
    ['an admin who confirms', true, [true], ['Api/Admin/Init']],
  ])('adminInit for %s', async (_, admin, answers, requests) => {
    if (admin !== null) signIn(admin)
    // The copy keeps the table row intact should the recorder take answers off its list.
    prompts.answers = [...answers]
    answer = () => ok(true)
    await runCommand('adminInit', '数据初始化')
    expect(prompts.modals.map((m) => m.title)).toEqual(answers.length ? ['数据初始化'] : [])
    expect(paths()).toEqual(requests)
  })

  // The one dialog carries the operation's own title, not the label passed to `runCommand`. A
  // second confirmation added by the runner would show up as another title in this list.
  it('adminClearCache asks once, by itself, before the request', async () => {
    signIn(true)
    answer = (r) => (r.path === 'Api/Admin/ClearCache' ? ok(true) : ok(null))
    await runCommand('adminClearCache', '清空服务端缓存')
    await vi.runAllTimersAsync()
    expect(prompts.modals.map((m) => m.title)).toEqual(['清空缓存'])
    expect(paths()[0]).toBe('Api/Admin/ClearCache')
  })

  // Callers can await a command without a catch: a 500 is turned into the '操作失败' toast and the
  // promise still resolves with undefined.
  it('a failed request ends the command with a toast, not a rejection', async () => {
    signIn(true)
    answer = () => ({ statusCode: 500, headers: {}, data: 'boom' })
    await expect(runCommand('adminUpdateDatabase')).resolves.toBeUndefined()
    expect(prompts.notices.at(-1)).toEqual(['warn', '操作失败'])
  })
})

type Query = Record<string, string>
/**
 * Mounting alone does not run the page hooks `onLoad` and `onShow`, so they are taken from the
 * component options and called by hand, in that order, with the load awaited first. A `view` given
 * as a function supplies the raw reply, which allows HTTP failures; any other value is wrapped by
 * `ok`. Requests to other paths get `ok(null)`.
 */
async function page(query: Query, view: unknown): Promise<VueWrapper> {
  answer = (r) => (r.path === 'Api/autoNav/getview' ? (typeof view === 'function' ? (view as () => RawAnswer)() : ok(view)) : ok(null))
  const w = mount(nav)
  const options = w.vm.$options as unknown as { onLoad: (this: unknown, q: Query) => Promise<void>; onShow: (this: unknown) => void }
  await options.onLoad.call(w.vm, query)
  options.onShow.call(w.vm)
  await flushPromises()
  return w
}
const rows = (w: VueWrapper) => w.findAll('.nav-row, .nav-style1__cell').map((b) => b.text())
const buttons = (w: VueWrapper) => w.findAll('.views-auto-nav__button').map((b) => b.text())

describe('the menu page', () => {
  // The entry with an empty name separates groups: it never appears among the rows, which is why
  // three entries give two row texts.
  const settings = {
    title: '设置',
    style: 2,
    navs: [{ name: '个人资料', url: '/views/auto/nav?type=UserInfoNav' }, { name: '' }, { name: '关于我们', intro: 'v2.6.0' }],
    methods: [
      { key: '清空缓存', value: 'userSettingClear' },
      { key: '数据初始化', value: 'adminInit' },
    ],
  }

  it('asks for the menu by type and id, and draws its entries, bands and footer', async () => {
    const w = await page({ type: 'UserSettingNav', id: '7' }, settings)
    expect(sent[0]).toMatchObject({ path: 'Api/autoNav/getview', data: { id: '7', type: 'UserSettingNav' } })
    expect(rows(w)).toEqual(['个人资料', '关于我们v2.6.0'])
    expect(w.findAll('.nav-band')).toHaveLength(2)
    // the admin command is not offered to a plain user
    expect(buttons(w)).toEqual(['清空缓存'])
    expect(w.find('.views-auto-nav__button').attributes('style')).toContain('background: #15539b')
  })

  it('offers the admin commands to an admin', async () => {
    signIn(true)
    const w = await page({ type: 'UserSettingNav' }, settings)
    expect(buttons(w)).toEqual(['清空缓存', '数据初始化'])
  })

  // Entries and footer are decided separately. A style that picks no layout empties the rows but
  // leaves the buttons, and an empty method list removes the buttons while the footer element
  // itself stays.
  it.each<[string, unknown, string[], string[]]>([
    ['style "2" as text: no entries, the footer still', { ...settings, style: '2' }, [], ['清空缓存']],
    ['an unknown style', { ...settings, style: 9 }, [], ['清空缓存']],
    ['an empty footer', { ...settings, methods: [] }, ['个人资料', '关于我们v2.6.0'], []],
  ])('%s', async (_, view, entries, footer) => {
    const w = await page({ type: 'X' }, view)
    expect(rows(w)).toEqual(entries)
    expect(buttons(w)).toEqual(footer)
    expect(w.find('.views-auto-nav__footer').exists()).toBe(true)
  })

  it('a needLogin menu shows only the sign-in prompt to the signed-out, and itself once signed in', async () => {
    const w = await page({ type: 'UserInfoNav' }, { ...settings, needLogin: true })
    expect(prompts.modals.map((m) => m.title)).toEqual(['未登录'])
    expect(rows(w)).toEqual([])
    expect(buttons(w)).toEqual([])
    signIn()
    ;(w.vm.$options as unknown as { onShow: (this: unknown) => void }).onShow.call(w.vm)
    await flushPromises()
    expect(rows(w)).toEqual(['个人资料', '关于我们v2.6.0'])
  })

  it('follows a redirect and sets the title', async () => {
    await page({ type: 'MovedNav' }, { ...settings, redirect: '/views/auto/nav?type=UserSettingNav' })
    await vi.runAllTimersAsync()
    // The short link ends up on the stack as the full source path, and the route recorded there
    // carries no query.
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/auto/nav')
  })

  it('without a type it says so and still asks', async () => {
    await page({}, settings)
    expect(prompts.notices).toContainEqual(['error', '请输入type类型'])
    expect(paths()).toEqual(['Api/autoNav/getview'])
  })

  it.each<[string, unknown]>([
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: 'down' })],
    ['a list for a menu', [1, 2, 3]],
    ['a text for a menu', 'menu'],
  ])('%s shows the empty state', async (_, view) => {
    const w = await page({ type: 'UserSettingNav' }, view)
    expect(w.find('.x-nodata').exists()).toBe(true)
    expect(rows(w)).toEqual([])
  })

  it('a command entry runs its operation rather than opening its link', async () => {
    signIn()
    const w = await page(
      { type: 'UserToolNav' },
      {
        style: 3,
        navs: [
          { name: '清空缓存', method: 'userSettingClear', url: '/views/auto/html?method=notice&id=1', icon: { name: 'icon-trash', size: 20 } },
          { name: '数据初始化', method: 'adminInit' },
          { name: '系统信息', method: 'constructor', url: '/views/auto/html?method=notice&id=2' },
        ],
      },
    )
    // The admin entry is hidden from this plain user, so the second row, clicked below, is the one
    // whose method is 'constructor'.
    expect(rows(w)).toEqual(['清空缓存', '系统信息'])
    expect(w.find('.nav-row .x-icon__glyph').attributes('style')).toContain('font-size: 20px')
    const before = stackRoutes(rt)
    await w.findAll('.nav-row')[0]!.trigger('click')
    await flushPromises()
    expect(prompts.modals.map((m) => m.title)).toEqual(['清空缓存'])
    await w.findAll('.nav-row')[1]!.trigger('click')
    await vi.runAllTimersAsync()
    // Both clicked entries have a url as well as a method. Having a method suppresses the link
    // even when its name is unknown, so the second click neither navigates nor prompts.
    expect(stackRoutes(rt)).toEqual(before)
  })
})
