import { createHash, randomBytes } from 'node:crypto'
import { request } from 'node:http'
import { afterEach } from 'vitest'
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app.js'
import { createSession, type UserOutput } from './sessions.js'

/** Fresh per run, so no test depends on the repo's .env or carries a key; base64 mixes cases, as real keys do. */
export const TEST_SETTINGS = {
  projectId: randomBytes(12).toString('hex'),
  privateKey: randomBytes(96).toString('base64'),
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

export interface Login {
  userId: number
  /** The login token from the session's UserOutput. */
  token: string
}

export interface SignOptions {
  projectId?: string
  privateKey?: string
  timestamp?: number | string
  tenant?: string
  /** Overrides the Client-Url worked out from the path. */
  clientUrl?: string
  login?: Login
}

let lastStamp = 0
/** Like the app's: never the same millisecond twice, so two writes to one path never share a signature. */
export function nextTimestamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

/** The headers the app signs a request with, built independently of the server's checks. */
export function signHeaders(target: string, o: SignOptions = {}): Record<string, string> {
  const projectId = o.projectId ?? TEST_SETTINGS.projectId
  const privateKey = o.privateKey ?? TEST_SETTINGS.privateKey
  const timestamp = String(o.timestamp ?? nextTimestamp())
  const tenant = o.tenant ?? '0'
  const clientUrl = o.clientUrl ?? target.split('?')[0]!.slice(1).toLowerCase().replace('//', '/')
  const token = md5(`${clientUrl}-${projectId}-${tenant}-${privateKey}-${timestamp}`.toLowerCase())
  const headers: Record<string, string> = {
    Timestamp: timestamp,
    Token: token,
    Tenant: tenant,
    Filter: '1',
    'Accept-RegionId': '0',
    'Accept-IsMobile': 'true',
    'Accept-Project': projectId,
    'Client-Url': clientUrl,
    'Client-Type': 'h5',
  }
  if (o.login) {
    headers['Accept-ExpireTime'] = '7'
    headers['User-Identity'] = String(o.login.userId)
    headers['User-Token'] = md5(`${token.slice(2, 12)}${o.login.token}`.toLowerCase())
  }
  return headers
}

/** fetch() with the signature headers for the URL's own path added. */
export function signedFetch(url: string, init: RequestInit & { sign?: SignOptions } = {}): Promise<Response> {
  const { sign, headers, ...rest } = init
  const u = new URL(url)
  return fetch(url, {
    ...rest,
    headers: { ...signHeaders(u.pathname + u.search, sign), ...(headers as Record<string, string> | undefined) },
  })
}

/** Starts a real server (signing with TEST_SETTINGS) on a free port and closes it after the current test. */
export function useServer(): (options?: DemoServerOptions) => Promise<DemoServer> {
  const open: DemoServer[] = []
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()))
  })
  return async (options = {}) => {
    const demo = await createDemoServer({ ...TEST_SETTINGS, ...options }).listen()
    open.push(demo)
    return demo
  }
}

export interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** Sends the request target byte for byte; fetch() would normalise "..", hiding what we test. */
export function rawRequest(base: string, target: string, method = 'GET'): Promise<RawReply> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end()
  })
}

export async function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

export function signedPostJson(url: string, body: unknown, sign?: SignOptions): Promise<Response> {
  return signedFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    sign,
  })
}

export interface SignedIn {
  output: UserOutput
  login: Login
}

/** Signs a fixture user in through the test hook (the server needs testHooks). */
export async function hookSignIn(demo: DemoServer, userId: number, admin = false): Promise<SignedIn> {
  const res = await postJson(`${demo.url}/__test/session`, admin ? { userId, admin } : { userId })
  const { result } = (await res.json()) as { result: UserOutput }
  return { output: result, login: { userId, token: result.token.token } }
}

/** Signs a fixture user in straight on the server's state (no test hooks needed); `admin` as an employee login makes it. */
export function directSignIn(demo: DemoServer, userId: number, admin = false): Login {
  const output = createSession(demo.state, userId, Date.now(), admin)
  if (!output) throw new Error(`no fixture user ${userId}`)
  return { userId, token: output.token.token }
}

/** The login a UserOutput stands for, to sign later requests with. */
export const loginOf = (output: UserOutput): Login => ({ userId: output.user.id, token: output.token.token })

/** A signed API call answering the parsed envelope; a body goes out as JSON. */
export async function callApi(demo: DemoServer, method: string, target: string, o: { body?: unknown; login?: Login | undefined } = {}): Promise<Envelope> {
  const res = await signedFetch(demo.url + target, {
    method,
    headers: o.body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: o.body === undefined ? null : typeof o.body === 'string' ? o.body : JSON.stringify(o.body),
    sign: o.login ? { login: o.login } : {},
  })
  return (await res.json()) as Envelope
}

export interface Envelope<T = unknown> {
  status: number
  result?: T
  message?: string
}
