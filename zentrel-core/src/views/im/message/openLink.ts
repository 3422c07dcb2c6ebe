import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'

/** A link from server data: a page route or an http(s) address; an empty one does nothing, anything else is refused. */
export function openLink(url: unknown): void {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link) return
  const kind = fw.linkKind(link)
  if (kind === 'page') fw.to(link)
  else if (kind === 'web') openUrl(link)
  else fw.error('链接地址不正确')
}
