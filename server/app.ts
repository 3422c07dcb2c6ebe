import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { apiRoutes } from './api/index.js'
import { Chaos } from './chaos.js'
import { answerPreflight, applyCors } from './cors.js'
import { dispatch, type DispatchContext } from './dispatch.js'
import { faultResponse } from './faults.js'
import { createFileHandler, FIXTURE_FILES_DIR, isFilePath } from './files.js'
import { createState, type DemoState } from './fixtures/index.js'
import { send, splitTarget } from './http-io.js'
import { DEFAULT_PING_MS, SignalRHub } from './hub.js'
import { RequestLog, selectHeaders } from './request-log.js'
import { isApiPath, type RouteTable } from './routes.js'
import { checkSettings, loadDemoSettings, loadSettings, type DemoSettings, type ServerSettings } from './settings.js'
import { createStaticHandler } from './static.js'
import { FaultSwitches } from './switches.js'
import { TEST_PREFIX, testRoutes } from './test-hooks.js'
import { createVerifier, type RequestVerifier } from './verify.js'

export { fail, ok, type ApiEnvelope } from './envelope.js'

export interface DemoServerOptions {
  /** Folder of a built web app to serve next to the API. */
  staticDir?: string | undefined
  /** Where uploads go and are served from; a fresh temp dir (removed on close) when not given. */
  uploadDir?: string | undefined
  /** Mounts /__test/* (switches, reset, request log). Never on outside tests. */
  testHooks?: boolean | undefined
  /** Replaces the API route table; tests use it to add probe routes. */
  routes?: RouteTable | undefined
  /** Replaces the signature checks; tests of other behaviour may accept everything. */
  verify?: RequestVerifier | undefined
  /** Signing settings; whichever is missing comes from the environment or the repo's .env. */
  projectId?: string | undefined
  privateKey?: string | undefined
  /** SMS code and auto-login password; missing ones come from DEMO_* variables or their defaults. */
  smsCode?: string | undefined
  autoLoginPassword?: string | undefined
  /** How often the hub pings each connection. */
  hubPingMs?: number | undefined
}

export interface DemoServer {
  readonly server: Server
  /** Only valid once listen() has resolved. */
  readonly port: number
  readonly url: string
  readonly uploadDir: string
  readonly state: DemoState
  readonly switches: FaultSwitches
  readonly requests: RequestLog
  readonly hub: SignalRHub
  /** The codes and passwords this server accepts. */
  readonly demo: DemoSettings
  listen(port?: number, host?: string): Promise<DemoServer>
  close(): Promise<void>
  /** Back to fixture state, with no switches and an empty request log. */
  reset(): void
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  let state = createState()
  const switches = new FaultSwitches()
  const requests = new RequestLog()
  const routes = options.routes ?? apiRoutes()
  const verify = options.verify ?? createVerifier(resolveSettings(options))
  const hooks = options.testHooks === true
  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : null
  const ownsUploadDir = options.uploadDir === undefined
  const uploadDir = options.uploadDir ?? mkdtempSync(path.join(tmpdir(), 'tavrino-uploads-'))
  const serveFile = createFileHandler([uploadDir, FIXTURE_FILES_DIR])
  const hub = new SignalRHub(options.hubPingMs ?? DEFAULT_PING_MS)
  const fromEnv = loadDemoSettings()
  const demoSettings: DemoSettings = {
    ...fromEnv,
    smsCode: options.smsCode ?? fromEnv.smsCode,
    autoLoginPassword: options.autoLoginPassword ?? fromEnv.autoLoginPassword,
  }
  // Seeded faults on every API request, for the journeys' fault runs; off unless a test turns it on.
  let chaos: Chaos | null = null
  const reset = () => {
    state = createState()
    switches.clear()
    requests.clear()
    chaos = null
  }
  const chaosControl = {
    set: (plan: Chaos | null) => {
      chaos = plan
    },
    get: () => chaos,
  }
  const testTable = hooks ? testRoutes({ switches, requests, reset, hub, chaos: chaosControl }) : null

  const apiContext = (): DispatchContext => ({
    routes,
    state,
    uploadDir,
    demo: demoSettings,
    hub,
    verify,
    guardUserId: true,
    intercept: hooks
      ? async (seen) => {
          requests.record({
            method: seen.method,
            path: seen.path,
            query: seen.query,
            headers: selectHeaders(seen.headers),
            body: seen.body,
          })
          const lot = chaos?.draw()
          if (lot) {
            await sleep(lot.delayMs)
            if (lot.before) return lot.before
          }
          const ms = switches.takeDelay(seen.path)
          if (ms > 0) await sleep(ms)
          const fault = switches.takeFault(seen.path)
          if (fault) return faultResponse(fault)
          return lot?.after ? { after: lot.after } : null
        }
      : undefined,
  })

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, search } = splitTarget(req.url ?? '/')
    const isTest = testTable !== null && pathname.toLowerCase().startsWith(TEST_PREFIX)
    if (isApiPath(pathname) || isTest) {
      applyCors(res)
      if (req.method === 'OPTIONS') return answerPreflight(req, res)
      const ctx: DispatchContext = isTest ? { routes: testTable, state, uploadDir, demo: demoSettings, hub, verify: null } : apiContext()
      if (!isTest && chaos) res.on('close', chaos.begin())
      return dispatch(req, res, pathname, search, ctx)
    }
    if (SignalRHub.isHubPath(pathname)) return hub.handleHttp(req, res, pathname, search)
    if (isFilePath(pathname)) return serveFile(req, res, pathname)
    if (serveStatic) return serveStatic(req, res, pathname)
    send(res, 404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' })
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      console.error('demo server request failed:', err)
      if (!res.headersSent) send(res, 500, 'Internal Server Error', { 'Content-Type': 'text/plain; charset=utf-8' })
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head: Buffer) => {
    const { pathname, search } = splitTarget(req.url ?? '/')
    if (/^\/clienthub\/?$/i.test(pathname)) return hub.upgrade(req, socket, head, search)
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
  })

  const address = (): AddressInfo => {
    const addr = server.address()
    if (addr === null || typeof addr === 'string') throw new Error('demo server is not listening')
    return addr
  }

  const demo: DemoServer = {
    server,
    get port() {
      return address().port
    },
    get url() {
      const { address: host, port } = address()
      return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
    },
    uploadDir,
    get state() {
      return state
    },
    switches,
    requests,
    hub,
    demo: demoSettings,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          resolve(demo)
        })
      })
    },
    async close() {
      // Open WebSockets would otherwise keep server.close() waiting.
      await hub.close()
      return new Promise((resolve, reject) => {
        server.close((err) => {
          if (ownsUploadDir) rmSync(uploadDir, { recursive: true, force: true })
          if (err) reject(err)
          else resolve()
        })
        // Keep-alive sockets from fetch would otherwise hold close() open.
        server.closeAllConnections()
      })
    },
    reset,
  }
  return demo
}

function resolveSettings(options: DemoServerOptions): ServerSettings {
  const { projectId, privateKey } = options
  if (projectId !== undefined && privateKey !== undefined) return checkSettings({ projectId, privateKey })
  const loaded = loadSettings()
  return checkSettings({ projectId: projectId ?? loaded.projectId, privateKey: privateKey ?? loaded.privateKey })
}

/** Creates and listens in one step; port 0 picks a free port. */
export function startDemoServer(options: DemoServerOptions & { port?: number | undefined; host?: string | undefined } = {}): Promise<DemoServer> {
  return createDemoServer(options).listen(options.port, options.host)
}
