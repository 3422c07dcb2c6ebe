/*
 * Checks the calculations and rules behind the offline payment page without mounting it: coin
 * quantities and their yuan worth, the choice of channels, bank name and pay order id, and the
 * request body. Quantities are compared as text, so the number of decimals is checked along with
 * the value.
 */
import { describe, expect, it } from 'vitest'
import { coinQuantity, equivalentLine, yuanEquivalent } from './offlineAmounts'
import { bankNameOf, channelsOn, payIdOf, rechargeBody, type RechargeForm } from './offlineChannels'

describe('coins for a yuan amount (rounded up to four decimals)', () => {
  // For 100 at 7 the units are (1000000 + 6) / 7 = 142858 in whole division, shown as 14.2858. An
  // exact result such as 700 at 7 is not pushed up. Zero, negative or unreadable input gives empty
  // text.
  it.each<[unknown, unknown, string]>([
    ['100', 7, '14.2858'], // 14.285714…
    ['700', 7, '100.0000'],
    ['77', '7.1826', '10.7204'], // 10.72035…
    ['0.01', '7.1826', '0.0014'], // 0.00139… still needs a whole unit
    ['77', 0.35, '220.0000'],
    ['0.07', 1, '0.0700'], // in floats 0.07 × 10000 is 700.0000000000001, which rounds up to 0.0701
    ['1', 3, '0.3334'],
    [100, '7', '14.2858'],
    ['', 7, ''],
    ['0', 7, ''],
    ['100', 0, ''],
    ['100', null, ''],
    ['100', '七', ''],
    ['-5', 7, ''],
    ['1e3', 7, ''],
    ['100', { status: 0 }, ''],
  ])('%j yuan at %j is %j', (amount, rate, quantity) => {
    expect(coinQuantity(amount, rate)).toBe(quantity)
  })
})

describe('the yuan equivalent beside a coin field', () => {
  // 1.23456 × 0.5 is 617280 at six decimals; rounding to four gives 6173 units, or 0.6173. A zero
  // quantity still yields "0.0000" here, unlike `coinQuantity`, and it is the line that then stays
  // empty.
  it.each<[unknown, unknown, string, string]>([
    ['3', 7, '21.0000', '￥21.0000(1≈7)'],
    ['100', 7, '700.0000', '￥700.0000(1≈7)'],
    ['14.2858', 7, '100.0006', '￥100.0006(1≈7)'],
    ['1.23456', '0.5', '0.6173', '￥0.6173(1≈0.5)'], // 0.61728 rounds half up
    ['0.0001', '0.35', '0.0000', ''], // worth less than the last decimal: no line
    ['', 7, '', ''],
    ['abc', 7, '', ''],
    ['3', null, '', ''],
    ['0', 7, '0.0000', ''],
  ])('%j coins at %j', (quantity, rate, yuan, line) => {
    expect(yuanEquivalent(quantity, rate)).toBe(yuan)
    expect(equivalentLine(quantity, rate)).toBe(line)
  })
})

describe('the channels on offer', () => {
  // The order of the result is fixed: the second case names the Was flag first, yet USDT still
  // leads. Values such as "true" and 1 do not switch a channel on.
  it.each<[Record<string, unknown>, string[]]>([
    [
      { isSupportBank: true, isSupportAlipay: true, isSupportWeXin: true, isSupportUsdt: true, isSupportWas: true },
      ['银行卡', '支付宝', '微信', 'USDT', '通证'],
    ],
    [{ isSupportWas: true, isSupportUsdt: true }, ['USDT', '通证']],
    [{ isSupportBank: 'true', isSupportAlipay: 1, isSupportWeXin: true }, ['微信']],
    [{}, []],
  ])('%j offers %j', (config, names) => {
    expect(channelsOn(config).map((c) => c.name)).toEqual(names)
  })

  it.each<[unknown, unknown, string]>([
    [
      [
        { key: 'ICBC', value: '中国工商银行' },
        { key: 'CMB', value: '招商银行' },
      ],
      'CMB',
      '招商银行',
    ],
    [[{ key: 2, value: '中国建设银行' }], '2', ''], // same value, other type
    [[{ key: 'CMB', value: 3 }], 'CMB', ''],
    [null, 'CMB', ''],
    [[null, 'x'], 'CMB', ''],
  ])('bank list %j names %j as %j', (list, type, name) => {
    expect(bankNameOf(list, type)).toBe(name)
  })

  // 0 stands for no pay order, so anything but a positive whole number falls back to it.
  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['-3', 0],
    ['12abc', 0],
    [undefined, 0],
  ])('payId %j is %i', (raw, id) => {
    expect(payIdOf(raw)).toBe(id)
  })
})

describe('the application body', () => {
  // The defaults form a valid bank transfer, so each case overrides only what it is about and a
  // reported problem can be traced to that change.
  const form = (over: Partial<RechargeForm>): RechargeForm => ({
    type: 5,
    amount: '50',
    usdtModel: '',
    wasModel: '',
    image: 'wwwroot/uploads/v.png',
    userRemark: '',
    payId: 0,
    ...over,
  })

  // The type picks the field that is sent as the amount: `amount` for 5, `usdtModel` for 7,
  // `wasModel` for 8. Yuan may have two decimals and coins four, so "1.005" and "1.00001" each
  // have one too many. The outcome is either a body or a problem text.
  it.each<[string, Partial<RechargeForm>, unknown]>([
    ['a bank transfer from the wallet', {}, { body: { amount: '50', rechargeType: 5, image: 'wwwroot/uploads/v.png', userRemark: '' } }],
    [
      'the pay order that opened the page',
      { payId: 12, amount: '100' },
      { body: { amount: '100', rechargeType: 5, image: 'wwwroot/uploads/v.png', userRemark: '', payId: 12 } },
    ],
    [
      'USDT sends its own quantity',
      { type: 7, usdtModel: '14.2858', payId: 12 },
      { body: expect.objectContaining({ amount: '14.2858', rechargeType: 7, payId: 12 }) },
    ],
    [
      'a remark typed for another channel',
      { type: 8, wasModel: '3', userRemark: '尾号8890' },
      { body: expect.objectContaining({ amount: '3', rechargeType: 8, userRemark: '尾号8890' }) },
    ],
    // a yuan amount is never sent as coins
    ['USDT with only a yuan amount', { type: 7, amount: '50' }, { problem: '请输入转账数量' }],
    ['no amount', { amount: ' ' }, { problem: '请输入充值金额' }],
    ['three decimals of yuan', { amount: '1.005' }, { problem: '充值金额不正确' }],
    ['five decimals of a coin', { type: 8, wasModel: '1.00001' }, { problem: '转账数量不正确' }],
    ['no voucher', { image: '' }, { problem: '请上传转账凭证' }],
  ])('%s', (_name, over, expected) => {
    expect(rechargeBody(form(over))).toEqual(expected)
  })
})
