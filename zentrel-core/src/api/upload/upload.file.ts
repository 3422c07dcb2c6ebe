import { apiAggregate as api } from '@core/aggregate'
import type { UploadResult } from './upload.image'

/** The same upload as a picture's, for sound files by default. */
export function uploadFile(filePath: string | Blob, fileType?: string): Promise<UploadResult | null> {
  return api.uploadImage(filePath, fileType || 'audio')
}
