import { navigateTo } from '@kit/nav'
import { safeExternalUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'
import { flags } from '@core/platform'

export const WEB_APP_PAGE = '/pages/web'

/** Opens the web-app page for an http(s) web app, handing it the record as JSON. */
export function apps(url: string, data?: Record<string, unknown> | null): void {
  if (!safeExternalUrl(url)) {
    fw.error('链接地址不正确')
    return
  }
  const encoded = data ? encodeURIComponent(JSON.stringify(data)) : ''
  // The address is encoded too, so a query of its own stays inside `url`.
  const target = WEB_APP_PAGE + '?url=' + encodeURIComponent(url) + '&data=' + encoded
  const pf = flags()
  // The page runtime has one push animation, so the app's slide-in from the bottom is the same push.
  if (pf.app || pf.h5) navigateTo(target)
}
