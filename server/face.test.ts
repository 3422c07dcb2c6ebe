// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { FACE_INFO_PATH, FACE_INIT_PATH, FACE_MESSAGES, FACE_RESULT_PATH, FAILING_BIZ_PREFIX, faceAppCode } from './api/face.js'
import { directSignIn, signedFetch, useServer, type Envelope } from './test-helpers.js'

const start = useServer()

/**
 * A complete set of init fields that the service accepts. businessId repeats bizId because init
 * answers 400 when they differ; refusal tests spread this object and spoil one field.
 */
const initFields = (bizId: string): Record<string, string> => ({
  bizId,
  businessId: bizId,
  identityParam: '{"identityType":"CERT_INFO"}',
  metaInfo: '{"apdidToken":"x"}',
  appName: 'Tavrino',
  appSign: 'sign',
  packageName: 'cn.tavrino.app',
  platform: 'android',
})

/** As the app calls the service: form fields, the scheme word and the code, no signature of ours. */
function cloudPost(demo: DemoServer, path: string, fields: Record<string, string>, auth = `APPCODE ${faceAppCode()}`) {
  // An auth argument of undefined falls back to the correct code, which the refusal table relies
  // on. URLSearchParams escapes the JSON inside identityParam and metaInfo so that it survives as
  // a form value.
  return fetch(`${demo.url}/${path}`, {
    method: 'POST',
    headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  })
}

/**
 * Without a userId the request is still signed but carries no login, so it gets past the signature
 * check and meets the sign-in refusal instead.
 */
async function info(demo: DemoServer, userId?: number): Promise<Envelope<Record<string, string>>> {
  const login = userId === undefined ? undefined : directSignIn(demo, userId)
  const res = await signedFetch(`${demo.url}/${FACE_INFO_PATH}`, login ? { sign: { login } } : {})
  return (await res.json()) as Envelope<Record<string, string>>
}

describe('the user the face check is for', () => {
  it('hands the signed-in user their verified name and card number with the service code', async () => {
    const demo = await start()
    expect(await info(demo, 10001)).toEqual({ status: 1, result: { idCard: '330106198805121234', name: '张伟', appCode: faceAppCode() } })
  })

  // The first row has no session at all; the second is signed in as a user with no identity to
  // hand out. The two must get different messages.
  it.each([
    [undefined, FACE_MESSAGES.signIn],
    [10002, FACE_MESSAGES.noIdentity],
  ])('user %s is refused: %s', async (userId, message) => {
    const demo = await start()
    expect(await info(demo, userId)).toEqual({ status: 0, message })
  })
})

describe('the check service stand-in', () => {
  it('goes from init to a passed result for the certify id it gave, without our request signature', async () => {
    const demo = await start()
    const init = await cloudPost(demo, FACE_INIT_PATH, initFields('biz-1'))
    expect(init.status).toBe(200)
    const body = (await init.json()) as { result: { certifyId: string; bizId: string } }
    expect(body.result.bizId).toBe('biz-1')
    const res = await cloudPost(demo, FACE_RESULT_PATH, { bizId: 'biz-1', certifyId: body.result.certifyId })
    expect(await res.json()).toMatchObject({ code: '200', result: { passed: true } })
  })

  // Each row is a function because the certify id exists only after init has answered. The first
  // row sends the real id under another bizId, the second the right bizId with an id that init did
  // not give.
  it.each([
    ['another bizId', (id: string) => ({ bizId: 'biz-2', certifyId: id })],
    ['a made-up certify id', () => ({ bizId: 'biz-1', certifyId: '0'.repeat(32) })],
  ])('does not pass %s', async (_, fields) => {
    const demo = await start()
    const { result } = (await (await cloudPost(demo, FACE_INIT_PATH, initFields('biz-1'))).json()) as { result: { certifyId: string } }
    expect(await (await cloudPost(demo, FACE_RESULT_PATH, fields(result.certifyId))).json()).toMatchObject({ result: { passed: false } })
  })

  it('reports a capture that did not pass for a failing bizId', async () => {
    const demo = await start()
    // Init still succeeds for this prefix and gives a certify id; the failure shows only in the
    // result call.
    const bizId = FAILING_BIZ_PREFIX + '-1'
    const { result } = (await (await cloudPost(demo, FACE_INIT_PATH, initFields(bizId))).json()) as { result: { certifyId: string } }
    expect(await (await cloudPost(demo, FACE_RESULT_PATH, { bizId, certifyId: result.certifyId })).json()).toMatchObject({ result: { passed: false } })
  })

  // Each row breaks one thing, so the status tells which check refused it: the 401 rows have good
  // fields and a bad Authorization header, the 400 rows the right code and one bad field.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a wrong code', initFields('b'), 'APPCODE wrong', 401],
    ['another scheme word', initFields('b'), `Bearer ${faceAppCode()}`, 401],
    ['no businessId', { ...initFields('b'), businessId: '' }, undefined, 400],
    ['a businessId other than bizId', { ...initFields('b'), businessId: 'c' }, undefined, 400],
    ['no metaInfo', { ...initFields('b'), metaInfo: '' }, undefined, 400],
  ])('refuses an init with %s', async (_, fields, auth, status) => {
    const demo = await start()
    expect((await cloudPost(demo, FACE_INIT_PATH, fields, auth)).status).toBe(status)
  })

  it('refuses a JSON body: the service reads form fields only', async () => {
    const demo = await start()
    const res = await fetch(`${demo.url}/${FACE_INIT_PATH}`, {
      method: 'POST',
      headers: { Authorization: `APPCODE ${faceAppCode()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(initFields('b')),
    })
    // The code and fields are ones a form post would pass with, so the body format alone accounts
    // for the 400.
    expect(res.status).toBe(400)
  })

  it('the chain endpoints still need a signature', async () => {
    const demo = await start()
    const res = await fetch(`${demo.url}/${FACE_INFO_PATH}`)
    expect(((await res.json()) as Envelope).status).toBe(0)
  })
})
