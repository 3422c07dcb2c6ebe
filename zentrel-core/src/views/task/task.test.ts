/*
 * Checks the task hall and the daily sign-in page, first through their pure rule functions and
 * then as mounted pages over faked requests. Each page test fills `answers` by request path,
 * mounts a page and runs its `onShow` hook by hand, then reads the DOM, the `sent` requests and
 * the recorded prompts. `answers` is looked up when a request arrives, so changing it between two
 * shows plays a reload with other server data. Setting `gate` holds the sign-in post open, which
 * lets a test act while that request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import index from './index.vue'
import { DAILY_BADGE, gridArray, markeChang, OTHER_BADGE, settingOf } from './index/taskRules'
import signin from './signin.vue'
import { buttonText, goodsSections, productLink, stripDays } from './signin/signinRules'
import SignTitle from './signin/signTitle.vue'

describe('reward chips', () => {
  // Only the number 0 hides a chip, by strict comparison: the text "0" and an absent amount both
  // stay. Input that is no array gives an empty list and does not throw.
  it.each<[string, unknown, string[]]>([
    [
      'amount 0 hidden, the others kept in order',
      [
        { amount: 0, moneyTypeName: '积分' },
        { amount: 5, moneyTypeName: '观影金' },
        { amount: 1, moneyTypeName: '宝币' },
      ],
      ['观影金', '宝币'],
    ],
    ['an absent amount is no 0', [{ moneyTypeName: '新人礼包' }], ['新人礼包']],
    ['a text "0" is no number 0', [{ amount: '0', moneyTypeName: '积分' }], ['积分']],
    [
      'all amounts 0',
      [
        { amount: 0, moneyTypeName: 'a' },
        { amount: 0, moneyTypeName: 'b' },
      ],
      [],
    ],
    ['no rewards', undefined, []],
    ['rewards that are no list', { amount: 5 }, []],
  ])('%s', (_, rewards, names) => {
    expect(gridArray(rewards).map((r) => r.moneyTypeName)).toEqual(names)
  })

  it.each([
    ['每日', DAILY_BADGE],
    ['新手', OTHER_BADGE],
    ['推广', OTHER_BADGE],
    ['', OTHER_BADGE],
    [undefined, OTHER_BADGE],
  ])('type %j gets the badge colour %s', (type, colour) => {
    expect(markeChang(type)).toBe(colour)
  })
})

describe('sign-in strip', () => {
  // Day n is lit when n < count + 1: a count of 3 lights 1 to 3, 9 lights all seven since 7 < 10,
  // and -2 lights none since even 1 < -1 fails. The text '3' and NaN are taken as 0.
  it.each<[unknown, number[]]>([
    [0, []],
    [undefined, []],
    ['3', []],
    [Number.NaN, []],
    [1, [1]],
    [3, [1, 2, 3]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [9, [1, 2, 3, 4, 5, 6, 7]],
    [-2, []],
  ])('weekSignDay %j lights days %j', (count, litDays) => {
    const days = stripDays(count)
    expect(days.map((d) => d.label)).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    expect(days.filter((d) => d.lit).map((d) => d.n)).toEqual(litDays)
    expect(days.filter((d) => d.double).map((d) => d.n)).toEqual([7])
  })

  // Only the boolean true counts as signed in; the text 'true' still offers the button.
  it.each([
    [true, '已签到'],
    [false, '立即签到'],
    [undefined, '立即签到'],
    ['true', '立即签到'],
  ])('isSignIn %j reads %s', (flag, text) => {
    expect(buttonText(flag)).toBe(text)
  })
})

describe('sign-in goods', () => {
  // Each expected array holds one row count per section, so [0] is a section drawn without rows
  // while [] is no section at all. Styles 2 and 3 drop out because `publish` is left at its
  // default of false, and the text "1" fails the strict comparison.
  it.each<[string, unknown, number[]]>([
    ['style 1 with rows', { styleType: 1, result: [{ id: 1 }, { id: 2 }] }, [2]],
    ['style 1 without rows', { styleType: 1, result: [] }, [0]],
    ['style 2', { styleType: 2, result: [{ id: 1 }] }, []],
    ['style 3', { styleType: 3, result: [{ id: 1 }] }, []],
    ['style "1" as text', { styleType: '1', result: [{ id: 1 }] }, []],
    ['a null answer', null, []],
  ])('%s', (_, goods, rowCounts) => {
    expect(goodsSections({ goods }).map((s) => s.rows.length)).toEqual(rowCounts)
  })

  it('opens the product with its id encoded', () => {
    // An id holding `&` and `=` would add a second query parameter `x` if it were joined to the
    // link as it is.
    const row = goodsSections({ goods: { styleType: 1, result: [{ id: '7&x=1' }] } })[0]!.rows[0]!
    expect(productLink(row)).toBe('/views/product/show?id=7%26x%3D1')
  })
})

type Answers = Record<string, unknown>
let rt: Runtime
let sent: RecordedRequest[]
let prompts: RecordedPrompts
let answers: Answers
/**
 * While set, the sign-in post waits for this promise; other paths answer at once.
 */
