import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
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
import orderBottom from './bottom.vue'
import orderBuy from './orderBuy.vue'
import { applyEdits, buyPath, editsOf, money, pickQuery, tidyView, totalText } from './orderBuy'

/** A small order as the server builds it: one store, three deductions (the first hidden), two coupons, an extra choice. */
function orderView(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    requestId: 'r1',
    products: [{ productSkuId: 6, count: 3 }],
    isPickUp: true,
    isExpress: true,
    address: { name: '张伟', mobile: '13800000001', addressDescription: '浙江省 杭州市 上城区', address: '庆春路 88 号' },
    storeItems: [
      {
        storeId: 1001,
        storeName: 'Orsel广场店',
        productSkuItems: [{ productSkuId: 6, name: '鲜榨柠檬水', propertyValueDesc: '中杯', displayPrice: '8.80', buyCount: 3, thumbnailUrl: '/a.jpg' }],
        expressAmount: 0,
        expressTemplates: [{ value: '快递包邮' }],
        coupons: [],
        message: '',
        totalCount: 3,
        totalAmount: 26.400000000000002,
      },
    ],
    allowMoney: true,
    allowMoneys: [
      { key: 'card', title: '会员卡', isShow: false, isUse: false },
      { key: 'point', title: '积分抵扣', description: '最多可抵扣 ￥8.00', isShow: true, isUse: false },
      { key: 'credit', title: '观影金抵扣', description: '最多可抵扣 ￥15.00', isShow: true, isUse: false },
    ],
    coupons: [
      { key: 0, name: '不使用优惠券' },
      { key: 501, name: '满50减5' },
      { key: 503, name: '无门槛减3元' },
    ],
    attach: {
      title: '礼品包装',
      values: [
        { key: 'none', value: '不需要包装' },
        { key: 'box', value: '礼盒包装' },
      ],
      key: 'none',
      value: '不需要包装',
    },
    totalCount: 3,
    totalAmount: 26.4,
    totalAmountDisplay: '￥26.40',
    ...more,
  }
}

const isBuy = (p: string) => p === 'api/orderbuy/buy' || p.startsWith('api/orderbuy/buy?')

const PAY_LIST = { payId: 70005, amount: 26.4, payTypeList: [{ name: '余额支付', intro: '', icon: 'icon-yue', payType: 1 }] }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
let view: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  sessionStorage.clear()
  prompts = recordPrompts()
  rt = installTestRuntime()
  view = orderView()
  answer = (r) => {
    if (r.path === 'api/orderbuy/buyinfo' || r.path === 'api/orderbuy/getprice') return ok(structuredClone(view))
    if (r.path === 'Api/Merchant/list') return ok([{ id: 2, name: '庆春路店 服务台', address: '庆春路 88 号' }])
    if (r.path === 'api/AutoConfig/Get') return ok({ isReceipt: true })
    if (isBuy(r.path)) return ok({ payId: 70005, payAmount: 26.4 })
    if (r.path === 'api/pay/GetList') return ok(PAY_LIST)
    return ok(null)
  }
  sent = recordRequests((r) => answer(r))
  fw.localSet('order-buy-product-info', { products: [{ productSkuId: 6, count: 3 }], way: 0, isFromCart: false, requestId: 'r1' })
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

async function shown(query: Record<string, string> = {}): Promise<VueWrapper<InstanceType<typeof orderBuy>>> {
  const w = mount(orderBuy, { props: { widget: query }, attachTo: document.body })
  await w.vm.init()
  await settle()
  return w
}

const paths = (method?: string) => sent.filter((r) => !method || r.method === method).map((r) => r.path)
const posted = (path: string) =>
  sent.filter((r) => (path === 'api/orderbuy/buy' ? isBuy(r.path) : r.path === path)).map((r) => r.data as Record<string, unknown>)

