import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import type { UserRecord } from '../fixtures/users.js'
import { checkNoPassword, checkPassword, hashPassword, sameSecret } from '../passwords.js'
import { isPlainObject, queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { createSession, dropSessionsOf, findUser, findUserByAccount, isLive } from '../sessions.js'

export const MEMBER_MESSAGES = {
  wrongPassword: '账号或密码错误',
  autoLogin: '自动登录失败',
  unknownMobile: '手机号未注册',
  wrongCode: '验证码错误',
  taken: '该账号已注册',
  shortPassword: '密码最短为六位数',
  noAccount: '请输入账号',
  noMobile: '请输入手机号',
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
  notEmployee: '非员工账号',
} as const
const M = MEMBER_MESSAGES

export const MIN_PASSWORD_LENGTH = 6

type Body = Record<string, unknown>

const bodyOf = (req: ApiRequest): Body => (isPlainObject(req.body) ? req.body : {})

/** A body field as trimmed text; numbers count too, since forms may send a mobile as one. */
function field(body: Body, name: string): string {
  const value = body[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Passwords are taken as sent: spaces may be part of one. */
const secretField = (body: Body, name: string): string => (typeof body[name] === 'string' ? (body[name] as string) : '')

function signIn(state: DemoState, userId: number, openId: unknown) {
  const output = createSession(state, userId)
  if (output && typeof openId === 'string') output.openId = openId
  return output
}

/** From this many refused sign-ins on, an account also needs the SMS code. */
export const FAILURES_FOR_CODE = 3

const failuresOf = (state: DemoState, userId: number | undefined): number => (userId === undefined ? 0 : (state.loginFailures.get(userId) ?? 0))

async function passwordLogin(req: ApiRequest, body: Body) {
  const password = secretField(body, 'password')
  const user = findUserByAccount(req.state, field(body, 'username'))
  const good = user && password !== '' ? await checkPassword(password, user.password) : await checkNoPassword(password)
  const needsCode = failuresOf(req.state, user?.id) >= FAILURES_FOR_CODE
  const codeOk = !needsCode || sameSecret(field(body, 'verifyCode'), req.demo.smsCode)
  // The user may have been deleted while the hash was worked out.
  const output = good && codeOk && user ? signIn(req.state, user.id, body.openId) : null
  if (user && output) req.state.loginFailures.delete(user.id)
  else if (user) req.state.loginFailures.set(user.id, failuresOf(req.state, user.id) + 1)
  if (output) return ok(output)
  return fail(good && !codeOk ? M.wrongCode : M.wrongPassword)
}

/** The account a query names; unknown accounts count no failures, so nothing tells them apart from good ones at 0. */
const queriedUser = (req: ApiRequest) => findUserByAccount(req.state, (queryValue(req.query, 'userName') ?? '').trim())

/** The app's silent re-login: a live token of that account plus the fixed auto-login password. */
function autoLogin(req: ApiRequest, body: Body) {
  const token = field(body, 'token')
  const entry = req.state.sessions.get(token)
  const user = entry && isLive(entry) ? findUser(req.state, entry.userId) : undefined
  const account = field(body, 'username')
  const sameAccount = user !== undefined && account !== '' && (user.userName === account || user.mobile === account)
  const password = secretField(body, 'password')
  if (!user || !sameAccount || !sameSecret(password, req.demo.autoLoginPassword)) return fail(M.autoLogin)
  return ok(signIn(req.state, user.id, body.openId))
}

function accountTaken(state: DemoState, ...names: string[]): boolean {
  return names.some((n) => n !== '' && state.users.some((u) => u.userName === n || u.mobile === n))
}

/** The referrer: a referral code wins over a parentId; anything that names nobody means none. */
function parentOf(state: DemoState, body: Body): number {
  const code = field(body, 'usercode').toUpperCase()
  const byCode = code === '' ? undefined : state.users.find((u) => u.usercode.toUpperCase() === code)
  if (byCode) return byCode.id
  const id = field(body, 'parentId')
  return /^\d{1,15}$/.test(id) && findUser(state, Number(id)) ? Number(id) : 0
}

async function register(req: ApiRequest, needsSmsCode: boolean) {
  const body = bodyOf(req)
  const userName = field(body, 'userName') || field(body, 'mobile')
  const mobile = field(body, 'mobile') || userName
  if (userName === '') return fail(M.noAccount)
  if (accountTaken(req.state, userName, mobile)) return fail(M.taken)
  const password = secretField(body, 'password')
  if ([...password].length < MIN_PASSWORD_LENGTH) return fail(M.shortPassword)
  if (needsSmsCode && !sameSecret(field(body, 'mobileVerifiyCode'), req.demo.smsCode)) return fail(M.wrongCode)

  const hash = await hashPassword(password)
  const { state } = req
  // Checked again: another registration may have taken the name while hashing.
  if (accountTaken(state, userName, mobile)) return fail(M.taken)
  const id = Math.max(10000, ...state.users.map((u) => u.id)) + 1
  const name = field(body, 'name') || userName
  const sex = Number(field(body, 'sex'))
  const user: UserRecord = {
    id,
    userName,
    name,
    mobile,
    parentId: parentOf(state, body),
    sex: sex === 1 || sex === 2 ? sex : 0,
    usercode: `ZW${id}`,
    password: hash,
    payPasswordSet: false,
    detail: { avator: '', nickName: name },
    grade: { id: 1, name: '普通会员' },
  }
  state.users.push(user)
  return ok(signIn(state, id, body.openId))
}

/** In place, so whoever holds the array sees the removal. */
function removeWhere<T>(rows: T[], drop: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (drop(rows[i]!)) rows.splice(i, 1)
}

export function registerMember(routes: RouteTable): void {
  routes.post('Api/Member/Login', (req) => {
    const body = bodyOf(req)
    const hasToken = body.token !== undefined && body.token !== null && body.token !== ''
    return hasToken ? autoLogin(req, body) : passwordLogin(req, body)
  })

  routes.post('Api/Member/LoginByMobile', (req) => {
    const body = bodyOf(req)
    const mobile = field(body, 'username') || field(body, 'mobile')
    const user = mobile === '' ? undefined : req.state.users.find((u) => u.mobile === mobile)
    if (!user) return fail(M.unknownMobile)
    if (!sameSecret(field(body, 'verifyCode'), req.demo.smsCode)) return fail(M.wrongCode)
    return ok(signIn(req.state, user.id, body.openId))
  })

  routes.post('api/Member/Reg', (req) => register(req, false))
  routes.post('api/UserReg/Reg', (req) => register(req, true))

  // Every number gets the fixed code, so nothing is sent and nothing is logged.
  routes.post('Api/Sms/Send', (req) => (field(bodyOf(req), 'mobile') === '' ? fail(M.noMobile) : ok()))

  routes.get('api/UserDetail/Failure', (req) => ok(failuresOf(req.state, queriedUser(req)?.id)))

  // The number goes only to a sign-in that needs the code: it is not a look-up of anyone's mobile.
  routes.get('api/User/GetMobileByUserName', (req) => {
    const user = queriedUser(req)
    return ok(user && failuresOf(req.state, user.id) >= FAILURES_FOR_CODE ? user.mobile : '')
  })

  routes.delete('Api/UserDetail/Cancel', ({ user, state }) => {
    if (!user) return fail(M.signIn)
    removeWhere(state.users, (u) => u.id === user.id)
    removeWhere(state.favorites, (f) => f.userId === user.id)
    dropSessionsOf(state, user.id)
    return ok()
  })

  routes.get('api/UserDetail/NeedSetPayPassword', ({ user }) => (user ? ok(!user.payPasswordSet) : fail(M.signIn)))

  routes.post('Api/Employee/UserTypeLogin', (req) => {
    const { user, state } = req
    if (!user) return fail(M.signIn)
    const output = bodyOf(req).userOutput
    const claimed = isPlainObject(output) && isPlainObject(output.user) ? output.user.id : undefined
    if ((typeof claimed !== 'number' && typeof claimed !== 'string') || String(claimed) !== String(user.id)) {
      return fail(M.otherUser)
    }
    const staff = state.merchantPeople.find((p) => p.userId === user.id)
    if (!staff) return fail(M.notEmployee)
    // The app counts an accepted employee login as an admin one; so does this session from now on.
    const entry = req.session ? state.sessions.get(req.session.token) : undefined
    if (entry) entry.admin = true
    return ok({ userType: 'employee', merchantId: staff.merchantId })
  })

  routes.get('Api/Conversation/ConnectionStatus', ({ query, hub }) => ok(hub.isConnected(queryValue(query, 'connectionId') ?? '')))
}
