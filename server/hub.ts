import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { parseQuery, readBody, send, sendJson } from './http-io.js'
import { isPlainObject } from './query.js'

/** What the server may call on the app's hub connection. */
export const HUB_TARGETS = ['SystemOnlineCount', 'ImChatReceiveMessage', 'ImChatUnReadCount', 'ImChatConversation', 'NotificationPush'] as const
export type HubTarget = (typeof HUB_TARGETS)[number]

/** The chat user of a connection without a readable identity. */
export const ANONYMOUS_USER_ID = 1
export const DEFAULT_PING_MS = 15_000
const HANDSHAKE_TIMEOUT_MS = 15_000
/** A negotiated connection that never opens its socket is forgotten after this. */
const NEGOTIATED_TTL_MS = 60_000
const CLOSE_GRACE_MS = 1000
const RS = '\x1e'

const MessageType = { Invocation: 1, StreamInvocation: 4, Completion: 3, Ping: 6, Close: 7 } as const

export interface HubConnectionInfo {
  connectionId: string
  userId: number
}

/** What API handlers and test hooks see of the hub. */
export interface ChatHub {
  connections(): HubConnectionInfo[]
  isConnected(connectionId: string): boolean
  /** Calls target on every open connection of the user; answers how many got it. */
  push(userId: number, target: HubTarget, argument?: unknown): number
}

interface Negotiated {
  connectionId: string
  userId: number
  at: number
}

interface Connection extends HubConnectionInfo {
  socket: WebSocket
  handshaken: boolean
  /** Text after the last record separator, waiting for the rest of its message. */
  pending: string
  timers: NodeJS.Timeout[]
}

/**
 * The chat user from the app's access token: the URI-encoded JSON {id, avator, nickname}.
 * A browser's query string may encode it once more. It identifies, it does not authenticate.
 */
export function chatUserId(token: string | undefined): number {
  let text = token?.trim() ?? ''
  for (let round = 0; round < 3 && text !== ''; round++) {
    try {
      const value: unknown = JSON.parse(text)
      const id = isPlainObject(value) ? value.id : undefined
      const n = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id
      return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : ANONYMOUS_USER_ID
    } catch {
      // Not JSON yet: peel one layer of encoding.
    }
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      break
    }
    if (decoded === text) break
    text = decoded
  }
  return ANONYMOUS_USER_ID
}

function bearer(req: IncomingMessage): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')
  return m?.[1]
}

/** SignalR's browser client sends credentials, so "*" would not do: name the origin. */
function applyHubCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (typeof origin !== 'string' || origin === '') return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Credentials', 'true')
  res.setHeader('Vary', 'Origin')
}

const frame = (message: unknown): string => JSON.stringify(message) + RS

/** The server side of a SignalR JSON hub over WebSockets, enough for the app's /ClientHub. */
export class SignalRHub implements ChatHub {
  private readonly negotiated = new Map<string, Negotiated>()
  private readonly open = new Map<string, Connection>()
  private readonly wss = new WebSocketServer({ noServer: true })
  private closing = false

  constructor(private readonly pingMs: number = DEFAULT_PING_MS) {}

  static isHubPath(pathname: string): boolean {
    return /^\/clienthub(\/negotiate)?\/?$/i.test(pathname)
  }

