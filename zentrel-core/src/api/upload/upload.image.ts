import { cipherLoaded, digestReady } from '@kit/crypto'
import { uploads } from '@kit/upload'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiEnvelope } from '@core/services/core/http/core.http'

export interface UploadResult {
  /** The stored file's path on the upload store, beginning with "/". */
  path: string
  [more: string]: unknown
}

export const UPLOAD_FAILED_TEXT = '上传失败,请稍后重试'

export interface UploadTarget {
  /** The image host's file store (the default), or the API host's, which the form's picture field uses. */
  host?: 'image' | 'api'
}

/** The form's picture field sends to this path on the API host. */
const API_UPLOAD_PATH = 'api/StorageFile/upload'

/**
 * Uploads a local file (or a picked one) in the part "data" and gives the stored file, or null for any
 * failure; it never rejects. A refusal shows the server's message, any other failure a plain notice.
 */
export async function uploadImage(filePath: string | Blob, fileType?: string, options: UploadTarget = {}): Promise<UploadResult | null> {
  const onApi = options.host === 'api'
  const host = onApi ? fw.host : fw.imgHost
  const url = onApi ? fw.host + API_UPLOAD_PATH : fw.clientUploadApi()
  // Signed like every other request, over the path on the upload host.
  const path = url.startsWith(host) ? url.slice(host.length) : url
  try {
    if (!cipherLoaded()) await digestReady()
    const answer = await uploads().upload({
      url,
      ...(typeof filePath === 'string' ? { filePath } : { file: filePath }),
      name: 'data',
      headers: fw.header(path),
      formData: {},
      fileType: fileType || 'image',
    })
    let body: ApiEnvelope<UploadResult> | null = null
    try {
      body = (typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data) as ApiEnvelope<UploadResult> | null
    } catch {
      body = null
    }
    // A stored file is only as good as its path: an answer without one is a failure too.
    if (answer.statusCode === 200 && body && typeof body === 'object' && body.status === 1 && typeof body.result?.path === 'string' && body.result.path)
      return body.result
    // The server says why it refused (too large, not a picture): the user should read that, not nothing.
    fw.toastWarn(body && typeof body === 'object' && body.message ? String(body.message) : UPLOAD_FAILED_TEXT)
    return null
  } catch {
    fw.toastWarn(UPLOAD_FAILED_TEXT)
    return null
  }
}
