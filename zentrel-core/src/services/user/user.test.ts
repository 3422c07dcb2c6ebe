/*
 * Exercises the session services through the shared aggregate: writing and reading the session
 * record, the delayed refresh from the server, the sign-in guard, the referral code and the full
 * cache clear. Each test starts on fresh storage with prompts recorded rather than shown, and the
 * stored token decides which record the accessors read. Tests of delayed work switch to fake
 * timers before calling the service, then move the clock and look at storage, requests, prompts or
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { BaseConfig } from '@core/settings'
import { bus } from '@kit/events'
import { storage } from '@kit/storage'
import { md5 } from '../../../../tests/unit/nodeMd5'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import type { UserOutput } from './user.storage'

/**
 * The extra members are spread last and replace whole members rather than merging: passing a
 * detail with only nickName drops the sample avator.
 */
const record = (token: string, extra: Partial<UserOutput> = {}): UserOutput => ({
  user: { id: 10001, userName: '13800000001', name: '张伟', mobile: '13800000001', parentId: 10000 },
  detail: { avator: '/wwwroot/uploads/avatar/10001.png', nickName: '张伟' },
  grade: { id: 1, name: '普通会员' },
  token: { token, expireTime: '2027-01-04', userId: 10001 },
  openId: '',
  ...extra,
})

let prompts: RecordedPrompts
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
})
// Restores the real clock even after a failed test, so fake timers do not carry over into the next
// one.
afterEach(() => vi.useRealTimers())

describe('session record', () => {
  it('signed out: every accessor says nobody is there', () => {
    // With no token stored, userStorageKey gives null and userOutput stops there, so userId and
    // userName come from their fallbacks, 0 and the empty string.
    expect([fw.userIsLogin(), fw.userId(), fw.userName(), fw.user(), fw.userToken(), fw.userDetail(), fw.userOutput(), fw.userStorageKey()]).toEqual([
      false,
      0,
      '',
      undefined,
      undefined,
      undefined,
      undefined,
      null,
    ])
  })

  it('derives the record key from the token and the project id', () => {
    fw.localSet('user_service_token', 'TOKEN1234567890', true)
    const key = fw.userStorageKey()
    // Characters 3 to 9 of the token are hashed a second time after the whole token, here EN12345.
    // Changing the recipe would leave records already stored under keys nobody derives any more.
    expect(key).toBe('user_' + md5('TOKEN1234567890' + 'EN12345' + BaseConfig.projectId.substring(1, 4)).substring(4, 24))
    expect(key).toMatch(/^user_[0-9a-f]{20}$/)
    expect(fw.userStorageKey()).toBe(key)
    // Differs only in the last character, outside the repeated slice, so the new key must come
    // from hashing the whole token.
    fw.localSet('user_service_token', 'TOKEN1234567891', true)
    expect(fw.userStorageKey()).not.toBe(key)
  })

  it('stores the record enciphered and reads every member back', () => {
    fw.userStorage(record('tok-one'))
    const key = fw.userStorageKey() as string
    // Reads the raw entry under its prefixed key, because fw.localGet with true would give the
    // deciphered record back.
    expect(JSON.stringify(storage().get('zrlcore___' + key))).not.toContain('张伟')
    expect(fw.userIsLogin()).toBe(true)
    expect(fw.userId()).toBe(10001)
    expect(fw.userName()).toBe('13800000001')
    expect(fw.userToken()).toEqual({ token: 'tok-one', expireTime: '2027-01-04', userId: 10001 })
    expect(fw.userDetail()?.nickName).toBe('张伟')
    expect(fw.userGrade()).toEqual({ id: 1, name: '普通会员' })
  })

  it('a second login reads the new record; the old one stays under its old key', () => {
    fw.userStorage(record('tok-one'))
    const oldKey = fw.userStorageKey() as string
    // userStorage overwrites the single token entry first, so the key derived next is that of the
    // new record, and the earlier record is neither read nor removed.
    fw.userStorage(record('tok-two', { user: { id: 10002, userName: 'li' } }))
    expect(fw.userId()).toBe(10002)
    expect(fw.localGet(oldKey, true)).toMatchObject({ user: { id: 10001 } })
  })

  // The two ids sit on either side of the limit in userStorage, which stores an openId only from a
  // length of 12 upwards.
  it.each([
    ['11 characters leave it', 'o1234567890', 'kept-open-id'],
    ['12 characters replace it', 'o12345678901', 'o12345678901'],
  ])('an openId of %s', (_n, openId, stored) => {
    fw.localSet('wechat_openId', 'kept-open-id')
    fw.userStorage(record('t', { openId }))
    expect(fw.localGet('wechat_openId')).toBe(stored)
  })

  // The two refusals come from different steps: a missing record returns before anything is
  // written, while a missing token is noticed only when no key can be derived from it.
  it.each([
    ['no record', undefined, '用户登录失败'],
    ['a record without a token', { user: { id: 1 } }, '用户缓存Key获取失败'],
  ])('refuses %s with a warning', (_n, rec, text) => {
    fw.userStorage(rec as UserOutput)
    expect(prompts.notices).toEqual([['warn', text]])
    expect(fw.userIsLogin()).toBe(false)
  })

  it('a new avatar is stored and announced 300 ms later', async () => {
    // Must come before userAvator, or its delay would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers()
    fw.userStorage(record('t'))
    const seen: unknown[] = []
    bus.on('user_info_avator', (d) => seen.push(d))
    fw.userAvator('/wwwroot/uploads/avatar/new.png')
    expect(fw.userDetail()?.avator).toBe('/wwwroot/uploads/avatar/new.png')
    vi.advanceTimersByTime(300)
    // The event carries the whole detail, so nickName arrives along with the new avator.
    expect(seen).toEqual([{ avator: '/wwwroot/uploads/avatar/new.png', nickName: '张伟' }])
    bus.off('user_info_avator')
  })
})

