import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

export interface CopyUpload {
  file: { type?: unknown; size?: unknown; name?: unknown; miniurl?: unknown }
  blob?: unknown
}

/** Sends the file's description only; the blob beside it stays on the device. */
export function uploadCopyImage(upload: CopyUpload): Promise<ApiAnswer> {
  const { type, size, name, miniurl } = upload.file
  return fw.httpPost('Api/StorageFile/UploadBase64', { type, size, extension: type, name, miniurl })
}
