/*
 * Mounts the earnings tab on a test runtime and checks which requests it sends, which prompts it
 * raises and what it draws. Each case sets the shared reply, optionally signs a user in, opens the
 * tab and then compares the recorded requests and prompts with the rendered blocks. The head and
 * the card list read the same address, so request counts are what tell their reads apart. Timers
 * are faked, so the empty-block delay and page navigation move only when a case advances the
 * clock. The last group calls managedListOf directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../tests/unit/fakes'
import mange from '../mange.vue'
import { managedListOf, managePageUrl } from './managed'
import { EMPTY_DELAY_MS } from './tolList.vue'

const LIST = 'GET Api/MerchantApi/List'

/**
 * Overrides are spread last, so a case can replace any field, including the id. The gradeName is
 * there so that the card case can show it is not drawn.
 */
const cinema = (over: Record<string, unknown> = {}) => ({
  id: 301,
  gradeName: 'A级',
  logo: '/wwwroot/uploads/gallery/logo.png',
  name: 'Morvane影院（徐汇滨江店）',
  address: '上海市徐汇区龙腾大道 2555 号',
  shareRadio: '16.67%',
  rewardAmount: '128600.50',
  employeeNumber: 18,
  ...over,
})
/**
 * The totals stay at 3 and 1 whatever items holds, so the head's figures cannot be mistaken for a
 * count of the rows.
 */
const answerWith = (items: unknown[]) => ({ totalReward: '128600.50', totalMerchants: 3, reversionMerchant: 1, items })

enableAutoUnmount(afterEach)

let rt: Runtime
let prompts: RecordedPrompts
/**
 * Cases reassign this between shows to change what the server says next.
 */
let reply: () => RawAnswer | Promise<RawAnswer>
let sent: RecordedRequest[]
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  reply = () => ok(answerWith([cinema()]))
  // The wrapper looks reply up at each request; passing reply itself would freeze the first answer
  // and ignore later assignments.
  sent = recordRequests(() => reply())
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})
const wires = (): string[] => sent.map(wire)

const signIn = () => fw.userStorage({ user: { id: 10001, name: '张伟' }, token: { token: 'tok-10001-abcdef' } })

/**
 * Mounting alone does not run the page's show hook here, so it is taken from the component options
 * and called with the instance as its this.
 */
async function show(w: VueWrapper): Promise<void> {
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  // The first flush settles the reads the hook began, the tick lets Vue render their result, and
  // the second flush settles work started by that render.
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
}

async function openTab(): Promise<VueWrapper> {
  const w = mount(mange)
  await show(w)
  return w
}

