/*
 * Drives `runFaceCheck` with replaced plugin, identity request and outside service, recording what
 * each is given. The setup before each test describes a run that passes; a failure case swaps one
 * answer function and then starts the check. Results are judged by the returned outcome, the page
 * stack, the notices shown and the count of loading prompts still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFace, type FacePlugin, type FaceResult } from '@kit/face'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { faceCheck } from '@core/settings'
import { installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts, type RecordedRequest } from '../../../tests/unit/fakes'
import { faceTargetOf, passedOf, runFaceCheck, signingPage } from './faceCheck'

/**
 * idCard and name are expected at the plugin, appCode only in the Authorization header of the
 * service calls.
 */
const INFO = { idCard: '330106198805121234', name: '张伟', appCode: 'code-9f3a' }
/**
 * The whole object must be forwarded as form fields of the init call, with bizId repeated there as
 * businessId.
 */
const INIT_DATA = { bizId: 'biz-7', identityParam: 'ip', metaInfo: 'mi', appName: 'Tavrino', appSign: 'as', packageName: 'cn.tavrino', platform: 'android' }
/**
 * The plugin's data is JSON text inside the result, so the check has to parse it.
 */
const success = (data: unknown): FaceResult => ({ code: 'ZOLOZ_SUCCESS', data: JSON.stringify(data) })
const answer = (statusCode: number, data: unknown): RawAnswer => ({ statusCode, headers: {}, data })

interface Posted {
  url: string
  fields: Record<string, string>
  headers: Record<string, string>
}

let prompts: RecordedPrompts
let rt: Runtime
let sent: RecordedRequest[]
let posted: Posted[]
let pluginCalls: unknown[]
/**
 * These answers are variables read at the moment of the call, so a case can replace one after the
 * plugin is already installed.
 */
let authInit: () => FaceResult
let zolozAuth: () => FaceResult
let cloud: (url: string) => Promise<RawAnswer>

beforeEach(() => {
  // Comes before the runtime is installed, so timers set from then on wait for `opened` to advance
  // the clock.
  vi.useFakeTimers()
  prompts = recordPrompts()
  rt = installTestRuntime()
  sent = recordRequests(() => ok(INFO))
  posted = []
  pluginCalls = []
  authInit = () => success(INIT_DATA)
  zolozAuth = () => success({ bizId: 'biz-7', certifyId: 'cert-1' })
  // Chosen by the end of the url: init gives a certifyId, anything else a passed result.
  cloud = (url) =>
    Promise.resolve(
      url.endsWith('init') ? answer(200, { code: '200', result: { certifyId: 'cert-1' } }) : answer(200, { code: '200', result: { passed: true } }),
    )
  const plugin: FacePlugin = {
    // Inside the arrow, `authInit()` is the outer variable and not this method; the comma records
    // the call first and returns the answer.
    authInit: (o) => (pluginCalls.push(['authInit', o]), authInit()),
    zolozAuth: (o, done) => {
      pluginCalls.push(['zolozAuth', o])
      // Calls back at once, within the same call, so no timer is needed to finish the capture.
      done(zolozAuth())
    },
  }
  setFace({
    plugin: () => plugin,
    postForm: (url, fields, headers) => (posted.push({ url, fields, headers }), cloud(url)),
  })
})
// Removes the plugin and stops the runtime while the fake clock is still in place; real timers
// return last.
afterEach(() => {
  setFace(null)
  rt.stop()
  vi.useRealTimers()
})

/**
 * The key is spelled `tempalteId` here, in the signature route and in its query; all three have to
 * agree.
 */
const target = { merchantId: '301', tempalteId: '2' }
const opened = async () => {
  // The async variant also lets pending promises settle between timers, so a page opened by the
  // check is on the stack when it is read.
  await vi.advanceTimersByTimeAsync(200)
  return stackRoutes(rt)
}

