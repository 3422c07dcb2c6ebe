import { setPageTitle } from '@kit/nav'
import { setStatusBarStyle } from '@kit/system'
import { frameworkAggregate as fw } from '@core/aggregate'

export function setTitle(title: string): void {
  setPageTitle(String(title ?? ''))
}

export function nativeStatusBar(style: 'light' | 'dark' = 'light'): void {
  if (fw.pf.app) setStatusBarStyle(style)
}
