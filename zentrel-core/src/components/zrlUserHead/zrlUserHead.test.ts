/*
 * Mounts the user-centre head with a signed-in user and answers its requests from a table keyed by
 * path. The widget asks for the config, the user and the accounts one after the other, and repeats
 * that when views_user_index is emitted on the shared bus. Tests change the table with serve,
 * before mounting or between two loads, and then compare the drawing, the request order and the
 * top of the page stack. Because the bus outlives a test, mounted widgets are collected and
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlUserHead from './zrlUserHead.vue'

const CONFIG = 'Api/UserCenter/Config'
const INFO = 'api/user/GetInfo'
const ACCOUNTS = 'Api/Account/AllAccounts'

/**
 * Seven entries exceed the five or three that the looks draw, so the cut is visible. Ids run from
 * 1 to 7 and amounts from 10 to 70; the second one is id 2, 积分, 20, which the tap tests rely on.
 */
const SEVEN = ['余额', '积分', '观影券', '优惠券', '储值卡', '佣金', '分红'].map((moneyTypeName, i) => ({
  moneyTypeId: i + 1,
  moneyTypeName,
  amount: (i + 1) * 10,
}))
const INFO_ANSWER = { user: { userName: '13900000003', name: '王芳' }, detail: { avator: '/wwwroot/uploads/avatar/default.png', serial: 'TV10003' } }
const CENTER = { showMessage: true, showSetting: true, showLogOut: true, navText: '签到领积分', navUrl: '/pages/daily/index' }

type Answers = Record<string, () => RawAnswer | Promise<RawAnswer>>
/**
 * A refusal arrives with HTTP status 200 and says no in the body, unlike the broken answer below,
 * which fails as a transport error.
 */
const refused = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
const broken: RawAnswer = { statusCode: 500, headers: {}, data: '<html>' }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answers: Answers
/**
 * A widget left mounted would still listen on the bus and send requests when a later test emits
 * the event.
 */
const mounted: VueWrapper[] = []

/**
 * Replaces the whole table: the three default answers first, then the overrides. A call without
 * arguments therefore restores the defaults.
 */
function serve(over: Partial<Answers> = {}) {
  answers = { [CONFIG]: () => ok(CENTER), [INFO]: () => ok(INFO_ANSWER), [ACCOUNTS]: () => ok(SEVEN), ...over } as Answers
}

beforeEach(() => {
  freshStorage()
  rt = installTestRuntime()
  prompts = recordPrompts()
  serve()
  // The table is looked up at the time of each request, which is why serve also works for a widget
  // that is already mounted. A path that is not listed gets an empty envelope.
  sent = recordRequests((r) => answers[r.path]?.() ?? ok(null))
  // Signs the user in; a signed-out visitor triggers no requests at all.
  fw.userStorage({ user: { id: 10003, userName: '13900000003' }, token: { token: 't', userId: 10003 } } as never)
})

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

const head = (styleId: unknown, config: Record<string, unknown> = {}, value: unknown = { title: '会员中心' }): PageWidget =>
  ({ name: 'zrl-user-head', styleId, config, value }) as PageWidget

