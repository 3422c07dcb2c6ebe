// Prompts over Vant: short notices, a modal that answers true or false, and one shared loading prompt.
import { allowMultipleToast, showDialog, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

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

const NOTICE_STYLE: Record<NoticeKind, { type: 'text' | 'success'; className?: string }> = {
  text: { type: 'text' },
  success: { type: 'success' },
  warn: { type: 'text', className: 'kit-toast--warn' },
  error: { type: 'text', className: 'kit-toast--error' },
}

export function vantPrompts(): PromptPort {
  allowMultipleToast(true)
  let notice: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let loadingMessage: string | null = null
  let holders = 0
  // Vant keeps one dialog: a second call would orphan the first promise, so modals wait their turn.
  let modalChain: Promise<unknown> = Promise.resolve()

  return {
    notice(text, kind) {
      notice?.close()
      const style = NOTICE_STYLE[kind]
      notice = showToast({ message: String(text ?? ''), type: style.type, className: style.className ?? '', wordBreak: 'break-word' })
    },
    modal(o) {
      const answer = modalChain.then(() =>
        showDialog({
          title: o.title || undefined,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: '#15539B',
          // Closing on a history move would leave the answer unresolved.
          closeOnPopstate: false,
        }).then(
          (action) => action === 'confirm',
          () => false,
        ),
      )
      modalChain = answer
      return answer
    },
    loading(text) {
      holders++
      loadingMessage = text
      if (loading) loading.message = text
      else loading = showToast({ type: 'loading', message: text, duration: 0, forbidClick: false, className: 'kit-loading' })
      let released = false
      return () => {
        if (released) return
        released = true
        holders--
        if (holders === 0 && loading) {
          loading.close()
          loading = null
          loadingMessage = null
        }
      }
    },
    loadingText: () => loadingMessage,
  }
}

let current: PromptPort | null = null

export function prompts(): PromptPort {
  return (current ??= vantPrompts())
}

export function setPrompts(port: PromptPort | null): void {
  current = port
}
