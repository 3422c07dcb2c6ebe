/*
 * Tests the invest navigation in two layers. The first calls the rules directly: link targets,
 * icon sources, reading the server's navigation, and the step that follows an identity answer. The
 * second mounts the page in a test runtime, taps the claim button and follows the outcome through
 * prompts, requests and the route stack. `tapClaim` ties these together; storage, runtime,
 * recorders and the identity answer are renewed before each tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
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
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../tests/unit/fakes'
import investconfig from '../investconfig.vue'
import { buyLink, claimStep, iconSrc, linkTarget, navViewOf } from './investNav'

describe('the navigation rules', () => {
  // The framework's own link classifier is passed in, so the refused addresses below are judged by
  // the same code and not by a stub.
  const kind = (u: string) => fw.linkKind(u)
  // The title travels as `name`, joined with & when the address already has a query and with ?
  // when it has none. It is encoded, so the & and = inside a title stay part of its value.
  it.each<[url: string, title: string, target: string | null]>([
    ['/pages/prosperous/record?id=7', 'T', '/pages/prosperous/record?id=7&name=T'],
    ['/pages/prosperous/record?id=7', '人民广场店 & 1=1', '/pages/prosperous/record?id=7&name=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%E5%BA%97%20%26%201%3D1'],
    ['/pages/mageshop/storesInfo', 'T', '/pages/mageshop/storesInfo?name=T'],
    ['javascript:alert(1)', 'T', null],
    ['//evil.example/x?id=1', 'T', null],
    ['https://evil.example/x?id=1', 'T', null],
    ['', 'T', null],
  ])('%j titled %j opens %j', (url, title, target) => expect(linkTarget(url, title, kind)).toBe(target))

  // Only the server path goes through the given function, seen by its IMG prefix; a full http
  // address stays unchanged, and other schemes give an empty source.
  it.each<[string, string]>([
    ['http://127.0.0.1:9/wwwroot/a.png', 'http://127.0.0.1:9/wwwroot/a.png'],
    ['/wwwroot/a.png', 'IMG/wwwroot/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('icon %j is drawn from %j', (name, src) => expect(iconSrc(name, (p) => `IMG${p}`)).toBe(src))

  it('reads groups and links as text, a group without links as a caption alone, and nothing else as a navigation', () => {
    // Entries that are not objects are dropped, here 'junk' and null, while a link with missing
    // parts is kept with empty texts and its number 3 becomes '3'.
    expect(
      navViewOf({
        title: '人民广场店',
        navs: [{ group: '概况', navs: [{ icon: { name: '/a.png' }, name: '影院概况', url: '/pages/x?id=1' }, 'junk', { name: 3 }] }, { group: '问题' }, null],
      }),
    ).toEqual({
      title: '人民广场店',
      navs: [
        {
          group: '概况',
          navs: [
            { icon: '/a.png', name: '影院概况', url: '/pages/x?id=1' },
            { icon: '', name: '3', url: '' },
          ],
        },
        { group: '问题', navs: [] },
      ],
    })
    // Without a list under `navs` the whole answer is refused, even when it has a title.
    for (const bad of [null, [], 'x', { title: 'T' }, { navs: {} }]) expect(navViewOf(bad)).toBeNull()
  })

  // Status 1 does not settle the step, since both first rows carry it; the message tells them
  // apart.
  it.each<[unknown, ReturnType<typeof claimStep>]>([
    [{ status: 1, message: '未认证' }, 'identity'],
    [{ status: 1, message: '已认证' }, 'buy'],
    [{ realName: '张伟' }, 'buy'],
    [true, 'buy'],
    [null, 'stop'],
  ])('identity answer %j leads to %s', (answer, step) => expect(claimStep(answer)).toBe(step))

  it('encodes the cinema id of the purchase panel', () => {
    // Encoding keeps the & inside the id, so it cannot add a second `type` to the link.
    expect(buyLink('3001&type=ParentJoinBuy')).toBe('/views/auto/buy?type=InvestApplyFormBuy&id=3001%26type%3DParentJoinBuy')
  })
})

describe('the claim', () => {
  let rt: Runtime
  let prompts: RecordedPrompts
  let identity: RawAnswer
  let sent: RecordedRequest[]
  beforeEach(() => {
    freshStorage()
    prompts = recordPrompts()
    rt = installTestRuntime()
    identity = ok(null)
    // `identity` is read at each request, so a case may set it after this hook has run. Other
    // requests get an empty navigation, enough for the page to load.
    sent = recordRequests((r) => (r.path.includes('GetIdentityStatus') ? identity : ok({ title: 'T', navs: [] })))
  })
  afterEach(() => rt.stop())

  async function tapClaim(signedIn: boolean, answers: boolean[] = []): Promise<void> {
    // The user is stored before the page is mounted, so the claim already finds a signed-in
    // session.
    if (signedIn) fw.userStorage({ user: { id: 10001, userName: 'u', name: 'u', mobile: '', parentId: 0 }, token: { token: 't' } } as never)
    // Replies to the prompts are queued before the tap, because a prompt may ask for one as soon
    // as it opens.
    prompts.answers.push(...answers)
    const w = mount(investconfig)
    ;(w.vm.$options as { onLoad: (this: unknown, q: Record<string, string>) => void }).onLoad.call(w.vm, { id: '3001' })
    await flushPromises()
    await w.find('.invest-config__claim').trigger('click')
    await flushPromises()
    // flushPromises does not wait for longer timers, so a short real wait comes before the cases
    // read the route stack.
    await new Promise((r) => setTimeout(r, 150))
  }
  const identityAsked = () => sent.filter((r) => r.path.includes('GetIdentityStatus')).length

  it('signed out: only the sign-in prompt, no identity request', async () => {
    await tapClaim(false, [false])
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
    // Counted by path, because `sent` can also hold the page's own loading request.
    expect(identityAsked()).toBe(0)
  })

  it.each<[string, RawAnswer, boolean, string]>([
    ['an unverified user who goes on', { statusCode: 200, headers: {}, data: { status: 1, message: '未认证' } }, true, '/zentrel-core/src/views/auto/edit'],
    ['an unverified user who cancels', { statusCode: 200, headers: {}, data: { status: 1, message: '未认证' } }, false, '/pages/tabbar/index'],
    ['a verified user', { statusCode: 200, headers: {}, data: { status: 1, message: '已认证' } }, true, '/zentrel-core/src/views/auto/buy'],
    ['a refused status', { statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } }, true, '/pages/tabbar/index'],
  ])('%s ends on %s', async (_n, answer, confirm, route) => {
    identity = answer
    await tapClaim(true, [confirm])
    expect(identityAsked()).toBe(1)
    // The expected prompt follows from the answer and not from the reply: a user who cancels has
    // still seen it, while for the verified and the refused user the queued reply goes unused.
    const unverified = (answer.data as { message: string }).message === '未认证'
    expect(prompts.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(unverified ? [['提示', '您未实名认证', '去认证']] : [])
    expect(stackRoutes(rt).at(-1)).toBe(route)
    // The id given to onLoad must arrive at the purchase form, which the route alone would not
    // show.
    if (route.endsWith('buy')) expect(rt.state.value.stack.at(-1)!.query).toEqual({ type: 'InvestApplyFormBuy', id: '3001' })
    // The identity form gets its type only; the cinema id is not carried along.
    if (route.endsWith('edit')) expect(rt.state.value.stack.at(-1)!.query).toEqual({ type: 'IdentityAppForm' })
  })
})
