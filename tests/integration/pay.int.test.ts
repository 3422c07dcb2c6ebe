// @vitest-environment node
// Payment and the order receipt through the app's services, against the real demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { ConfirmHost } from '@core/api/shop/order/show.order.action.api'
import { useDemo } from './demo'

/**
 * Pays an order from the balance and confirms the receipt of a shipped one, through the same
 * services the app uses. Test hooks on the server set up what a buyer cannot do, such as shipping.
 * Each test starts from a reset server and a fresh login; results are read from the recorded
 * prompts, the account balance and the server's request list.
 */
const demo = useDemo()
/**
 * Taking hook out of the handle works because it uses no this and looks up the server when called.
 * Doing the same with server would read it before beforeAll has set it.
 */
const hook = demo.hook
const PASSWORD = process.env.DEMO_PAY_PASSWORD ?? '123456'

/**
 * Works whether accounts is a Map or a plain record, and gives 0 for a user without an entry. The
 * figure is in hundredths.
 */
const balanceOf = (userId: number): number => {
  const accounts = (demo.server.state as unknown as { accounts: Map<number, number> | Record<number, number> }).accounts
  return accounts instanceof Map ? (accounts.get(userId) ?? 0) : (accounts[userId] ?? 0)
}

beforeEach(async () => {
  await fw.userLogin({ username: '13800000001', password: process.env.DEMO_USER_PASSWORD ?? 'Tavrino2026' }, false)
  demo.prompts.notices.length = 0
})

describe('balance payment', () => {
  it('debits once; paying the same order again is refused and shown', async () => {
    // Read before the order is paid, as both later checks measure the debit from this one figure.
    const before = balanceOf(10001)
    const { payId } = await hook<{ payId: string }>('/__test/payorder', { userId: 10001, amount: 30 })
    const list = (await api.payList(payId, 30)) as { payTypeList: Array<{ payType: number }> }
    expect(list.payTypeList.map((m) => m.payType)).toContain(1)
    await expect(fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PASSWORD, userId: fw.userId() })).resolves.toEqual({ status: 1 })
    await fw.pay(payId, 30, 1)
    expect(demo.prompts.notices).toEqual([['success', '支付成功']])
    // An amount of 30 is 3000 in the balance's unit.
    expect(before - balanceOf(10001)).toBe(3000)

    // A refused payment does not reject either, so the notice and the balance tell the outcome. A
    // second debit would make the difference 6000.
    await fw.pay(payId, 30, 1)
    expect(demo.prompts.notices.at(-1)).toEqual(['warn', '订单已支付'])
    expect(before - balanceOf(10001)).toBe(3000)
  })

  it('a wrong pay password is refused with the server message', async () => {
    await expect(fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: '000000', userId: fw.userId() })).resolves.toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '支付密码错误']])
  })
})

describe('order receipt', () => {
  it('sends one confirm for one accepted password, however often the keypad was opened', async () => {
    const { payId, payAmount } = await (async () => {
      const products = [{ productSkuId: 1, count: 1, productId: 1, storeId: 1001 }]
      const info = await fw.httpPost('api/orderbuy/buyinfo', { products, way: 0, isFromCart: false })
      expect(info).toBeTruthy()
      return (await fw.httpPost('api/orderbuy/buy', { products, way: 0, isFromCart: false })) as { payId: string; payAmount: number }
    })()
    expect(payAmount).toBeGreaterThan(0)
    expect(payId).toBeTruthy()
    const orders = (await api.orderSearch({ status: 1, pageIndex: 1 })) as { result: Array<{ id: number }> }
    // The purchase result is used for payId and payAmount, so the order's id comes from the first
    // row of the list.
    const orderId = orders.result[0].id
    await hook('/__test/order/ship', { orderId })

    const state = reactive({ payModel: null as unknown })
    // Stands in for the component that orderConfirm watches. Object.assign returns the reactive
    // proxy itself, so setting host.payModel later triggers the watcher; on a plain object it
    // would go unnoticed.
    const host = Object.assign(state, { $watch: (g: () => unknown, cb: (v: unknown) => void) => watch(g, cb) }) as unknown as ConfirmHost & {
      payModel: unknown
    }
    let opened = 0
    const openPassword = (): void => void opened++
    await api.orderConfirm(orderId, openPassword, host)
    // a wrong password first, then the keypad is opened again and the right one accepted twice over
    host.payModel = await fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: '000000', userId: fw.userId() })
    openPassword()
    host.payModel = await fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PASSWORD, userId: fw.userId() })
    // Vue runs watcher callbacks after the assignment, not during it, and the confirm is a request
    // of its own, so the test waits for its dialog.
    await vi.waitFor(() => expect(demo.prompts.modals.some((m) => m.content === '确认成功')).toBe(true))
    openPassword()
    // Each accepted password gives a new result object, a change that a watcher still active would
    // react to.
    host.payModel = await fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PASSWORD, userId: fw.userId() })
    // Lets a queued watcher callback run before the requests are counted.
    await new Promise((r) => setImmediate(r))
    // One opening comes from orderConfirm and two from the direct calls above.
    expect(opened).toBe(3)
    const confirms = demo.server.requests.list().filter((r) => r.path.toLowerCase().endsWith('api/order/confirm'))
    expect(confirms).toHaveLength(1)
  })
})
