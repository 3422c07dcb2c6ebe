/*
 * Mounts the offline payment page against a scripted server and checks it through its requests,
 * its rendered text and the current route. Each test first installs its answers with
 * `recordRequests`, then opens the page with `page`, because loading already sends requests.
 * Timers are faked, so delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import offline from '../offline.vue'

/**
 * All five channels are on, which fixes the tab order the tests index into. Tests that need fewer
 * spread this object and override the flags.
 */
const CONFIG = {
  isSupportBank: true,
  isSupportAlipay: true,
  isSupportWeXin: true,
  isSupportUsdt: true,
  isSupportWas: true,
  bankType: 'CMB',
  bankName: '上海Tavrino影城管理有限公司',
  bankNumber: '6214830215678890',
  bankAddress: '招商银行上海徐家汇支行',
  usdtCode: 'TQ7m',
  wasCode: '0x8f',
  // a settings field named like a query field wins
  amount: 'from settings',
  tips: [{ value: '转账时请备注手机号' }, { value: '1-2个工作日内到账' }],
}

/**
 * An answer may be a promise, which lets a test hold a request open and act while it is pending.
 */
type Answer = (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
/**
 * Fails at the HTTP level. A refusal is different: it arrives with status code 200 and a `status`
 * of 0 in its data.
 */
const fail500: RawAnswer = { statusCode: 500, headers: {}, data: '' }

/**
 * Overrides are tried before the defaults and match by path prefix, ignoring case; the first
 * matching entry wins. The defaults below compare the path exactly, and an unknown path gets an ok
 * answer holding null.
 */
function server(over: Record<string, Answer> = {}): Answer {
  return (r) => {
    const own = Object.entries(over).find(([path]) => r.path.toLowerCase().startsWith(path.toLowerCase()))
    if (own) return own[1](r)
    if (r.path === 'Api/Type/GetKeyValue') return ok([{ key: 'CMB', value: '招商银行' }])
    if (r.path === 'api/AutoConfig/Get') return ok(CONFIG)
    if (r.path === 'api/Recharge/UsdtRate') return ok(7)
    if (r.path === 'api/Recharge/wasRate') return ok(0.35)
    if (r.path === 'Api/QrCode/QrCodeImage') return ok(`/wwwroot/uploads/qrcode/${String((r.data as Record<string, unknown>).text)}.png`)
    if (r.path === 'api/Recharge/Pay') return ok({ id: 1 })
    return ok(null)
  }
}

/** Mounts the page and loads it as the page host does. */
async function page(query: Record<string, string>): Promise<VueWrapper> {
  // Mounting does not run `onLoad`, as it is a page hook and not one of Vue's own. It is taken
  // from the component options and called with the instance as `this`.
  const w = mount(offline)
  ;(w.vm.$options as { onLoad: (this: unknown, q: Record<string, string>) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  // Promises are flushed on both sides of the clock step: first so that pending answers can set
  // their timers, then so that work started by those timers can settle.
  await vi.advanceTimersByTimeAsync(700)
  await flushPromises()
  return w
}

/**
 * Exposes the members the tests drive directly, since the mounted wrapper's type does not declare
 * them.
 */
const vm = (w: VueWrapper) => w.vm as unknown as { submit(): Promise<void>; viewModel: Record<string, unknown>; usdtModel: string; currenIndex: number }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
// The clock is faked before anything else is set up, so timers started by the runtime or the page
// fall under it. Teardown stops the runtime before real timers return.
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks one after another, in order, whichever channels are on offer', async () => {
    // The three yuan channels are off, yet the bank list is still expected as the first request:
    // loading does not depend on the flags.
    sent = recordRequests(server({ 'api/AutoConfig/Get': () => ok({ ...CONFIG, isSupportBank: false, isSupportAlipay: false, isSupportWeXin: false }) }))
    const w = await page({ payId: '12', amount: '100' })
    expect(sent.map(wire)).toEqual([
      'GET Api/Type/GetKeyValue?type=BankType',
      'GET api/AutoConfig/Get?type=RechargeConfig',
      'GET api/Recharge/UsdtRate',
      'GET api/Recharge/wasRate',
      'GET Api/QrCode/QrCodeImage?text=TQ7m',
      'GET Api/QrCode/QrCodeImage?text=0x8f',
    ])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['USDT', '通证'])
    // the query's amount, not the settings' field of that name, becomes coins: 100 / 7 rounded up
    expect(vm(w).usdtModel).toBe('14.2858')
    expect(w.find('.pay-offline__equivalent').text()).toBe('￥100.0006(1≈7)')
    expect(w.findAll('.pay-offline__tip').map((t) => t.text())).toEqual(['1、转账时请备注手机号', '2、1-2个工作日内到账'])
  })

  // In the last case the flags are 1, "true", null and 0. Only a literal `true` puts a channel on
  // offer, so none of them counts.
  it.each<[string, Record<string, Answer>]>([
    ['failed settings', { 'api/AutoConfig/Get': () => fail500 }],
    ['refused settings', { 'api/AutoConfig/Get': () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '配置不存在' } }) }],
    [
      'no channel on offer',
      { 'api/AutoConfig/Get': () => ok({ ...CONFIG, isSupportBank: 1, isSupportAlipay: 'true', isSupportWeXin: false, isSupportUsdt: null, isSupportWas: 0 }) },
    ],
  ])('%s: the empty state, no form', async (_name, over) => {
    sent = recordRequests(server(over))
    const w = await page({})
    expect(w.find('.x-nodata').exists()).toBe(true)
    expect(w.find('.pay-offline__grid').exists()).toBe(false)
  })

  it('a failed bank list or rate still shows the page, without that row or line', async () => {
    sent = recordRequests(server({ 'Api/Type/GetKeyValue': () => fail500, 'api/Recharge/UsdtRate': () => fail500 }))
    const w = await page({ payId: '12', amount: '100' })
    // The row for the bank's name is the one missing, because that name comes from the failed
    // list.
    expect(w.findAll('.pay-offline__row-label').map((l) => l.text())).toEqual(['收款方户名', '收款方卡号', '开户行'])
    // Index 3 is USDT, after bank card, Alipay and WeChat. Without its rate no coin quantity can
    // be worked out, so the field stays empty.
    await w.findAll('[role="tab"]')[3]!.trigger('click')
    expect(vm(w).usdtModel).toBe('')
    expect(w.find('.pay-offline__equivalent').exists()).toBe(false)
  })
})

