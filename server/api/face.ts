// The face identity check: the chain's side (who the user is, and the access code of the check service)
// and a stand-in for the outside check service itself, which the app calls without our signature.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, ok } from '../envelope.js'
import { RawResponse, type ApiRequest, type HandlerResult, type RouteTable } from '../routes.js'

export const FACE_INFO_PATH = 'Api/Identity/GetFaceIdentityInfo'
/** Where the demo server answers as the check service; the app's face host setting points here. */
export const FACE_CLOUD_BASE = 'Api/FaceCloud/'
export const FACE_INIT_PATH = FACE_CLOUD_BASE + 'zoloz/zim/init'
export const FACE_RESULT_PATH = FACE_CLOUD_BASE + 'zoloz/zim/getResult'
export const FACE_AUTH_SCHEME = 'APPCODE'
const MAX_FORM_BYTES = 64 * 1024

export const FACE_MESSAGES = {
  signIn: '请先登录',
  noIdentity: '请先完成实名认证',
} as const

/** A bizId whose capture the stand-in service reports as not passed, for the failure path. */
export const FAILING_BIZ_PREFIX = 'FAIL'

// One code per server process, handed out at run time and never a literal of the app.
const APP_CODE = process.env.DEMO_FACE_APP_CODE || randomBytes(16).toString('hex')
const CERTIFY_KEY = randomBytes(32)

export function faceAppCode(): string {
  return APP_CODE
}

/** The certify id the service gives for a bizId: checkable later without keeping state. */
export function certifyIdOf(bizId: string): string {
  return createHmac('sha256', CERTIFY_KEY).update(bizId).digest('hex').slice(0, 32)
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const INIT_FIELDS = ['bizId', 'businessId', 'identityParam', 'metaInfo', 'appName', 'appSign', 'packageName', 'platform'] as const

/** The service answers in its own shape, not our envelope. */
const cloud = (status: number, body: Record<string, unknown>) => RawResponse.json(status, body)

function authorised(req: ApiRequest): boolean {
  const header = req.headers.authorization
  return typeof header === 'string' && sameText(header, `${FACE_AUTH_SCHEME} ${APP_CODE}`)
}

function formOf(req: ApiRequest): URLSearchParams | null {
  const type = String(req.headers['content-type'] ?? '')
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return null
  return new URLSearchParams(req.rawBody.toString('utf8'))
}

function faceInfo(req: ApiRequest): HandlerResult {
  if (!req.user) return fail(FACE_MESSAGES.signIn)
  const identity = req.state.agreementIdentities.find((i) => i.userId === req.user!.id)
  if (!identity) return fail(FACE_MESSAGES.noIdentity)
  return ok({ idCard: identity.idCard, name: identity.name, appCode: APP_CODE })
}

function init(req: ApiRequest): HandlerResult {
  if (!authorised(req)) return cloud(401, { code: '401', message: 'Unauthorized' })
  const form = formOf(req)
  if (!form) return cloud(400, { code: '400', message: 'form body expected' })
  const missing = INIT_FIELDS.find((f) => !form.get(f))
  if (missing) return cloud(400, { code: '400', message: `missing ${missing}` })
  const bizId = form.get('bizId')!
  if (form.get('businessId') !== bizId) return cloud(400, { code: '400', message: 'businessId must equal bizId' })
  return cloud(200, { code: '200', message: 'success', result: { bizId, certifyId: certifyIdOf(bizId), clientCfg: `demo-zim-${bizId}` } })
}

function result(req: ApiRequest): HandlerResult {
  if (!authorised(req)) return cloud(401, { code: '401', message: 'Unauthorized' })
  const form = formOf(req)
  const bizId = form?.get('bizId') ?? ''
  const certifyId = form?.get('certifyId') ?? ''
  if (!bizId || !certifyId) return cloud(400, { code: '400', message: 'missing bizId or certifyId' })
  const known = sameText(certifyId, certifyIdOf(bizId))
  const passed = known && !bizId.startsWith(FAILING_BIZ_PREFIX)
  return cloud(200, { code: '200', message: 'success', result: { bizId, certifyId, passed, subCode: passed ? 'Z0000' : known ? 'Z1008' : 'Z1001' } })
}

export function registerFace(routes: RouteTable): void {
  routes.get(FACE_INFO_PATH, faceInfo)
  // The service is another party: it reads form bodies and is not signed with our keys.
  for (const [path, handler] of [
    [FACE_INIT_PATH, init],
    [FACE_RESULT_PATH, result],
  ] as const) {
    routes.raw('POST', path, { maxBytes: MAX_FORM_BYTES, tooLargeMessage: 'Payload Too Large' }, handler)
    routes.add('POST', path, handler, { unsigned: true })
  }
}