describe('showing the earnings tab', () => {
  it('signed out: asks to sign in on every show, loads no list, while the head still asked once', async () => {
    const w = await openTab()
    await show(w)
    expect(wires()).toEqual([LIST])
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([
      ['未登录', '请先登录'],
      ['未登录', '请先登录'],
    ])
    // Running past the delay makes the absence meaningful: before it, the empty block would be
    // hidden for a signed-in user too.
    await vi.advanceTimersByTimeAsync(EMPTY_DELAY_MS)
    expect(w.find('[data-test=manage-empty]').exists()).toBe(false)
  })

  it('signed in: the list reloads on every show, the head keeps its first answer', async () => {
    signIn()
    const w = await openTab()
    // One read is the head's and one the list's; the second show adds only the list's, which makes
    // three.
    expect(wires()).toEqual([LIST, LIST])
    expect(w.get('[data-test=total-reward]').text()).toBe('128600.50')
    // The new totalReward comes after the spread and so wins. The head must still show 128600.50
    // afterwards, while the second card proves the list did take this answer.
    reply = () => ok({ ...answerWith([cinema(), cinema({ id: 302, name: '第二家' })]), totalReward: '1.00' })
    await show(w)
    expect(wires()).toEqual([LIST, LIST, LIST])
    expect(w.findAll('[data-test=cinema-card]')).toHaveLength(2)
    expect(w.get('[data-test=total-reward]').text()).toBe('128600.50')
    expect(w.get('[data-test=total-merchants]').text()).toBe('总认领影院数：3')
    expect(w.get('[data-test=reversion-merchant]').text()).toBe('已达预期影院数：1')
  })

  it('signing in after the first show: the head is read again for the new user, once, and then kept', async () => {
    reply = () => ok({ ...answerWith([]), totalReward: '0.00', totalMerchants: 0, reversionMerchant: 0 })
    const w = await openTab()
    expect(w.get('[data-test=total-reward]').text()).toBe('0.00')
    signIn()
    reply = () => ok(answerWith([cinema()]))
    await show(w)
    // Counted by show: one head read while signed out, then head and list after signing in, giving
    // three. The next show adds the list alone, giving four.
    expect(wires()).toEqual([LIST, LIST, LIST])
    expect(w.get('[data-test=total-reward]').text()).toBe('128600.50')
    expect(w.get('[data-test=total-merchants]').text()).toBe('总认领影院数：3')
    await show(w)
    expect(wires()).toEqual([LIST, LIST, LIST, LIST])
  })

  it('a failed head read is read again on the next show; an answer that lands after a sign-out is dropped', async () => {
    signIn()
    let failHead = true
    reply = () => (failHead ? { statusCode: 500, headers: {}, data: 'oops' } : ok(answerWith([cinema()])))
    const w = await openTab()
    expect(w.get('[data-test=total-reward]').text()).toBe('--')
    failHead = false
    await show(w)
    expect(w.get('[data-test=total-reward]').text()).toBe('128600.50')

    // A read for another user still under way when the session ends leaves the head as it was.
    let release: (a: RawAnswer) => void = () => undefined
    // The promise's resolver is kept in release, so the answer stays pending until the case lets
    // it go.
    reply = () => new Promise<RawAnswer>((r) => (release = r))
    fw.userStorage({ user: { id: 10002, name: '李娜' }, token: { token: 'tok-10002-abcdef' } })
    ;(w.findComponent({ name: 'TolStyle' }).vm as unknown as { refresh(): void }).refresh()
    // The session has to end before release is called; the other order would test an ordinary
    // answer rather than a late one.
    fw.clearCache()
    release(ok({ ...answerWith([]), totalReward: '9.99' }))
    await flushPromises()
    expect(w.get('[data-test=total-reward]').text()).toBe('128600.50')
  })
})