describe('submitting', () => {
  it('sends the pay order that opened the page, once while the request runs, then opens the result page', async () => {
    // Does nothing until the POST arrives; the promise executor then stores its resolver here.
    // Calling `release` before that would leave the request pending for good.
    let release: (a: RawAnswer) => void = () => undefined
    sent = recordRequests(server({ 'api/Recharge/Pay': () => new Promise<RawAnswer>((r) => (release = r)) }))
    const w = await page({ payId: '12', amount: '100' })
    vm(w).viewModel.image = 'wwwroot/uploads/20260101/v.png'
    vm(w).viewModel.userRemark = '尾号8890'
    // Not awaited, because it cannot finish until `release` is called. The second call lands while
    // this one is in flight and must not add a POST.
    const first = vm(w).submit()
    void vm(w).submit()
    await flushPromises()
    const posts = sent.filter((r) => r.method === 'POST')
    // `payId` came in as the text "12" and goes out as a number, while the amount stays text.
    expect(posts.map(wire)).toEqual([
      'POST api/Recharge/Pay {"amount":"100","rechargeType":5,"image":"wwwroot/uploads/20260101/v.png","userRemark":"尾号8890","payId":12}',
    ])
    release(ok({ id: 9 }))
    await first
    await vi.advanceTimersByTimeAsync(400)
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/message')
    expect(rt.current()?.query).toMatchObject({ message: '充值申请已提交，请等待' })
  })

  it('a failed request releases the lock and stays on the page; a refused one too', async () => {
    // The handler reads this variable at each request, so reassigning it below turns the second
    // answer into a refusal.
    let answer: RawAnswer = fail500
    sent = recordRequests(server({ 'api/Recharge/Pay': () => answer }))
    const w = await page({})
    Object.assign(vm(w).viewModel, { amount: '50', image: 'wwwroot/uploads/v.png' })
    await vm(w).submit()
    expect(prompts.notices.map(([, t]) => t)).toContain('提交失败,请稍后重试')
    answer = { statusCode: 200, headers: {}, data: { status: 0, message: '充值金额不正确' } }
    await vm(w).submit()
    // Gives a delayed page change time to happen, so the route check below would catch one.
    await vi.advanceTimersByTimeAsync(400)
    // The second POST could only be sent because the failed first one had released the lock.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2)
    expect(rt.current()?.route).toBe('/pages/tabbar/index')
  })

  it('sends nothing without a voucher', async () => {
    sent = recordRequests(server())
    const w = await page({ payId: '12', amount: '100' })
    // The amount is valid here, so the absent voucher is the only thing that stops the request.
    await vm(w).submit()
    expect(prompts.notices.map(([, t]) => t)).toContain('请上传转账凭证')
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
  })
})
