import { navigateTo, preloadPage, redirectTo as kitRedirect, switchTab } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'

/** A path of the server's management site, wrapped in the page that hosts it. */
export function managementTarget(url: string): string {
  const q = url.indexOf('?')
  const proper = q < 0 ? url : url.slice(0, q)
  // The path is one value; the path's own query becomes the wrapping page's query, as the server names it.
  const own = q < 0 ? '' : url.slice(q + 1)
  const page = !fw.isCore() ? '/pages/index' : proper.toLowerCase().includes('/list') ? '/views/auto/table' : '/pages/admin'
  return fw.pageUrl(page, { path: proper }, own)
}

function open(url: string, replace: boolean): void {
  if (!url) {
    fw.error('链接地址不能为空')
    return
  }
  preloadPage(url)
  setTimeout(() => {
    if (url.includes('pages/tabbar')) {
      switchTab(url)
      return
    }
    const target = url.includes('pages/') || url.includes('views/') ? url : managementTarget(url)
    if (replace) kitRedirect(target)
    else navigateTo(target)
  }, 100)
}

/** Replaces the current page after 100 ms. */
export function redirectTo(url: string): void {
  open(url, true)
}

export function to(url: string): void {
  open(url, false)
}
