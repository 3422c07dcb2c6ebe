/*
 * Runs the three store data pages, order earnings, account balance and store orders, against
 * recorded requests and checks both what they send and what they draw. Where timing matters,
 * held() keeps the answers back and the test releases them one by one, so overlapping and
 * reordered answers can be played out exactly. Pages are mounted into the document body, and the
 * tests unmount them at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../../tests/unit/fakes'
import newearnings from '../newearnings.vue'
import cashaccount from '../cashaccount.vue'
import storeorder from '../storeorder.vue'

type Query = Record<string, string>
/**
 * All hooks are optional because the type serves several pages; a test calls with `!` the ones its
 * page needs.
 */
type Hooks = { onLoad?: (q: Query) => void; onReachBottom?: () => void; onPageScroll?: (e: { scrollTop: number }) => void }

/** Mounts a page and runs its load hook as the page host does. */
async function page(component: object, query: Query): Promise<VueWrapper> {
  const w = mount(component, { attachTo: document.body })
  ;(w.vm.$options as Hooks).onLoad!.call(w.vm, query)
  await flushPromises()
  return w
}
const reach = async (w: VueWrapper) => {
  ;(w.vm.$options as Hooks).onReachBottom!.call(w.vm)
  await flushPromises()
}

/** Answers held until the test lets them go, by request order. */
function held(answerOf: (r: RecordedRequest) => unknown) {
  // Each entry pairs a request with the resolver of its promise; the page goes on waiting until
  // release() calls it.
  const waiting: { r: RecordedRequest; go: (a: RawAnswer) => void }[] = []
  const sent = recordRequests((r) => new Promise<RawAnswer>((go) => waiting.push({ r, go })))
  const release = async (match: (r: RecordedRequest) => boolean, answer?: RawAnswer) => {
    // Takes the oldest waiting request that matches. When none does, the error stops the test
    // there instead of letting it pass without an answer.
    const i = waiting.findIndex((w) => match(w.r))
    if (i < 0) throw new Error('no such request on its way')
    // Removing the entry means a request is answered once, and the next release with the same
    // match takes the following one.
    const [w] = waiting.splice(i, 1)
    // An answer passed in replaces the normal one, which is how a refusal is simulated.
    w!.go(answer ?? ok(answerOf(w!.r)))
    await flushPromises()
  }
  return { sent, release }
}

/**
 * Two rows a page over three pages by default; order numbers such as P2-0 tell which page a row
 * came from.
 */
const rewards = (page: number, count = 3) => ({
  result: Array.from({ length: 2 }, (_, i) => ({ orderNo: `P${page}-${i}`, amount: '1.00', shareAmount: '0.10', payTime: 't' })),
  pageIndex: page,
  pageCount: count,
})
const pageOfQuery = (r: RecordedRequest) => Number((r.data as Record<string, unknown>).pageIndex)
const isRewards = (r: RecordedRequest) => r.path.endsWith('GetOrderRewards')

let rt: Runtime
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => rt.stop())

describe('order earnings paging', () => {
  it('sends the link to both calls, ignores a reach while a page is on its way, and stops at the last page', async () => {
    const { sent, release } = held((r) => (isRewards(r) ? rewards(pageOfQuery(r)) : { totalAmount: '9.00' }))
    const w = await page(newearnings, { id: '7', name: '影 院&1' })
    // The space and the & of the name arrive as %20 and %26, so the name stays one field. The
    // first rewards call sends pageCount 0, as no answer has given a count yet.
    expect(sent.map(wire)).toEqual([
      'GET api/MerchantOrderService/GetOrderTotalRewards?id=7&name=%E5%BD%B1%20%E9%99%A2%261',
      'GET api/MerchantOrderService/GetOrderRewards?pageIndex=1&pageCount=0&id=7&name=%E5%BD%B1%20%E9%99%A2%261',
    ])
    // Page 1 is still held, so this reach must not add a third request.
    await reach(w)
    expect(sent).toHaveLength(2)
    await release(isRewards)
    // Only the totals call is still waiting, so a match on anything picks it.
    await release(() => true)
    expect(w.find('[data-test=total-amount]').text()).toBe('9.00')
    // Two reaches in a row ask for page 2 once, because the second finds the first one's request
    // still open.
    await reach(w)
    await reach(w)
    expect(sent.filter(isRewards).map(pageOfQuery)).toEqual([1, 2])
    await release(isRewards)
    await reach(w)
    await release(isRewards)
    // Page 3 of 3 has been answered, so this reach sends nothing; three pages of two rows make the
    // six rows counted below.
    await reach(w)
    expect(sent.filter(isRewards).map(pageOfQuery)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test=report-row]')).toHaveLength(6)
    w.unmount()
  })

  it('a failed page is asked again on the next reach, never skipped', async () => {
    const { sent, release } = held((r) => (isRewards(r) ? rewards(pageOfQuery(r)) : {}))
    const w = await page(newearnings, { id: '7' })
    await release(isRewards)
    await reach(w)
    // The transport succeeds with code 200, but status 0 in the body marks a refusal, and the page
    // must count it as failed.
    await release(isRewards, { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } })
    await reach(w)
    // Page 2 appears twice: the page number moves on only after a good answer.
    expect(sent.filter(isRewards).map(pageOfQuery)).toEqual([1, 2, 2])
    await release(isRewards)
    // The exact list shows that the retry neither left a gap nor doubled a row.
    expect(w.findAll('[data-test=report-row]').map((r) => r.find('td').text())).toEqual(['P1-0', 'P1-1', 'P2-0', 'P2-1'])
    w.unmount()
  })

  it('the head follows the scroll', async () => {
    recordRequests(() => ok(null))
    const w = await page(newearnings, {})
    // Reads the alpha from the inline colour. An opaque colour may be written without an alpha
    // part, in which case the missing group reads as '1'.
    const alpha = () => /rgba?\(50, 57, 147(?:, ([\d.]+))?\)/.exec((w.find('.report-head').element as HTMLElement).style.backgroundColor)?.[1] ?? '1'
    // 50 px gives 0.5, 140 px would give 1.4 and is capped at 1, and the return to 0 shows that
    // the head turns transparent again.
    for (const [top, colour] of [
      [50, '0.5'],
      [140, '1'],
      [0, '0'],
    ] as const) {
      ;(w.vm.$options as Hooks).onPageScroll!.call(w.vm, { scrollTop: top })
      await w.vm.$nextTick()
      expect(alpha()).toBe(colour)
    }
    w.unmount()
  })
})

