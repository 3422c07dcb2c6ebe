/*
 * Drives the buy page inside a page host and runtime, while requests, prompts, the form engine and
 * the pay popup are replaced by recorders. A test sets answers by path, opens the page, acts on
 * its elements and then reads what was sent, shown or opened. The recorders are shared module
 * state, renewed before each test, so an answer must be set inside the test and before the request
 * it serves. Deferred answers and fake timers let a test choose the order of replies and measure
 * how long a button stays locked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@kit/PageHost.vue'
import { createRuntime, installPageHooks, type Runtime } from '@kit/runtime'
import { installRuntime } from '@kit/nav'
import type { RawAnswer } from '@kit/request'
import { routes } from '@app/pages'
import { freshStorage, ok, standInPages, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import BuyPage from './buy.vue'

// The form engine's stand-in: records how the page drives it, and submits like the engine with `beforeSave`.
const engine = vi.hoisted(() => ({
  inits: [] as Array<{ definition: unknown; isPreload: unknown; beforeSave: unknown }>,
  values: {} as Record<string, unknown>,
}))
// Vitest moves this call above the imports, so the factory can use only hoisted values such as
// engine and has to import vue itself.
vi.mock('./buy/formEngine', async () => {
  const vue = await import('vue')
  const StandIn = vue.defineComponent({
    name: 'StandInForm',
    props: { isPreload: Boolean, beforeSave: Boolean },
    emits: ['beforeSave'],
    data: () => ({ definition: null as unknown }),
    methods: {
      // Keeps the definition so that a submit can hand it back, and logs the props as they are at
      // the moment of the call. A Boolean prop that the page has not passed by then is recorded as
      // false.
      init(definition: unknown) {
        this.definition = definition
        engine.inits.push({ definition, isPreload: this.isPreload, beforeSave: this.beforeSave })
      },
    },
    render() {
      // Emits and sends nothing, so any FormBuy request in the log comes from the page. The values
      // are read at the click, which lets a test set them after mounting.
      return vue.h('button', { class: 'stand-in-submit', onClick: () => this.$emit('beforeSave', engine.values, this.definition) }, '提交')
    },
  })
  return { loadFormEngine: () => Promise.resolve(StandIn) }
})

const BUY = '/zentrel-core/src/views/auto/buy'
const opened: unknown[][] = []
const PayStub = defineComponent({
  name: 'XPay',
  methods: {
    // Keeps the arguments unconverted, so a test can tell the string '2000.50' from a number.
    open(payId: unknown, amount: unknown) {
      opened.push([payId, amount])
      return Promise.resolve()
    },
  },
  render: () => h('div'),
})

const FACTS = ['期限', '分红', '年化', '门店', '起投', '上限', '退出'].map((key, i) => ({ key, value: `v${i + 1}` }))
/**
 * The merge is shallow: an override of config or account replaces the whole nested object, so a
 * case must list each nested key it needs.
 */
const panel = (over: Record<string, unknown> = {}) => ({
  type: 'ParentJoinBuy',
  id: '1',
  title: '合伙人加盟',
  name: '城市合伙人',
  price: 0,
  count: 1,
  totalPrice: 0,
  payType: 1,
  config: { canUpdatePrice: true, canShowCount: true, canUpdateCount: true },
  text: { product: '方案', price: '每份金额', priceHelp: '不低于 500 元', count: '份数', button: '立即认购' },
  keyValues: FACTS,
  account: { icon: 'icon-coupon', name: '观影金抵扣', title: '可用 ¥50.00', intro: '抵扣', isUse: false },
  intros: ['第一条', '第二条'],
  ...over,
})
const FORM = {
  type: 'InvestApplyFormBuy',
  key: 'InvestApplyFormBuy',
  title: '投资申请',
  style: 1,
  hiddenButton: true,
  tooltip: {},
  groups: [{ items: [{ field: 'name', type: 'textbox', show: true }] }],
}

interface Deferred {
  resolve(a: RawAnswer): void
  reject(e: unknown): void
  promise: Promise<RawAnswer>
}
/**
 * A promise executor runs synchronously, so both functions are assigned before defer returns. The
 * test can then settle the request whenever it likes.
 */
const defer = (): Deferred => {
  let resolve!: (a: RawAnswer) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<RawAnswer>((res, rej) => ((resolve = res), (reject = rej)))
  return { resolve, reject, promise }
}
const http500: RawAnswer = { statusCode: 500, headers: {}, data: 'oops' }

