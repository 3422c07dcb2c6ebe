import { uploads } from '@kit/upload'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiEnvelope } from '@core/services/core/http/core.http'

export interface UploadResult {
  /** The stored file's path on the upload store, beginning with "/". */
  path: string
  [more: string]: unknown
}

/**
 * Uploads a local file (or a picked one) in the part "data" and gives the stored file, or null for any
 * failure; it never rejects and shows nothing, so the caller decides what to tell the user.
 */
export async function uploadImage(filePath: string | Blob, fileType?: string): Promise<UploadResult | null> {
  const url = fw.clientUploadApi()
  // Signed like every other request, over the path on the upload host.
  const path = url.startsWith(fw.imgHost) ? url.slice(fw.imgHost.length) : url
  try {
    const answer = await uploads().upload({
      url,
      ...(typeof filePath === 'string' ? { filePath } : { file: filePath }),
      name: 'data',
      headers: fw.header(path),
      formData: {},
      fileType: fileType || 'image',
    })
    if (answer.statusCode !== 200) return null
    const body = (typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data) as ApiEnvelope<UploadResult> | null
    return body && typeof body === 'object' && body.status === 1 && body.result ? body.result : null
  } catch {
    return null
  }
}