describe('refresh from the server', () => {
  it('writes the fresh record a second later', async () => {
    vi.useFakeTimers()
    fw.userStorage(record('t'))
    const sent = recordRequests(() => ok(record('t', { detail: { nickName: '新昵称' } })))
    fw.userOutputUpdate()
    // userOutputUpdate only sets a timer, so no request may exist before the clock moves.
    expect(sent).toEqual([])
    // The async form also lets promises settle, which refresh needs to await the answer and write
    // the record.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.map((r) => r.path)).toEqual(['api/user/View'])
    expect(fw.userDetail()?.nickName).toBe('新昵称')
  })

  // An answer without a user member makes refresh call userReLogin; a request that throws would
  // instead leave the session as it was.
  it('a failure answer ends the session with the expiry prompt', async () => {
    vi.useFakeTimers()
    const rt = installTestRuntime()
    fw.localSet('save_account_password', { username: '13800000001' }, true)
    fw.userStorage(record('t'))
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '登录已过期' } }))
    fw.userOutputUpdate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fw.userIsLogin()).toBe(false)
    expect(fw.localGet('save_account_password', true)).toEqual({ username: '13800000001' })
    expect(prompts.modals).toEqual([{ title: '提示', content: '登陆已过期，请重新登录', showCancel: false }])
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt).at(-1)).toBe('/views/user/login')
  })

  // The request leaves at 1000 ms, the sign-out comes at 1100 and the answer at 1500. The answer
  // still carries the old token, so only refresh comparing tokens before and after the request
  // keeps it from being written.
  it('a late answer does not bring back a session that was signed out meanwhile', async () => {
    vi.useFakeTimers()
    fw.userStorage(record('t'))
    recordRequests(() => new Promise((r) => setTimeout(() => r(ok(record('t'))), 500)))
    fw.userOutputUpdate()
    await vi.advanceTimersByTimeAsync(1100)
    fw.clearCache()
    await vi.advanceTimersByTimeAsync(500)
    expect(fw.userIsLogin()).toBe(false)
    // The late answer must not lead to the expiry prompt either, since refresh returns before both
    // outcomes.
    expect(prompts.modals).toEqual([])
  })

  // refresh looks for a user when the timer fires, not when the update is asked for, and returns
  // before sending.
  it('does nothing when nobody is signed in', async () => {
    vi.useFakeTimers()
    const sent = recordRequests()
    fw.userOutputUpdate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toEqual([])
  })
})

describe('sign-in guard and referral code', () => {
  it('shows nothing while signed in', () => {
    fw.userStorage(record('t'))
    fw.userCheckLogin('/pages/x')
    expect(prompts.modals).toEqual([])
    expect(fw.localGet('user_login_after_to_url')).toBeUndefined()
  })

  // Confirming puts the login page on top of the current stack, while cancelling replaces the
  // stack with the home tab alone.
  it.each([
    ['confirm opens the login page', true, ['/pages/tabbar/index', '/pages/prosperous/list', '/views/user/login']],
    ['cancel relaunches on the home tab', false, ['/pages/tabbar/index']],
  ])('signed out: %s', async (_n, answer, stack) => {
    vi.useFakeTimers()
    const rt = installTestRuntime()
    rt.navigate('push', '/pages/prosperous/list')
    // The reply is queued before the guard runs, so it is ready when the prompt asks for one.
    prompts.answers.push(answer)
    fw.userCheckLogin('/pages/prosperous/list')
    expect(prompts.modals).toEqual([{ title: '未登录', content: '请先登录', showCancel: true }])
    // The return address is already stored before the timers run, whichever reply was queued.
    expect(fw.localGet('user_login_after_to_url')).toBe('/pages/prosperous/list')
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt)).toEqual(stack)
  })

  it.each([
    ['a top-level code, preferred to one in query', { usercode: 'TOP', query: { usercode: 'Q' } }, 'TOP'],
    ['a code in query', { query: { usercode: 'Q' } }, 'Q'],
    ['neither, keeping the earlier code', { query: {} }, 'OLD'],
  ])('userCodeInit keeps %s', (_n, options, stored) => {
    fw.localSet('usercode', 'OLD')
    fw.userCodeInit(options)
    expect(fw.localGet('usercode')).toBe(stored)
  })

  // Unlike userCodeInit, which accepts a code from either place, userCode takes only a top-level
  // one.
  it('userCode ignores a code inside query and returns the stored one', () => {
    fw.localSet('usercode', 'OLD')
    expect(fw.userCode({ query: { usercode: 'Q' } })).toBe('OLD')
    expect(fw.userCode({ usercode: 'NEW' })).toBe('NEW')
  })

  it('clearCache keeps only the remembered login form, even for keys a partial clear unlisted', () => {
    fw.userStorage(record('t'))
    fw.localClear()
    fw.localSet('save_account_password', { username: 'u' }, true)
    fw.localSet('usercode', 'X')
    fw.clearCache()
    // Lists the raw storage keys, so a session record left behind would show even if the services
    // could no longer reach it.
    expect(storage().keys()).toEqual(['zrlcore___save_account_password'])
    expect(() => fw.clearCache()).not.toThrow()
  })
})
