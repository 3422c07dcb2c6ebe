// The real-time hub client: a SignalR connection that only receives. The client library loads with the first start.
import type { HubConnection } from '@microsoft/signalr'
import { definePort } from './port'

export interface HubOptions {
  url: string
  accessToken: () => string
  keepAliveMs: number
  serverTimeoutMs: number
}

export interface HubLink {
  on(method: string, fn: (...args: unknown[]) => void): void
  onClose(fn: (err?: Error) => void): void
  onReconnecting(fn: (err?: Error) => void): void
  onReconnected(fn: () => void): void
  start(): Promise<void>
  stop(): Promise<void>
  readonly connectionId: string | null
}

export type HubFactory = (options: HubOptions) => HubLink

/**
 * Handlers can be registered before the library has loaded: each registration is kept in `setup`
 * and applied once the connection exists.
 */
export const signalrHub: HubFactory = (o) => {
  const setup: Array<(c: HubConnection) => void> = []
  let conn: Promise<HubConnection> | null = null
  let built: HubConnection | null = null
  // The promise is stored before the import finishes, so overlapping start() calls share one
  // connection.
  const connection = (): Promise<HubConnection> =>
    (conn ??= import('@microsoft/signalr').then(({ HubConnectionBuilder, LogLevel }) => {
      const c = new HubConnectionBuilder()
        .withUrl(o.url, { accessTokenFactory: o.accessToken })
        .withAutomaticReconnect()
        .configureLogging(LogLevel.Error)
        .build()
      c.keepAliveIntervalInMilliseconds = o.keepAliveMs
      c.serverTimeoutInMilliseconds = o.serverTimeoutMs
      // Replays the early registrations in order before start() can proceed. Nothing is awaited
      // between this loop and setting `built`, so no handler is missed or added twice.
      for (const s of setup) s(c)
      built = c
      return c
    }))
  const add = (s: (c: HubConnection) => void): void => {
    setup.push(s)
    // After the build the replay is over, so a late handler must be attached here.
    if (built) s(built)
  }
  return {
    on: (m, fn) => add((c) => c.on(m, fn)),
    onClose: (fn) => add((c) => c.onclose(fn)),
    onReconnecting: (fn) => add((c) => c.onreconnecting(fn)),
    onReconnected: (fn) => add((c) => c.onreconnected(() => fn())),
    start: async () => (await connection()).start(),
    stop: async () => {
      // Without an earlier start() this does nothing and loads no library; during a load it waits,
      // then stops.
      if (conn) await (await conn).stop()
    },
    get connectionId() {
      // Null until the library has loaded and the connection is built.
      return built?.connectionId ?? null
    },
  }
}

const slot = definePort<HubFactory>(() => signalrHub)

export function hubFactory(): HubFactory {
  return slot.get()
}

export function setHubFactory(next: HubFactory | null): void {
  slot.set(next)
}
