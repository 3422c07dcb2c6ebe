/*
 * Mounts the partner-plan page over a faked `api/AutoConfig/Get` answer and checks what the middle
 * slide shows and where its button leads. The request fake calls `config` only when a request
 * arrives, so a test that wants another answer replaces `config` before `opened()`. Slides are
 * changed by calling the carousel component directly, and results are read from the DOM, the
 * recorded modals and the route stack. The closing table checks the slide and route helpers
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../../tests/unit/fakes'
import joinPage from '../join.vue'
import partnerJoin from './partnerJoin.vue'
import { joinBuyRoute, loopSlides } from './joinPlans'

const plan = (id: unknown, isBuy: boolean, rights: string[], isOpen = true) => ({
  id,
  name: `合伙人 ${String(id)}`,
  image: `/wwwroot/uploads/gallery/banner-${String(id)}.png`,
  rights: rights.map((value) => ({ value })),
  isBuy,
  isOpen,
})

let rt: Runtime
let prompts: RecordedPrompts
let config: () => RawAnswer

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // Plan 3 is closed, so three plans remain on the page: 1, 2 and `a&b`.
  config = () => ok([plan(1, true, ['季度分红', '观影券']), plan(2, false, []), plan(3, true, ['优先认购'], false), plan('a&b', true, ['x'])])
  recordRequests((r) => (r.path === 'api/AutoConfig/Get' ? config() : ok(null)))
})
afterEach(() => {
  rt.stop()
  // The page is mounted into `document.body` and the tests do not unmount it, so its nodes would
  // otherwise pile up from test to test.
  document.body.innerHTML = ''
})

const signIn = () => fw.userStorage({ user: { id: 10001, name: '张伟' }, token: { token: 't', userId: 10001 } } as never)

async function opened(): Promise<VueWrapper> {
  const w = mount(joinPage, { attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * A present `disabled` attribute may read as an empty string, so `off` compares with undefined
 * instead of testing truthiness.
 */
const view = (w: VueWrapper) => ({
  name: w.find('.partner-join__name').text(),
  rights: w.findAll('.partner-join__right').map((r) => r.text()),
  off: w.find('.partner-join__button').attributes('disabled') !== undefined,
})
const middle = async (w: VueWrapper, slide: number) => {
  ;(w.findComponent(partnerJoin).vm as unknown as { swiperChange(i: number): void }).swiperChange(slide)
  await flushPromises()
}

describe('the plans', () => {
  it('shows only open plans; the middle one gives the title, numbered rights and the button state', async () => {
    const w = await opened()
    expect(view(w)).toEqual({ name: '合伙人 1', rights: ['1季度分红', '2观影券'], off: false })
    // a plan that cannot be bought: no rows, a grey inert button
    await middle(w, 1)
    expect(view(w)).toEqual({ name: '合伙人 2', rights: [], off: true })
    await w.find('.partner-join__button').trigger('click')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    // duplicated slides of a short list still name their own plan
    await middle(w, 4)
    expect(view(w).name).toBe('合伙人 2')
  })

  it.each<[string, () => RawAnswer]>([
    ['no open plan', () => ok([plan(1, true, ['a'], false)])],
    ['a refused setting', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '配置不存在' } })],
    ['a setting that is not a list', () => ok({ id: 1 })],
  ])('%s leaves the page blank', async (_label, answer) => {
    config = answer
    const w = await opened()
    expect(w.find('.partner-join').exists()).toBe(false)
  })
})

describe('the button', () => {
  it('asks a signed-out user to log in and opens no panel', async () => {
    const w = await opened()
    await w.find('.partner-join__button').trigger('click')
    expect(prompts.modals.map((m) => m.content)).toEqual(['请先登录'])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('opens the purchase panel of the middle plan, its id encoded', async () => {
    signIn()
    const w = await opened()
    await middle(w, 2)
    await w.find('.partner-join__button').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/auto/buy')
    // Left unencoded, `id=a&b` would parse as id `a` and a separate parameter `b`.
    expect(rt.current()?.query).toEqual({ type: 'ParentJoinBuy', id: 'a&b' })
  })
})

// Two plans need ceil(4 / 2) = 2 copies and three need ceil(4 / 3) = 2, giving 4 and 6 slides; one
// plan, or four and more, are drawn once.
it.each<[number, number]>([
  [1, 1],
  [2, 4],
  [3, 6],
  [4, 4],
])('a carousel of %i plans draws %i slides', (n, slides) => {
  expect(loopSlides(Array.from({ length: n }, (_, i) => i)).length).toBe(slides)
  expect(joinBuyRoute(' 1/2')).toBe('/views/auto/buy?type=ParentJoinBuy&id=%201%2F2')
})
