import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable, pipeline } from 'node:stream'
import { fail } from './envelope.js'
import type { DemoState } from './fixtures/index.js'
import type { ChatHub } from './hub.js'
import { BodyTooLargeError, parseJsonBody, parseQuery, readBody, send, sendJson } from './http-io.js'
import { RawResponse, type ApiRequest, type HandlerResult, type RouteTable } from './routes.js'
import type { DemoSettings } from './settings.js'
import type { RequestVerifier } from './verify.js'

export const MESSAGES = {
  tooLarge: '请求内容过大',
  badJson: '请求格式错误',
  tooDeep: '请求内容层级过深',
  otherUser: '无权操作其他用户的数据',
} as const

export interface DispatchContext {
  routes: RouteTable
  state: DemoState
  uploadDir: string
  demo: DemoSettings
  hub: ChatHub
  verify: RequestVerifier | null
  /** Refuse bodies whose userId is not the verified user (API routes; not the test hooks). */
  guardUserId?: boolean | undefined
  /**
   * Runs once the request is read; may answer it instead of the route, or let the route run and replace its
   * answer (`after`: a server that fails once the work is done). Injected faults only.
   */
  intercept?: ((req: Omit<ApiRequest, 'state' | 'uploadDir' | 'demo' | 'hub'>) => Promise<RawResponse | { after: RawResponse } | null>) | undefined
}

/** Reads, routes and answers one API request; every outcome is an envelope or a raw response. */
export async function dispatch(req: IncomingMessage, res: ServerResponse, pathname: string, search: string, ctx: DispatchContext): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  const rawRule = ctx.routes.rawBodyRule(method, pathname)
  let rawBody: Buffer
  try {
    rawBody = await readBody(req, rawRule?.maxBytes)
  } catch (err) {
    if (!(err instanceof BodyTooLargeError)) throw err
    // The rest of the body is never read, so this connection cannot carry another request.
    return sendJson(res, 413, fail(rawRule?.tooLargeMessage ?? MESSAGES.tooLarge), { Connection: 'close' })
  }
  const skipJson = method === 'GET' || method === 'HEAD' || rawRule !== undefined
  const parsed = skipJson ? { ok: true as const, value: undefined } : parseJsonBody(rawBody)
  const seen = {
    method,
    path: pathname,
    query: parseQuery(search),
    // Keep the raw text of a bad body so a test can see what was sent.
    body: parsed.ok ? parsed.value : rawBody.toString('utf8'),
    rawBody,
    headers: req.headers,
  }

  const injected = ctx.intercept ? await ctx.intercept(seen) : null
  if (injected instanceof RawResponse) return writeResult(res, injected)
  const after = injected?.after
  if (!parsed.ok) return sendJson(res, 400, fail(parsed.tooDeep ? MESSAGES.tooDeep : MESSAGES.badJson))

  const match = ctx.routes.match(method, pathname)
  if (match.kind === 'none') return sendJson(res, 404, fail('接口不存在'))
  if (match.kind === 'wrong-method') {
    res.setHeader('Allow', match.allowed.join(', '))
    return sendJson(res, 405, fail('Method Not Allowed'))
  }

  const apiReq: ApiRequest = { ...seen, state: ctx.state, uploadDir: ctx.uploadDir, demo: ctx.demo, hub: ctx.hub }
  const outcome = ctx.verify && !match.options.unsigned ? ctx.verify(apiReq) : null
  if (typeof outcome === 'string') return sendJson(res, 200, fail(outcome))
  if (outcome) {
    apiReq.user = outcome.user
    apiReq.session = outcome.session
  }
  if (ctx.guardUserId && !match.options.namesOtherUser) {
    const me = apiReq.user?.id
    if (claimsOtherUser(apiReq.body, me) || claimsOtherUser(apiReq.query, me)) return sendJson(res, 200, fail(MESSAGES.otherUser))
  }

  let result: HandlerResult
  try {
    result = await match.handler(apiReq)
  } catch (err) {
    console.error(`handler for ${method} ${pathname} failed:`, err)
    return sendJson(res, 500, fail('服务器内部错误'))
  }
  writeResult(res, after ?? result)
}

/**
 * Handlers take the user from the verified session only; a body or query naming someone else
 * (or anyone, when signed out) is an attempt to act for them. ASP.NET binds `userid` in any case,
 * so every spelling counts; 0 and blank name nobody, as the app sends them when signed out.
 */
export function claimsOtherUser(fields: unknown, verifiedId: number | undefined): boolean {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return false
  return Object.entries(fields).some(([key, value]: [string, unknown]) => {
    if (key.toLowerCase() !== 'userid' || (typeof value !== 'number' && typeof value !== 'string')) return false
    const claimed = String(value).trim()
    if (claimed === '' || /^0+$/.test(claimed)) return false
    return verifiedId === undefined || claimed !== String(verifiedId)
  })
}

function writeResult(res: ServerResponse, result: HandlerResult): void {
  if (result instanceof RawResponse) {
    const { body } = result
    if (body instanceof Readable) {
      res.writeHead(result.status, result.headers)
      // A reader that goes away destroys the stream, which stops it.
      pipeline(body, res, () => undefined)
    } else send(res, result.status, body, result.headers)
  } else sendJson(res, 200, result)
}
