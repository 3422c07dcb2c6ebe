// A stand-in for the web designer: it embeds the app's widget page of a designer canvas in a frame, as the
// designer embeds its preview, and keeps every message the preview posts, from the app's origin only.
export interface HeardMessage {
  type: unknown
  data: unknown
}

const APP_PAGE = '/#/zentrel-core/src/pages/index?path=' + encodeURIComponent('/gallery/designer')

const heard: HeardMessage[] = []
const ignored: string[] = []

window.addEventListener('message', (e: MessageEvent) => {
  // the preview runs on our own origin here: anyone else is not the preview
  if (e.origin !== location.origin) {
    ignored.push(e.origin)
    return
  }
  const m = e.data as { type?: unknown; data?: unknown } | null
  if (m && typeof m === 'object' && 'type' in m) heard.push({ type: m.type, data: m.data ?? null })
})

const frame = document.createElement('iframe')
frame.id = 'preview'
frame.title = '页面预览'
frame.src = APP_PAGE
frame.style.cssText = 'display:block;width:100%;height:100vh;border:0'
document.getElementById('app')!.append(frame)

Object.assign(globalThis, {
  __designer: {
    heard,
    ignored,
    /** Sends the preview a list back, as the designer does after an edit. */
    sendList(list: unknown[]): void {
      frame.contentWindow?.postMessage({ type: 'containerList', data: list }, location.origin)
    },
  },
})
