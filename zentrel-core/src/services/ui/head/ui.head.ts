import { setPageTitle } from '@kit/nav'
import { setStatusBarStyle } from '@kit/system'
import { frameworkAggregate as fw } from '@core/aggregate'

/** The title of the page on top, or of the page `pageId` names (a late answer keeps to the page that asked). */
export function setTitle(title: string, pageId?: number): void {
  setPageTitle(String(title ?? ''), pageId)
}

export function nativeStatusBar(style: 'light' | 'dark' = 'light'): void {
  if (fw.pf.app) setStatusBarStyle(style)
}
