// Images on the device: the full-screen preview, an image's information and the photo album.
import { definePort } from './port'

/** Vant's image preview and its styles stay off the first paint: they load on the first preview. */
export const loadPreview = (): Promise<typeof import('./media.vant')> => import('./media.vant')

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaPort {
  preview(images: string[], start: number): void
  /** Rejects when the image cannot be read. */
  imageInfo(src: string): Promise<ImageInfo>
  /** Saves an image file to the photo album and gives its path there; rejects when it cannot. */
  saveImageToAlbum(path: string): Promise<string>
}

export const browserMedia: MediaPort = {
  preview(images, start) {
    loadPreview().then(
      (m) => m.showImagePreview({ images, startPosition: start }),
      (err: unknown) => console.warn('[media] the image preview did not load', err),
    )
  },
  imageInfo(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new Error('the image cannot be read'))
      img.src = src
    })
  },
  // A browser has no photo album to write to.
  saveImageToAlbum: () => Promise.reject(new Error('the photo album is not available in this client')),
}

const slot = definePort<MediaPort>(() => browserMedia)

export function media(): MediaPort {
  return slot.get()
}

export function setMedia(port: MediaPort | null): void {
  slot.set(port)
}
