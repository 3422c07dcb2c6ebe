import { Readable } from 'node:stream'
import { ok } from '../envelope.js'
import type { DemoState } from '../fixtures/index.js'
import { PACKAGE_PATH } from '../fixtures/content.js'
import type { LightAppRow } from '../fixtures/lightapp.js'
import { isPlainObject, queryValue } from '../query.js'
import { RawResponse, type HandlerResult, type RouteTable } from '../routes.js'

/** How the package trickles out: bytes per step and ms between steps; "slow" leaves time to abort. */
export const PACKAGE_PACE = {
  normal: { chunk: 16 * 1024, everyMs: 40 },
  slow: { chunk: 4 * 1024, everyMs: 250 },
} as const

/** The package's bytes: a zip-like head and a fixed pattern, the same on every run. */
export function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(Math.max(4, size))
  let x = 0x2f6b
  for (let i = 0; i < bytes.length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff
    bytes[i] = x >>> 16
  }
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  return bytes
}

/** A stream of the bytes in steps; it stops when the reader goes away, so an abort ends it. */
function trickle(bytes: Buffer, pace: { chunk: number; everyMs: number }): Readable {
  let at = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return new Readable({
    read() {
      if (timer) return
      if (at >= bytes.length) {
        this.push(null)
        return
      }
      timer = setTimeout(() => {
        timer = null
        const next = bytes.subarray(at, at + pace.chunk)
        at += next.length
        this.push(next)
      }, pace.everyMs)
    },
    destroy(err, done) {
      if (timer) clearTimeout(timer)
      timer = null
      done(err)
    },
  })
}

function servePackage(state: DemoState, slow: boolean): HandlerResult {
  const bytes = packageBytes(state.appPackageBytes)
  return new RawResponse(200, trickle(bytes, slow ? PACKAGE_PACE.slow : PACKAGE_PACE.normal), {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Content-Disposition': 'attachment; filename="tavrino-1.0.10.apk"',
    'Cache-Control': 'no-store',
  })
}

/** The settings record with the content pages' fields under it: what the state holds wins. */
function withContentFields(type: string, state: DemoState, result: Record<string, unknown>): Record<string, unknown> {
  return { ...(type === 'appupdateconfig' ? state.contentSettings.appUpdate : state.contentSettings.site), ...result }
}

/** The timeline's extra rows join the table once per state, after the rows the other pages read. */
function addNews(state: DemoState): void {
  if (state.contentNewsAdded) return
  state.contentNewsAdded = true
  const tables: Record<string, LightAppRow[]> = state.lightAppTables
  ;(tables.importantnews ??= []).push(...structuredClone(state.contentNews))
}

/** Registered after the other settings routes: it adds the content pages' fields and hands everything else on. */
export function registerContent(routes: RouteTable): void {
  const settings = routes.match('GET', 'api/AutoConfig/Get')
  const pages = routes.match('GET', 'Api/Page/Info')
  if (settings.kind !== 'found' || pages.kind !== 'found') throw new Error('the settings and page routes must be registered before the content routes')

  routes.get('api/AutoConfig/Get', async (req) => {
    const type = queryValue(req.query, 'type')?.trim().toLowerCase() ?? ''
    const answer = await settings.handler(req)
    if ((type !== 'appupdateconfig' && type !== 'websiteconfig') || answer instanceof RawResponse) return answer
    return answer.status === 1 && isPlainObject(answer.result) ? ok(withContentFields(type, req.state, answer.result)) : answer
  })

  routes.get('Api/Page/Info', (req) => {
    const path = queryValue(req.query, 'path')?.trim() ?? ''
    const own = Object.hasOwn(req.state.contentPages, path) ? req.state.contentPages[path] : undefined
    return own ? ok(structuredClone(own)) : pages.handler(req)
  })

  for (const path of ['Api/LightApp/GetList', 'Api/LightApp/getsingle', 'Api/LightApp/GetPagedList']) {
    const read = routes.match('GET', path)
    if (read.kind !== 'found') throw new Error(`${path} must be registered before the content routes`)
    routes.get(path, (req) => {
      addNews(req.state)
      return read.handler(req)
    })
  }

  // A download, not an API call: the system's downloader sends no signature.
  routes.add('GET', PACKAGE_PATH, (req) => servePackage(req.state, queryValue(req.query, 'pace') === 'slow'), { unsigned: true })
}
