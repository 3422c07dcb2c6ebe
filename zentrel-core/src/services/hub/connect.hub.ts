import { hubFactory, type HubLink } from '@kit/hub'
import { bus } from '@kit/events'
import { frameworkAggregate as fw } from '@core/aggregate'
import { hostApp, upperCalls } from '@core/host'

export const HUB_EVENTS = ['SystemOnlineCount', 'ImChatReceiveMessage', 'ImChatUnReadCount', 'ImChatConversation', 'NotificationPush'] as const
export const HUB_RETRY_MS = 5000

interface Connection {
  link: HubLink
  /** Closed on purpose: neither a retry nor the restart on close brings it back. */
  closed: boolean
  retry: ReturnType<typeof setTimeout> | null
  started: boolean
  /** The chat identity inside its token. */
  identity: unknown
}

let current: Connection | null = null
// A session that ended (logout, expiry, deletion) stops the hub until somebody signs in anew.
let stoppedToken: string | null | undefined

const sessionToken = (): string | null => fw.userToken()?.token ?? null

async function startRoutine(conn: Connection): Promise<void> {
  if (conn.closed) return
  try {
    await conn.link.start()
    if (conn.closed) return void conn.link.stop().catch(() => undefined)
    conn.started = true
    hostApp().globalData.hubConnect = conn.link
  } catch {
    if (!conn.closed) conn.retry = setTimeout(() => void startRoutine(conn), HUB_RETRY_MS)
  }
}

/** Makes sure one hub connection exists and starts it; a second call while one lives opens no other. */
export async function hubConnect(): Promise<void> {
  if (current && !current.closed) return
  if (stoppedToken !== undefined) {
    const now = sessionToken()
    if (!now || now === stoppedToken) return
    stoppedToken = undefined
  }
  const identity = upperCalls().imUser()
  const token = encodeURIComponent(JSON.stringify(identity))
  const link = hubFactory()({ url: fw.host + 'ClientHub', accessToken: () => token, keepAliveMs: 120000, serverTimeoutMs: 240000 })
  const conn: Connection = { link, closed: false, retry: null, started: false, identity: identity.id }
  current = conn
  link.onReconnected(() => console.info('onreconnected.'))
  link.onReconnecting((err) => console.info('onreconnecting.', err))
  link.onClose(() => {
    console.info('SignalR Closed.')
    void startRoutine(conn)
  })
  for (const name of HUB_EVENTS) link.on(name, (arg) => bus.emit(name, arg))
  await startRoutine(conn)
}

/** Asks the server whether the connection is live, and builds a new one when it is not. */
export async function hubStatus(): Promise<void> {
  if (!current || current.closed) await fw.hubConnect()
  const conn = current
  // Only a connection that has started is asked about: one still retrying its start has no id yet.
  if (!conn || conn.closed || !conn.started) return
  // Built before a sign-in (or for another user): the server would push this user's events to nobody.
  if (conn.identity !== upperCalls().imUser().id) {
    closeConnection(conn)
    void fw.hubConnect()
    return
  }
  const live = await fw.httpGet('Api/Conversation/ConnectionStatus', { userId: fw.userId(), connectionId: conn.link.connectionId }, false)
  if (!live) {
    // The server lost it: replace it rather than keep two connections delivering every event twice.
    closeConnection(conn)
    void fw.hubConnect()
  }
}

export function hubReconnect(): void {
  setInterval(() => void fw.hubStatus().catch(() => undefined), 3000)
}

function closeConnection(conn: Connection): void {
  conn.closed = true
  if (conn.retry) clearTimeout(conn.retry)
  void conn.link.stop().catch(() => undefined)
}

/** Stops the connection; the next hubConnect or hubStatus builds a new one. Returns at once. */
export function hubClose(): void {
  if (current) closeConnection(current)
}

/** Stops the connection for good: no hub until the next sign-in. */
export function hubStop(): void {
  stoppedToken = sessionToken() ?? null
  fw.hubClose()
}