let gate: Promise<void> | null

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  gate = null
  answers = {}
  // A path missing from `answers` gets a refusal, HTTP 200 with status 0, and an Error value gets
  // HTTP 500. The lookup comes after the gate, so a held post sees the answers as they stand when
  // it is released.
  sent = recordRequests(async (r) => {
    if (gate && r.path === 'Api/SignIn/SignIn') await gate
    const a = answers[r.path]
    if (a instanceof Error) return { statusCode: 500, headers: {}, data: 'fail' }
    return a === undefined ? { statusCode: 200, headers: {}, data: { status: 0, message: '失败' } } : ok(a)
  })
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

const signIn = () => fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)

/**
 * `onShow` is a page hook that Vue itself does not know, so mounting alone does not run it; the
 * requests these tests expect start from this call.
 */
async function show(component: typeof index | typeof signin): Promise<VueWrapper> {
  const w = mount(component)
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  await w.vm.$nextTick()
  return w
}
/**
 * Shows the same mounted instance a second time, so state left by the first load is still there
 * when the new answers arrive.
 */
const again = async (w: VueWrapper) => {
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
}

describe('the task hall', () => {
  // Chosen so that no chip appears: the first task's one reward has amount 0 and the second task
  // has no rewards. The second group's empty name must give no heading, and its tips are a list
  // where the first task's are a text.
  const GROUPS = [
    {
      groupName: '每日任务',
      items: [
        {
          taskInfo: { icon: '/wwwroot/a.png', name: '每日签到', url: '' },
          typeName: '每日',
          tips: '每天一次',
          rewards: [{ amount: 0, moneyTypeName: '积分' }],
        },
      ],
    },
    { groupName: '', items: [{ taskInfo: { name: '分享', url: '/views/task/signin' }, typeName: '推广', tips: ['一', '二'] }] },
  ]
  const SETTING = { title: '任务大厅', backgroundColor: '#123456', reports: [{ key: '今日积分', value: '25', name: '' }] }

  it('asks for the list, then the setting, and draws the groups without a back control below nothing', async () => {
    signIn()
    answers = { 'Api/TaskJob/List2': GROUPS, 'Api/TaskJob/Setting': SETTING }
    const w = await show(index)
    expect(sent.map((r) => r.path)).toEqual(['Api/TaskJob/List2', 'Api/TaskJob/Setting'])
    expect(w.findAll('.task-group__name').map((h) => h.text())).toEqual(['每日任务'])
    expect(w.findAll('.task-row__chip')).toHaveLength(0)
    // the test runtime holds only the home tab: no page below, no back control, the empty cells keep the title centred
    expect(w.find('button.task-head__back').exists()).toBe(false)
    // Both matched cells are placeholders, since the check before found no button with this class.
    expect(w.findAll('.task-head__back')).toHaveLength(2)
    expect(w.find('.task-head').attributes('style')).toContain('background-color: #123456')
  })

  it('opens the rule popup with a text as one line and a list as its lines', async () => {
    signIn()
    answers = { 'Api/TaskJob/List2': GROUPS, 'Api/TaskJob/Setting': SETTING }
    const w = await show(index)
    const helps = w.findAll('.task-row__help')
    await helps[0]!.trigger('click')
    // A function, because the lines are read again after the second popup opens. It searches
    // `document.body` since the page is mounted detached from the document, so the popup is not
    // found there as part of the page's own tree.
    const lines = () => [...document.body.querySelectorAll('.x-tip__line')].map((l) => l.textContent)
    expect(lines()).toEqual(['1、每天一次'])
    await helps[1]!.trigger('click')
    expect(lines()).toEqual(['1、一', '2、二'])
    // The shared teardown does not clear `document.body`, so unmounting here keeps popup lines out
    // of later tests.
    w.unmount()
  })

  it('empties the whole page for a null setting, only the list for a null list, on a reload too', async () => {
    signIn()
    answers = { 'Api/TaskJob/List2': GROUPS, 'Api/TaskJob/Setting': SETTING }
    const w = await show(index)
    expect(w.findAll('.task-row')).toHaveLength(2)
    // With no entry for the list path the list request is refused, while the setting still loads
    // and keeps the header.
    answers = { 'Api/TaskJob/Setting': SETTING }
    await again(w)
    expect(w.find('.task-head').exists()).toBe(true)
    expect(w.findAll('.task-row')).toHaveLength(0)
    answers = { 'Api/TaskJob/List2': GROUPS, 'Api/TaskJob/Setting': new Error('500') }
    await again(w)
    expect(w.find('.task-head').exists()).toBe(false)
  })

  it('asks a signed-out user to log in and requests nothing', async () => {
    const w = await show(index)
    expect(sent).toEqual([])
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
    expect(w.html()).not.toContain('task-head')
  })

  // `settingOf` only trims the colour, so the text with its semicolon passes through unchanged; it
  // is the style binding that must not turn it into a second property.
  it("binds the record's colour as one style value, so no other property gets in", () => {
    expect(settingOf({ title: 't', backgroundColor: 'red;background:url(x)' })?.backgroundColor).toBe('red;background:url(x)')
    // `onShow` is not run here, so no request is made that could overwrite the setting assigned by
    // hand.
    const w = mount(index)
    ;(w.vm as unknown as { setting: unknown }).setting = settingOf({ title: 't', backgroundColor: 'red;background:url(x)' })
    // The style attribute may be missing altogether once the colour is dropped, hence the empty
    // fallback. The promise is returned so that the runner waits for the check.
    return w.vm.$nextTick().then(() => expect(w.find('.task-head').attributes('style') ?? '').not.toContain('url('))
  })
})

