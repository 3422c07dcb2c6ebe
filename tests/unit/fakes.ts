// Test doubles of the kit ports: a fresh store, recorded prompts, a runtime over the real route table.
import { defineComponent, type Component } from 'vue'
import { setPrompts, type NoticeKind, type PromptPort, type ModalOptions } from '@kit/prompts'
import { memoryStorage, setStorage, StorageFullError, type StoragePort } from '@kit/storage'
import { createRuntime, type Runtime } from '@kit/runtime'
import { installRuntime } from '@kit/nav'
import { routes } from '@app/pages'
import { queryString, setRequests, type RawAnswer, type RequestOptions } from '@kit/request'

export interface RecordedPrompts {
  notices: Array<[NoticeKind, string]>
  modals: ModalOptions[]
  /** What the next modals answer (true = confirm); default confirm. */
  answers: boolean[]
  loadingHolders: number
}

export function recordPrompts(): RecordedPrompts {
  const rec: RecordedPrompts = { notices: [], modals: [], answers: [], loadingHolders: 0 }
  let text: string | null = null
  const port: PromptPort = {
    notice: (t, kind) => void rec.notices.push([kind, t]),
    modal: (o) => {
      rec.modals.push(o)
      return Promise.resolve(rec.answers.shift() ?? true)
    },
    loading: (t) => {
      rec.loadingHolders++
      text = t
      let done = false
      return () => {
        if (done) return
        done = true
        if (--rec.loadingHolders === 0) text = null
      }
    },
    loadingText: () => text,
  }
  setPrompts(port)
  return rec
}

export function freshStorage(): StoragePort {
  const s = memoryStorage()
  setStorage(s)
  return s
}

/** A store that refuses every write, as a full localStorage does. */
export function fullStorage(): StoragePort {
  const s = memoryStorage()
  const full: StoragePort = {
    ...s,
    set: (key) => {
      throw new StorageFullError(key, new DOMException('quota', 'QuotaExceededError'))
    },
  }
  setStorage(full)
  return full
}

/** A blank page for every route: a page opened by the page under test stays open instead of going back as a missing one. */
export function standInPages(): Record<string, () => Promise<Component>> {
  const blank = defineComponent({ name: 'StandInPage', render: () => null })
  return Object.fromEntries(routes.map((r) => [r.path, async () => blank]))
}

/** The real page runtime over the app's route table, without a history or page files. */
export function installTestRuntime(): Runtime {
  const rt = createRuntime({ routes, loaders: {}, home: '/pages/tabbar/index', onRefuse: () => undefined })
  installRuntime(rt)
  rt.start()
  return rt
}

export const stackRoutes = (rt: Runtime): string[] => rt.state.value.stack.map((e) => e.route)

export interface RecordedRequest extends Omit<RequestOptions, 'data'> {
  path: string
  /** Read as a record by the tests; a list body reads back as a list. */
  data?: Record<string, unknown> | null
}

/** Answers requests from a handler and records them; the path is the url without the host. */
export function recordRequests(answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer> = () => ok(null)): RecordedRequest[] {
  const seen: RecordedRequest[] = []
  setRequests({
    request: async (o) => {
      const r: RecordedRequest = { ...o, data: o.data as RecordedRequest['data'], path: o.url.replace(/^\//, '') }
      seen.push(r)
      return answer(r)
    },
  })
  return seen
}

export const ok = (result: unknown): RawAnswer => ({ statusCode: 200, headers: {}, data: result === null ? { status: 1 } : { status: 1, result } })

/** What leaves the app for a recorded request: the query as the transport writes it, or the JSON body. */
export function wire(r: RecordedRequest): string {
  if (r.method !== 'GET') return `${r.method} ${r.path} ${JSON.stringify(r.data)}`
  const q = queryString(r.data)
  return `GET ${r.path}${q ? (r.path.includes('?') ? '&' : '?') + q : ''}`
}
