/*
 * Checks the wallet at two levels: the filter that turns a server configuration into link rows,
 * and the mounted component that loads its data through recorded requests. The component tests
 * build a new runtime each time, run under fake timers and load by calling init and then flushing
 * promises. They judge the result by the rendered rows, the order of the requests sent and the
 * page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, wire } from '../../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'
import userWallet from './userWallet.vue'
import { links } from './walletLinks'

const ALL_ON = {
  isShowBankCard: true,
  isShowBill: true,
  isShowWithdraw: true,
  isAllowUserTransfer: true,
  isAllowUserRecharge: true,
  isAllowStoredRecharge: true,
}
/**
 * Reduces both groups to their link names, so a case compares content and order in one nested
 * array.
 */
const names = (config: unknown) => {
  const l = links(config)
  return [l.serve.map((r) => r.link.name), l.recharge.map((r) => r.link.name)]
}

describe('the wallet links', () => {
  it.each<[string, unknown, string[][]]>([
    [
      'every switch on',
      ALL_ON,
      [
        ['银行卡', '账单明细', '提现明细'],
        ['转账', '充值', '会员储值'],
      ],
    ],
    [
      'bank cards and top-up off',
      { ...ALL_ON, isShowBankCard: false, isAllowUserRecharge: false },
      [
        ['账单明细', '提现明细'],
        ['转账', '会员储值'],
      ],
    ],
    ['switches as 1 and "true"', { isShowBill: 1, isAllowUserTransfer: 'true' }, [['账单明细'], ['转账']]],
    ['odd values are off', { isShowBill: 'yes', isShowWithdraw: {}, isAllowUserTransfer: 'false' }, [[], []]],
    ['an empty record', {}, [[], []]],
    ['no configuration', null, [[], []]],
    ['a list', [ALL_ON], [[], []]],
    ['a switch only on the prototype', Object.create(ALL_ON) as unknown, [[], []]],
  ])('%s', (_case, config, want) => {
    // Object.create(ALL_ON) has no own keys, so the Object.hasOwn check fails for all six switches
    // and both groups stay empty. The list case stops earlier, at Array.isArray.
    expect(names(config)).toEqual(want)
  })

  it('opens the top-up page without an order, and never the stored-value top-up', () => {
    const urls = [...links(ALL_ON).serve, ...links(ALL_ON).recharge].map((r) => r.link.url)
    expect(urls).toContain('/views/pay/offline')
    expect(urls.some((u) => u.includes('payId') || u.includes('/views/user/recharge'))).toBe(false)
  })
})

describe('the wallet', () => {
  let rt: Runtime
  beforeEach(() => {
    vi.useFakeTimers()
    freshStorage()
    recordPrompts()
    rt = installTestRuntime()
  })
  afterEach(() => {
    rt.stop()
    vi.useRealTimers()
  })

  const answers = (over: Record<string, () => RawAnswer>) =>
    recordRequests((r) => {
      // An override wins over the defaults by path prefix. Any path not named here gets the card's
      // body, so a stray request shows up only in the list of sent requests.
      const key = Object.keys(over).find((k) => r.path.startsWith(k))
      if (key) return over[key]!()
      if (r.path.startsWith('api/AutoConfig/Get')) return ok(ALL_ON)
      if (r.path.startsWith('Api/Account/AllAccounts')) return ok([{ moneyTypeId: 1, moneyTypeName: '余额', amount: 328 }])
      return ok({ default: { name: '可用余额（元）', value: '1,286.50' }, reports: [{ name: '积分', value: '2,480' }] })
    })

  it('reads balances then switches on every init, the card once; a failed balance read still loads the links', async () => {
    // Only the balance read fails, so the six link names below show that the switches are still
    // read after it.
    const sent = answers({ 'Api/Account/AllAccounts': () => ({ statusCode: 500, headers: {}, data: 'boom' }) })
    const w = mount(userWallet)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.findAll('.user-wallet__name').map((n) => n.text())).toEqual(['银行卡', '账单明细', '提现明细', '转账', '充值', '会员储值'])
    expect(w.find('.user-wallet__balances').exists()).toBe(false)
    expect(w.find('.wallet-card__amount').text()).toBe('1,286.50')
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    // Five requests for two init calls: one for the card, then balances and switches twice.
    expect(sent.map(wire)).toEqual([
      'GET api/widget/Get?key=AccountDefaultWidget',
      'GET Api/Account/AllAccounts',
      'GET api/AutoConfig/Get?type=AdminCenterConfig',
      'GET Api/Account/AllAccounts',
      'GET api/AutoConfig/Get?type=AdminCenterConfig',
    ])
    w.unmount()
  })

  it('opens one link per tap burst', async () => {
    answers({})
    const w = mount(userWallet)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    const rows = w.findAll('.user-wallet__row')
    // Row 4 is 充值, as three service rows and 转账 come before it. The tap on row 0 follows without
    // advancing the clock, so it belongs to the same burst.
    await rows[4]!.trigger('click')
    await rows[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(rt.state.value.stack.map((e) => e.route).at(-1)).toBe('/zentrel-core/src/views/pay/offline')
    // A second opened page would make the stack longer than two.
    expect(rt.state.value.stack).toHaveLength(2)
    w.unmount()
  })
})
