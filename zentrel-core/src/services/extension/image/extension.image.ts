import { media, type ImageInfo } from '@kit/media'

/** The device's information about the image; null when it cannot be read. */
export async function imageInfo(src: string): Promise<ImageInfo | null> {
  if (!src) return null
  try {
    return await media().imageInfo(src)
  } catch {
    return null
  }
}
