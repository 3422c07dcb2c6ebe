/*
 * Mounts the sku chooser and the bottom bar and checks what they send, prompt and emit, against
 * recorded requests and prompts instead of a server. Every test starts with fake timers, fresh
 * storage and nobody signed in, so a test that needs a user stores the session itself. The chooser
 * is opened through its exposed method and then driven by clicks in the document, while time is
 * advanced by hand to reach its delayed closing. The bar is tested apart from the chooser, by the
 * click events it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../tests/unit/fakes'
import SkuPopup from './skuPopup.vue'
import ProductBottom from './productBottom.vue'
import { firstSelection } from './productShow.rules'
import type { BuyKind, ProductShowModel } from './productShow.types'

const SESSION = { user: { id: 10001, userName: 'zhangwei01', name: '张伟' }, detail: {}, token: { token: 'tok-1', userId: 10001 } }
/**
 * A refusal as the server words it: the HTTP status is still 200, and only status 0 in the body
 * marks the failure.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })

/**
 * One property with two values: 单人 has 5 in stock and is preselected as the first sku, 双人 is sold
 * out.
 */
const model: ProductShowModel = {
  product: {
    id: 1,
    name: 'IMAX观影券',
    storeId: 1001,
    productExtensions: {
      productCategory: {
        salePropertys: [
          {
            name: '人数',
            propertyValues: [
              { id: 21, valueAlias: '单人' },
              { id: 22, valueAlias: '双人' },
            ],
          },
        ],
      },
    },
  },
  productSkus: [
    { id: 1, specSn: '21|', stock: 5, displayPrice: '45.00' },
    { id: 101, specSn: '22|', stock: 0, displayPrice: '86.00' },
  ],
  config: { bottonEnable: true },
}

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Read by the recorder's callback at the time of each request, so a test can change it after the
 * setup has run.
 */
let cartAnswer: RawAnswer
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  cartAnswer = ok(null)
  sent = recordRequests((r) => (r.path === 'Api/Cart/AddCart' ? cartAnswer : ok(null)))
})
// The chooser is attached to the document and not unmounted, so the body is emptied here;
// otherwise the next test's selectors could find the old popup.
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The part of the popup's instance the tests use; the casts are needed because the mounted
 * component is not typed with these members.
 */
type Chooser = { open(kind: BuyKind): void; quantity: number | null; shown: boolean }

async function chooser(kind: BuyKind) {
  const w = mount(SkuPopup, { props: { model, current: firstSelection(model), way: 0 }, attachTo: document.body })
  ;(w.vm as unknown as Chooser).open(kind)
  await flushPromises()
  return w
}
/**
 * Searches the whole document, not the wrapper, so the button is found wherever in the page the
 * popup is rendered.
 */
const confirm = () => (document.querySelector('.sku-popup__confirm') as HTMLElement).click()
const chip = (name: string) => [...document.querySelectorAll<HTMLElement>('.sku-popup__chip')].find((c) => c.textContent?.trim() === name)!

describe('sku chooser confirmation', () => {
  it('adds the chosen sku to the cart with the body the server reads, then closes and starts again at 1', async () => {
    fw.userStorage(SESSION)
    const w = await chooser('addCart')
    ;(w.vm as unknown as Chooser).quantity = 3
    confirm()
    await flushPromises()
    // The body mixes spellings: productSkuId, but productid in lower case. The comparison is
    // exact, so renaming or adding a field fails here.
    expect(sent.filter((r) => r.path === 'Api/Cart/AddCart').map((r) => r.data)).toEqual([
      { userId: 10001, productSkuId: 1, productid: 1, storeId: 1001, count: 3 },
    ])
    expect(prompts.notices).toContainEqual(['text', '加入购物车成功'])
    // Closing is delayed by 200 ms after the answer, and the quantity of 3 is back at 1 by then.
    await vi.advanceTimersByTimeAsync(200)
    expect((w.vm as unknown as Chooser).shown).toBe(false)
    expect((w.vm as unknown as Chooser).quantity).toBe(1)
  })

  it('a refused cart request shows no success, still closes after 200 ms, and the button works again', async () => {
    fw.userStorage(SESSION)
    cartAnswer = fail('库存不足')
    const w = await chooser('addCart')
    confirm()
    await flushPromises()
    expect(prompts.notices.some(([, t]) => t === '加入购物车成功')).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect((w.vm as unknown as Chooser).shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    ;(w.vm as unknown as Chooser).open('addCart')
    await flushPromises()
    confirm()
    await flushPromises()
    // Two requests prove that the refused one did not leave the confirm button blocked.
    expect(sent.filter((r) => r.path === 'Api/Cart/AddCart')).toHaveLength(2)
  })

  it('signed out: the login prompt and nothing sent; sold out: 库存不足 and the popup stays', async () => {
    const w = await chooser('addCart')
    confirm()
    await flushPromises()
    expect(prompts.modals.at(-1)).toMatchObject({ content: '请先登录' })
    fw.userStorage(SESSION)
    await vi.advanceTimersByTimeAsync(100)
    // Switches to the sold-out sku, so with the user now signed in the next confirmation stops at
    // the stock check.
    chip('双人').click()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(prompts.notices).toContainEqual(['warn', '库存不足'])
    expect((w.vm as unknown as Chooser).shown).toBe(true)
    expect(sent.filter((r) => r.path === 'Api/Cart/AddCart')).toEqual([])
    // Exactly one event in the whole test: the chip click reports the chosen value, while opening
    // the popup reports nothing.
    expect(w.emitted('setCurSku')).toEqual([[{ id: 22, valueAlias: '双人' }]])
  })
})

describe('bottom bar', () => {
  // Without an activity buyButtons ignores bottonEnable and marks neither button disabled, so the
  // silence in the second case has to come from the bar itself.
  it.each<[string, Partial<ProductShowModel>, boolean, BuyKind[]]>([
    ['signed in, buttons on', {}, true, ['addCart', 'buy']],
    ['bottonEnable false: every button silent', { config: { bottonEnable: false } }, true, []],
    ['canBuy false: only the cart button acts', { permision: { canBuy: false } }, true, ['addCart']],
    ['signed out: no chooser', {}, false, []],
  ])('%s', async (_n, more, signedIn, kinds) => {
    if (signedIn) fw.userStorage(SESSION)
    const w = mount(ProductBottom, { props: { model: { ...model, ...more } } })
    for (const b of w.findAll('.product-bottom__buy')) await b.trigger('click')
    // With no click emitted the wrapper returns undefined, hence the fallback to an empty list.
    expect((w.emitted('click') ?? []).map(([k]) => k)).toEqual(kinds)
    if (!signedIn) expect(prompts.modals.at(-1)).toMatchObject({ content: '请先登录' })
  })

  it('asks the server whether this product is a favourite, a second after it shows', async () => {
    fw.userStorage(SESSION)
    // Replaces the recorder from the setup, so that the favourite question is answered with true
    // and the list starts empty.
    sent = recordRequests((r) => (r.path === 'Api/Favorite/Status' ? ok(true) : ok(null)))
    const w = mount(ProductBottom, { props: { model } })
    // One millisecond short of the delay nothing may have been sent; the next step completes the
    // second.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The product id is the number 1 in the model but travels as the text "1".
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/Favorite/Status', { key: 'product', entityId: '1', userId: 10001 }]])
    expect(w.get('[aria-pressed]').attributes('aria-pressed')).toBe('true')
  })
})