describe('a cinema card', () => {
  it('shows the figures as sent with their units and colours, and no grade', async () => {
    signIn()
    const w = await openTab()
    const card = w.get('[data-test=cinema-card]')
    expect(card.text()).toContain('Morvane影院（徐汇滨江店）')
    expect(card.text()).toContain('上海市徐汇区龙腾大道 2555 号')
    expect(card.text()).not.toContain('A级')
    expect(card.find('.icon-0s8qst').exists()).toBe(true)
    const figures = card.findAll('.tol-list__figure').map((f) => ({
      label: f.get('.tol-list__label').text(),
      value: f.get('.tol-list__value').text(),
      color: (f.get('.tol-list__value').element as HTMLElement).style.color,
    }))
    // Each value is the sent figure followed by its unit from CARD_FIGURES, so the number 18 reads
    // as 18个 and the ratio, whose unit is empty, stays 16.67%.
    expect(figures).toEqual([
      { label: '收益比', value: '16.67%', color: '' },
      { label: '已收益', value: '128600.50元', color: '#ff0000' },
      { label: '员工数', value: '18个', color: '' },
    ])
  })

  // The second id holds & and =, which must be encoded as %26 and %3D; otherwise name would become
  // a parameter of its own and the id would be cut to 7.
  it.each<[string | number, string]>([
    [12, '/pages/prosperous/manageconfig?id=12'],
    ['7&name=x', '/pages/prosperous/manageconfig?id=7%26name%3Dx'],
  ])('with id %j opens %s', async (id, url) => {
    expect(managePageUrl(id)).toBe(url)
    signIn()
    reply = () => ok(answerWith([cinema({ id })]))
    const w = await openTab()
    await w.get('[data-test=cinema-card]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(stackRoutes(rt).at(-1)).toBe('/pages/prosperous/manageconfig')
    // Query values are text, so the numeric id 12 is compared as "12".
    expect(rt.state.value.stack.at(-1)?.query).toEqual({ id: String(id) })
  })
})

describe('a manager without cinemas', () => {
  it('sees nothing below the head for 3 s, then the invitation, which switches to the cinemas tab', async () => {
    signIn()
    reply = () => ok(answerWith([]))
    const w = await openTab()
    // the prompt is gone with the answer, not held for the delay
    expect(prompts.loadingHolders).toBe(0)
    // Stops one millisecond short of the delay, so the next single millisecond pins the exact
    // moment the invitation appears.
    await vi.advanceTimersByTimeAsync(EMPTY_DELAY_MS - 1)
    expect(w.find('[data-test=manage-empty]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const empty = w.get('[data-test=manage-empty]')
    expect(empty.text()).toContain('暂无可管理的影院哦~')
    await empty.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(stackRoutes(rt).at(-1)).toBe('/pages/tabbar/two')
  })

  it('on a later show an empty answer shows the invitation at once, and cards replace it when rows come', async () => {
    signIn()
    reply = () => ok(answerWith([]))
    const w = await openTab()
    await vi.advanceTimersByTimeAsync(EMPTY_DELAY_MS)
    // No time is advanced after this show, so the invitation has to be there without a second
    // delay.
    await show(w)
    expect(w.find('[data-test=manage-empty]').exists()).toBe(true)
    reply = () => ok(answerWith([cinema()]))
    await show(w)
    expect(w.find('[data-test=manage-empty]').exists()).toBe(false)
    expect(w.findAll('[data-test=cinema-card]')).toHaveLength(1)
  })
})

describe('a failed list', () => {
  // Signed in, one show sends two reads that both fail. The expected notices differ by kind: the
  // refusal's message appears twice, the network text once.
  it.each<[string, RawAnswer, [string, string][]]>([
    ['HTTP 500', { statusCode: 500, headers: {}, data: 'oops' }, [['text', '网络异常,请稍后重试']]],
    [
      'a refusal',
      { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } },
      [
        ['warn', '服务繁忙'],
        ['warn', '服务繁忙'],
      ],
    ],
    ['no envelope', { statusCode: 200, headers: {}, data: '<html>' }, [['text', '网络异常,请稍后重试']]],
  ])('%s: a message and the no-data block, never the invitation', async (_, answer, notices) => {
    signIn()
    reply = () => answer
    const w = await openTab()
    // With the delay over, an empty list would show the invitation, so its absence shows that
    // failure is told apart from emptiness.
    await vi.advanceTimersByTimeAsync(EMPTY_DELAY_MS)
    expect(prompts.notices).toEqual(notices)
    expect(prompts.loadingHolders).toBe(0)
    expect(w.find('.x-nodata').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无可管理的影院哦~')
    expect(w.get('[data-test=total-reward]').text()).toBe('--')
  })
})

describe('reading the answer', () => {
  // Only an answer that is no record gives null, and an array counts as none. Within a record, bad
  // parts shrink instead: items that are no array become an empty list, missing totals become
  // empty text, and of the four junk rows only the one with id 9 survives, its object and null
  // figures blank.
  it.each<[string, unknown, ReturnType<typeof managedListOf>]>([
    ['null', null, null],
    ['a list', [cinema()], null],
    ['text', 'ok', null],
    ['items that are no list', { totalReward: 5, items: { 0: cinema() } }, { totalReward: '5', totalMerchants: '', reversionMerchant: '', items: [] }],
    [
      'rows without an id, junk rows and object values',
      { totalReward: { x: 1 }, items: [null, 'x', cinema({ id: '' }), cinema({ id: 9, shareRadio: { html: '<b>' }, employeeNumber: null })] },
      {
        totalReward: '',
        totalMerchants: '',
        reversionMerchant: '',
        items: [
          {
            id: 9,
            logo: '/wwwroot/uploads/gallery/logo.png',
            name: 'Morvane影院（徐汇滨江店）',
            address: '上海市徐汇区龙腾大道 2555 号',
            shareRadio: '',
            rewardAmount: '128600.50',
            employeeNumber: '',
          },
        ],
      },
    ],
  ])('%s', (_, answer, expected) => {
    expect(managedListOf(answer)).toEqual(expected)
  })
})