let rt: Runtime
let host: VueWrapper
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/** Answers by path; a function answers per request (a deferred one lets a test order the answers). */
let answers: Record<string, (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>>

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  opened.length = 0
  engine.inits.length = 0
  answers = {}
  // The table is looked up at request time, so a test can swap an answer between two requests. A
  // path without an entry gets a successful null.
  sent = recordRequests((r) => answers[r.path]?.(r) ?? ok(null))
  rt = createRuntime({ routes, loaders: { ...standInPages(), [BUY]: async () => BuyPage }, home: '/pages/tabbar/index', onRefuse: () => undefined })
  installRuntime(rt)
  host = mount(PageHost, {
    props: {
      runtime: rt,
      tabBar: { color: '', selectedColor: '', borderColor: '', height: '50px', list: [] },
      bar: { backgroundColor: '#000', textColor: '#fff', defaultTitle: '' },
    },
    global: { plugins: [{ install: installPageHooks }], stubs: { XPay: PayStub } },
  })
  rt.start()
})

afterEach(() => {
  // Some tests switch to fake timers and do not switch back; without this the next test would
  // start on a stopped or artificial clock.
  vi.useRealTimers()
  rt.stop()
  installRuntime(null)
  host.unmount()
})

/**
 * Sets the view answer before navigating, because opening the page triggers the request. This
 * overwrites any GetView answer that the test set earlier. The two flushes give the asynchronous
 * page loader and then the view request time to settle before the page is looked up.
 */
async function openBuy(view: unknown, query = 'type=ParentJoinBuy&id=1'): Promise<VueWrapper> {
  answers['api/AutoPay/GetView'] = () => ok(view)
  rt.navigate('push', `${BUY}?${query}`)
  await flushPromises()
  await flushPromises()
  return host.findComponent(BuyPage) as VueWrapper
}
/**
 * Matches the whole path and keeps the order of sending, so at(-1) is the latest request of its
 * kind.
 */
const only = (path: string) => sent.filter((r) => r.path === path)
const priceInput = (w: VueWrapper) => w.find('.auto-buy__price input')
const notices = () => prompts.notices.map(([, t]) => t)

describe('loading the view', () => {
  it('asks with the query minus the client keys, titles the page and shows an editable 0 as its hint', async () => {
    const w = await openBuy(panel(), 'type=ParentJoinBuy&id=1&clientType=AppPlus&themeType=2&path=%2Fx&from=share')
    // clientType, themeType and path are dropped, while from is passed on. The id stays a string,
    // as it comes from the query.
    expect(only('api/AutoPay/GetView').map((r) => r.data)).toEqual([{ type: 'ParentJoinBuy', id: '1', from: 'share' }])
    expect(rt.context(rt.current()!.id)!.title.value).toBe('合伙人加盟')
    const input = priceInput(w)
    // A price of 0 leaves the field empty, since a filled field would hide the placeholder with
    // the minimum amount.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('placeholder')).toBe('不低于 500 元')
    expect(w.findAll('.auto-buy__note').map((n) => n.text())).toEqual(['1、第一条', '2、第二条'])
    expect(w.find('.auto-buy__account [role="switch"]').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['an HTTP 500', () => http500, true],
    ['no connection', () => Promise.reject(new Error('offline')), true],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '方案不存在' } }), false],
  ])('%s: no unhandled rejection, an empty state only where the request failed', async (_, answer, emptyState) => {
    // Navigates by hand, because openBuy would replace this answer with a successful one.
    answers['api/AutoPay/GetView'] = answer as () => RawAnswer
    rt.navigate('push', `${BUY}?type=ParentJoinBuy&id=1`)
    await flushPromises()
    await flushPromises()
    const w = host.findComponent(BuyPage)
    expect(w.find('.x-nodata').exists()).toBe(emptyState)
    expect(w.find('.auto-buy__panel').exists()).toBe(false)
    // A refusal arrives as HTTP 200 with status 0, so the server's own message is shown; a request
    // that failed gives the general network message.
    expect(notices()).toEqual([emptyState ? '网络异常,请稍后重试' : '方案不存在'])
  })

  it('opens a redirect route and still builds the panel; a script link is refused', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waits inside openBuy are
    // not frozen, while the test can still jump over the delayed navigation.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await openBuy(panel({ redirect: '/views/user/login' }))
    await vi.advanceTimersByTimeAsync(150)
    expect(rt.current()!.route).toBe('/views/user/login')
    expect(w.find('.auto-buy__panel').exists()).toBe(true)
    const w2 = await openBuy(panel({ redirect: 'javascript:alert(1)' }))
    await vi.advanceTimersByTimeAsync(150)
    // The second buy page is still on top, so the script link led to no navigation, and its panel
    // is built all the same.
    expect(rt.current()!.route).toBe(BUY)
    expect(w2.find('.auto-buy__panel').exists()).toBe(true)
  })
})