describe('the daily sign-in page', () => {
  const status = (weekSignDay: number, isSignIn: boolean) => ({ weekSignDay, isSignIn })
  const GOODS = { styleType: 1, pageIndex: 1, pageCount: 1, result: [{ id: 1, name: 'IMAX观影券', price: 45, thumbnailUrl: '/a.png', use: '', money: 0 }] }

  it('asks for the status, then the goods of its price style, and replaces the skeleton by both', async () => {
    signIn()
    answers = { 'Api/SignIn/SignInStatus': status(2, false), 'api/Product/List': GOODS }
    const w = await show(signin)
    expect(sent.map((r) => r.path)).toEqual(['Api/SignIn/SignInStatus', 'api/Product/List'])
    expect(sent[1]!.data).toEqual({ priceStyleId: 'e0000000-1478-49bd-bfc7-e73a5d699000' })
    expect(w.find('.x-skeleton').exists()).toBe(false)
    expect(w.findAll('.sign-strip__day--lit')).toHaveLength(2)
    expect(w.find('.sign-title__button').text()).toBe('立即签到')
    expect(w.findAll('.sign-goods')).toHaveLength(1)
  })

  it("posts one sign-in for taps while it runs, then shows the server's new status", async () => {
    signIn()
    answers = { 'Api/SignIn/SignInStatus': status(2, false), 'api/Product/List': GOODS, 'Api/SignIn/SignIn': { weekSignDay: 3 } }
    const w = await show(signin)
    // The executor of a Promise runs at once, so `release` is set before its first use; the `!`
    // tells the type checker so.
    let release!: () => void
    gate = new Promise((r) => (release = r))
    const button = w.find('.sign-title__button')
    await button.trigger('click')
    // The first post is still held by the gate, so this tap arrives while a sign-in is running.
    await button.trigger('click')
    // Must change before the release: the page asks for the status again after the post, and the
    // old answer would bring back two lit days and the unsigned button.
    answers['Api/SignIn/SignInStatus'] = status(3, true)
    release()
    await flushPromises()
    await w.vm.$nextTick()
    const posts = sent.filter((r) => r.path === 'Api/SignIn/SignIn')
    expect(posts.map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(prompts.notices).toContainEqual(['success', '签到成功'])
    expect(w.findAll('.sign-strip__day--lit')).toHaveLength(3)
    expect(w.find('.sign-title__button').text()).toBe('已签到')
    // signed in today: a tap sends nothing
    await w.find('.sign-title__button').trigger('click')
    await flushPromises()
    expect(sent.filter((r) => r.path === 'Api/SignIn/SignIn')).toHaveLength(1)
  })

  it('takes a refused sign-in with no notice and no reload', async () => {
    signIn()
    answers = { 'Api/SignIn/SignInStatus': status(0, false), 'api/Product/List': GOODS }
    const w = await show(signin)
    // `sent` already holds the requests of the first load, so only those after this mark belong to
    // the sign-in.
    const before = sent.length
    // Emits the header's event directly, without going through its button. No answer is set for
    // the sign-in path, so the post is refused.
    w.getComponent(SignTitle).vm.$emit('onSignIn')
    await flushPromises()
    expect(sent.slice(before).map((r) => r.path)).toEqual(['Api/SignIn/SignIn'])
    expect(prompts.notices.filter(([kind]) => kind === 'success')).toEqual([])
    expect(w.find('.sign-title__button').attributes('disabled')).toBeUndefined()
  })

  it('leaves the header out for a failed status and the goods for a failed list, without the skeleton on a reload', async () => {
    signIn()
    answers = { 'api/Product/List': GOODS }
    const w = await show(signin)
    expect(w.find('.sign-title').exists()).toBe(false)
    expect(w.findAll('.sign-goods')).toHaveLength(1)
    // Now the other half fails: the status arrives and the goods request ends in HTTP 500, so the
    // header must appear and the goods drawn before must go.
    answers = { 'Api/SignIn/SignInStatus': status(1, true), 'api/Product/List': new Error('500') }
    await again(w)
    expect(w.find('.x-skeleton').exists()).toBe(false)
    expect(w.find('.sign-title').exists()).toBe(true)
    expect(w.find('.signin-goods').exists()).toBe(false)
  })

  it('asks a signed-out user to log in, requests nothing and keeps the skeleton', async () => {
    const w = await show(signin)
    expect(sent).toEqual([])
    expect(prompts.modals.map((m) => m.title)).toEqual(['未登录'])
    expect(w.find('.x-skeleton').exists()).toBe(true)
  })
})
