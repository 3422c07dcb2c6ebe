// Pick one picture or one video, upload it and hand back where the server stored it, tagged with its kind.
import { media, type ImageSize, type ImageSource, type PickedImage } from '@kit/media'
import { apiAggregate as api } from '@core/aggregate'

export type MediaKind = 'image' | 'video'

export interface PickedMedia {
  /** The stored file's path as the upload answer gives it (relative: show it through urlImage). */
  content: string
  type: MediaKind
}

/** Uploads the picked file; the local address is released once the upload is over either way. */
async function upload(picked: PickedImage | undefined | null, type: MediaKind): Promise<PickedMedia | null> {
  if (!picked || !picked.path) return null
  try {
    // The file itself travels when there is one: it keeps its name and needs no second read.
    const stored = await api.uploadImage(picked.file ?? picked.path, type)
    return stored ? { content: stored.path, type } : null
  } finally {
    if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path)
  }
}

/**
 * Pictures from the platform's picker, the first one uploaded. The source is accepted but not passed on:
 * the platform offers its own sources (camera and album).
 */
export async function setCamera(_source: string = 'camera', sizeType: ImageSize = 'compressed', count = 1): Promise<PickedMedia | null> {
  const sourceType: ImageSource[] = ['camera', 'album']
  let picked: PickedImage[]
  try {
    picked = await media().chooseImage({ count, sourceType, sizeType: [sizeType] })
  } catch {
    return null
  }
  // Only the first is uploaded; the others' local addresses are let go at once.
  for (const extra of picked.slice(1)) if (extra.path.startsWith('blob:')) URL.revokeObjectURL(extra.path)
  return upload(picked[0], 'image')
}

/** One video from the camera or the album, uploaded. */
export async function chooseVideo(): Promise<PickedMedia | null> {
  let picked: PickedImage | null
  try {
    picked = await media().chooseVideo({ sourceType: ['camera', 'album'] })
  } catch {
    return null
  }
  return upload(picked, 'video')
}
