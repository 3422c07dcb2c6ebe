// The demo server for the integration tests, with the app's signing settings, and the app's
// request ports pointed at it; a fresh store, prompts and page runtime before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDemoServer, type DemoServer } from '../../server/app'
import { BaseConfig } from '@app/config'
import { fetchRequests, setRequests } from '@kit/request'
import { fetchUploads, setUploads } from '@kit/upload'
import { freshStorage, installTestRuntime, recordPrompts, type RecordedPrompts } from '../unit/fakes'

export interface DemoHandle {
  readonly server: DemoServer
  readonly prompts: RecordedPrompts
  /** POSTs to a test hook and gives its result. */
  hook<T = unknown>(path: string, body: unknown): Promise<T>
}

/** Relative app addresses resolve against the server, as a browser resolves them against its origin. */
export function against(server: DemoServer): typeof fetch {
  return (input, init) => fetch(new URL(String(input), server.url), init)
}

export function useDemo(): DemoHandle {
  let server: DemoServer | null = null
  let prompts: RecordedPrompts | null = null
  beforeAll(async () => {
    server = await createDemoServer({ testHooks: true, projectId: BaseConfig.projectId, privateKey: BaseConfig.privateKey }).listen(0)
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(() => {
    server!.reset()
    freshStorage()
    prompts = recordPrompts()
    setRequests(fetchRequests(against(server!)))
    setUploads(fetchUploads(against(server!)))
    installTestRuntime()
  })
  return {
    get server() {
      return server!
    },
    get prompts() {
      return prompts!
    },
    async hook<T>(path: string, body: unknown): Promise<T> {
      const res = await fetch(server!.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      return ((await res.json()) as { result: T }).result
    },
  }
}