  /** Negotiate, its preflight, and a polite refusal of the transports we lack. */
  async handleHttp(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): Promise<void> {
    applyHubCors(req, res)
    await readBody(req).catch(() => undefined)
    const isNegotiate = /\/negotiate\/?$/i.test(pathname)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      })
      res.end()
      return
    }
    if (!isNegotiate) return send(res, 400, 'WebSockets only', { 'Content-Type': 'text/plain; charset=utf-8' })
    if (req.method !== 'POST') {
      return send(res, 405, 'Method Not Allowed', { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'POST' })
    }
    this.forgetStale()
    const version = Number(parseQuery(search).negotiateVersion ?? '0') >= 1 ? 1 : 0
    const connectionId = randomBytes(16).toString('base64url')
    // Version 0 clients connect with the connection id itself.
    const connectionToken = version === 1 ? randomBytes(16).toString('base64url') : connectionId
    this.negotiated.set(connectionToken, { connectionId, userId: chatUserId(bearer(req)), at: Date.now() })
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }]
    sendJson(
      res,
      200,
      version === 1
        ? { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports }
        : { negotiateVersion: 0, connectionId, availableTransports: transports },
    )
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, search: string): void {
    const query = parseQuery(search)
    let entry: Negotiated | undefined
    if (query.id !== undefined) {
      entry = this.negotiated.get(query.id)
      this.negotiated.delete(query.id)
      if (!entry || this.closing) return refuseUpgrade(socket, 404, 'Not Found')
    } else {
      if (this.closing) return refuseUpgrade(socket, 503, 'Service Unavailable')
      // A client that skips negotiation gets its connection id here.
      entry = { connectionId: randomBytes(16).toString('base64url'), userId: ANONYMOUS_USER_ID, at: Date.now() }
    }
    // Browsers can only put the token in the query; Node clients send it as a header.
    const token = query.access_token ?? bearer(req)
    const userId = token === undefined ? entry.userId : chatUserId(token)
    const { connectionId } = entry
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, connectionId, userId))
  }

  connections(): HubConnectionInfo[] {
    return [...this.open.values()].filter((c) => c.handshaken).map(({ connectionId, userId }) => ({ connectionId, userId }))
  }

  isConnected(connectionId: string): boolean {
    const c = this.open.get(connectionId)
    return c !== undefined && c.handshaken && c.socket.readyState === WebSocket.OPEN
  }

  push(userId: number, target: HubTarget, argument?: unknown): number {
    const message = frame({ type: MessageType.Invocation, target, arguments: argument === undefined ? [] : [argument] })
    let delivered = 0
    for (const c of this.open.values()) {
      if (c.userId !== userId || !c.handshaken || c.socket.readyState !== WebSocket.OPEN) continue
      c.socket.send(message)
      delivered++
    }
    return delivered
  }

  /** Tells each client the server is going away, then waits for its socket to shut. */
  async close(): Promise<void> {
    this.closing = true
    this.negotiated.clear()
    const all = [...this.open.values()]
    await Promise.all(
      all.map(
        (c) =>
          new Promise<void>((resolve) => {
            if (c.socket.readyState === WebSocket.CLOSED) return resolve()
            const force = setTimeout(() => c.socket.terminate(), CLOSE_GRACE_MS)
            c.socket.once('close', () => {
              clearTimeout(force)
              resolve()
            })
            // allowReconnect lets the app's automatic reconnect bring it back when the server returns.
            if (c.handshaken && c.socket.readyState === WebSocket.OPEN) {
              c.socket.send(frame({ type: MessageType.Close, allowReconnect: true }))
            }
            c.socket.close(1000, 'server closing')
          }),
      ),
    )
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }

  private forgetStale(now = Date.now()): void {
    for (const [token, n] of this.negotiated) if (now - n.at > NEGOTIATED_TTL_MS) this.negotiated.delete(token)
  }

  private accept(socket: WebSocket, connectionId: string, userId: number): void {
    const c: Connection = { connectionId, userId, socket, handshaken: false, pending: '', timers: [] }
    this.open.set(connectionId, c)
    const handshakeTimer = setTimeout(() => {
      if (!c.handshaken) socket.close(1002, 'no handshake')
    }, HANDSHAKE_TIMEOUT_MS)
    c.timers.push(handshakeTimer)
    socket.on('message', (data: RawData) => this.receive(c, rawText(data)))
    socket.on('error', () => socket.terminate())
    socket.on('close', () => {
      for (const t of c.timers) clearTimeout(t)
      if (this.open.get(connectionId) === c) this.open.delete(connectionId)
    })
  }

  /** A socket frame may carry several messages, or part of one. */
  private receive(c: Connection, text: string): void {
    const parts = (c.pending + text).split(RS)
    c.pending = parts.pop() ?? ''
    for (const part of parts) {
      if (c.socket.readyState !== WebSocket.OPEN) return
      if (c.handshaken) this.onMessage(c, part)
      else this.onHandshake(c, part)
    }
  }

  private onHandshake(c: Connection, text: string): void {
    let request: { protocol?: unknown; version?: unknown }
    try {
      request = JSON.parse(text) as typeof request
    } catch {
      return this.refuse(c, 'Handshake was not valid JSON.')
    }
    if (request?.protocol !== 'json' || request.version !== 1) {
      return this.refuse(c, `The protocol '${shown(request?.protocol)}' version ${shown(request?.version)} is not supported.`)
    }
    c.handshaken = true
    c.socket.send('{}' + RS)
    const ping = setInterval(() => {
      if (c.socket.readyState === WebSocket.OPEN) c.socket.send(frame({ type: MessageType.Ping }))
    }, this.pingMs)
    c.timers.push(ping)
  }

  private refuse(c: Connection, error: string): void {
    c.socket.send(frame({ error }))
    c.socket.close(1002, 'bad handshake')
  }

  private onMessage(c: Connection, text: string): void {
    let message: { type?: unknown; invocationId?: unknown; target?: unknown }
    try {
      message = JSON.parse(text) as typeof message
    } catch {
      c.socket.send(frame({ type: MessageType.Close, error: 'Message was not valid JSON.', allowReconnect: false }))
      c.socket.close(1003, 'bad message')
      return
    }
    switch (message?.type) {
      case MessageType.Ping:
        c.socket.send(frame({ type: MessageType.Ping }))
        return
      case MessageType.Close:
        c.socket.close(1000, 'client closed')
        return
      case MessageType.Invocation:
      case MessageType.StreamInvocation:
        // This hub only talks to the app; it offers no methods to call.
        if (typeof message.invocationId === 'string') {
          c.socket.send(
            frame({
              type: MessageType.Completion,
              invocationId: message.invocationId,
              error: `Unknown hub method '${shown(message.target)}'`,
            }),
          )
        }
        return
      default:
        return
    }
  }
}

/** A client's value in an error text; String() of deeply nested arrays would overflow the stack. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : typeof value
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data as ArrayBuffer).toString('utf8')
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
