/*
 * Mounts the order-status row against a recorded fake request layer and checks what it sends,
 * draws and opens. Before each test a signed-in user is stored and a handler is installed that
 * answers the DIY path from the shared `answer` variable. Tests then swap `answer` and emit
 * `views_user_index` to drive a second load through the same mounted widget. Requests collect in
 * `sent`, and wrappers in `mounted` so that the teardown can unmount them. The badge rule is also
 * checked directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import { badgeText } from './orderNav'
import ZrlOrderNav from './zrlOrderNav.vue'

const DIY = 'Api/UserCenter/DiyStatus'
const entry = (name: string, sortOrder: unknown, url = '/views/auto/list?type=ShopOrderTable&status=1') => ({
  name,
  image: '/wwwroot/uploads/gallery/nav-5.png',
  url,
  sortOrder,
})
/**
 * One entry per badge case: 2 and 12 read as they are, the number 0 has no badge, and 130 is above
 * 99 and reads "99+".
 */
const FOUR = [entry('待付款', 2), entry('待发货', 0), entry('待收货', 12), entry('已完成', 130)]

let rt: Runtime
let sent: RecordedRequest[]
/**
 * A function, not a fixed value: the handler calls it on each DIY request, so a test can replace
 * it between two loads.
 */
let answer: () => RawAnswer
const mounted: VueWrapper[] = []

beforeEach(() => {
  freshStorage()
  rt = installTestRuntime()
  recordPrompts()
  answer = () => ok(FOUR)
  sent = recordRequests((r) => (r.path === DIY ? answer() : ok(null)))
  // Must be stored before a mount, because without a user the widget sends no request; the
  // signed-out test clears it again for that reason.
  fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)
})
afterEach(() => {
  // A widget left mounted would still listen on the shared bus and answer events emitted by later
  // tests.
  while (mounted.length) mounted.pop()!.unmount()
})

const record = (config: Record<string, unknown> = {}): PageWidget => ({ name: 'zrl-order-nav', value: { type: 'ShopOrder' }, config }) as PageWidget

async function draw(w: PageWidget = record()) {
  const wrapper = mount(ZrlOrderNav, { props: { widget: w } })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * Gives null in the place of an entry without a badge, so positions still match the entries.
 */
const badges = (w: VueWrapper) =>
  w.findAll('.zrl-order-nav__item').map((i) => (i.find('.zrl-order-nav__badge').exists() ? i.find('.zrl-order-nav__badge').text() : null))

describe('order-status badges', () => {
  // 99 and 100 pin the limit from both sides. The number 0 hides the badge while the text '0' is
  // shown, and '250' is capped because a text of digits is compared as a number.
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
    ['0', '0'],
    [null, null],
    [undefined, null],
    ['', null],
  ])('sortOrder %j gives %j', (sortOrder, text) => {
    expect(badgeText(sortOrder)).toBe(text)
  })

  it('posts the record value unread and draws the entries in the answer order with their badges', async () => {
    const w = await draw(record({ isBorder: true, imgSize: 28, backgroundColor: '#e54d42', cornerTextColor: '#ffffff', textSize: 12 }))
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([['POST', DIY, { type: 'ShopOrder' }]])
    expect(w.findAll('.zrl-order-nav__name').map((n) => n.text())).toEqual(['待付款', '待发货', '待收货', '已完成'])
    expect(badges(w)).toEqual(['2', null, '12', '99+'])
    // A hairline before every entry but the first.
    expect(w.findAll('.zrl-order-nav__item').map((i) => i.classes('zrl-order-nav__item--ruled'))).toEqual([false, true, true, true])
    expect(w.find('.zrl-order-nav__badge').attributes('style')).toContain('background: #e54d42')
    expect(w.find('.zrl-order-nav__name').attributes('style')).toContain('font-size: 12px')
  })

  it('without isBorder no dividers', async () => {
    expect((await draw()).findAll('.zrl-order-nav__item--ruled')).toHaveLength(0)
  })
})

describe('order-status loads', () => {
  it('a signed-out visitor: no request, an empty row', async () => {
    fw.clearCache()
    const w = await draw(record({ background: '#ffffff' }))
    expect(sent).toEqual([])
    expect(w.find('.zrl-order-nav').exists()).toBe(true)
    expect(w.findAll('.zrl-order-nav__item')).toHaveLength(0)
  })

  it.each([
    ['a refused answer', (): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } })],
    ['an HTTP 500', (): RawAnswer => ({ statusCode: 500, headers: {}, data: 'x' })],
    ['a record instead of a list', (): RawAnswer => ok({ rows: FOUR })],
  ])('%s empties a row that had entries, until the next load', async (_, failure) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const w = await draw()
    expect(w.findAll('.zrl-order-nav__item')).toHaveLength(4)
    // Takes effect only at the next load, so the four entries counted above came from a good
    // answer.
    answer = failure
    bus.emit('views_user_index')
    await flushPromises()
    expect(w.findAll('.zrl-order-nav__item')).toHaveLength(0)
    answer = () => ok(FOUR)
    bus.emit('views_user_index')
    await flushPromises()
    expect(w.findAll('.zrl-order-nav__item')).toHaveLength(4)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('reloads on views_user_index; after unmount the event sends nothing', async () => {
    const before = bus.count('views_user_index')
    const w = await draw()
    answer = () => ok([entry('待付款', 3)])
    bus.emit('views_user_index')
    await flushPromises()
    expect(badges(w)).toEqual(['3'])
    w.unmount()
    // This wrapper is already unmounted; emptying the list keeps the teardown from unmounting it a
    // second time.
    mounted.length = 0
    expect(bus.count('views_user_index')).toBe(before)
    bus.emit('views_user_index')
    await flushPromises()
    // The mount and the first event make two requests; the event after the unmount must not add a
    // third.
    expect(sent).toHaveLength(2)
  })

  it('a tap opens the entry page; an entry without url does nothing', async () => {
    answer = () => ok([entry('待付款', 1), entry('售后', 0, '')])
    const w = await draw()
    await w.findAll('.zrl-order-nav__item')[1]!.trigger('click')
    // A real pause, so that a page opened by mistake would have time to show up in the stack.
    await new Promise((r) => setTimeout(r, 120))
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    await w.findAll('.zrl-order-nav__item')[0]!.trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    expect(rt.state.value.stack.at(-1)).toMatchObject({ route: '/zentrel-core/src/views/auto/list', query: { type: 'ShopOrderTable', status: '1' } })
  })
})
