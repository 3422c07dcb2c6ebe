/*
 * Drives the recharge page from loading its options to submitting a purchase, with the server
 * played by a path-based responder. A shared helper mounts the page, runs its loading step and
 * swaps the pay popup for a spy, so tests can check what it would be opened with. The tests cover
 * the lock on repeated submits, the refusal of an empty choice, a failed purchase and a signed-out
 * visitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import page, { SUBMIT_REARM_MS } from '../recharge.vue'
import { NOTHING_CHOSEN } from './rechargeOrder'

/**
 * The order of the options matters: the first test submits without clicking a tile and expects
 * k50, the first entry.
 */
const VIEW = {
  amount: '328.00',
  configs: [
    { key: 'k50', name: '充50元' },
    { key: 'k100', name: '充100元送10元' },
  ],
  tips: [{ value: '不可提现' }],
}

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * A function rather than a fixed answer, so a test can return a promise that stays pending or
 * change the outcome between submits.
 */
let buy: () => RawAnswer | Promise<RawAnswer>
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  buy = () => ok({ payId: 70010, amount: 50 })
  sent = recordRequests((r) => {
    if (r.path === 'api/AutoPay/Buy') return buy()
    if (r.path === 'api/AutoConfig/Get') return ok({ isCustomerAmount: true })
    if (r.path === 'api/StoredRecharge/getview') return ok(VIEW)
    // The requested id is echoed back, which lets a test tell from the purchase data which option
    // was loaded.
    if (r.path === 'api/AutoPay/GetView') return ok({ type: 'StoredRechargeBuy', id: (r.data as { id: string }).id, price: 50 })
    return ok(null)
  })
  fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

async function shown(): Promise<VueWrapper> {
  const w = mount(page)
  await (w.vm as unknown as { init(): Promise<void> }).init()
  await flushPromises()
  // The pay popup is not under test here.
  ;(w.vm.$refs.pay as { open: unknown }).open = vi.fn()
  return w
}
const buys = () => sent.filter((r) => r.path === 'api/AutoPay/Buy')
const submit = (w: VueWrapper) => w.find('.recharge-submit').trigger('click')

describe('the recharge page', () => {
  it('locks 立即充值 while the purchase runs and for 500 ms after its answer', async () => {
    // The resolver is assigned only when the purchase request calls buy, so the first submit has
    // to come before answer is used.
    let answer!: (a: RawAnswer) => void
    buy = () => new Promise((r) => (answer = r))
    const w = await shown()
    await submit(w)
    await submit(w)
    expect(prompts.loadingHolders).toBe(1)
    answer(ok({ payId: 70010, amount: 50 }))
    await flushPromises()
    expect(prompts.loadingHolders).toBe(0)
    expect((w.vm.$refs.pay as { open: ReturnType<typeof vi.fn> }).open).toHaveBeenCalledWith(70010, 50)
    // At 450 ms after the answer the click is still ignored; 100 ms later, at 550 ms, the lock is
    // over and a second purchase goes out.
    await vi.advanceTimersByTimeAsync(SUBMIT_REARM_MS - 50)
    await submit(w)
    expect(buys()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await submit(w)
    await flushPromises()
    expect(buys()).toHaveLength(2)
    expect(buys()[0]!.data).toMatchObject({ id: 'k50', price: 50 })
    w.unmount()
  })

  it('refuses an empty choice without a request, and a failed purchase opens no popup', async () => {
    const w = await shown()
    // Focusing the field drops the preselected tile, so the submit that follows has neither a tile
    // nor an amount to buy.
    await w.find('.recharge-custom__input').trigger('focus')
    await submit(w)
    expect(prompts.notices).toContainEqual(['text', NOTHING_CHOSEN])
    expect(buys()).toHaveLength(0)

    buy = () => ({ statusCode: 500, headers: {}, data: 'x' })
    await w.find('.recharge-custom__input').setValue('66')
    await submit(w)
    await flushPromises()
    // The amount stays the typed string '66' in both price fields; it is not turned into a number.
    expect(buys().map((r) => r.data)).toEqual([{ id: '00000000-0000-0000-0000-000000000000', price: '66', type: 'StoredRechargeBuy', totalPrice: '66' }])
    expect((w.vm.$refs.pay as { open: ReturnType<typeof vi.fn> }).open).not.toHaveBeenCalled()
    expect(prompts.loadingHolders).toBe(0)
    w.unmount()
  })

  it('asks a signed-out user to sign in and loads nothing else', async () => {
    // Setup has already signed a user in, so the cache must be cleared before the page is mounted
    // and loaded.
    fw.clearCache()
    prompts.answers.push(false)
    const w = mount(page)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(prompts.modals.map((m) => m.content)).toEqual(['请先登录'])
    // The exact list proves that neither the options nor a purchase view was requested.
    expect(sent.map((r) => r.path)).toEqual(['Api/Page/Info'])
    w.unmount()
  })
})
