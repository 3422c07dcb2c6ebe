/*
 * Runs the pay-method popup from opening to payment against a fake server, with its keypad and
 * prompts in the real document. Opening fetches the methods; the submit button then pays directly,
 * asks for the pay password first, or goes to the offline transfer page, depending on the selected
 * method. Module variables set the server's answers and faults, and each test changes them as it
 * goes. Recorded requests, toasts and the page stack show the outcome. Fake time has to be moved
 * for the delayed steps, such as the 1500 ms keypad lock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import xPay from './xPay.vue'
import xSafePassword from '../xSafePassword/xSafePassword.vue'
import { loadVantUi, prompts, setPrompts, vantPrompts } from '@kit/prompts'
import { TransportError, type RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, ok, recordRequests, stackRoutes, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'
import { installPageHooks } from '@kit/runtime'

// Real Vant prompts in the DOM, a fake server behind the HTTP client.
const METHODS = [
  { name: '余额支付', intro: '可用余额 ¥200.00', icon: 'icon-yue', payType: 1 },
  { name: '微信支付', intro: '', icon: 'icon-weixin', payType: 8 },
  { name: '线下转账', intro: '转账后上传凭证', icon: 'icon-offline', payType: 110 },
]
/**
 * The server reads these variables when a request arrives, so a test can change them between two
 * attempts without installing a new server.
 */
let methods = METHODS
let needPassword = false
let payFails: 'no' | 'network' = 'no'
let checkFails: 'no' | 'network' | 'http500' = 'no'
let sent: RecordedRequest[]
let rt: Runtime

function server(): void {
  sent = recordRequests((r): RawAnswer => {
    switch (r.path) {
      case 'api/pay/GetList':
        // The prefix makes the id in the answer differ from the one passed to open, so a test can
        // tell which of them a later request or page uses.
        return ok({ payId: 'S-' + String(r.data?.payId), amount: r.data?.amount, payTypeList: methods })
      case 'api/UserDetail/NeedSetPayPassword':
        return ok(needPassword)
      case 'Api/User/ConfirmPayPassword':
        // A thrown transport error stands for no answer at all, while the next case is an answer
        // that is not the expected JSON. The popup has to treat both as a failed check and not as
        // a wrong password.
        if (checkFails === 'network') throw new TransportError('offline', r.url)
        if (checkFails === 'http500') return { statusCode: 500, headers: {}, data: '<html>500</html>' }
        // A wrong password is a normal 200 answer with status 0 and a message, the same form a
        // refused list has.
        return r.data?.payPassWord === '123456' ? ok(null) : { statusCode: 200, headers: {}, data: { status: 0, message: '支付密码错误' } }
      case 'api/pay/pay':
        if (payFails === 'network') throw new TransportError('offline', r.url)
        return ok({ url: '/pages/tabbar/mange' })
      default:
        return ok(null)
    }
  })
}

/**
 * Closed popups can stay in the document with an inline "display: none", so their contents are
 * filtered out. An element outside any popup counts as visible.
 */
const visible = (sel: string): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)
const rows = (): string[] => visible('.x-pay__row .x-pay__name').map((e) => e.textContent ?? '')
/**
 * The cast hides that there may be no visible button. The result is undefined once the popup has
 * closed, hence the optional call in the offline test.
 */
const button = (): HTMLButtonElement => visible('.x-pay__submit')[0] as HTMLButtonElement
const keypad = (w: VueWrapper): InstanceType<typeof xSafePassword> => w.findComponent(xSafePassword).vm as InstanceType<typeof xSafePassword>
const dots = (): number => visible('.x-safe-password__dot').length
/**
 * Looks the key up again for every digit and clicks without waiting in between; promises are
 * flushed only after the last one. The keypad therefore has to count each digit at once.
 */
async function type(digits: string): Promise<void> {
  for (const d of digits)
    visible('.x-safe-password__key')
      .find((k) => k.textContent === d)
      ?.click()
  await flushPromises()
}
const toasts = (): string[] => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent?.trim() ?? '')

