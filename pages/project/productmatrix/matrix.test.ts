/*
 * Tests the product matrix twice: first the rules that turn an answer into groups of products,
 * then the page that draws them. The page tests mount it, call its onLoad with a route query and
 * read the captions, title and tiles. `answer` decides what the faked server replies and `sent`
 * keeps the requests made. The group titles come from the page's own rules, so they are expected
 * even when no record arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, wire } from '../../../tests/unit/fakes'
import page from '../productmatrix.vue'
import { GROUPS, groupProducts, matrixOf } from './matrixRules'

enableAutoUnmount(afterEach)

/**
 * The default price stands in only for an omitted argument; null and 0 pass through unchanged, and
 * the price tests rely on that.
 */
const item = (name: string, price: unknown = 10) => ({ image: `/p/${name}.png`, name, intro: `${name}介绍`, price })

describe('the matrix record', () => {
  it.each<[string, unknown[], string[]]>([
    ['six best sellers show four', [1, 2, 3, 4, 5, 6].map((n) => item(`p${n}`)), ['p1', 'p2', 'p3', 'p4']],
    ['two show two', [item('a'), item('b')], ['a', 'b']],
    ['none shows none', [], []],
    ['rows that are no product are left out', [null, 'x', item('a'), [item('b')]], ['a']],
  ])('%s', (_, popular, names) => {
    const m = matrixOf({ popularProducts: popular })!
    // GROUPS[1] is the popular group, whose limit of 4 cuts six products to p1 to p4; shorter
    // lists are left as they are.
    expect(groupProducts(m, GROUPS[1]!).map((p) => p.name)).toEqual(names)
  })

  it('prices stay as sent: 0, a decimal text and a word; a missing list is empty', () => {
    const m = matrixOf({ drainageProducts: [item('a', 0), item('b', '6.00'), item('c', '面议'), item('d', null)] })!
    expect(m.drainageProducts.map((p) => p.price)).toEqual(['0', '6.00', '面议', ''])
    expect(m.deepServiceProducts).toEqual([])
  })

  // An object with a `status` key is taken for an envelope, and a list is refused even when its
  // items are products.
  it.each([null, { status: 1 }, 'x', [item('a')]])('%j is no record', (answer) => {
    expect(matrixOf(answer)).toBeNull()
  })
})

describe('the product matrix page', () => {
  let answer: () => RawAnswer | Promise<RawAnswer>
  let sent: ReturnType<typeof recordRequests>
  beforeEach(() => {
    recordPrompts()
    answer = () =>
      ok({ name: '影院卖品产品矩阵', intro: '四层规划', image: '/g/b.png', bgColor: '#24406e', popularProducts: [item('爆米花'), item('橙汁', 0)] })
    // The arrow reads `answer` at request time, so a test can replace it after this hook has run,
    // but must do so before `open`.
    sent = recordRequests(() => answer())
  })

  async function open(query: Record<string, string>) {
    const w = mount(page)
    // The option may be one function or a list of them, as merged hooks are; flat() makes both a
    // list, and each hook gets the query.
    const load = [(w.vm.$options as unknown as { onLoad: unknown }).onLoad].flat() as ((q: unknown) => void)[]
    load.forEach((f) => f.call(w.vm, query))
    return w
  }
  const captions = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.matrix__caption').map((c) => c.text())

  it('draws the five cards at once, empty, then fills them from the record of the route id', async () => {
    // A promise that never settles holds the page in its waiting state, so what is drawn here owes
    // nothing to the record. One nextTick is enough to render the route's name.
    answer = () => new Promise<RawAnswer>(() => {})
    const w = await open({ id: '3001', name: '人民广场店' })
    await w.vm.$nextTick()
    expect(captions(w)).toEqual(['', '引流产品', '爆款产品', '高利润产品', '深度服务产品'])
    expect(w.get('[data-test="matrix-title"]').text()).toBe('人民广场店')
    expect(w.findAll('[data-test="matrix-product"]')).toHaveLength(0)
    // Exactly one request goes out, carrying the id but not the name from the route.
    expect(sent.map(wire)).toEqual(['GET Api/ProductMatrix/QueryById?id=3001'])
  })

  it('the record fills the title, the introduction and the tiles with their prices', async () => {
    const w = await open({ id: '3001', name: '人民广场店' })
    await flushPromises()
    expect(w.get('[data-test="matrix-title"]').text()).toBe('人民广场店 影院卖品产品矩阵')
    expect(captions(w)[0]).toBe('影院卖品产品矩阵')
    const tiles = w.get('[data-test="matrix-popularProducts"]')
    // A price of 0 is still printed as ￥0, not treated as missing; the 10 is the default of
    // `item`.
    expect(tiles.findAll('[data-test="product-price"]').map((p) => p.text())).toEqual(['￥10', '￥0'])
    // tiles carry no introduction
    expect(tiles.find('[data-test="product-intro"]').exists()).toBe(false)
  })

  it('a refusal keeps the empty cards with their titles', async () => {
    // The HTTP status is 200, so the refusal shows only in the body's `status` of 0. The first
    // caption, which comes from the record, stays empty.
    answer = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '方案不存在' } })
    const w = await open({ id: '1' })
    await flushPromises()
    expect(captions(w)).toEqual(['', '引流产品', '爆款产品', '高利润产品', '深度服务产品'])
    expect(w.find('[data-test="matrix-picture"]').exists()).toBe(false)
  })
})
