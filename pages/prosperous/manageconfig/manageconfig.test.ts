/*
 * Mounts the management page against a faked runtime and scripted server answers, and calls the
 * pure readers of navConfig directly. beforeEach puts the page on top of a tab, and each test may
 * replace navAnswer or signAnswer before or between shows. The page then asks for the navigation
 * first and the signing check second, and the tests read the outcome from the recorded requests,
 * modals, notices, route stack and drawn links. Page hooks do not run by themselves here, so open
 * and hook call them in the order onLoad, onShow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import { setOrientation, type ScreenOrientationLock } from '@kit/orientation'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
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
import page, { MONITOR_CLOSED_EVENT } from '../manageconfig.vue'
import { agreementListUrl, linkTarget, navConfigOf } from './navConfig'

/**
 * Two groups holding three links in all; the counts 2 and 3 expected below come from here. The
 * title matters too, since it travels as the `name` query of the addresses the page opens.
 */
const NAV = {
  title: 'Morvane影院（静安大悦城店）',
  navs: [
    {
      group: '经营数据',
      navs: [
        { name: '影院订单', url: '/pages/manage/storeorder?id=302', icon: { name: '/wwwroot/uploads/gallery/nav-2.png' } },
        { name: '实时收益', url: '/pages/manage/newearnings?id=302', icon: { name: '/wwwroot/uploads/gallery/nav-1.png' } },
      ],
    },
    { group: '门店服务', navs: [{ name: '订单明细', url: '/zentrel-core/src/views/auto/list?type=ShopOrderTable&id=302', icon: { name: '' } }] },
  ],
}
/**
 * A refusal arrives as HTTP 200 with status 0 in the body, so it takes another path than the HTTP
 * 500 below, though both must leave the page unsigned.
 */
const refused = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
const http500: RawAnswer = { statusCode: 500, headers: {}, data: '' }

enableAutoUnmount(afterEach)

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Kept as functions and looked up on each request, so a test can change the answer between two
 * shows or return a promise it settles later.
 */
let navAnswer: () => RawAnswer | Promise<RawAnswer>
let signAnswer: () => RawAnswer | Promise<RawAnswer>
let locks: ScreenOrientationLock[]
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // The tab goes under the page so that cancelling the signing prompt has somewhere to return to;
  // the cancel test expects exactly this tab to be left.
  rt.navigate('switchTab', '/pages/tabbar/mange')
  rt.navigate('push', '/pages/prosperous/manageconfig?id=302')
  navAnswer = () => ok(NAV)
  signAnswer = () => ok(true)
  // Requests are told apart by path alone: the navigation prefix gets navAnswer, and every other
  // path gets signAnswer.
  sent = recordRequests((r) => (r.path.startsWith('Api/ManageNavConfig') ? navAnswer() : signAnswer()))
  locks = []
  // The comma expression records the requested orientation and then resolves to false, so no real
  // screen lock is touched.
  setOrientation({ lock: (o) => (locks.push(o), Promise.resolve(false)) })
})
// The runtime, the orientation lock and the clock are set outside the component, so unmounting
// does not restore them and each must be put back here.
afterEach(() => {
  rt.stop()
  setOrientation(null)
  vi.useRealTimers()
})

type Hooks = { onLoad: (q: Record<string, string>) => void; onShow: () => void; onUnload: () => void }
/**
 * Page hooks are plain component options that mount does not call. They are read from $options and
 * called with the instance as `this`, which they would otherwise lose.
 */
const hook = (w: VueWrapper, name: keyof Hooks, ...args: unknown[]) =>
  (w.vm.$options as unknown as Record<string, (...a: unknown[]) => void>)[name]!.call(w.vm, ...args)

/**
 * Flushing runs the promises already due, the 200 ms step fires timers those promises may have
 * started, and the second flush runs what the timers released. With fake timers nothing waiting on
 * a delay would move otherwise.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

/**
 * Returns after settling even if an answer is still pending, which lets the tests below look at
 * the page between request and answer.
 */
async function open(query: Record<string, string> = { id: '302' }): Promise<VueWrapper> {
  const w = mount(page)
  hook(w, 'onLoad', query)
  hook(w, 'onShow')
  await settle()
  return w
}

const top = () => rt.state.value.stack.at(-1)!