let wrapper: VueWrapper<InstanceType<typeof xPay>>
// Vant arrives before the first prompt, as it does in the app once the page has been idle.
beforeAll(async () => {
  // Has to finish before the next line, which builds the prompts on the loaded library.
  await loadVantUi()
  setPrompts(vantPrompts())
})
afterAll(() => setPrompts(null))
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  methods = METHODS
  needPassword = false
  payFails = 'no'
  checkFails = 'no'
  // The server and runtime are in place before the popup is mounted, so nothing it does at mount
  // can miss them.
  server()
  rt = installTestRuntime()
  // Attached to the body because the helpers search the whole document and not the wrapper. The
  // plugin installs the runtime's page hooks in this app.
  wrapper = mount(xPay, { attachTo: document.body, global: { plugins: [{ install: installPageHooks }] } })
})
afterEach(() => {
  wrapper.unmount()
  rt.stop()
  vi.useRealTimers()
})

describe('pay-method popup', () => {
  it('lists the rows with the first one selected, and keeps the selection for the next order', async () => {
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    expect(rows()).toEqual(['余额支付', '微信支付', '线下转账'])
    expect(button().textContent).toBe('余额支付')
    visible('.x-pay__row')[1].click()
    await flushPromises()
    expect(button().textContent).toBe('微信支付')
    wrapper.vm.close()
    // The selected second row still exists in the shorter list, so the selection can be kept for
    // the next order.
    methods = METHODS.slice(0, 2)
    await wrapper.vm.open('P2', 40)
    await flushPromises()
    expect(rows()).toEqual(['余额支付', '微信支付'])
    expect(button().textContent).toBe('微信支付')
    expect(sent.filter((r) => r.path === 'api/pay/GetList').map((r) => r.data?.payId)).toEqual(['P1', 'P2'])
  })

  // Replaces the server for this test only; the setup installs the normal one again before the
  // next.
  it('does not open when the server refuses the list', async () => {
    sent = recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '订单已失效' } }))
    await wrapper.vm.open('P1', 30)
    expect(wrapper.vm.show).toBe(false)
  })

  it('pays by balance through the keypad with the right password, once', async () => {
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await flushPromises()
    expect(keypad(wrapper).show).toBe(true)
    await type('123456')
    await vi.advanceTimersByTimeAsync(10)
    const pays = sent.filter((r) => r.path === 'api/pay/pay')
    // The payment uses the id from the list answer, S-P1, and the payType of the selected row.
    // Comparing the whole list also proves that only one request was sent.
    expect(pays.map((r) => r.data)).toEqual([{ payId: 'S-P1', amount: 30, clientType: 'AppPlus', payType: 1, userId: 0 }])
    expect(sent.find((r) => r.path === 'Api/User/ConfirmPayPassword')?.data).toEqual({ payPassWord: '123456', userId: 0 })
    expect(keypad(wrapper).show).toBe(false)
    expect(dots()).toBe(0)
    expect(toasts()).toContain('支付成功')
    // The page named in the pay answer opens only after a delay that leaves the success toast
    // readable. It is a tab page and ends up alone on the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/mange'])
    expect(prompts().loadingText()).toBeNull()
  })

  it('a wrong password empties the boxes, closes the keypad and pays nothing; digits wait out the 1500 ms lock', async () => {
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await flushPromises()
    await type('654321')
    expect(toasts()).toContain('支付密码错误')
    expect(keypad(wrapper).show).toBe(false)
    expect(dots()).toBe(0)
    expect(sent.filter((r) => r.path === 'api/pay/pay')).toEqual([])
    // Opened directly, with no time passed since the wrong password, so the lock is still on and
    // both digits are ignored. After 1500 ms the same digits fill two boxes.
    await keypad(wrapper).open()
    await flushPromises()
    await type('12')
    expect(dots()).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    await type('12')
    expect(dots()).toBe(2)
  })

  it.each(['network', 'http500'] as const)('a password check with no answer (%s) says so, pays nothing, and the next try pays', async (fault) => {
    checkFails = fault
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await flushPromises()
    await type('123456')
    expect(toasts()).toContain('网络异常,请稍后重试')
    expect(keypad(wrapper).show).toBe(false)
    expect(dots()).toBe(0)
    expect(sent.filter((r) => r.path === 'api/pay/pay')).toEqual([])
    expect(wrapper.vm.show).toBe(true)
    checkFails = 'no'
    // The failed check locks the keypad as a wrong password does, so the lock must run out before
    // the retry can enter digits.
    await vi.advanceTimersByTimeAsync(1500)
    button().click()
    await flushPromises()
    await type('123456')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent.filter((r) => r.path === 'api/pay/pay')).toHaveLength(1)
    expect(toasts()).toContain('支付成功')
  })

  it('ignores a seventh digit, deletes with "x", and does nothing for the empty key', async () => {
    // With balance payment as the only row it is selected, and submit leads to the keypad.
    methods = [METHODS[0]]
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await flushPromises()
    await type('123')
    visible('.x-safe-password__key')
      .find((k) => k.textContent === 'x')
      ?.click()
    await flushPromises()
    expect(dots()).toBe(2)
    ;(visible('.x-safe-password__key--empty')[0] as HTMLButtonElement).click()
    // Deleting left 12 and the empty key added nothing, so these four digits complete 123456 and
    // start exactly one check.
    await type('3456')
    expect(sent.filter((r) => r.path === 'Api/User/ConfirmPayPassword')).toHaveLength(1)
    await type('7')
    expect(sent.filter((r) => r.path === 'Api/User/ConfirmPayPassword')).toHaveLength(1)
  })

  it('asks a user without a pay password to set one first', async () => {
    needPassword = true
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await vi.advanceTimersByTimeAsync(10)
    // Found by its text, because other dialogs may be in the document as well.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('设置支付密码后才可用余额支付、提现等功能'))
    expect(dialog?.textContent).toContain('请设置支付密码')
    // With no cancel button, confirming is the only choice the dialog offers, and it leads to the
    // form for setting the password.
    expect(dialog?.querySelector('.van-dialog__cancel')).toBeNull()
    dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/auto/edit')
    expect(rt.current()?.query).toEqual({ type: 'InitPayPasswordAutoForm' })
  })

  it('opens the offline page with the values passed to open, and then takes no further tap', async () => {
    methods = [METHODS[2]]
    await wrapper.vm.open('P 7', 99.5)
    await flushPromises()
    button().click()
    await vi.advanceTimersByTimeAsync(10)
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/pay/offline')
    // The id is the one given to open, without the server's prefix. The space survives the trip
    // through the URL, and the amount arrives as text.
    expect(rt.current()?.query).toEqual({ payId: 'P 7', amount: '99.5' })
    // closed, so it does not cover the transfer page
    expect(wrapper.vm.show).toBe(false)
    button()?.click()
    await vi.advanceTimersByTimeAsync(200)
    // Two entries mean that the page was opened once, even with the extra tap.
    expect(rt.state.value.stack).toHaveLength(2)
    // opening the popup again arms the submit control again
    await wrapper.vm.open('P 8', 1)
    await flushPromises()
    button().click()
    await vi.advanceTimersByTimeAsync(10)
    expect(rt.state.value.stack).toHaveLength(3)
  })

  it('a network failure during the pay step leaves no prompt up and the popup usable', async () => {
    methods = [METHODS[1]]
    payFails = 'network'
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await vi.advanceTimersByTimeAsync(200)
    expect(prompts().loadingText()).toBeNull()
    expect(toasts()).toContain('支付失败,请稍后重试')
    expect(wrapper.vm.show).toBe(true)
    payFails = 'no'
    button().click()
    await vi.advanceTimersByTimeAsync(200)
    // The failed attempt was recorded too, so two requests show that the second tap did reach the
    // server.
    expect(sent.filter((r) => r.path === 'api/pay/pay')).toHaveLength(2)
  })

  it('holds back a second tap while a payment request runs', async () => {
    methods = [METHODS[1]]
    // Holds the resolver of the pending payment. It starts as a function that does nothing, so it
    // can be called even before a request has set it.
    let finish: (a: RawAnswer) => void = () => undefined
    sent = recordRequests((r) =>
      r.path === 'api/pay/pay' ? new Promise<RawAnswer>((res) => (finish = res)) : ok({ payId: 'S', amount: 1, payTypeList: methods }),
    )
    await wrapper.vm.open('P1', 30)
    await flushPromises()
    button().click()
    await vi.advanceTimersByTimeAsync(500)
    // The first request is still open after 500 ms, so this tap must be dropped because of the
    // running payment and not because of a short tap delay.
    button().click()
    await vi.advanceTimersByTimeAsync(500)
    expect(sent.filter((r) => r.path === 'api/pay/pay')).toHaveLength(1)
    // Answering the request at last lets the payment finish, and the loading prompt has to go with
    // it.
    finish(ok({ url: '' }))
    await vi.advanceTimersByTimeAsync(10)
    expect(prompts().loadingText()).toBeNull()
  })
})