describe('facts and the read-only rows', () => {
  it('folds seven facts to three with the icon on the third, and a tap shows all seven', async () => {
    const w = await openBuy(panel())
    // A function, because findAll returns the matches of that moment; a stored list would still
    // hold three rows after the tap.
    const rows = () => w.findAll('.auto-buy__fact')
    expect(rows().map((r) => r.find('.auto-buy__label').text())).toEqual(['期限', '分红', '年化'])
    expect(rows()[2]!.find('.icon-fold').exists()).toBe(true)
    await rows()[2]!.find('button').trigger('click')
    expect(rows()).toHaveLength(7)
    expect(rows()[2]!.find('.icon-unfold').exists()).toBe(true)
    expect(w.findAll('.auto-buy__fold')).toHaveLength(1)
  })

  it.each([
    [{ keyValues: FACTS.slice(0, 3) }, 3, false],
    [{ keyValues: 'broken' }, 0, false],
  ])('%j: %i rows, fold icon %s', async (over, count, icon) => {
    const w = await openBuy(panel(over))
    // Three facts fit in the folded view, so there is nothing to unfold. A keyValues that is not a
    // list gives no rows and no error.
    expect(w.findAll('.auto-buy__fact')).toHaveLength(count)
    expect(w.find('.auto-buy__fold').exists()).toBe(icon)
  })

  it.each([
    [{ totalPrice: 1234.5 }, '￥1234.50'],
    [{ totalPrice: 88, unit: '元' }, '88.00元'],
    [{ totalPrice: 0.1 }, '￥0.10'],
    [{ totalPrice: null }, null],
  ])('a fixed price %j reads %j; the count is read-only without canUpdateCount', async (over, shown) => {
    // Without a unit the amount gets ￥ in front, with one the unit follows, and both show two
    // decimals: 0.1 reads ￥0.10. A null total leaves the element out altogether.
    const w = await openBuy(panel({ ...over, count: 2, config: { canUpdatePrice: false, canShowCount: true, canUpdateCount: false } }))
    expect(w.find('.auto-buy__price input').exists()).toBe(false)
    const total = w.find('.auto-buy__total')
    expect(total.exists() ? total.text() : null).toBe(shown)
    expect(w.find('.x-number').exists()).toBe(false)
    expect(w.text()).toContain('份数2')
  })
})

describe('price requests', () => {
  it('asks on each keystroke and on count taps, applies only the latest answer, and keeps the fold and switch', async () => {
    const pending: Deferred[] = []
    answers['api/AutoPay/GetPrice'] = () => {
      // Each request gets its own deferred answer, so the index in pending is the order of
      // sending.
      const d = defer()
      pending.push(d)
      return d.promise
    }
    const w = await openBuy(panel())
    // Unfolds the facts first, so the seven rows counted after the answers show that a new view
    // does not fold them again.
    await w.find('.auto-buy__fact button').trigger('click')
    await priceInput(w).setValue('6')
    await priceInput(w).setValue('60')
    expect(only('api/AutoPay/GetPrice').map((r) => r.data!.price)).toEqual(['6', '60'])
    // the later answer first, then the older one: the older one is dropped
    pending[1]!.resolve(ok(panel({ price: '60', totalPrice: 60, name: '新的名字' })))
    await flushPromises()
    pending[0]!.resolve(ok(panel({ price: '6', totalPrice: 6, name: '旧的名字' })))
    await flushPromises()
    expect(w.text()).toContain('新的名字')
    expect(notices()).toEqual([])
    expect((priceInput(w).element as HTMLInputElement).value).toBe('60')
    expect(w.findAll('.auto-buy__fact')).toHaveLength(7)

    // The applied answer carries count 1 and price '60', so one tap on plus must send count 2
    // together with that price.
    await w.find('.x-number__plus').trigger('click')
    expect(only('api/AutoPay/GetPrice').at(-1)!.data).toMatchObject({ count: 2, price: '60' })
    // Leaving the count field asks again even though the count is still 2. That makes four
    // requests: two keystrokes, one tap and one blur.
    await w.find('.x-number__input').trigger('blur')
    expect(only('api/AutoPay/GetPrice').at(-1)!.data).toMatchObject({ count: 2 })
    expect(only('api/AutoPay/GetPrice')).toHaveLength(4)
  })

  it('a failed price request keeps what the user typed and says so; a refusal keeps it silently', async () => {
    const w = await openBuy(panel())
    answers['api/AutoPay/GetPrice'] = () => http500
    await priceInput(w).setValue('7')
    await flushPromises()
    expect(notices()).toEqual(['网络异常,请稍后重试'])
    // This refusal has no message, so the list of notices still holds just the one from the HTTP
    // 500.
    answers['api/AutoPay/GetPrice'] = () => ({ statusCode: 200, headers: {}, data: { status: 0 } })
    await priceInput(w).setValue('70')
    await flushPromises()
    expect((priceInput(w).element as HTMLInputElement).value).toBe('70')
    expect(notices()).toEqual(['网络异常,请稍后重试'])
  })

  it.each([
    ['without a count', undefined, 0],
    ['with a count of 0', 0, 0],
    ['with a count', 3, 1],
  ])('the account switch %s sets isUse and asks for %s prices', async (_, count, asked) => {
    // Echoes the sent view, so the answer changes nothing and the assertions see the page's own
    // switch state.
    answers['api/AutoPay/GetPrice'] = (r) => ok(r.data)
    const w = await openBuy(panel({ count }))
    await w.find('.auto-buy__account [role="switch"]').trigger('click')
    await flushPromises()
    expect(w.find('.auto-buy__account [role="switch"]').attributes('aria-checked')).toBe('true')
    expect((w.vm as unknown as { viewModel: { account: { isUse: boolean } } }).viewModel.account.isUse).toBe(true)
    // A missing count and a count of 0 both set the switch without a request; a count of 3 sends
    // one.
    expect(only('api/AutoPay/GetPrice')).toHaveLength(asked)
    // The request already carries isUse true, so the switch is set before the view is sent.
    if (asked) expect(only('api/AutoPay/GetPrice')[0]!.data).toMatchObject({ count: 3, account: { isUse: true } })
  })
})