describe('the signing check on every show', () => {
  // An answer without a result still counts as signed, because allSigned receives the envelope, a
  // truthy record. Only false and the two failures bring the modal and hide the groups.
  it.each<[string, boolean, () => RawAnswer]>([
    ['true', true, () => ok(true)],
    ['status 1 without a result', true, () => ok(null)],
    ['false', false, () => ok(false)],
    ['a refusal', false, () => refused('服务繁忙')],
    ['HTTP 500', false, () => http500],
  ])('an answer of %s: signed %s', async (_, signed, answer) => {
    signAnswer = answer
    const w = await open()
    expect(w.findAll('[data-test=nav-group]')).toHaveLength(signed ? 2 : 0)
    expect(prompts.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(signed ? [] : [['提示', '您还有协议未签署完成，请先完成签署', true]])
  })

  // The navigation answer is held back to prove the order: while it is pending just one request is
  // recorded, and the check follows once it resolves. The id `30&2` must appear as `30%262`, or
  // the `&` would split the query.
  it('asks for the navigation first and checks only after its answer, the id encoded in both', async () => {
    let answerNav!: (a: RawAnswer) => void
    navAnswer = () => new Promise((resolve) => (answerNav = resolve))
    const w = mount(page)
    hook(w, 'onLoad', { id: '30&2' })
    hook(w, 'onShow')
    await flushPromises()
    expect(sent.map(wire)).toEqual(['GET Api/ManageNavConfig/Nav?id=30%262'])
    answerNav(ok(NAV))
    await settle()
    expect(sent.map(wire)).toEqual(['GET Api/ManageNavConfig/Nav?id=30%262', 'GET Api/AgreementTemplateView/IsOverSignature?id=30%262'])
  })

  // The navigation has already arrived at the first expectation, so the missing links are due to
  // the pending check alone.
  it('draws no link before the check has answered', async () => {
    let answerCheck!: (a: RawAnswer) => void
    signAnswer = () => new Promise((resolve) => (answerCheck = resolve))
    const w = await open()
    expect(w.findAll('[data-test=nav-link]')).toHaveLength(0)
    answerCheck(ok(true))
    await settle()
    expect(w.findAll('[data-test=nav-link]')).toHaveLength(3)
  })

  // Two shows with an unsigned answer give two modals; the third show is signed, adds none and
  // draws the groups.
  it('comes back on each show until everything is signed', async () => {
    signAnswer = () => ok(false)
    const w = await open()
    hook(w, 'onShow')
    await settle()
    signAnswer = () => ok(true)
    hook(w, 'onShow')
    await settle()
    expect(prompts.modals).toHaveLength(2)
    expect(w.findAll('[data-test=nav-group]')).toHaveLength(2)
  })

  // A refused navigation leaves no title, so agreementListUrl falls back to the list's own name.
  // The id still comes from the route and is the same in both cases.
  it.each<[string, () => RawAnswer, string]>([
    ['with the navigation title', () => ok(NAV), NAV.title],
    ['with the list page title when the navigation was refused', () => refused('请先签署该影院的全部协议'), '平台协议'],
  ])('confirm opens the agreement list %s', async (_, nav, name) => {
    navAnswer = nav
    signAnswer = () => ok(false)
    await open()
    expect(stackRoutes(rt).at(-1)).toBe('/pages/manage/platformagreement')
    expect(top().query).toEqual({ id: '302', name })
  })

  it('cancel goes back to the page that opened this one', async () => {
    signAnswer = () => ok(false)
    // Queues a "cancel" for the next modal before the page opens, since the prompt appears while
    // open is still settling.
    prompts.answers.push(false)
    await open()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/mange'])
  })

  // The check is answered only after onUnload and unmount, so the answer finds a page that is gone
  // and must not raise its prompt.
  it('a page left before the check answered brings no modal over the next one', async () => {
    let answerCheck!: (a: RawAnswer) => void
    signAnswer = () => new Promise((resolve) => (answerCheck = resolve))
    const w = await open()
    hook(w, 'onUnload')
    w.unmount()
    answerCheck(ok(false))
    await settle()
    expect(prompts.modals).toEqual([])
  })

  it('without a cinema id asks nothing and shows the no-data block', async () => {
    const w = await open({})
    expect(sent).toEqual([])
    expect(w.find('.x-nodata').exists()).toBe(true)
  })
})

describe('a link', () => {
  it('opens its address with the navigation title as name', async () => {
    const w = await open()
    expect(w.findAll('[data-test=nav-link]').map((l) => l.text())).toEqual(['影院订单', '实时收益', '订单明细'])
    await w.get('[data-test=nav-link]').trigger('click')
    await settle()
    expect(stackRoutes(rt).at(-1)).toBe('/pages/manage/storeorder')
    expect(top().query).toEqual({ id: '302', name: NAV.title })
  })

  // Only the separator differs: `&` after an existing query, `?` without one. `A&B=c` becomes
  // `A%26B%3Dc`, so the title cannot add parameters of its own.
  it.each<[string, string, string]>([
    ['a query of its own', '/pages/manage/storeorder?id=1', '/pages/manage/storeorder?id=1&name=A%26B%3Dc'],
    ['no query', '/pages/manage/storeorder', '/pages/manage/storeorder?name=A%26B%3Dc'],
  ])('with %s gets the title encoded', (_, url, target) => {
    expect(linkTarget(url, 'A&B=c')).toBe(target)
  })

  // The script address already contains a `?`, so adding the name does not change what it is. It
  // must end in the notice, while the web address opens once with `店` encoded as `%E5%BA%97`, and
  // neither click moves the route stack.
  it('refuses a script address and sends an http one to the browser', async () => {
    const opened = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    navAnswer = () =>
      ok({
        title: '店',
        navs: [
          {
            group: 'g',
            navs: [
              { name: 'x', url: 'javascript:alert(1)//?' },
              { name: 'y', url: 'https://example.com/report?id=3' },
            ],
          },
        ],
      })
    const w = await open()
    const [bad, web] = w.findAll('[data-test=nav-link]')
    await bad!.trigger('click')
    await web!.trigger('click')
    await settle()
    expect(prompts.notices.map(([, t]) => t)).toContain('链接地址不正确')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened.mock.calls[0]![0]).toBe('https://example.com/report?id=3&name=%E5%BA%97')
    expect(stackRoutes(rt).at(-1)).toBe('/pages/prosperous/manageconfig')
    opened.mockRestore()
  })
})

