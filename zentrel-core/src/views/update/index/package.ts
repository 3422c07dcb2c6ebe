// Where the new package comes from, how its progress reads, and whether a finished download may be installed.
import type { DownloadAnswer, DownloadProgress } from '@kit/download'
import { safeExternalUrl } from '@kit/open'

/** Bytes as megabytes with two decimals: 5,242,880 → "5.00". */
export function megabytes(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return (n / 1024 ** 2).toFixed(2)
}

/**
 * The package's full address: the API host followed by the configured path. Only a relative path is taken
 * (no scheme, no "//"), so a setting never sends the download elsewhere; the result must be http(s).
 */
export function packageAddress(host: string, path: unknown, base?: string): string | null {
  if (typeof path !== 'string') return null
  const p = path.trim()
  if (!p || p.startsWith('//') || p.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(p)) return null
  const joined = host.endsWith('/') && p.startsWith('/') ? host + p.slice(1) : host + p
  return safeExternalUrl(joined, base)
}

export interface ProgressView {
  percent: number
  downloadedSize: string
  packageFileSize: string
}

export function progressView(p: DownloadProgress): ProgressView {
  const percent = Number.isFinite(p.progress) ? Math.max(0, Math.min(100, Math.round(p.progress))) : 0
  return { percent, downloadedSize: megabytes(p.totalBytesWritten), packageFileSize: megabytes(p.totalBytesExpectedToWrite) }
}

/**
 * A package goes to the installer only when it arrived whole: status 200, a file, and every byte the server
 * announced. A cut-off transfer is not installed.
 */
export function packageComplete(answer: DownloadAnswer, last: DownloadProgress | null): boolean {
  if (answer.statusCode !== 200 || !answer.tempFilePath) return false
  if (!last) return false
  const expected = last.totalBytesExpectedToWrite
  return expected > 0 ? last.totalBytesWritten === expected : last.totalBytesWritten > 0
}
