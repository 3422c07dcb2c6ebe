/*
 * Runs fw.pay from its request to what the user ends up seeing. The server reply, the payment port
 * and the route stack are all under the test's control, and kitAnswer decides whether the port
 * succeeds. A case sets kitAnswer and the reply first, then calls fw.pay, then moves the clock and
 * reads notices and routes. Timers are fake throughout, so a delayed page change happens only when
 * a test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { setPayments, type PaymentPort } from '@kit/payment'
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
import type { Runtime } from '@kit/runtime'
import { browserType } from '@core/api/asset/pay/asset.pay'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let rt: Runtime
let paid: Array<[string, string]>
let kitAnswer: 'ok' | 'fail'

const kit: PaymentPort = {
  requestPayment: async (provider, info) => {
    // Recorded before the outcome is decided, so a cancelled attempt is listed as well.
    paid.push([provider, info])
    if (kitAnswer === 'fail') throw new Error('cancelled')
  },
  // The bridge reports a cancel in its answer text, whereas requestPayment above rejects; the pay
  // code has to handle both forms.
  wechatBridge: async () => (kitAnswer === 'ok' ? 'get_brand_wcpay_request:ok' : 'get_brand_wcpay_request:cancel'),
  miniProgramPay: async () => ({ errMsg: 'requestPayment:ok' }),
}

beforeEach(() => {
  // Comes first so that timers started later in the setup or the test run on the fake clock.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  paid = []
  kitAnswer = 'ok'
  setPayments(kit)
})
afterEach(() => {
  // The payment port is shared state outside the test, so it is taken out again along with the
  // runtime and the fake clock.
  setPayments(null)
  rt.stop()
  vi.useRealTimers()
})

const reply = (r: Record<string, unknown>) => () => ok(r)

describe('pay request body', () => {
  // Object.keys gives insertion order, so this pins the position of openId, between amount and
  // clientType, as well as its presence. The stored text 'close' is sent like any other id.
  it.each<[string, unknown, string[]]>([
    ['no open id stored', undefined, ['payId', 'amount', 'clientType', 'payType', 'userId']],
    ['an open id stored', 'o-wx-123456789', ['payId', 'amount', 'openId', 'clientType', 'payType', 'userId']],
    ['"close" stored', 'close', ['payId', 'amount', 'openId', 'clientType', 'payType', 'userId']],
  ])('with %s has the keys %j in order', async (_n, openId, keys) => {
    if (openId) fw.localSet('wechat_openId', openId)
    sent = recordRequests(() => ok(null))
    await fw.pay('P1', 12.5, 1)
    expect(sent[0].path).toBe('api/pay/pay')
    expect(Object.keys(sent[0].data ?? {})).toEqual(keys)
    expect(sent[0].data).toMatchObject({ payId: 'P1', amount: 12.5, clientType: 'AppPlus', payType: 1, userId: 0 })
  })

  // The flags are not simply added up: app alone gives 3, app with WeChat gives 5, and no flag at
  // all falls back to 2.
  it.each([
    [{ app: true }, 3],
    [{ app: true, WeChat: true }, 5],
    [{ weixin: true }, 6],
    [{}, 2],
  ])('browserType of %j is %i', (flags, type) => {
    expect(browserType(flags)).toBe(type)
  })

  it('payList asks with the amount, pay id, client kind and user', async () => {
    sent = recordRequests(() => ok({ payId: 'P1', amount: 3, payTypeList: [] }))
    await api.payList('P1', 3)
    // browserType is 3 here, the value the table above gives for the app flag alone.
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([['GET', 'api/pay/GetList', { amount: 3, payId: 'P1', browserType: 3, userId: 0 }]])
  })
})

describe('pay steps', () => {
  // The expected stacks tell the two moves apart. A tab switch leaves the tab as the only entry,
  // while a framework page takes the place of the buy page and keeps the tab beneath it.
  // '/views/order/list' also gains the framework's path prefix.
  it.each<[string, string | undefined, string[]]>([
    ['an empty url goes to the home tab by a tab switch', '', ['/pages/tabbar/index']],
    ['a tab url by a tab switch', '/pages/tabbar/mange', ['/pages/tabbar/mange']],
    ['a framework page replaces the current one', '/views/order/list', ['/pages/tabbar/index', '/zentrel-core/src/views/order/list']],
  ])('balance: %s a second after "支付成功"', async (_n, url, stack) => {
    rt.navigate('push', '/zentrel-core/src/views/order/buy')
    recordRequests(reply({ url }))
    await fw.pay('P1', 10, 300)
    expect(prompts.notices).toEqual([['success', '支付成功']])
    // At 999 ms the buy page is still on top; the one further millisecond reaches 1000 and
    // triggers the move.
    vi.advanceTimersByTime(999)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt)).toEqual(stack)
  })

  it.each([
    [8, 'wxpay'],
    [4, 'alipay'],
  ] as const)('pay type %i hands the order text to the %s channel and succeeds with it', async (payType, provider) => {
    // The two reply fields have separate roles: message is the order text for the channel, url the
    // page to open afterwards.
    recordRequests(reply({ url: '/pages/tabbar/index', message: 'order-info' }))
    await fw.pay('P1', 10, payType)
    // Runs pending timers and the promises between them, so the whole chain has settled before the
    // results are read.
    await vi.runAllTimersAsync()
    expect(paid).toEqual([[provider, 'order-info']])
    expect(prompts.notices).toEqual([['success', '支付成功']])
  })

  it('a cancelled channel payment warns and stays on the page', async () => {
    kitAnswer = 'fail'
    rt.navigate('push', '/zentrel-core/src/views/order/buy')
    recordRequests(reply({ url: '/views/order/list', message: 'order-info' }))
    await fw.pay('P1', 10, 8)
    await vi.runAllTimersAsync()
    expect(prompts.notices).toEqual([['warn', '用户取消或者订单过期']])
    // The reply did name a page, but a failed payment does not follow it.
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
  })

  it('in a plain browser the channels report failure and the failure path runs', async () => {
    setPayments(null)
    recordRequests(reply({ url: '', message: 'order-info' }))
    await fw.pay('P1', 10, 4)
    await vi.runAllTimersAsync()
    expect(prompts.notices).toEqual([['warn', '用户取消或者订单过期']])
  })

  it.each([
    ['pay type 8 with an empty message', 8],
    ['offline transfer', 110],
    ['an unknown pay type', 99],
  ])('%s: the request is sent, nothing more happens', async (_n, payType) => {
    sent = recordRequests(reply({ url: '', message: '' }))
    await fw.pay('P1', 10, payType)
    // Running out all timers first makes the empty lists below meaningful, as a delayed notice or
    // payment would have shown by then.
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
    expect(paid).toEqual([])
    expect(prompts.notices).toEqual([])
  })

  it('a refused pay order shows the server message once and nothing else', async () => {
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '余额不足' } }))
    await fw.pay('P1', 10, 1)
    await vi.runAllTimersAsync()
    // The HTTP client shows the server's message and yields null, so the pay code must stop on
    // null without a notice of its own.
    expect(prompts.notices).toEqual([['warn', '余额不足']])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('WeChat bridge: success notifies the server and opens the url; cancel stays with the failure notice', async () => {
    const params = JSON.stringify({ appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' })
    // The bridge parameters travel as JSON text in message. Replies depend on the path because a
    // successful payment sends a second request.
    sent = recordRequests((r) => (r.path === 'api/pay/pay' ? ok({ url: '/views/order/list', message: params }) : ok(null)))
    await fw.pay('P1', 10, 7)
    expect(sent.map((r) => r.path)).toEqual(['api/pay/pay', 'WeiXinPay/PublicPayAsyncByPayId'])
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/list')

    kitAnswer = 'fail'
    // The url differs from the first payment's, so opening a page after the cancel would show up
    // in the route stack.
    sent = recordRequests((r) => (r.path === 'api/pay/pay' ? ok({ url: '/views/user/index', message: params }) : ok(null)))
    await fw.pay('P2', 10, 7)
    expect(sent.map((r) => r.path)).toEqual(['api/pay/pay'])
    expect(prompts.notices.at(-1)).toEqual(['warn', '用户取消或者订单过期'])
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/list')
  })

  it('pay type 3 leaves only for an http(s) address', async () => {
    // For this pay type the address is in message. One with another scheme ends in an error
    // notice.
    recordRequests(reply({ message: 'javascript:alert(1)' }))
    await fw.pay('P1', 10, 3)
    expect(prompts.notices).toEqual([['error', '支付地址不正确']])
  })
})