describe('account balance', () => {
  // Columns: the case, the link's query, the two expected requests, the title and the balance
  // label. In the second case the & and = inside the money type are encoded, so they cannot add a
  // second moneytypeid; with no name in the link the title is empty and the label is the bare
  // word.
  it.each<[string, Query, string[], string, string]>([
    [
      'money type 3 named 现金',
      { type: 'BillMoneyTypeTable', MoneyTypeId: '3', name: '现金' },
      [
        'GET api/billservice/GetAccountBanlce?moneytypeid=3',
        'GET api/billservice/GetBills?pageIndex=1&pageSize=15&MoneyTypeId=3&pageCount=0&type=BillMoneyTypeTable&name=%E7%8E%B0%E9%87%91',
      ],
      '现金',
      '现金余额',
    ],
    [
      'a money type that would leave its field',
      { MoneyTypeId: '1&moneytypeid=2' },
      [
        'GET api/billservice/GetAccountBanlce?moneytypeid=1%26moneytypeid%3D2',
        'GET api/billservice/GetBills?pageIndex=1&pageSize=15&MoneyTypeId=1%26moneytypeid%3D2&pageCount=0',
      ],
      '',
      '余额',
    ],
  ])('%s', async (_, query, requests, title, label) => {
    const sent = recordRequests((r) => ok(r.path.includes('GetAccountBanlce') ? 0 : { result: [], pageIndex: 1, pageCount: 1 }))
    const w = await page(cashaccount, query)
    expect(sent.map(wire)).toEqual(requests)
    expect(w.find('.report-head__title').text()).toBe(title)
    expect(w.find('.cash-account__label').text()).toBe(label)
    // The answer is the number 0, which has to show as '0' and not as an empty cell.
    expect(w.find('[data-test=balance]').text()).toBe('0')
    w.unmount()
  })
})

describe('store orders', () => {
  const order = (no: string, products: string[]) => ({
    orderNo: no,
    time: 't',
    amount: '9.90',
    orderCount: 1,
    avator: '',
    products: products.map((name) => ({ name })),
  })
  const isOrders = (r: RecordedRequest) => r.path.endsWith('GetMerchantOrders')
  const typeOf = (r: RecordedRequest) => String((r.data as Record<string, unknown>).orderType)

  it('drops orders without products, and the answer of a tab left behind', async () => {
    // Orders are numbered after the type asked for, 'all' when it is empty, so a card reveals
    // which tab's answer drew it. Each page also carries one order without products, which must
    // not appear.
    const { sent, release } = held((r) =>
      isOrders(r)
        ? { result: [order(`${typeOf(r) || 'all'}-1`, ['可乐']), order('empty', [])], pageIndex: 1, pageCount: 2 }
        : [
            { name: '影票订单', value: 1 },
            { name: '卖品订单', value: 2 },
          ],
    )
    const w = await page(storeorder, { merchantId: '301' })
    await flushPromises()
    expect(sent.map(wire)).toEqual(['GET Api/MerchantOrder/GetTypeList', 'GET Api/MerchantOrder/GetMerchantOrders?merchantid=301&pageIndex=1&orderType='])
    // The type list has to be answered before the tabs are switched, since the order types '1' and
    // '2' come from it.
    await release((r) => !isOrders(r))
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['全部订单', '影票订单', '卖品订单'])
    await release(isOrders)
    expect(w.findAll('.store-order__no').map((n) => n.text())).toEqual(['all-1'])

    // tab 2, then tab 3 before tab 2 answers: tab 2's answer comes last and is dropped
    const vm = w.vm as unknown as { swiperChange(i: number): void }
    vm.swiperChange(1)
    vm.swiperChange(2)
    await flushPromises()
    expect(sent.filter(isOrders).map(typeOf)).toEqual(['', '1', '2'])
    // The answers are let go in reverse order: the current tab's first, then the one of the tab
    // already left, which must not replace the list.
    await release((r) => isOrders(r) && typeOf(r) === '2')
    await release((r) => isOrders(r) && typeOf(r) === '1')
    expect(w.findAll('.store-order__no').map((n) => n.text())).toEqual(['2-1'])
    expect(w.findAll('[role=tab]')[2]!.attributes('aria-selected')).toBe('true')
    w.unmount()
  })

  it('a page of orders that all lack products shows the empty state', async () => {
    // Calls other than the orders get null, so the type list is empty too and the page still has
    // to draw its empty state.
    recordRequests((r) => ok(isOrders(r) ? { result: [order('a', []), order('b', [])], pageIndex: 1, pageCount: 1 } : null))
    const w = await page(storeorder, { merchantId: '301' })
    await flushPromises()
    expect(w.findAll('[data-test=order-card]')).toHaveLength(0)
    expect(w.find('[data-test=order-empty]').text()).toBe('暂无记录哦~')
    w.unmount()
  })
})
