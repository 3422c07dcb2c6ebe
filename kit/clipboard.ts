// Putting text on the clipboard: the Clipboard API, and the browser's older copy command.
import { definePort } from './port'

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the clipboard is missing or refuses. */
  writeText(text: string): Promise<void>
  /** The copy command over a hidden text area: 'unsupported', or whether the browser copied. */
  copyCommand(text: string): 'unsupported' | boolean
}

export function browserClipboard(doc: Document | undefined = globalThis.document): ClipboardPort {
  return {
    writeText(text) {
      const api = globalThis.navigator?.clipboard
      if (!api?.writeText) return Promise.reject(new Error('the clipboard is not available'))
      return api.writeText(text)
    },
    copyCommand(text) {
      if (!doc || typeof doc.execCommand !== 'function' || doc.queryCommandSupported?.('copy') === false) return 'unsupported'
      const area = doc.createElement('textarea')
      area.value = text
      area.readOnly = true
      area.setAttribute('aria-hidden', 'true')
      area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
      doc.body.appendChild(area)
      try {
        area.select()
        area.setSelectionRange(0, text.length)
        return doc.execCommand('copy')
      } catch {
        return false
      } finally {
        area.remove()
      }
    },
  }
}

const slot = definePort<ClipboardPort>(() => browserClipboard())

export function clipboard(): ClipboardPort {
  return slot.get()
}

export function setClipboard(port: ClipboardPort | null): void {
  slot.set(port)
}