describe('the live camera page closing', () => {
  it('locks portrait while the page is mounted, and leaves no listener behind', async () => {
    // The count is compared with its value before mounting, so listeners registered elsewhere do
    // not disturb the test.
    const before = bus.count(MONITOR_CLOSED_EVENT)
    const w = await open()
    expect(bus.count(MONITOR_CLOSED_EVENT)).toBe(before + 1)
    bus.emit(MONITOR_CLOSED_EVENT)
    bus.emit(MONITOR_CLOSED_EVENT)
    expect(locks).toEqual(['portrait-primary', 'portrait-primary'])
    w.unmount()
    expect(bus.count(MONITOR_CLOSED_EVENT)).toBe(before)
    // Emitted after unmounting: the list of locks has to stay at two.
    bus.emit(MONITOR_CLOSED_EVENT)
    expect(locks).toHaveLength(2)
  })
})

describe('reading the navigation', () => {
  // In the long case the null group, the link without an address and the bare text are dropped,
  // the number 7 becomes the text `7`, and the padded address is trimmed. A link whose picture is
  // refused stays, with an empty icon, and a group without links stays with an empty list.
  it.each<[string, unknown, ReturnType<typeof navConfigOf>]>([
    ['null', null, null],
    ['the bare envelope of an empty answer', { status: 1 }, null],
    ['groups that are no list', { title: 't', navs: 'x' }, null],
    [
      'junk groups, links without an address, pictures we do not load',
      {
        title: 7,
        navs: [
          null,
          {
            group: 'g',
            navs: [
              { name: 'a' },
              'x',
              { name: 'b', url: ' /pages/a?id=1 ', icon: { name: 'javascript:alert(1)' } },
              { name: 'c', url: '/pages/c?id=1', icon: { name: '//evil.example/p.png' } },
              { name: 'd', url: '/pages/d?id=1', icon: { name: 'https://cdn.example/d.png' } },
            ],
          },
          { group: 'h' },
        ],
      },
      {
        title: '7',
        navs: [
          {
            group: 'g',
            navs: [
              { name: 'b', url: '/pages/a?id=1', icon: '' },
              { name: 'c', url: '/pages/c?id=1', icon: '' },
              { name: 'd', url: '/pages/d?id=1', icon: 'https://cdn.example/d.png' },
            ],
          },
          { group: 'h', navs: [] },
        ],
      },
    ],
  ])('%s', (_, answer, expected) => {
    expect(navConfigOf(answer)).toEqual(expected)
  })

  it('names the agreement list with the title, encoded', () => {
    expect(agreementListUrl('3&0', '影院 A&B')).toBe('/pages/manage/platformagreement?id=3%260&name=%E5%BD%B1%E9%99%A2%20A%26B')
  })
})
