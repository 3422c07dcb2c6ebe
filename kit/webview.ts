// The web-view message bridge to the page that hosts this app in a frame.
import { definePort } from './port'

export interface WebViewBridge {
  /** Posts to the hosting page at exactly that origin (never "*"); false when nothing hosts this app. */
  post(message: unknown, targetOrigin: string): boolean
  /** Calls back for every message that reaches this page, with its sender's origin; returns the unsubscribe. */
  listen(fn: (data: unknown, origin: string) => void): () => void
}

export function browserBridge(win: Window | undefined = globalThis.window): WebViewBridge {
  return {
    post(message, targetOrigin) {
      if (!win || !targetOrigin || targetOrigin === '*') return false
      const host = win.parent
      if (!host || host === win) return false
      try {
        host.postMessage(message, targetOrigin)
        return true
      } catch {
        // a target that is no origin
        return false
      }
    },
    listen(fn) {
      if (!win) return () => undefined
      const onMessage = (e: MessageEvent): void => fn(e.data, e.origin)
      win.addEventListener('message', onMessage)
      return () => win.removeEventListener('message', onMessage)
    },
  }
}

const slot = definePort<WebViewBridge>(() => browserBridge())

export function bridge(): WebViewBridge {
  return slot.get()
}

export function setBridge(port: WebViewBridge | null): void {
  slot.set(port)
}
