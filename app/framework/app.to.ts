// Page-table navigation, page preloading and system information of the app layer.
import { currentIsNative, navigateTo, preloadPage as kitPreload, switchTab } from '@kit/nav'
import { getSystemInfo, type SystemInfo } from '@kit/system'
import { findRoute, pageTable } from '@app/pages'
import { frameworkAggregate as fw } from '@core/aggregate'

const ownPages = new Set(pageTable.pages.map((p) => '/' + p.path))
const tabPages = new Set(pageTable.tabBar.list.map((t) => '/' + t.pagePath))

const pathProper = (url: string): string => {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export function isOwnPage(url: string): boolean {
  return ownPages.has(pathProper(url))
}

export function isTabPage(url: string): boolean {
  return tabPages.has(pathProper(url))
}

/** Opens a page: tab pages by switching, others by pushing; framework pages get their prefix. */
export function to(url: string, delay: number | null = 300, preload = false): void {
  if (!url) {
    fw.error('链接地址不能为空')
    return
  }
  // Links come from server data and queries too: only page routes are opened here.
  if (fw.linkKind(url) !== 'page') {
    fw.error('链接地址不正确')
    return
  }
  const target = fw.pf.app ? appRoute(url) : url
  const open = (): void => void (isTabPage(target) ? switchTab(target) : navigateTo(target))
  if (fw.pf.h5) return open()
  let wait = 0
  if (preload) {
    preloadPage(target)
    wait = delay ?? 0
  }
  setTimeout(open, wait)
}

/** Framework pages are named without their prefix; one already routed as written (the download page, a full path) keeps it. */
function appRoute(url: string): string {
  return isOwnPage(url) || findRoute(pathProper(url)) ? url : fw.FRAMEWORK_PREFIX + url
}

export function preloadPage(url: string): void {
  if (!currentIsNative()) return
  kitPreload(url)
  fw.localSet('app_preload_page', url)
}

export function getPerloadPage(): string | null | undefined {
  if (!currentIsNative()) return null
  const url = fw.localGet('app_preload_page')
  fw.localRemove('app_preload_page')
  return typeof url === 'string' ? url : undefined
}

/** The browser drops unused chunks by itself; forgetting the remembered path is all there is to do. */
export function unPreloadPage(): void {
  getPerloadPage()
}

export function systemInfo(): SystemInfo {
  const cached = fw.localGet('screen_system_info')
  if (cached && typeof cached === 'object') return cached as SystemInfo
  const info = getSystemInfo()
  fw.localSet('screen_system_info', info)
  return info
}

export function systemHeight(): Promise<number> {
  return Promise.resolve(getSystemInfo().screenHeight)
}

export function systemPlatform(): string {
  return systemInfo().platform
}
