import { fail, ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { queryValue } from '../query.js'
import { RawResponse, type ApiRequest, type HandlerResult, type RouteTable } from '../routes.js'
import { bodyField, bodyOf } from './pay.js'
import { uploadOwner } from './upload.js'

export const PROFILE_MESSAGES = {
  signIn: '请先登录',
  noAvator: '请上传头像',
  badAvator: '头像无效，请重新上传',
} as const
const M = PROFILE_MESSAGES

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The settings this module owns, by lower-cased type name; null hands the type on. */
function ownSetting(state: DemoState, type: string): unknown {
  if (type === 'partnerjoinconfig') return structuredClone(state.partnerJoinConfig)
  if (type === 'vdieoconfig') return structuredClone(state.vdieoConfig)
  return null
}

/** A new picture is taken only as a relative path to the caller's own upload. */
function updateAvator(req: ApiRequest): HandlerResult {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const raw = bodyField(bodyOf(req), 'avator')
  const avator = typeof raw === 'string' ? raw.trim() : ''
  if (!avator) return fail(M.noAvator)
  if (avator.startsWith('/') || uploadOwner(state, `/${avator}`) !== user.id) return fail(M.badAvator)
  const record = state.users.find((u) => u.id === user.id)
  if (!record) return fail(M.signIn)
  record.detail.avator = `/${avator}`
  return ok(true)
}

/** Registered after the start-up routes: it answers its own settings, adds the description to the site's, and hands the rest on. */
export function registerProfile(routes: RouteTable): void {
  const found = routes.match('GET', 'api/AutoConfig/Get')
  if (found.kind !== 'found') throw new Error('api/AutoConfig/Get must be registered before the profile routes')
  const settings = found.handler
  routes.get('api/AutoConfig/Get', async (req) => {
    const type = queryValue(req.query, 'type')?.trim().toLowerCase() ?? ''
    const own = ownSetting(req.state, type)
    if (own !== null) return ok(own)
    const answer = await settings(req)
    if (
      type === 'websiteconfig' &&
      !(answer instanceof RawResponse) &&
      answer.status === 1 &&
      isRecord(answer.result) &&
      answer.result.description === undefined
    )
      return ok({ ...answer.result, description: req.state.siteDescription })
    return answer
  })

  routes.post('Api/UserDetail/UpdateUserAvator', updateAvator)
}
