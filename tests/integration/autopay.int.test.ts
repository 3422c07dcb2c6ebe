// @vitest-environment node
// The purchase panel's requests through the app's services, against the real demo server.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { saveRequest } from '@core/components/mvAutoForm/autoForm'
import type { AutoForm } from '@core/components/mvAutoForm/autoForm.types'
import type { AutoPayView } from '@core/views/auto/buy/buy.types'
import { BUY_PATH, FORM_BUY_PATH, GET_PRICE_PATH, GET_VIEW_PATH, payOrderOf, PriceRequests, tidyView, viewQuery } from '@core/views/auto/buy/buyPanel'
import { useDemo } from './demo'

const demo = useDemo()
const PASSWORD = process.env.DEMO_PAY_PASSWORD ?? '123456'

/**
 * The assertion expects a view for the given query. If tidyView returned null, the test would fail
 * at the first property it reads.
 */
const getView = async (query: Record<string, string>) => tidyView(await fw.httpGet(GET_VIEW_PATH, viewQuery(query)))!

// Each test starts signed in as user 10001 with an empty notice list, so the notices it compares
// are its own.
beforeEach(async () => {
  await fw.userLogin({ username: '13800000001', password: process.env.DEMO_USER_PASSWORD ?? 'Tavrino2026' }, false)
  demo.prompts.notices.length = 0
})

describe('panel purchase', () => {
  it('prices out of order, buys what the last answer says at the server’s amount, and pays it from the balance', async () => {
    const view = await getView({ type: 'ParentJoinBuy', id: '1', clientType: 'AppPlus', path: '/x' })
    expect(view).toMatchObject({ type: 'ParentJoinBuy', price: 1000, count: 1 })

    // The first price request is held back, so its answer arrives after the second's.
    await demo.hook('/__test/switch', { delayMs: 300, delayPath: 'autopay/getprice', once: true })
    const prices = new PriceRequests()
    const order: string[] = []
    // order records when answers arrive, while PriceRequests decides which of them still counts.
    const ask = (price: string, count: number) =>
      prices.run(async () => {
        const answer = await fw.httpPost(GET_PRICE_PATH, { ...view, price, count })
        order.push(price)
        return answer
      })
    const first = ask('500', 1)
    // Gives the first request time to reach the server and use up the delay. Started together, the
    // second might be held back instead.
    await new Promise((r) => setTimeout(r, 50))
    const second = ask('800', 3)
    const latest = await second
    // An overtaken request resolves as stale and does not reject, so callers need no error
    // handling for it.
    expect(await first).toEqual({ kind: 'stale' })
    expect(order).toEqual(['800', '500'])
    expect(latest.kind).toBe('answer')
    const priced = tidyView(latest.kind === 'answer' ? latest.answer : null)!
    // 800 times 3 gives 2400, so the total belongs to the second request.
    expect(priced).toMatchObject({ price: '800', count: 3, totalPrice: 2400 })

    // A tampered total is ignored: the server prices the order itself.
    const buyAnswer = payOrderOf(await fw.httpPost(BUY_PATH, { ...priced, totalPrice: 0.01, account: { ...priced.account, isUse: true } } as AutoPayView))!
    // The amount is 50 below the priced 2400, with account.isUse set, and owes nothing to the 0.01
    // that was sent.
    expect(buyAnswer.amount).toBe(2350)

    const list = (await api.payList(buyAnswer.payId, buyAnswer.amount)) as { amount: number; payTypeList: Array<{ payType: number }> }
    expect(list.amount).toBe(2350)
    // Pay type 1 has to be on offer, since the payment below uses it.
    expect(list.payTypeList.map((m) => m.payType)).toContain(1)

    // Sets a known balance, so the remainder after payment can be calculated.
    await demo.hook('/__test/balance', { userId: 10001, amount: 3000 })
    // The pay password is confirmed in this session before the balance is charged.
    await fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PASSWORD, userId: fw.userId() })
    await fw.pay(buyAnswer.payId, buyAnswer.amount, 1)
    expect(demo.prompts.notices).toEqual([['success', '支付成功']])
    // Looks into the server's own state, where amounts are kept in hundredths: 3000 less 2350
    // leaves 650, stored as 65000.
    const accounts = (demo.server.state as unknown as { accounts: Map<number, number> }).accounts
    expect(accounts.get(10001)).toBe(65000)
  })

  it('a refused buy yields nothing to pay and shows the server’s reason', async () => {
    const view = await getView({ type: 'StoredRechargeBuy' })
    expect(view.price).toBe('')
    // 0.5 is below the minimum of 1.00, so the answer holds no order and payOrderOf gives null.
    expect(payOrderOf(await fw.httpPost(BUY_PATH, { ...view, price: '0.5' }))).toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '充值金额不低于 1.00 元']])
  })
})

describe('form purchase', () => {
  it('an application without deposit answers amount 0; with one, an order the pay list serves', async () => {
    // Form purchases come through the same view request, but the result is used as a form
    // definition.
    const definition = (await getView({ type: 'InvestApplyFormBuy', id: '1' })) as unknown as AutoForm
    const values = { name: '林晓', mobile: '13912345678', investId: 1 }
    const free = payOrderOf(await fw.httpPost(FORM_BUY_PATH, saveRequest(definition, { ...values, amount: '' })))
    // Amount 0 with payId 0 means accepted with nothing to pay, unlike the null of a refused
    // purchase.
    expect(free).toEqual({ payId: 0, amount: 0 })
    const deposit = payOrderOf(await fw.httpPost(FORM_BUY_PATH, saveRequest(definition, { ...values, amount: 100.5 })))!
    // The half unit survives the request and the order without rounding.
    expect(deposit.amount).toBe(100.5)
    const list = (await api.payList(deposit.payId, deposit.amount)) as { amount: number }
    expect(list.amount).toBe(100.5)
  })
})
