// System information read synchronously from the browser.
import { definePort } from './port'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  userAgent: string
}

/**
 * A function, so a replacement source is asked again on each `getSystemInfo` call.
 */
export type SystemInfoSource = () => SystemInfo

/**
 * The Apple test runs first. A text with both "Macintosh" and "Mobile" gives 'ios', while
 * "Macintosh" alone falls through to 'web', as does an empty text.
 */
export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && /Mobile/.test(userAgent))) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export const browserSystemInfo: SystemInfoSource = () => {
  const nav = globalThis.navigator
  const ua = nav?.userAgent ?? ''
  return {
    platform: platformOf(ua),
    statusBarHeight: 0,
    // Read on use: the window's size forces a layout.
    get windowWidth() {
      return globalThis.innerWidth ?? 0
    },
    get windowHeight() {
      return globalThis.innerHeight ?? 0
    },
    screenWidth: globalThis.screen?.width ?? 0,
    screenHeight: globalThis.screen?.height ?? 0,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    language: nav?.language ?? 'zh-CN',
    userAgent: ua,
  }
}

/**
 * The outer arrow hands over the source function itself without running it.
 */
const slot = definePort<SystemInfoSource>(() => browserSystemInfo)

export function getSystemInfo(): SystemInfo {
  // The first call fetches the current source, the second runs it.
  return slot.get()()
}

export function setSystemInfoSource(next: SystemInfoSource | null): void {
  slot.set(next)
}

/** Light (white) or dark text of the system status bar, as far as a browser lets a page say. */
export function setStatusBarStyle(style: 'light' | 'dark'): void {
  // Appears as the `data-status-bar` attribute on the root element, where style sheets can select
  // on it.
  document.documentElement.dataset.statusBar = style
  let meta = document.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')
  // Created on the first call if the page has none; later calls find the same element and change
  // only its content.
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'apple-mobile-web-app-status-bar-style'
    document.head.appendChild(meta)
  }
  meta.content = style === 'light' ? 'black-translucent' : 'default'
}
