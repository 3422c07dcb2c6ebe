// Images on the device: the full-screen preview, an image's information and the photo album.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { definePort } from './port'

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
    showImagePreview({ images, startPosition: start })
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