describe('buying', () => {
  it('waits for the pending price, sends the view with the switch state, and opens the pay popup even for 0', async () => {
    const price = defer()
    // The switch and the typed price each ask for a price, and both requests wait on this one
    // promise.
    answers['api/AutoPay/GetPrice'] = () => price.promise
    answers['api/AutoPay/Buy'] = () => ok({ payId: 70010, amount: 0 })
    const w = await openBuy(panel())
    await w.find('.auto-buy__account [role="switch"]').trigger('click')
    await priceInput(w).setValue('600')
    await w.find('.auto-buy__button').trigger('click')
    await flushPromises()
    // The buy request is held back while a price is open, yet the loading prompt is already up, so
    // the user sees that the tap was taken.
    expect(only('api/AutoPay/Buy')).toHaveLength(0)
    expect(prompts.loadingHolders).toBe(1)
    price.resolve(ok(panel({ price: '600', totalPrice: 550, account: { name: '观影金抵扣', isUse: false } })))
    await flushPromises()
    // the switch is the page's own: the answer's isUse false does not turn it off
    expect(only('api/AutoPay/Buy').map((r) => [r.data!.price, r.data!.totalPrice, (r.data!.account as { isUse: boolean }).isUse])).toEqual([['600', 550, true]])
    // In this mode an amount of 0 still opens the popup; in form mode the same amount leads to the
    // result page.
    expect(opened).toEqual([[70010, 0]])
    expect(prompts.loadingHolders).toBe(0)
  })

  it.each([
    ['an answer', () => ok({ payId: 1, amount: 10 }), 1, []],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '余额不足' } }), 0, ['余额不足']],
    ['an HTTP 500', () => http500, 0, ['网络异常,请稍后重试']],
    ['no connection', () => Promise.reject(new Error('offline')), 0, ['网络异常,请稍后重试']],
  ])('after %s the prompt closes and the button is locked for 500 ms more', async (_, answer, popups, said) => {
    answers['api/AutoPay/Buy'] = answer as () => RawAnswer
    const w = await openBuy(panel({ price: 600 }))
    // Switched on after the page has opened, so loading runs on real time and the button's lock on
    // the fake clock.
    vi.useFakeTimers()
    const tap = async () => {
      await w.find('.auto-buy__button').trigger('click')
      await flushPromises()
    }
    await tap()
    // The first request has already been answered and its prompt is closed, so it is the lock that
    // swallows this tap.
    await tap()
    expect(only('api/AutoPay/Buy')).toHaveLength(1)
    expect(prompts.loadingHolders).toBe(0)
    await vi.advanceTimersByTimeAsync(400)
    await tap()
    expect(only('api/AutoPay/Buy')).toHaveLength(1)
    // 400 ms is still inside the lock; 400 + 150 = 550 ms is past its 500 ms, so the next tap goes
    // through.
    await vi.advanceTimersByTimeAsync(150)
    await tap()
    expect(only('api/AutoPay/Buy')).toHaveLength(2)
    // Two purchases were sent, so popups and notices come in pairs: a case with one popup opens
    // two, and a refusal is reported twice.
    expect(opened).toHaveLength(popups * 2)
    expect(notices()).toEqual([...said, ...said])
  })

  it('locks the button while the buy request runs, not only by the timer', async () => {
    const answer = defer()
    answers['api/AutoPay/Buy'] = () => answer.promise
    const w = await openBuy(panel({ price: 600 }))
    await w.find('.auto-buy__button').trigger('click')
    await flushPromises()
    // The disabled attribute is the real proof here, as the test library's trigger does nothing on
    // a disabled element.
    expect(w.find('.auto-buy__button').attributes('disabled')).toBeDefined()
    // Waits on the real clock while the answer is still open, so the second tap is clearly apart
    // from the first.
    await new Promise((r) => setTimeout(r, 150))
    await w.find('.auto-buy__button').trigger('click')
    expect(only('api/AutoPay/Buy')).toHaveLength(1)
    answer.resolve(ok({ payId: 2, amount: 1 }))
    await flushPromises()
    expect(opened).toEqual([[2, 1]])
  })
})