describe('amounts, query and views', () => {
  it.each<[unknown, string]>([
    [26.400000000000002, '26.40'],
    [0.1 + 0.2, '0.30'],
    ['5', '5.00'],
    [-0.5, '-0.50'],
    [undefined, ''],
    ['abc', ''],
  ])('shows %j as %j', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('sums the stores in cents when the server names no total', () => {
    const v = tidyView(orderView({ totalAmountDisplay: undefined, storeItems: [0.1, 0.2, 26.400000000000002].map((t) => ({ totalAmount: t })) }))!
    expect(totalText(v)).toBe('￥26.70')
  })

  it.each<[Record<string, string>, readonly string[], string, Record<string, string>]>([
    [{ totalAmount: '0.01', userId: '7' }, [], 'api/orderbuy/buy', {}],
    [{}, ['way'], 'api/orderbuy/buy', {}],
    [{ way: '200000', other: 'x' }, ['way'], 'api/orderbuy/buy?way=200000', { way: '200000' }],
    [{ a: 'x&y=1#', b: '中 文' }, ['a', 'b'], 'api/orderbuy/buy?a=x%26y%3D1%23&b=%E4%B8%AD%20%E6%96%87', { a: 'x&y=1#', b: '中 文' }],
  ])('query %j with keys %j posts to %s', (query, keys, path, merged) => {
    expect(buyPath(query, keys)).toBe(path)
    expect(pickQuery(query, keys)).toEqual(merged)
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', []],
    ['a text', 'order'],
    ['stores that are not a list', { storeItems: 'x' }],
  ])('takes %s for no order', (_label, raw) => {
    expect(tidyView(raw)).toBeNull()
  })

  it('drops broken entries of an order and keeps the rest', () => {
    const v = tidyView(orderView({ storeItems: [null, { productSkuItems: [null, { name: 'a' }] }], coupons: 'x', attach: { title: 't' }, address: 'street' }))!
    expect(v.storeItems).toHaveLength(1)
    expect(v.storeItems[0]!.productSkuItems).toEqual([{ name: 'a' }])
    expect([v.coupons, v.attach?.values, v.address]).toEqual([[], [], null])
  })

  it('lays the buyer’s edits over an order built anew, asking for a price only when a deduction differs', () => {
    const edited = tidyView(orderView())!
    edited.storeItems[0]!.message = '少冰'
    edited.allowMoneys![1]!.isUse = true
    edited.attach!.key = 'box'
    edited.attach!.value = '礼盒包装'
    edited.receipt = { type: 1, name: '张伟', email: 'a@b.cn' }
    const edits = editsOf(edited)
    const fresh = tidyView(orderView())!
    expect(applyEdits(fresh, edits)).toBe(true)
    expect([fresh.storeItems[0]!.message, fresh.allowMoneys!.map((m) => m.isUse), fresh.attach!.value, fresh.receipt]).toEqual([
      '少冰',
      [false, true, false],
      '礼盒包装',
      { type: 1, name: '张伟', email: 'a@b.cn' },
    ])
    // An option the server no longer offers is not brought back.
    const gone = tidyView(orderView({ attach: { title: 't', values: [{ key: 'none', value: '不需要包装' }], key: 'none', value: '不需要包装' } }))!
    expect(applyEdits(gone, { ...edits, uses: {} })).toBe(false)
    expect(gone.attach!.key).toBe('none')
  })
})

describe('receiving block', () => {
  it.each<[string, boolean, boolean, { choice: boolean; outlet: boolean; address: boolean; modal: boolean }]>([
    ['both', true, true, { choice: true, outlet: true, address: false, modal: false }],
    ['delivery only', false, true, { choice: false, outlet: false, address: true, modal: true }],
    ['collection only', true, false, { choice: false, outlet: true, address: false, modal: false }],
    ['neither', false, false, { choice: false, outlet: false, address: false, modal: false }],
  ])('an order offering %s', async (_label, isPickUp, isExpress, want) => {
    view = orderView({ isPickUp, isExpress, address: null })
    const w = await shown()
    expect({
      choice: w.text().includes('取货方式'),
      outlet: w.find('.order-outlet').exists() && paths().includes('Api/Merchant/list'),
      address: w.text().includes('请先添加地址'),
      modal: prompts.modals.some((m) => m.content === '请先添加地址'),
    }).toEqual(want)
  })

  it('switching to delivery shows the address block and asks for an address; confirm opens the new-address form', async () => {
    view = orderView({ address: null })
    const w = await shown()
    expect(w.find('.order-outlet').text()).toContain('庆春路店 服务台')
    await w.findAll('.order-claim__choice')[1]!.trigger('click')
    await settle()
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请先添加地址']])
    await vi.advanceTimersByTimeAsync(400)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/user/address')
    expect(rt.state.value.stack.at(-1)!.query).toEqual({ type: 'add' })
    // The choice itself sends nothing.
    expect(paths('POST').filter((p) => p.startsWith('api/orderbuy'))).toEqual(['api/orderbuy/buyinfo'])
  })

  it.each<[string, RawAnswer]>([
    ['a 500', { statusCode: 500, headers: {}, data: '<html>500</html>' }],
    ['a malformed answer', { statusCode: 200, headers: {}, data: '{"status":1,"result":[' }],
    ['a refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '门店维护中' } }],
  ])('a failed outlet read (%s) says so and reads again from the block, so the order gets its outlet', async (_label, failure) => {
    const normal = answer
    answer = (r) => (r.path === 'Api/Merchant/list' ? failure : normal(r))
    const w = await shown()
    expect(prompts.notices.map((n) => n[1])).toContain(failure.statusCode === 500 || typeof failure.data === 'string' ? '网络异常,请稍后重试' : '门店维护中')
    const retry = w.find('.order-outlet__retry')
    expect(retry.text()).toContain('重新加载')
    answer = normal
    await retry.trigger('click')
    await settle()
    expect(w.find('.order-outlet').text()).toContain('庆春路店 服务台')
    expect(w.find('.order-outlet__retry').exists()).toBe(false)
    await w.find('.order-bottom__button').trigger('click')
    await settle()
    expect(posted('api/orderbuy/buy')[0]).toMatchObject({ merchantId: 2, isSelfRaising: true })
  })

  it.each<[string, RawAnswer, string | null]>([
    ['an outlet', ok([{ id: 2, name: '庆春路店 服务台', address: '庆春路 88 号' }]), '庆春路店 服务台'],
    ['no outlet', ok([]), null],
  ])('holds a hidden row while the outlet is read, and drops it once %s arrives', async (_label, reply, name) => {
    let release: (a: RawAnswer) => void = () => undefined
    const normal = answer
    answer = (r) => (r.path === 'Api/Merchant/list' ? new Promise<RawAnswer>((done) => (release = done)) : normal(r))
    const w = await shown()
    const reserve = w.find('.order-outlet__reserve')
    expect(reserve.exists()).toBe(true)
    expect(reserve.attributes('aria-hidden')).toBe('true')
    // The same row and text classes as a filled row, so the block already has its height.
    expect(reserve.findAll('.order-address__name, .order-address__line')).toHaveLength(2)
    release(reply)
    await settle()
    expect(w.find('.order-outlet__reserve').exists()).toBe(false)
    expect(w.find('.order-outlet .order-address__name').exists() ? w.find('.order-outlet .order-address__name').text() : null).toBe(name)
  })

  it('shows a stored outlet without asking the server', async () => {
    fw.localSet('merchant_select_model', { id: 3, name: '十全街店 服务台', address: '十全街 66 号' })
    const w = await shown()
    expect(w.find('.order-outlet').text()).toContain('十全街店 服务台')
    expect(paths()).not.toContain('Api/Merchant/list')
  })
})

describe('sections', () => {
  it('lists only the shown deductions; a tap flips the right one and has the order priced with it', async () => {
    const w = await shown()
    const ticks = w.findAll('.allow-money__tick')
    expect(ticks).toHaveLength(2)
    await ticks[0]!.trigger('click')
    await settle()
    expect((posted('api/orderbuy/getprice')[0]!.allowMoneys as { isUse: boolean }[]).map((m) => m.isUse)).toEqual([false, true, false])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['deductions are not offered', { allowMoney: false }, false],
    ['no deduction may be shown', { allowMoneys: [{ title: 'x', isShow: 'true' }] }, false],
    ['one may be shown', {}, true],
  ])('hides the deductions block when %s', async (_label, more, shownBlock) => {
    view = orderView(more)
    expect((await shown()).find('.allow-money').exists()).toBe(shownBlock)
  })

  it('shows freight in the footer only when there is some', async () => {
    view = orderView({ storeItems: [{ ...(orderView().storeItems as object[])[0], expressAmount: 5 }] })
    const w = await shown()
    expect(w.find('.store-item__foot').text()).toContain('运费: ￥5.00')
    expect(w.text()).not.toContain('配送方式')
    expect(w.find('.store-item__foot').text()).toContain('小计：￥26.40')
  })

  it('the invoice kinds start over when switched, and 确定 hands on the typed invoice', async () => {
    const w = await shown()
    await w.find('.invoice-show__row').trigger('click')
    // The popup's code comes with its first opening.
    await vi.waitFor(() => expect(document.querySelectorAll('.invoice-show__chip')).toHaveLength(2))
    const chips = document.querySelectorAll<HTMLButtonElement>('.invoice-show__chip')
    chips[1]!.click()
    await flushPromises()
    const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.invoice-show__popup input')]
    expect(inputs()).toHaveLength(3)
    for (const [i, text] of ['杭州奥赛影业', '91330106MA2B3C4D5E'].entries()) {
      inputs()[i]!.value = text
      inputs()[i]!.dispatchEvent(new Event('input'))
    }
    chips[0]!.click()
    await flushPromises()
    expect(inputs().map((i) => i.value)).toEqual(['', ''])
    document.querySelector<HTMLButtonElement>('.invoice-show__popup .order-button')!.click()
    await flushPromises()
    expect(w.vm.viewModel!.receipt).toEqual({ type: 1 })
  })

  it('the extra choice hands on the first option when opened, then the ticked one', async () => {
    const w = await shown()
    await w.find('.store-item__attach').trigger('click')
    await flushPromises()
    const confirm = () => document.querySelector<HTMLElement>('.x-popup-radio .x-click')!.click()
    confirm()
    await flushPromises()
    expect(w.vm.viewModel!.attach).toMatchObject({ key: 'none', value: '不需要包装' })
    await vi.advanceTimersByTimeAsync(150)
    w.vm.popupRadio()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.x-popup-radio__row')[1]!.click()
    confirm()
    await flushPromises()
    expect(w.vm.viewModel!.attach).toMatchObject({ key: 'box', value: '礼盒包装' })
  })

  it('the submit bar takes one tap per 1500 ms', async () => {
    const w = mount(orderBottom, { props: { viewModel: tidyView(orderView())! } })
    const button = w.find('button')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(w.text()).toContain('共3件，合计:￥26.40')
  })
})

describe('coupon', () => {
  it('the coupon line fetches its picker on the first tap and opens it on the coupons', async () => {
    const w = await shown()
    expect(document.querySelector('.van-picker')).toBeNull()
    await w.find('.order-buy__coupon').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull())
    const names = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(names).toEqual(['不使用优惠券', '满50减5', '无门槛减3元'])
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
    // A second tap opens it again from the code already fetched.
    await w.find('.order-buy__coupon').trigger('click')
    await settle()
    expect(document.querySelector('.van-picker')).not.toBeNull()
  })

  it('a picked coupon is stored in the request and the order is loaded with it', async () => {
    const w = await shown()
    expect(w.find('.order-buy__coupon').text()).toContain('不使用优惠券')
    await w.vm.bindPickerChange({ selectedIndexes: [2] })
    await settle()
    expect(fw.localGet('order-buy-product-info')).toMatchObject({ userCouponId: 503, requestId: 'r1' })
    expect(posted('api/orderbuy/buyinfo').map((b) => b.userCouponId)).toEqual([undefined, 503])
    expect(w.find('.order-buy__coupon').text()).toContain('无门槛减3元')
  })
})

describe('submit', () => {
  it.each<[string, Record<string, unknown>, number, unknown, unknown]>([
    ['collection chosen', {}, 0, true, 0],
    ['delivery chosen', {}, 1, false, 0],
    ['delivery only', { isPickUp: false, isSelfRaising: 'as sent' }, 0, 'as sent', 0],
    ['no coupons', { coupons: [] }, 0, true, undefined],
  ])('%s: sends the receiving choice and the coupon as the page holds them', async (_label, more, claim, selfRaising, coupon) => {
    view = orderView(more)
    const w = await shown()
    w.vm.claimIndex = claim
    await w.vm.buyClick()
    const [body] = posted('api/orderbuy/buy')
    expect([body!.isSelfRaising, body!.userCouponId]).toEqual([selfRaising, coupon])
  })

  it('sends one buy request however often it is tapped before the answer, then opens the pay popup', async () => {
    fw.localSet('merchant_select_model', { id: 3, name: '十全街店 服务台', address: '十全街 66 号' })
    let release: () => void = () => undefined
    const base = answer
    answer = (r) => (isBuy(r.path) ? new Promise((done) => (release = () => done(base(r) as RawAnswer))) : base(r))
    const w = await shown({ totalAmount: '0.01' })
    const first = w.vm.buyClick()
    await vi.advanceTimersByTimeAsync(2000)
    void w.vm.buyClick()
    expect(posted('api/orderbuy/buy')).toHaveLength(1)
    expect(prompts.loadingHolders).toBeGreaterThan(0)
    release()
    await first
    await settle()
    // The page's query is not merged: no opener passes one.
    expect(paths().filter((p) => p.startsWith('api/orderbuy/buy'))).toEqual(['api/orderbuy/buyinfo', 'api/orderbuy/buy'])
    expect(posted('api/orderbuy/buy')[0]!.totalAmount).toBe(26.4)
    expect(fw.localGet('merchant_select_model')).toBeUndefined()
    expect(fw.localGet('order-buy-product-info')).toBeTruthy()
    expect(paths()).toContain('api/pay/GetList')
    expect(prompts.loadingHolders).toBe(0)
  })

  it.each<[string, () => RawAnswer, string | null]>([
    ['refused', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先添加地址' } }), null],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: '' }), '提交失败,请稍后重试'],
    ['no pay order', () => ok({ payId: null }), '提交失败,请稍后重试'],
  ])('a submit that is %s opens no popup, keeps the outlet and frees the button', async (_label, reply, toast) => {
    fw.localSet('merchant_select_model', { id: 3, name: '十全街店 服务台', address: '十全街 66 号' })
    const base = answer
    answer = (r) => (isBuy(r.path) ? reply() : base(r))
    const w = await shown()
    await w.vm.buyClick()
    await settle()
    expect(paths()).not.toContain('api/pay/GetList')
    expect(fw.localGet('merchant_select_model')).toBeTruthy()
    expect([w.vm.submitting, prompts.loadingHolders]).toEqual([false, 0])
    if (toast) expect(prompts.notices.map((n) => n[1])).toContain(toast)
  })
})

describe('reloads', () => {
  it('keeps remarks, invoice, deductions and the extra choice over a reload, and sends them', async () => {
    const w = await shown()
    await w.find('.store-item__store input').setValue('少冰，谢谢')
    w.vm.invoiceChang({ type: 2, name: '杭州奥赛影业', enterpriseId: '91330106MA2B3C4D5E', email: 'fp@orsel.cn' })
    w.vm.attachKey('box')
    w.vm.radioChang({ key: 'box', value: '礼盒包装' })
    await w.findAll('.allow-money__tick')[1]!.trigger('click')
    await settle()
    // Back from the address page: the server builds the order afresh, without any of it.
    await w.vm.init()
    await settle()
    expect(posted('api/orderbuy/getprice')).toHaveLength(2)
    await w.vm.buyClick()
    const [body] = posted('api/orderbuy/buy')
    expect(body).toMatchObject({
      storeItems: [{ message: '少冰，谢谢' }],
      receipt: { type: 2, name: '杭州奥赛影业', enterpriseId: '91330106MA2B3C4D5E' },
      attach: { key: 'box', value: '礼盒包装' },
    })
    expect((body!.allowMoneys as { isUse: boolean }[]).map((m) => m.isUse)).toEqual([false, false, true])
    w.unmount()

    // A reload of the browser tab: a new page finds them in the session.
    const again = await shown()
    expect((again.find('.store-item__store input').element as HTMLInputElement).value).toBe('少冰，谢谢')
    // A new hand-over is a new request, which starts clean.
    again.unmount()
    fw.localSet('order-buy-product-info', { products: [{ productSkuId: 6, count: 3 }], way: 0, isFromCart: false, requestId: 'r2' })
    const fresh = await shown()
    expect((fresh.find('.store-item__store input').element as HTMLInputElement).value).toBe('')
  })

  it.each<[string, () => RawAnswer, string]>([
    ['refused', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '商品不存在' } }), '订单加载失败,请稍后重试'],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: '' }), '订单加载失败,请稍后重试'],
    ['malformed', () => ok({ storeItems: 'broken' }), '订单信息有误,请返回重新下单'],
  ])('a first load that is %s shows a message and no sections', async (_label, reply, text) => {
    answer = (r) => (r.path === 'api/orderbuy/buyinfo' ? reply() : ok(null))
    const w = await shown()
    expect(w.find('.order-buy__failed').text()).toContain(text)
    expect([w.find('.order-bottom').exists(), paths()]).toEqual([false, ['api/orderbuy/buyinfo']])
  })

  it('a later failed reload keeps the order on screen', async () => {
    const w = await shown()
    answer = () => ({ statusCode: 500, headers: {}, data: '' })
    await w.vm.init()
    await settle()
    expect([w.find('.order-bottom').exists(), w.find('.order-buy__failed').exists()]).toEqual([true, false])
  })
})
