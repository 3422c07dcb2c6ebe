// Multipart upload as the platform's upload call: an answer for every status, a rejection only for transport failures.
import { withTimeout } from './request'
import { definePort } from './port'

export interface UploadOptions {
  url: string
  /** A local address of the file (an object URL in the browser)… */
  filePath?: string
  /** …or the file itself. */
  file?: Blob
  /** The form part that carries the file. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  /** The platform's file kind ("image", "video", "audio"); a browser does not need it. */
  fileType?: string
  timeoutMs?: number
}

export interface UploadAnswer {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface UploadPort {
  upload(options: UploadOptions): Promise<UploadAnswer>
}

const fileName = (o: UploadOptions, blob: Blob): string => {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = (o.filePath ?? '').split(/[/?#]/).filter(Boolean).pop()
  return last && !last.includes(':') ? last : 'file'
}

export function fetchUploads(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): UploadPort {
  return {
    async upload(o) {
      return withTimeout(o.url, o.timeoutMs, 'upload', async (signal) => {
        let blob = o.file
        if (!blob) {
          if (!o.filePath) throw new Error('no file to upload')
          blob = await (await fetchImpl(o.filePath, { signal })).blob()
        }
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
        form.append(o.name, blob, fileName(o, blob))
        // No Content-Type of our own: the browser writes the multipart boundary.
        const res = await fetchImpl(o.url, { method: 'POST', headers: { ...o.headers }, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}

const slot = definePort<UploadPort>(() => fetchUploads())

export function uploads(): UploadPort {
  return slot.get()
}

export function setUploads(port: UploadPort | null): void {
  slot.set(port)
}
