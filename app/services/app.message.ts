import { bridge } from '@kit/webview'
import { isTrustedOrigin, parentOrigin } from './bridge/origins'

export interface BridgeEvent {
  type: string
  data?: unknown
}

/** The envelope that the bridge carries; `data` names the event. */
export interface BridgeMessage {
  data: BridgeEvent
}

/** Posts to the hosting page at its configured origin, never to any origin. */
export function postMessage(type: string, data?: unknown): void {
  const event: BridgeEvent = data === undefined ? { type } : { type, data }
  bridge().post({ data: event } satisfies BridgeMessage, parentOrigin)
}

/** Hands on bridge messages from trusted origins only (`VITE_WEB_ORIGINS` unless given); returns the unsubscribe. */
export function onMessage(fn: (event: BridgeEvent, origin: string) => void, trusted?: readonly string[]): () => void {
  return bridge().listen((raw, origin) => {
    if (!isTrustedOrigin(origin, trusted)) return
    const event = raw && typeof raw === 'object' ? (raw as Partial<BridgeMessage>).data : undefined
    if (!event || typeof event !== 'object' || typeof event.type !== 'string') return
    fn(event.data === undefined ? { type: event.type } : { type: event.type, data: event.data }, origin)
  })
}
