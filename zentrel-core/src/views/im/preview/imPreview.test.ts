import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedRequest } from '../../../../../tests/unit/fakes'
import ImPreview from './imPreview.vue'
import StyleItem2 from './styleItem2.vue'

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  time: `02-${id}`,
  content: {
    content: {
      Id: id,
      title: `<b>通知${id}</b>`,
      items: [{ key: '时间', value: '今天' }],
      links: [{ name: '查看', Url: '/views/auto/html?id=' + id }, { name: '无链接' }],
      ...extra,
    },
  },
})

interface FeedOptions {
  style?: unknown
  url?: string
  pages?: number
  empty?: boolean
}
let feed: FeedOptions
let sent: RecordedRequest[]
let rt: Runtime
const answerOf = (page: number): RawAnswer =>
  ok({
    name: '系统通知',
    image: '/a.png',
    url: feed.url ?? '',
    style: feed.style ?? 1,
    pageIndex: page,
    pageCount: feed.pages ?? 3,
    data: { result: feed.empty ? [] : [card(page * 10 + 1), card(page * 10 + 2)] },
  })

enableAutoUnmount(afterEach)
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
  feed = {}
  sent = recordRequests((r) => answerOf(Number(r.data?.pageIndex)))
})
afterEach(() => rt.stop())

async function preview(id: unknown = 7): Promise<VueWrapper> {
  const w = mount(ImPreview, { props: { widget: { route: { id } } } })
  await flushPromises()
  return w
}
const titles = (w: VueWrapper): string[] => w.findAll('.style-item1__title').map((t) => t.text())
type Vm = { scrollBottom(): Promise<void>; onRefresh(): Promise<void> }

describe('the message preview', () => {
  it('pages a feed of three to its end, then a refresh leaves page 1 only', async () => {
    const w = await preview()
    const vm = w.vm as unknown as Vm
    const noMore = vi.fn()
    ;(w.vm.$refs.scroll as { noMoreData: () => void }).noMoreData = noMore
    await vm.scrollBottom()
    await vm.scrollBottom()
    await flushPromises()
    expect(titles(w)).toEqual(['<b>通知11</b>', '<b>通知12</b>', '<b>通知21</b>', '<b>通知22</b>', '<b>通知31</b>', '<b>通知32</b>'])
    expect(w.find('b').exists()).toBe(false)
    await vm.scrollBottom()
    expect(noMore).toHaveBeenCalledOnce()
    await vm.onRefresh()
    await flushPromises()
    expect(titles(w)).toEqual(['<b>通知11</b>', '<b>通知12</b>'])
    expect(sent.map((r) => r.data)).toEqual([1, 2, 3, 1].map((p) => ({ id: 7, pageIndex: p })))
    expect(rt.context(rt.current()!.id)!.title.value).toBe('系统通知')
  })

  it.each<[unknown, string | null]>([
    [1, '.style-item1'],
    ['1', '.style-item1'],
    [3, '.style-item3'],
    ['2', '.style-item2'],
    [4, null],
    ['x', null],
  ])('style %j draws %s', async (style, selector) => {
    feed.style = style
    const w = await preview()
    expect(w.findAll('.im-preview__row')).toHaveLength(2)
    for (const s of ['.style-item1', '.style-item2', '.style-item3']) expect(w.findAll(s).length).toBe(s === selector ? 2 : 0)
  })

  it('style 2 is the same fixed card whatever the rows hold', async () => {
    feed.style = 2
    const w = await preview()
    const cards = w.findAllComponents(StyleItem2).map((c) => c.html())
    expect(cards[0]).toBe(cards[1])
    expect(cards[0]).toContain('星期四 上午11:25')
  })

  it.each<[string, string[]]>([
    ['/views/order/show?id=', ['/zentrel-core/src/views/order/show']],
    ['', []],
  ])('a style 3 card of a feed with prefix %j opens %j', async (url, opened) => {
    feed.style = 3
    feed.url = url
    const w = await preview()
    const before = stackRoutes(rt)
    await w.find('.style-item3').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    expect(stackRoutes(rt).slice(before.length)).toEqual(opened)
    if (opened.length) expect(rt.current()!.query).toEqual({ id: '11' })
  })

  it('a style 1 link opens its page; a link without one does nothing', async () => {
    const w = await preview()
    const links = w.findAll('.style-item1__link')
    await links[1].trigger('click')
    await links[0].trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    expect(stackRoutes(rt).slice(1)).toEqual(['/zentrel-core/src/views/auto/html'])
  })

  it.each<[string, () => RawAnswer, string]>([
    [
      'no rows',
      () => {
        feed.empty = true
        return answerOf(1)
      },
      '.x-nodata',
    ],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '消息不存在' } }), '.x-nodata'],
    ['a 500', () => ({ statusCode: 500, headers: {}, data: '' }), '.x-nodata'],
  ])('a first answer with %s shows the empty state', async (_n, answer, selector) => {
    sent = recordRequests(answer)
    const w = await preview()
    expect(w.find(selector).exists()).toBe(true)
    expect(w.find('.x-scroll').exists()).toBe(false)
  })

  it('asks without an id when the page has none', async () => {
    await preview('')
    expect(sent[0].data).toEqual({ id: '', pageIndex: 1 })
  })
})