describe('form mode', () => {
  it('hands the view to the engine, posts the values as FormBuy, and opens the result page for amount 0', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answers['api/AutoPay/FormBuy'] = () => ok({ payId: 0, amount: 0 })
    const w = await openBuy(FORM, 'type=InvestApplyFormBuy&id=1')
    // The whole list is compared, so init must run exactly once, with the server's view unchanged
    // and both props already true.
    expect(engine.inits).toEqual([{ definition: FORM, isPreload: true, beforeSave: true }])
    engine.values = { name: '林晓', __proto__x: 1 }
    await w.find('.stand-in-submit').trigger('click')
    await flushPromises()
    // The values travel as a JSON string under model, next to the type, and not as a nested
    // object.
    expect(only('api/AutoPay/FormBuy').map((r) => r.data)).toEqual([{ type: 'InvestApplyFormBuy', model: JSON.stringify(engine.values) }])
    // The result page opens after a short delay, so its route can be checked only once the clock
    // has moved on.
    await vi.advanceTimersByTimeAsync(150)
    expect(rt.current()!.route).toBe('/zentrel-core/src/views/message')
    expect(rt.current()!.query).toMatchObject({ type: '1', message: '操作成功' })
    expect(opened).toEqual([])
    expect(prompts.loadingHolders).toBe(0)
  })

  it('opens the pay popup for an amount due, and submits once while the request runs', async () => {
    const answer = defer()
    answers['api/AutoPay/FormBuy'] = () => answer.promise
    const w = await openBuy(FORM, 'type=InvestApplyFormBuy&id=1')
    await w.find('.stand-in-submit').trigger('click')
    await w.find('.stand-in-submit').trigger('click')
    expect(only('api/AutoPay/FormBuy')).toHaveLength(1)
    answer.resolve(ok({ payId: 70020, amount: '2000.50' }))
    await flushPromises()
    // The amount arrives as a string and reaches the popup as that same string, with its trailing
    // zero.
    expect(opened).toEqual([[70020, '2000.50']])
    expect(rt.current()!.route).toBe(BUY)
  })

  it.each([
    ['an HTTP 500', () => http500, ['网络异常,请稍后重试']],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请填写姓名' } }), ['请填写姓名']],
  ])('after %s: no popup, no result page, the prompt closes and it can be sent again', async (_, answer, said) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answers['api/AutoPay/FormBuy'] = answer as () => RawAnswer
    const w = await openBuy(FORM, 'type=InvestApplyFormBuy&id=1')
    await w.find('.stand-in-submit').trigger('click')
    await flushPromises()
    // The same wait lets the result page open in the success case, so a route still at the buy
    // page means that none was requested.
    await vi.advanceTimersByTimeAsync(150)
    expect([opened, rt.current()!.route, prompts.loadingHolders, notices()]).toEqual([[], BUY, 0, said])
    // Sent again soon after the failure, which shows that a failed submit does not leave the form
    // blocked.
    await w.find('.stand-in-submit').trigger('click')
    await flushPromises()
    expect(only('api/AutoPay/FormBuy')).toHaveLength(2)
  })
})