describe('the face check', () => {
  it('hands the identity to the plugin, calls the service with one header, and opens the signature page with both ids', async () => {
    expect(await runFaceCheck(target)).toBe('signing')
    expect(sent.map((r) => r.path)).toEqual(['Api/Identity/GetFaceIdentityInfo'])
    expect(pluginCalls[0]).toEqual(['authInit', { mCertNo: INFO.idCard, mCertName: INFO.name, isUpLog: true }])
    // the plugin gets the service's answer body as text
    expect(pluginCalls[1]).toEqual(['zolozAuth', { initMsg: JSON.stringify({ code: '200', result: { certifyId: 'cert-1' } }) }])
    expect(posted.map((p) => p.url)).toEqual([faceCheck.host + 'zoloz/zim/init', faceCheck.host + 'zoloz/zim/getResult'])
    expect(posted[0]!.fields).toEqual({ ...INIT_DATA, businessId: 'biz-7' })
    expect(posted[1]!.fields).toEqual({ bizId: 'biz-7', certifyId: 'cert-1' })
    for (const p of posted) {
      expect(p.headers).toEqual({ Authorization: 'APPCODE code-9f3a', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' })
    }
    expect(await opened()).toEqual(['/pages/manage/agreement'])
    // The exact match shows that nothing but the two ids reaches the page's query.
    expect(rt.current()?.query).toEqual({ merchantId: '301', tempalteId: '2' })
    expect(prompts.loadingHolders).toBe(0)
  })

  it('a check that passes after the page was left opens nothing', async () => {
    // The second argument tells whether the page is still there. Plugin and service both pass
    // here, yet the outcome is 'failed' because it answers false.
    expect(await runFaceCheck(target, () => false)).toBe('failed')
    expect(await opened()).not.toContain('/pages/manage/agreement')
    expect(prompts.loadingHolders).toBe(0)
  })

  it('the access code is never stored, shown or put in a prompt', async () => {
    await runFaceCheck(target)
    // Notices, modals and local storage are joined into one text, so a single search covers them
    // all.
    const seen = JSON.stringify([prompts.notices, prompts.modals, { ...localStorage }])
    expect(seen).not.toContain(INFO.appCode)
  })

  // Each row holds a name, the change to make, the expected outcome and the notice texts. An empty
  // list means no notice: a plugin that cannot start is reported in a modal instead, as a later
  // test shows.
  it.each<[string, () => void, 'plugin-error' | 'failed' | 'no-identity' | 'unreachable', string[]]>([
    ['the plugin cannot start', () => void (authInit = () => ({ code: 'FACE_UNSUPPORTED', data: '{"message":"x"}' })), 'plugin-error', []],
    [
      'the plugin throws',
      () =>
        void (authInit = () => {
          throw new Error('no plugin')
        }),
      'plugin-error',
      [],
    ],
    ['the plugin gives no bizId', () => void (authInit = () => success({ metaInfo: 'mi' })), 'plugin-error', []],
    ['the capture is cancelled', () => void (zolozAuth = () => ({ code: 'ZOLOZ_CANCEL', data: '{}' })), 'failed', ['验证失败，请重新验证']],
    ['the service refuses the init', () => void (cloud = () => Promise.resolve(answer(401, { code: '401' }))), 'failed', ['验证失败，请重新验证']],
    [
      'the service does not pass the face',
      () => void (cloud = (url) => Promise.resolve(answer(200, url.endsWith('init') ? {} : { code: '200', result: { passed: false } }))),
      'failed',
      ['验证失败，请重新验证'],
    ],
    ['the service gets no network', () => void (cloud = () => Promise.reject(new Error('offline'))), 'unreachable', ['网络异常，请稍后重试']],
    [
      'the server has no verified identity',
      () => void (sent = recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先完成实名认证' } }))),
      'no-identity',
      ['请先完成实名认证'],
    ],
    ['the identity answer lacks the code', () => void (sent = recordRequests(() => ok({ idCard: 'x', name: 'y' }))), 'no-identity', []],
    ['the identity request fails with a 500', () => void (sent = recordRequests(() => answer(500, ''))), 'unreachable', ['网络异常，请稍后重试']],
  ])('%s: never the signature page, no stuck prompt', async (_, arrange, outcome, notices) => {
    // Runs after beforeEach, which would otherwise overwrite the changed answer.
    arrange()
    expect(await runFaceCheck(target)).toBe(outcome)
    expect(await opened()).not.toContain('/pages/manage/agreement')
    expect(prompts.notices.map((n) => n[1])).toEqual(notices)
    // Zero means each loading prompt that was opened was also closed, on the failing paths too.
    expect(prompts.loadingHolders).toBe(0)
  })

  it('a plugin that cannot start shows "发生错误" with its whole result', async () => {
    const result = { code: 'FACE_UNSUPPORTED', data: '{"message":"当前环境不支持人脸识别"}' }
    authInit = () => result
    await runFaceCheck(target)
    // The content is the complete result as JSON, code included, not just the message within data.
    expect(prompts.modals).toEqual([{ title: '发生错误', content: JSON.stringify(result), showCancel: false }])
    expect(posted).toEqual([])
  })

  it('without both ids it refuses to start and asks nothing', async () => {
    // The query says `templateId`, a key `faceTargetOf` does not read, so the target is null and
    // the check ends before any request.
    expect(await runFaceCheck(faceTargetOf({ merchantId: '301', templateId: '2' }))).toBe('refused')
    expect(sent).toEqual([])
    expect(pluginCalls).toEqual([])
    expect(prompts.notices.map((n) => n[1])).toEqual(['缺少协议信息，无法进行人脸识别'])
  })
})

describe('the pieces', () => {
  it.each([
    [
      { merchantId: '301', tempalteId: '2', x: '1' },
      { merchantId: '301', tempalteId: '2' },
    ],
    [{ merchantId: '301' }, null],
    [{ tempalteId: '2' }, null],
    [{}, null],
  ])('target of %j is %j', (q, t) => {
    // Other query keys are dropped, as x is in the first row, and one id alone gives null.
    expect(faceTargetOf(q)).toEqual(t)
  })

  it('ids are encoded into the signature route', () => {
    // Left raw, the "&" in '3&x=1' would end merchantId at 3 and add a parameter x.
    expect(signingPage({ merchantId: '3&x=1', tempalteId: '2#' })).toBe('/pages/manage/agreement?merchantId=3%26x%3D1&tempalteId=2%23')
  })

  // Only a boolean true under a 200 counts: the text 'true' and a 500 with passed set both give
  // false. A body that arrives as JSON text is parsed first, while one that is no JSON, or has a
  // null result, gives false instead of throwing.
  it.each<[RawAnswer, boolean]>([
    [answer(200, { result: { passed: true } }), true],
    [answer(200, JSON.stringify({ result: { passed: true } })), true],
    [answer(200, { result: { passed: 'true' } }), false],
    [answer(500, { result: { passed: true } }), false],
    [answer(200, 'passed'), false],
    [answer(200, { result: null }), false],
  ])('%j passed: %s', (a, p) => {
    expect(passedOf(a)).toBe(p)
  })
})
