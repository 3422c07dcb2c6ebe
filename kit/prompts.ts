// Prompts over Vant: short notices, a modal that answers true or false, and one shared loading prompt.
// Vant and its styles are off the first paint: they load on the first prompt (or when the app is idle),
// and a prompt asked for before they arrive is shown when they do.
import type { DialogOptions, ToastOptions, ToastWrapperInstance } from 'vant'
import type { DialogAction } from 'vant/es/dialog/types'
import { definePort } from './port'

export type NoticeKind = 'text' | 'success' | 'warn' | 'error'

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
}

export interface PromptPort {
  notice(text: string, kind: NoticeKind): void
  /** Resolves true on confirm, false on any other answer; never rejects. */
  modal(options: ModalOptions): Promise<boolean>
  /** Shows the loading prompt (one for the whole app) and returns its release; it hides with the last release. */
  loading(text: string): () => void
  /** The text of the loading prompt while it is up, else null. */
  loadingText(): string | null
}

/** What the prompts need of Vant. */
export interface VantUi {
  showToast(options: ToastOptions): ToastWrapperInstance
  showDialog(options: DialogOptions): Promise<DialogAction | undefined>
}

let loadedUi: VantUi | null = null
let pendingUi: Promise<VantUi> | null = null

/** Loads Vant's prompts once; a failed load is tried again on the next call. */
export function loadVantUi(): Promise<VantUi> {
  return (pendingUi ??= import('./prompts.vant').then(
    (m) => (loadedUi = m),
    (err: unknown) => {
      pendingUi = null
      throw err
    },
  ))
}

const NOTICE_STYLE: Record<NoticeKind, { type: 'text' | 'success'; className?: string }> = {
  text: { type: 'text' },
  success: { type: 'success' },
  warn: { type: 'text', className: 'kit-toast--warn' },
  error: { type: 'text', className: 'kit-toast--error' },
}

/** Prompts over Vant; `load` is swapped only by tests that control when Vant arrives. */
export function vantPrompts(load: () => Promise<VantUi> = loadVantUi): PromptPort {
  let ui: VantUi | null = null
  let arriving: Promise<VantUi> | null = null
  let notice: ToastWrapperInstance | null = null
  let queuedNotice: { text: string; kind: NoticeKind } | null = null
  let loading: ToastWrapperInstance | null = null
  let loadingMessage: string | null = null
  let holders = 0
  // Vant keeps one dialog: a second call would orphan the first promise, so modals wait their turn.
  let modalChain: Promise<unknown> = Promise.resolve()

  // Once Vant is here every prompt is drawn at once, as it was asked.
  const now = (): VantUi | null => (ui ??= load === loadVantUi ? loadedUi : null)
  const arrive = (): Promise<VantUi> =>
    (arriving ??= load().then(
      (u) => {
        ui = u
        syncLoading()
        flushNotice()
        return u
      },
      (err: unknown) => {
        arriving = null
        queuedNotice = null
        throw err
      },
    ))

  const showNotice = (u: VantUi, text: string, kind: NoticeKind): void => {
    notice?.close()
    const style = NOTICE_STYLE[kind]
    notice = u.showToast({ message: text, type: style.type, className: style.className ?? '', wordBreak: 'break-word' })
  }
  const flushNotice = (): void => {
    const q = queuedNotice
    queuedNotice = null
    if (q && ui) showNotice(ui, q.text, q.kind)
  }
  // The count and the text are the truth; the Vant toast follows them whenever Vant is here.
  const syncLoading = (): void => {
    const u = now()
    if (!u) return
    if (holders > 0 && loadingMessage !== null) {
      if (loading) loading.message = loadingMessage
      else loading = u.showToast({ type: 'loading', message: loadingMessage, duration: 0, forbidClick: false, className: 'kit-loading' })
    } else if (loading) {
      loading.close()
      loading = null
    }
  }
  const later = (): void => void arrive().catch((err: unknown) => console.warn('[prompts] Vant did not load', err))

  return {
    notice(text, kind) {
      const message = String(text ?? '')
      const u = now()
      if (u) return showNotice(u, message, kind)
      // A newer notice replaces an older one, here as on the screen.
      queuedNotice = { text: message, kind }
      later()
    },
    modal(o) {
      // Vant is sent for now, not when the modals before this one are answered.
      const ready = arrive()
      ready.catch(() => undefined)
      const answer = modalChain.then(() =>
        ready.then(
          (u) =>
            u
              .showDialog({
                title: o.title || undefined,
                message: o.content,
                showCancelButton: o.showCancel,
                confirmButtonText: o.confirmText ?? '确定',
                cancelButtonText: o.cancelText ?? '取消',
                confirmButtonColor: '#15539B',
                // Closing on a history move would leave the answer unresolved.
                closeOnPopstate: false,
              })
              .then(
                (action) => action === 'confirm',
                () => false,
              ),
          () => nativeModal(o),
        ),
      )
      modalChain = answer
      return answer
    },
    loading(text) {
      holders++
      loadingMessage = text
      if (now()) syncLoading()
      else later()
      let released = false
      return () => {
        if (released) return
        released = true
        holders--
        if (holders === 0) loadingMessage = null
        syncLoading()
      }
    },
    loadingText: () => loadingMessage,
  }
}

/** Without Vant (its chunk failed to load) a question still gets asked, by the browser's own dialog. */
function nativeModal(o: ModalOptions): boolean {
  const text = o.title ? `${o.title}\n${o.content}` : o.content
  try {
    if (!o.showCancel) {
      globalThis.alert?.(text)
      return true
    }
    return globalThis.confirm?.(text) ?? false
  } catch {
    return false
  }
}

const slot = definePort<PromptPort>(() => vantPrompts())

export function prompts(): PromptPort {
  return slot.get()
}

export function setPrompts(port: PromptPort | null): void {
  slot.set(port)
}
