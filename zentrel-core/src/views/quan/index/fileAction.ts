// A circle file tapped: WeChat's browser is told to open the page elsewhere, another browser downloads it through
// a link, the app downloads it into its saved files and opens it with the document opener.
import { downloadToSaved } from '@kit/download'
import { safeExternalUrl } from '@kit/open'
import { prompts } from '@kit/prompts'
import type { PlatformFlags } from '@core/framework/framework.pf'

export const WECHAT_HINT = '请点击右上角，在浏览器打开页面下载。'

export interface FileActionDeps {
  flags: Readonly<PlatformFlags>
  modal: (title: string, content: string) => Promise<unknown>
  loading: (text: string) => () => void
  download: (url: string) => Promise<string>
  /** The system's document opener on a saved file. */
  openDocument: (saved: string) => void
  doc: Document
}

/** Saved files of the browser's download port are object URLs; nothing else is opened. */
export function openSavedDocument(saved: string): void {
  if (saved.startsWith('blob:') || safeExternalUrl(saved)) globalThis.open?.(saved, '_blank', 'noopener')
}

export const appFileDeps = (flags: Readonly<PlatformFlags>): FileActionDeps => ({
  flags,
  modal: (title, content) => prompts().modal({ title, content, showCancel: false }),
  loading: (text) => prompts().loading(text),
  download: (url) => downloadToSaved(url),
  openDocument: openSavedDocument,
  doc: document,
})

/** Runs the file action on the file's full address; what it did, for the caller's tests and logs. */
export async function fileAction(address: string | null | undefined, deps: FileActionDeps): Promise<'hint' | 'link' | 'opened' | 'failed'> {
  if (deps.flags.WeChat) {
    await deps.modal('提示', WECHAT_HINT)
    return 'hint'
  }
  const url = address ? safeExternalUrl(address) : null
  if (!deps.flags.app) {
    if (!url) return 'failed'
    const a = deps.doc.createElement('a')
    a.href = url
    a.download = 'pdf'
    deps.doc.body.appendChild(a)
    a.click()
    a.remove()
    return 'link'
  }
  if (!url) return 'failed'
  const close = deps.loading('加载中')
  let saved: string
  try {
    saved = await deps.download(url)
  } finally {
    close()
  }
  if (!saved) return 'failed'
  deps.openDocument(saved)
  return 'opened'
}