async function draw(w: PageWidget) {
  const wrapper = mount(ZrlUserHead, { props: { widget: w } })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * Rebuilds the address of the top page from route and query. URLSearchParams percent-encodes the
 * values, so 积分 appears as %E7%A7%AF%E5%88%86 in the expected addresses.
 */
const top = () => {
  const e = rt.state.value.stack.at(-1)!
  const q = new URLSearchParams(e.query as Record<string, string>).toString()
  return q ? `${e.route}?${q}` : e.route
}
const paths = () => sent.map((r) => r.path)
/**
 * Joins the spans of each cell in document order, so '10 余额' and '余额 10' also tell which of the
 * two a look puts first.
 */
const cellTexts = (w: VueWrapper, selector: string) =>
  w.findAll(selector).map((c) =>
    c
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
  )
/** A tap opens its page after the router's 100 ms. */
async function tap(w: VueWrapper, selector: string, nth = 0) {
  await w.findAll(selector)[nth]!.trigger('click')
  await new Promise((r) => setTimeout(r, 120))
}

describe('zrlUserHead looks', () => {
  it.each([
    [1, 'zrl-user-head1'],
    [2, 'zrl-user-head2'],
    [3, 'zrl-user-head3'],
    [4, 'zrl-user-head4'],
    [5, null],
    [0, null],
    [undefined, null],
    ['1', null],
  ])('styleId %j draws %s, and the three requests go out one after the other', async (styleId, root) => {
    const w = await draw(head(styleId, { reportType: 'vertical ' }))
    // The requests are the same for a styleId that draws nothing: loading does not depend on the
    // look.
    expect(paths()).toEqual([CONFIG, INFO, ACCOUNTS])
    if (root === null) expect(w.html()).toBe('<!--v-if-->')
    else expect(w.find('.zrl-user-head').classes()).toContain(root)
  })

  it('waits for each answer before asking the next', async () => {
    // Assigned inside the promise below once the config request is made, hence the definite
    // assignment mark. Calling it earlier would fail.
    let release!: () => void
    serve({ [CONFIG]: () => new Promise<RawAnswer>((r) => (release = () => r(ok(CENTER)))) })
    const w = mount(ZrlUserHead, { props: { widget: head(2) } })
    mounted.push(w)
    await flushPromises()
    expect(paths()).toEqual([CONFIG])
    // Nothing is drawn while the first answer is outstanding, not even an empty frame.
    expect(w.find('.zrl-user-head').exists()).toBe(false)
    release()
    await flushPromises()
    expect(paths()).toEqual([CONFIG, INFO, ACCOUNTS])
    expect(w.find('.zrl-user-head2').exists()).toBe(true)
  })

  // Seven balances from the server: five cells in looks 1 to 3, three in look 4, in the server's order.
  it.each([
    [1, { reportType: 'vertical ' }, '.zrl-user-head__cell', ['10 余额', '20 积分', '30 观影券', '40 优惠券', '50 储值卡']],
    [1, { reportType: 'horizontal ' }, '.zrl-user-head1__inline-item', ['余额 10', '积分 20', '观影券 30', '优惠券 40', '储值卡 50']],
    [1, { reportType: 'vertical' }, '.zrl-user-head__cell, .zrl-user-head1__inline-item', []],
    [1, { reportType: 'horizontal' }, '.zrl-user-head__cell, .zrl-user-head1__inline-item', []],
    [2, {}, '.zrl-user-head__cell', ['10 余额', '20 积分', '30 观影券', '40 优惠券', '50 储值卡']],
    [3, {}, '.zrl-user-head__cell', ['10 余额', '20 积分', '30 观影券', '40 优惠券', '50 储值卡']],
    [4, {}, '.zrl-user-head4__balance', ['余额 10', '积分 20', '观影券 30']],
  ])('look %i with %j shows %j', async (styleId, config, selector, cells) => {
    // The trailing blank in 'vertical ' and 'horizontal ' is part of the value. Without it neither
    // layout matches, and the rows with the double selector expect no cells of either kind.
    expect(cellTexts(await draw(head(styleId, config)), selector)).toEqual(cells)
  })

  it('look 1: title, buttons by the switches, names and ID; no pill without navText', async () => {
    const w = await draw(head(1, { titleSize: 17, titleColor: '#ffffff', userSize: 16 }))
    expect(w.find('.zrl-user-head1__title').text()).toBe('会员中心')
    expect(w.find('.zrl-user-head1__title').attributes('style')).toContain('font-size: 17px')
    expect(w.findAll('.zrl-user-head1__buttons i').map((i) => i.classes().find((c) => c.startsWith('icon-')))).toEqual([
      'icon-fw-message',
      'icon-fw-tuoli',
      'icon-logout',
    ])
    expect(w.find('.zrl-user-head1__names').text()).toContain('13900000003(王芳)')
    expect(w.find('.zrl-user-head1__names').text()).toContain('ID：TV10003')
    expect(w.find('.zrl-user-head1__pill').text()).toBe('签到领积分')

    // This affects only the next mount; the first widget keeps what it loaded because no event is
    // emitted. Of the three switches showSetting alone stays on, so a single button is left.
    serve({ [CONFIG]: () => ok({ ...CENTER, showMessage: false, showLogOut: false, navText: '' }) })
    const bare = await draw(head(1))
    expect(bare.findAll('.zrl-user-head1__buttons button').map((b) => b.attributes('aria-label'))).toEqual(['设置'])
    expect(bare.find('.zrl-user-head1__pill').exists()).toBe(false)
  })

  it('look 1 dividers: every vertical cell but the first', async () => {
    const w = await draw(head(1, { reportType: 'vertical ', reportDivision: true, divisionColor: 'rgb(1, 2, 3)' }))
    expect(w.findAll('.zrl-user-head__cell').map((c) => c.classes('zrl-user-head1__cell--divided'))).toEqual([false, true, true, true, true])
  })
})

describe('zrlUserHead taps', () => {
  // The vertical layout of look 1 leads to the cash account page and passes the balance name
  // along; the others open the bill list with the id alone. Addresses under /views/ show up on the
  // stack with the core prefix, those under /pages/ unchanged.
  it.each([
    [1, { reportType: 'vertical ' }, '.zrl-user-head__cell', '/pages/manage/cashaccount?type=BillMoneyTypeTable&MoneyTypeId=2&name=%E7%A7%AF%E5%88%86'],
    [1, { reportType: 'horizontal ' }, '.zrl-user-head1__inline-item', '/zentrel-core/src/views/auto/list?type=BillMoneyTypeTable&MoneyTypeId=2'],
    [2, {}, '.zrl-user-head__cell', '/zentrel-core/src/views/auto/list?type=BillMoneyTypeTable&MoneyTypeId=2'],
    [3, {}, '.zrl-user-head__cell', '/zentrel-core/src/views/auto/list?type=BillMoneyTypeTable&MoneyTypeId=2'],
    [4, {}, '.zrl-user-head4__balance', '/zentrel-core/src/views/auto/list?type=BillMoneyTypeTable&MoneyTypeId=2'],
  ])('look %i %j: the second balance opens %s', async (styleId, config, selector, target) => {
    const w = await draw(head(styleId, config))
    await tap(w, selector, 1)
    expect(top()).toBe(target)
  })

  it('look 1: the pill and an inline balance open their own target only; the rest of the block the profile menu', async () => {
    const w = await draw(head(1, { reportType: 'horizontal ' }))
    await tap(w, '.zrl-user-head1__pill')
    // The whole stack is compared because the pill sits inside a block that has its own tap
    // target. If the tap reached the block as well, the profile menu would be a third entry.
    expect(rt.state.value.stack.map((e) => e.route)).toEqual(['/pages/tabbar/index', '/pages/daily/index'])
    await tap(w, '.zrl-user-head1__names')
    expect(top()).toBe('/zentrel-core/src/views/auto/nav?type=UserInfoNav')
  })

  it('look 1: logout asks first', async () => {
    // Queued before the click, so the confirmation is declined and the user has to be still signed
    // in at the end.
    prompts.answers.push(false)
    const w = await draw(head(1))
    await w.find('[aria-label="退出登录"]').trigger('click')
    await flushPromises()
    expect(prompts.modals.map((m) => m.title)).toEqual(['退出登录'])
    expect(fw.userIsLogin()).toBe(true)
  })

  // A link of blanks counts as none: navigaTo trims the text and opens a page only if something is
  // left, so ' ' behaves like ''.
  it.each([
    [2, { rightbut: true, butText: '开通会员', butTextUrl: '' }, '.zrl-user-head2__right'],
    [2, { footerImage: '/wwwroot/uploads/gallery/footer.png', imageUrl: '' }, '.zrl-user-head__footer'],
    [4, { imageLink: '/wwwroot/uploads/gallery/footer.png', imageUrl: ' ' }, '.zrl-user-head__footer'],
  ])('look %i %j: the button is drawn and a tap without a link does nothing', async (styleId, config, selector) => {
    const w = await draw(head(styleId, config))
    const before = top()
    await tap(w, selector)
    expect(top()).toBe(before)
  })

  it('look 2 without a footer picture keeps the 60rpx band; look 4 edit opens the profile menu, its avatar nothing', async () => {
    expect((await draw(head(2))).find('.zrl-user-head2__gap').exists()).toBe(true)
    const w = await draw(head(4))
    await tap(w, '.zrl-user-head4__avatar .x-image')
    // Still the start page, so the tap on the avatar opened nothing.
    expect(top()).toBe('/pages/tabbar/index')
    await tap(w, '.zrl-user-head4__edit')
    expect(top()).toBe('/zentrel-core/src/views/auto/nav?type=UserInfoNav')
  })
})

describe('zrlUserHead failures', () => {
  it('a signed-out visitor: no request, nothing drawn', async () => {
    // Undoes the sign-in of beforeEach before the widget mounts.
    fw.clearCache()
    const w = await draw(head(1))
    expect(sent).toEqual([])
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('a refused config: every switch off and no pill, the rest still loads and draws', async () => {
    // The refusal is shown as a notice but does not end the sequence. centerConfig turns an answer
    // with a status member into an empty record, which leaves all switches off.
    serve({ [CONFIG]: () => refused('请先登录') })
    const w = await draw(head(1, { reportType: 'vertical ' }))
    expect(prompts.notices.map(([, t]) => t)).toEqual(['请先登录'])
    expect(w.findAll('.zrl-user-head1__buttons button')).toHaveLength(0)
    expect(w.find('.zrl-user-head1__pill').exists()).toBe(false)
    expect(w.find('.zrl-user-head1__names').text()).toContain('王芳')
    expect(w.findAll('.zrl-user-head__cell')).toHaveLength(5)
  })

  it.each([1, 2, 3, 4])('look %i with no user answer hides the user rows and still draws the balances', async (styleId) => {
    serve({ [INFO]: () => ok(null) })
    const w = await draw(head(styleId, { reportType: 'vertical ' }))
    expect(w.text()).not.toContain('TV10003')
    expect(w.find('.x-image').exists()).toBe(false)
    // The two selectors cover the cells of looks 1 to 3 and the balances of look 4.
    expect(w.findAll('.zrl-user-head__cell, .zrl-user-head4__balance').length).toBeGreaterThan(0)
  })

  it('a transport failure on a first load leaves the widget empty with a message; the next event loads it', async () => {
    const unhandled = vi.fn()
    // Catches a rejection that nobody handled, so the failed load has to be dealt with inside the
    // widget and not merely reported.
    process.on('unhandledRejection', unhandled)
    serve({ [INFO]: () => broken })
    const w = await draw(head(2))
    // The accounts are not requested: a transport failure ends the sequence, while a refusal lets
    // it go on.
    expect(paths()).toEqual([CONFIG, INFO])
    expect(w.html()).toBe('<!--v-if-->')
    expect(prompts.notices.map(([, t]) => t)).toEqual(['网络异常,请稍后重试'])
    serve()
    bus.emit('views_user_index')
    await flushPromises()
    expect(w.findAll('.zrl-user-head__cell')).toHaveLength(5)
    // Removed before the final assertion, so that the listener does not stay on the process if
    // that assertion fails.
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a later empty accounts answer keeps the balances shown', async () => {
    const w = await draw(head(3))
    // Set after the first load, so the refusal meets a widget that already has balances to keep.
    serve({ [ACCOUNTS]: () => refused('账户服务繁忙') })
    bus.emit('views_user_index')
    await flushPromises()
    expect(w.findAll('.zrl-user-head__cell')).toHaveLength(5)
  })
})

describe('zrlUserHead reloads', () => {
  it('each views_user_index loads again; after unmount the event sends nothing', async () => {
    // Counted relative to the start, since the shared bus may hold other listeners.
    const before = bus.count('views_user_index')
    const w = await draw(head(1))
    expect(bus.count('views_user_index')).toBe(before + 1)
    bus.emit('views_user_index')
    await flushPromises()
    expect(paths()).toEqual([CONFIG, INFO, ACCOUNTS, CONFIG, INFO, ACCOUNTS])
    w.unmount()
    // The widget is already unmounted; emptying the list keeps afterEach from doing it a second
    // time.
    mounted.length = 0
    expect(bus.count('views_user_index')).toBe(before)
    bus.emit('views_user_index')
    await flushPromises()
    // Two loads of three requests make 6, and the event after unmounting adds none.
    expect(sent).toHaveLength(6)
  })

  it('a user who signs in later shows up on the next event', async () => {
    fw.clearCache()
    // Mounted while signed out, the widget draws nothing but still has to subscribe, or the later
    // event could not bring it up.
    const w = await draw(head(3))
    fw.userStorage({ user: { id: 10003, userName: '13900000003' }, token: { token: 't', userId: 10003 } } as never)
    bus.emit('views_user_index')
    await flushPromises()
    expect(w.find('.zrl-user-head3__names').text()).toContain('王芳')
  })
})
