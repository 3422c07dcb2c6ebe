// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { loadDemoSettings } from './settings.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Drives the demo server over its HTTP API to pin down how refused sign-ins are counted per
 * account and what changes from the third one on. Each test calls start, drives the count up with
 * refuse, and reads it back through failures. The same count also decides two other things the
 * tests watch: whether mobileOf answers a number, and whether login accepts the password without
 * an SMS code.
 */
const start = useServer()
const PASSWORD = loadDemoSettings().userPassword

const login = (demo: DemoServer, body: Record<string, unknown>) => callApi(demo, 'POST', '/Api/Member/Login', { body })
const failures = (demo: DemoServer, userName: string) => callApi(demo, 'GET', `/api/UserDetail/Failure?userName=${encodeURIComponent(userName)}`)
const mobileOf = (demo: DemoServer, userName: string) => callApi(demo, 'GET', `/api/User/GetMobileByUserName?userName=${encodeURIComponent(userName)}`)
/**
 * Refusals run one after another and each answer is checked, so a count read afterwards equals
 * times. None of them sends a code, yet with times = 4 the last one still expects the password
 * message: a wrong password is reported before a missing code.
 */
const refuse = async (demo: DemoServer, username: string, times: number) => {
  for (let i = 0; i < times; i++) expect(await login(demo, { username, password: 'Wrong2026' })).toStrictEqual(fail('账号或密码错误'))
}

describe('refused sign-ins per account', () => {
  it('counts refusals of one account only, whichever of its names was typed', async () => {
    const demo = await start()
    await refuse(demo, '13800000001', 2)
    expect(await failures(demo, '13800000001')).toStrictEqual(ok(2))
    // The untouched account must stay at 0, or the count would be shared between accounts.
    expect(await failures(demo, '13800000002')).toStrictEqual(ok(0))
    // Below the threshold the mobile stays unanswered.
    expect(await mobileOf(demo, '13800000001')).toStrictEqual(ok(''))
  })

  // Names such as __proto__ and constructor exist on every plain JavaScript object, so a count
  // kept by bare property lookup would find something there instead of 0.
  it.each(['', '13700000000', '__proto__', 'constructor'])('an account %j that is nobody counts 0 and has no mobile', async (name) => {
    const demo = await start()
    // For the empty name the refusals are sent as 'x', while both reads below still ask for the
    // empty name.
    await refuse(demo, name || 'x', 3)
    expect(await failures(demo, name)).toStrictEqual(ok(0))
    expect(await mobileOf(demo, name)).toStrictEqual(ok(''))
  })

  it('from the third refusal on, the password alone is refused and the code row can be fed', async () => {
    const demo = await start()
    await refuse(demo, '13900000003', 3)
    expect(await failures(demo, '13900000003')).toStrictEqual(ok(3))
    expect(await mobileOf(demo, '13900000003')).toStrictEqual(ok('13900000003'))
    // Right password without the code, or with a wrong one: refused, and counted.
    expect(await login(demo, { username: '13900000003', password: PASSWORD })).toStrictEqual(fail('验证码错误'))
    expect(await login(demo, { username: '13900000003', password: PASSWORD, verifyCode: '000000' })).toStrictEqual(fail('验证码错误'))
    // Three wrong passwords plus the two code refusals above make 5.
    expect(await failures(demo, '13900000003')).toStrictEqual(ok(5))
    // A wrong password with the right code is still a wrong password.
    expect(await login(demo, { username: '13900000003', password: 'Wrong2026', verifyCode: demo.demo.smsCode })).toStrictEqual(fail('账号或密码错误'))
    // Six attempts were refused by now, and none may leave a session behind.
    expect(demo.state.sessions.size).toBe(0)
  })

  it('a good sign-in with the code clears the count', async () => {
    const demo = await start()
    // Four is past the threshold, so the good sign-in below has to carry the code.
    await refuse(demo, '13800000002', 4)
    expect(await login(demo, { username: '13800000002', password: PASSWORD, verifyCode: demo.demo.smsCode })).toMatchObject({
      status: 1,
      result: { user: { id: 10002 } },
    })
    expect(await failures(demo, '13800000002')).toStrictEqual(ok(0))
    expect(await mobileOf(demo, '13800000002')).toStrictEqual(ok(''))
    // The password alone is enough again; with the old count of 4 this would be refused for the
    // missing code.
    expect(await login(demo, { username: '13800000002', password: PASSWORD })).toMatchObject({ status: 1 })
  })

  it('sends the SMS code to a mobile and refuses an empty one', async () => {
    const demo = await start()
    expect(await callApi(demo, 'POST', '/api/Sms/SendVerifiyCode', { body: { mobile: '13900000003' } })).toMatchObject({ status: 1 })
    expect(await callApi(demo, 'POST', '/api/Sms/SendVerifiyCode', { body: { mobile: '' } })).toStrictEqual(fail('请输入手机号'))
  })
})
