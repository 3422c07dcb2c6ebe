import type { IncomingHttpHeaders } from 'node:http'
import type { Readable } from 'node:stream'
import type { ApiEnvelope } from './envelope.js'
import type { DemoState } from './fixtures/index.js'
import type { UserRecord } from './fixtures/users.js'
import type { ChatHub } from './hub.js'
import type { Session } from './sessions.js'
import type { DemoSettings } from './settings.js'

export type Query = Record<string, string>

export interface ApiRequest {
  method: string
  /** Path as the client sent it, without the query string. */
  path: string
  query: Query
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown
  /** Bytes as received, kept for request signature checks. */
  rawBody: Buffer
  headers: IncomingHttpHeaders
  state: DemoState
  /** Where uploaded files go. */
  uploadDir: string
  /** Demo codes and passwords of this server. */
  demo: DemoSettings
  /** Live chat hub connections, which outlive state resets. */
  hub: ChatHub
  /** The signed-in user, set only once the request's signature and session check out. */
  user?: UserRecord | undefined
  /** The session that signed this request, when signed in. */
  session?: Session | undefined
}

/** Lets a handler answer with something other than an envelope (files, images, faults). */
export class RawResponse {
  constructor(
    readonly status: number,
    /** A stream goes out as it comes (a download with progress); its headers carry the length. */
    readonly body: string | Buffer | Readable,
    readonly headers: Record<string, string> = {},
  ) {}

  /** An envelope with an HTTP status other than 200. */
  static json(status: number, data: unknown): RawResponse {
    return new RawResponse(status, JSON.stringify(data), {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
  }
}

export type HandlerResult = ApiEnvelope | RawResponse
export type Handler = (req: ApiRequest) => HandlerResult | Promise<HandlerResult>

/** What a route says about the request beyond its handler. */
export interface RouteOptions {
  /**
   * Its `userId` names the user acted upon (a viewer to ban), not the caller: the handler checks
   * that the caller may act on them, so the request guard lets another user's id through.
   */
  namesOtherUser?: boolean
  /** An outside party's endpoint (the face check service's stand-in): not signed with the app's keys. */
  unsigned?: boolean
}

export type RouteMatch = { kind: 'found'; handler: Handler; options: RouteOptions } | { kind: 'wrong-method'; allowed: string[] } | { kind: 'none' }

/** The app mixes "Api/..." and "api/...", and sometimes adds a trailing slash or doubles one. */
export function routeKey(path: string): string {
  const lower = path
    .toLowerCase()
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '')
  return lower.startsWith('/') ? lower : `/${lower}`
}

export function isApiPath(path: string): boolean {
  return /^\/api(\/|$)/i.test(path)
}

/** A route that reads its body itself (uploads) rather than as JSON, with its own size limit. */
export interface RawBodyRule {
  maxBytes: number
  /** The fail message for a body over maxBytes. */
  tooLargeMessage: string
}

interface PatternRoute {
  method: string
  /** Tested against routeKey(path). */
  pattern: RegExp
  handler: Handler
}

export class RouteTable {
  private readonly routes = new Map<string, Map<string, Handler>>()
  private readonly patterns: PatternRoute[] = []
  private readonly rawBodies = new Map<string, RawBodyRule>()
  private readonly options = new Map<string, RouteOptions>()

  add(method: string, path: string, handler: Handler, options?: RouteOptions): this {
    const key = routeKey(path)
    const byMethod = this.routes.get(key) ?? new Map<string, Handler>()
    byMethod.set(method.toUpperCase(), handler)
    this.routes.set(key, byMethod)
    if (options) this.options.set(`${method.toUpperCase()} ${key}`, options)
    return this
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler)
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler)
  }

  /** A route whose handler parses req.rawBody itself; req.body stays undefined. */
  raw(method: string, path: string, rule: RawBodyRule, handler: Handler): this {
    this.rawBodies.set(`${method.toUpperCase()} ${routeKey(path)}`, rule)
    return this.add(method, path, handler)
  }

  rawBodyRule(method: string, path: string): RawBodyRule | undefined {
    return this.rawBodies.get(`${method.toUpperCase()} ${routeKey(path)}`)
  }

  /** Whether an exact (not pattern) route answers this method and path. */
  has(method: string, path: string): boolean {
    return this.routes.get(routeKey(path))?.has(method.toUpperCase()) ?? false
  }

  /** A family of paths (Api/{type}/QueryPageList); exact paths win over patterns. */
  pattern(method: string, pattern: RegExp, handler: Handler): this {
    this.patterns.push({ method: method.toUpperCase(), pattern, handler })
    return this
  }

  match(method: string, path: string): RouteMatch {
    const key = routeKey(path)
    const wanted = method.toUpperCase()
    const byMethod = this.routes.get(key)
    if (byMethod) {
      const handler = byMethod.get(wanted)
      if (handler) return { kind: 'found', handler, options: this.options.get(`${wanted} ${key}`) ?? {} }
      return { kind: 'wrong-method', allowed: [...byMethod.keys()] }
    }
    const matching = this.patterns.filter((p) => p.pattern.test(key))
    if (matching.length === 0) return { kind: 'none' }
    const found = matching.find((p) => p.method === wanted)
    if (found) return { kind: 'found', handler: found.handler, options: {} }
    return { kind: 'wrong-method', allowed: [...new Set(matching.map((p) => p.method))] }
  }
}
