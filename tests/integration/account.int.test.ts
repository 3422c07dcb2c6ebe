// @vitest-environment node
// Login, session, logout, SMS login, registration and account deletion against the real demo server.
import { describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { storage } from '@kit/storage'
import type { UserOutput } from '@core/services/user/user.storage'
import { useDemo } from './demo'

const demo = useDemo()
const PASSWORD = process.env.DEMO_USER_PASSWORD ?? 'Tavrino2026'
const SMS = process.env.DEMO_SMS_CODE ?? '246810'

const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD ?? '123456'

describe('accounts against the demo server', () => {
  it('logs in, reads the session back, signs requests as that user, and logs out keeping only the account name', async () => {
    await fw.userLogin({ username: '13800000001', password: PASSWORD }, false)
    expect(demo.prompts.notices).toEqual([['success', '登录成功']])
    expect(fw.userId()).toBe(10001)
    expect(fw.userOutput()?.isAdmin).toBe(true)
    const view = (await fw.httpGet('api/user/View')) as UserOutput
    expect(view.user?.id).toBe(10001)
    // Puts a second key on the device, so the checks after logout can show that it is removed.
    fw.localSet('region_address_list', { province: [], city: [], area: [] })

    // Queued before the call, because logout asks for confirmation while it runs.
    demo.prompts.answers.push(true)
    await fw.userLogout()
    expect(fw.userIsLogin()).toBe(false)
    expect(fw.localGet('region_address_list')).toBeUndefined()
    expect(fw.localGet('save_account_password', true)).toEqual({ username: '13800000001' })
    // The full key list proves that nothing else stays behind. Raw storage keys carry the
    // zrlcore___ prefix that localGet leaves out.
    expect(storage().keys()).toEqual(['zrlcore___save_account_password'])
    // signed out again: the server sees a signed-out request
    await expect(fw.httpGet('api/user/View')).resolves.toBeNull()
    // The login notice is still in the list, so the last entry is compared.
    expect(demo.prompts.notices.at(-1)).toEqual(['warn', '请先登录'])
  })

  it('a wrong password is refused with the server message and stores nothing', async () => {
    await fw.userLogin({ username: '13800000001', password: 'wrong-password' })
    expect(demo.prompts.notices).toEqual([['warn', '账号或密码错误']])
    expect(fw.userIsLogin()).toBe(false)
  })

  it('logs in by SMS code', async () => {
    await fw.userLoginByMobile({ username: '13800000002', verifyCode: SMS })
    expect(fw.userId()).toBe(10002)
    expect(demo.prompts.notices.at(-1)).toEqual(['success', '登录成功'])
  })

  it('registers a new account and is signed in as it', async () => {
    await fw.userRegTwo({
      name: '赵敏',
      userName: '13700000007',
      mobile: '13700000007',
      password: 'abc12345',
      sex: 2,
      parentId: 0,
      usercode: 'ZW10001',
      mobileVerifiyCode: SMS,
    })
    expect(demo.prompts.notices).toEqual([['success', '注册成功']])
    // The form sends parentId 0, yet the account comes back with 10001, in line with the usercode
    // ZW10001.
    expect(fw.user()).toMatchObject({ userName: '13700000007', parentId: 10001 })
    // Clean-up only: a rejection here is swallowed and does not fail the test.
    await fw.userLogout().catch(() => undefined)
  })

  it('deletes the account: the session is gone on the server and the device forgets the login form', async () => {
    // The member with a pay password: the server deletes an account only right after this session confirmed it.
    await fw.userLogin({ username: '13800000001', password: PASSWORD }, false)
    // Drops the login notice, so the empty list checked below covers the confirmation and the
    // deletion alone.
    demo.prompts.notices.length = 0
    // Taken before the deletion, because it is needed for the last check, after the session has
    // been cleared.
    const token = fw.userToken()
    await expect(fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PAY_PASSWORD, userId: fw.userId() })).resolves.toEqual({ status: 1 })
    const cancelled = await fw.userCancel()
    expect(demo.prompts.notices).toEqual([])
    expect(cancelled).toEqual({ status: 1 })
    // Unlike logout, which keeps the user name, deletion removes this entry completely.
    expect(fw.localGet('save_account_password', true)).toBeUndefined()
    // the old session no longer passes the server's check
    await expect(fw.httpGet('api/user/View')).resolves.toBeNull()
    // The device still holds the old session at this point, so the notice speaks of an expired
    // login and not of 请先登录 as after a logout.
    expect(demo.prompts.notices.at(-1)).toEqual(['warn', '登录已过期,请重新登录'])
    // This removes the local session; userIsLogin is checked after it for that reason.
    fw.clearCache()
    expect(fw.userIsLogin()).toBe(false)
    expect(token?.userId).toBe(10001)
  })
})
