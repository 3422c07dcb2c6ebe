// Downloading files with progress, and keeping them among the app's saved files.
import { safeExternalUrl } from './open'
import { definePort } from './port'

export interface DownloadProgress {
  /** Percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadAnswer {
  statusCode: number
  /** Where the downloaded file sits for now; empty unless the status is 200. */
  tempFilePath: string
}

export interface DownloadTask {
  /** Settles when the download ends; rejects on a transport failure, a refused address or an abort. */
  readonly done: Promise<DownloadAnswer>
  onProgressUpdate(fn: (p: DownloadProgress) => void): void
  abort(): void
}

export interface DownloadPort {
  download(url: string): DownloadTask
  /** Keeps a downloaded file and gives its lasting path; rejects for a path this port did not make. */
  saveFile(tempFilePath: string): Promise<string>
}

/** fetch into object URLs; they last as long as the page, which is all the saved-file store a browser has. */
export function browserDownloads(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): DownloadPort {
  const made = new Set<string>()
  return {
    download(url) {
      const listeners: Array<(p: DownloadProgress) => void> = []
      const ctrl = new AbortController()
      const report = (p: DownloadProgress): void => listeners.forEach((fn) => fn(p))
      const run = async (): Promise<DownloadAnswer> => {
        const target = safeExternalUrl(url)
        if (!target) throw new Error('only http(s) addresses are downloaded')
        const res = await fetchImpl(target, { signal: ctrl.signal })
        if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let written = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            written += value.byteLength
            report({ progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })
          }
        } else {
          const buf = new Uint8Array(await res.arrayBuffer())
          chunks.push(buf)
          written = buf.byteLength
        }
        report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
        const path = URL.createObjectURL(blob)
        made.add(path)
        return { statusCode: 200, tempFilePath: path }
      }
      const done = run()
      return { done, onProgressUpdate: (fn) => void listeners.push(fn), abort: () => ctrl.abort() }
    },
    saveFile(tempFilePath) {
      return made.has(tempFilePath) ? Promise.resolve(tempFilePath) : Promise.reject(new Error('not a downloaded file'))
    },
  }
}

const slot = definePort<DownloadPort>(() => browserDownloads())

export function downloads(): DownloadPort {
  return slot.get()
}

export function setDownloads(port: DownloadPort | null): void {
  slot.set(port)
}

/** Downloads and keeps the file; the saved path, or the empty text when any step fails. */
export async function downloadToSaved(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string> {
  if (!url) return ''
  try {
    const task = downloads().download(url)
    if (onProgress) task.onProgressUpdate(onProgress)
    const answer = await task.done
    if (answer.statusCode !== 200) return ''
    return await downloads().saveFile(answer.tempFilePath)
  } catch {
    return ''
  }
}
