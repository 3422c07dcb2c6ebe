/*
 * Mounts the account deletion page and follows what a keypad answer leads to: the request, the
 * sign-out, the toast and the later move to the login page. Each test starts from a freshly
 * signed-in user on fake timers, with requests and prompts recorded instead of carried out. Tests
 * steer the page by replacing the server's answer or queueing a modal answer before they act, then
 * read the recorded lists and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@kit/events'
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
} from '../../../../tests/unit/fakes'
import page, { LOGIN_AFTER_MS } from './delete.vue'

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let cancelAnswer: RawAnswer
const loggedOut = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  rt.navigate('push', '/zentrel-core/src/views/user/delete')
  cancelAnswer = ok(null)
  // The callback reads the variable when a request arrives, so a test can still swap the answer
  // after this setup has run.
  sent = recordRequests((r) => (r.path === 'Api/UserDetail/Cancel' ? cancelAnswer : ok(false)))
  fw.userStorage({ user: { id: 10003, userName: '13900000003' }, token: { token: 't', userId: 10003 } } as never)
  fw.localSet('save_account_password', { username: '13900000003' }, true)
  bus.on('userLogout_vue', loggedOut)
})
afterEach(() => {
  // The spy outlives each test, so it is taken off the bus and reset; otherwise calls from one
  // case would count in the next.
  bus.off('userLogout_vue', loggedOut)
  loggedOut.mockReset()
  rt.stop()
  vi.useRealTimers()
})

const deletion = (r: RecordedRequest) => r.path.startsWith('Api/UserDetail/Cancel')

describe('the account deletion', () => {
  it('signs out at once with the toast and opens the login page only after 1500 ms', async () => {
    const w = mount(page)
    // The keypad's answer is passed straight to the handler, so no digits are typed. The cast is
    // there because the mounted type does not show this method.
    await (w.vm as unknown as { safeChange(a: unknown): Promise<void> }).safeChange({ status: 1 })
    await flushPromises()
    expect(sent.filter(deletion).map(wire)).toEqual(['DELETE Api/UserDetail/Cancel {}'])
    expect(prompts.notices).toContainEqual(['success', '注销成功'])
    expect(fw.userIsLogin()).toBe(false)
    expect(fw.localGet('save_account_password', true)).toBeFalsy()
    expect(loggedOut).toHaveBeenCalledTimes(1)
    // With the delay at 1500 ms this stops at 1490 ms, still on the deletion page; the next 300 ms
    // carry the clock to 1790 ms, past the switch.
    await vi.advanceTimersByTimeAsync(LOGIN_AFTER_MS - 10)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/user/delete')
    await vi.advanceTimersByTimeAsync(300)
    // Replaced, not pushed: back from the login page does not return here.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
    w.unmount()
  })

  // The last column is the server's answer, and null means that no deletion request may go out at
  // all. The refused case arrives with HTTP 200, so the status inside the body has to be what
  // decides.
  it.each<[string, unknown, RawAnswer | null]>([
    ['a keypad answer without status 1', { status: 0 }, null],
    ['a keypad answer of true', true, null],
    ['a refused deletion', { status: 1 }, { statusCode: 200, headers: {}, data: { status: 0, message: '请先验证支付密码' } }],
    ['a failed deletion', { status: 1 }, { statusCode: 500, headers: {}, data: 'boom' }],
  ])('%s keeps the user signed in on this page', async (_case, keypad, server) => {
    if (server) cancelAnswer = server
    const w = mount(page)
    await (w.vm as unknown as { safeChange(a: unknown): Promise<void> }).safeChange(keypad)
    await flushPromises()
    expect(sent.filter(deletion)).toHaveLength(server ? 1 : 0)
    expect(fw.userIsLogin()).toBe(true)
    expect(loggedOut).not.toHaveBeenCalled()
    // Waiting twice the delay shows that no move to the login page was left scheduled.
    await vi.advanceTimersByTimeAsync(LOGIN_AFTER_MS * 2)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/user/delete')
    w.unmount()
  })

  it('asks first; cancelling the modal opens no keypad', async () => {
    prompts.answers.push(false)
    const w = mount(page, { attachTo: document.body })
    await w
      .findAll('button')
      .find((b) => b.text() === '我已知晓，继续注销')!
      .trigger('click')
    await flushPromises()
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定注销该账号？']])
    // This compares the whole request list, so mounting the page must not send anything either.
    expect(sent.map(wire)).toEqual([])
    w.unmount()
  })
})
