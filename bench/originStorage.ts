// Sets one origin's local storage in a chromium that Lighthouse drives: Lighthouse keeps local storage between its
// runs (it clears caches and service workers only), so each run starts from the storage put here.
import WebSocket from 'ws'
import { within } from './util'

/** A missing file of the origin: a document of that origin that runs no app code. */
const BLANK_PATH = '/__bench/storage'

type Message = { id?: number; method?: string; sessionId?: string; result?: Record<string, unknown>; error?: { message: string } }

/** Replaces everything `origin` keeps in local storage with `items`. */
export async function setOriginStorage(port: number, origin: string, items: Record<string, string>): Promise<void> {
  const expression = `(() => {
    localStorage.clear()
    const items = ${JSON.stringify(items)}
    for (const k of Object.keys(items)) localStorage.setItem(k, items[k])
    return localStorage.length
  })()`
  const n = await evaluateInOrigin(port, origin, expression)
  if (n !== Object.keys(items).length) throw new Error(`local storage of ${origin} holds ${String(n)} items, not ${Object.keys(items).length}`)
}

/** The value of `expression` in a document of `origin`, from a tab of its own that is closed after. */
export async function evaluateInOrigin(port: number, origin: string, expression: string): Promise<unknown> {
  const res = await within('chromium endpoint', fetch(`http://127.0.0.1:${port}/json/version`))
  const { webSocketDebuggerUrl } = (await res.json()) as { webSocketDebuggerUrl: string }
  const ws = new WebSocket(webSocketDebuggerUrl)
  const pending = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>()
  const listeners = new Set<(m: Message) => void>()
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as Message
    const p = m.id === undefined ? undefined : pending.get(m.id)
    if (p) {
      pending.delete(m.id!)
      if (m.error) p.reject(new Error(m.error.message))
      else p.resolve(m.result ?? {})
    } else for (const l of listeners) l(m)
  })
  let next = 0
  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> =>
    within(
      `CDP ${method}`,
      new Promise((resolve, reject) => {
        const id = ++next
        pending.set(id, { resolve, reject })
        ws.send(JSON.stringify({ id, method, params, sessionId }))
      }),
    )
  try {
    await within(
      'CDP connection',
      new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve())
        ws.once('error', reject)
      }),
    )
    const { targetId } = (await send('Target.createTarget', { url: 'about:blank' })) as { targetId: string }
    try {
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string }
      await send('Page.enable', {}, sessionId)
      const loaded = new Promise<void>((resolve) => {
        const on = (m: Message): void => {
          if (m.sessionId !== sessionId || m.method !== 'Page.loadEventFired') return
          listeners.delete(on)
          resolve()
        }
        listeners.add(on)
      })
      await send('Page.navigate', { url: new URL(BLANK_PATH, origin).href }, sessionId)
      await within(`a blank document of ${origin}`, loaded)
      const r = (await send('Runtime.evaluate', { expression: `[location.origin, ${expression}]`, returnByValue: true }, sessionId)) as {
        result?: { value?: [string, unknown] }
        exceptionDetails?: { text: string; exception?: { description?: string } }
      }
      if (r.exceptionDetails) throw new Error(`in ${origin}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`)
      const [at, value] = r.result?.value ?? []
      if (at !== new URL(origin).origin) throw new Error(`the tab for ${origin} ended on ${String(at)}`)
      return value
    } finally {
      await send('Target.closeTarget', { targetId }).catch(() => undefined)
    }
  } finally {
    ws.close()
  }
}
