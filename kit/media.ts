// Images on the device: the full-screen preview, an image's information, picking pictures or a video, and the photo album.
import { definePort } from './port'

/** Vant's image preview and its styles stay off the first paint: they load on the first preview. */
export const loadPreview = (): Promise<typeof import('./media.vant')> => import('./media.vant')

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export type ImageSource = 'camera' | 'album'
export type ImageSize = 'compressed' | 'original'

export interface ChooseImageOptions {
  /** Most pictures to pick; 1 picks a single one. */
  count: number
  sourceType: ImageSource[]
  sizeType: ImageSize[]
}

export interface ChooseVideoOptions {
  sourceType: ImageSource[]
}

export interface PickedImage {
  /** A local address of the picture (an object URL in the browser); the caller revokes it when done. */
  path: string
  file: Blob
  size: number
  name: string
}

export interface MediaPort {
  preview(images: string[], start: number): void
  /** Rejects when the image cannot be read. */
  imageInfo(src: string): Promise<ImageInfo>
  /** Saves an image file to the photo album and gives its path there; rejects when it cannot. */
  saveImageToAlbum(path: string): Promise<string>
  /** The pictures the user picked, at most `count`; an empty list when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[]>
  /** The one video the user picked (the same shape as a picture), or null when the user cancels. */
  chooseVideo(options: ChooseVideoOptions): Promise<PickedImage | null>
}

interface PickRequest {
  accept: string
  count: number
  sourceType: ImageSource[]
}

/** The browser's file dialog through a hidden file input; the files chosen, at most `count`. */
function pickFiles(req: PickRequest, doc: Document): Promise<PickedImage[]> {
  const count = Math.max(1, Math.floor(req.count) || 1)
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = req.accept
  input.multiple = count > 1
  // Only a camera-only request asks for the camera; otherwise the phone offers camera and album both.
  if (req.sourceType.includes('camera') && !req.sourceType.includes('album')) input.setAttribute('capture', 'environment')
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.style.display = 'none'
  return new Promise<PickedImage[]>((resolve) => {
    const done = (picked: PickedImage[]) => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      input.remove()
      resolve(picked)
    }
    const onChange = () =>
      done(
        Array.from(input.files ?? [])
          .slice(0, count)
          .map((file) => ({ path: URL.createObjectURL(file), file, size: file.size, name: file.name })),
      )
    const onCancel = () => done([])
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    doc.body.appendChild(input)
    input.click()
  })
}

/**
 * Pictures through the browser's file dialog. Call it straight from a tap: browsers open the dialog only
 * during a user gesture.
 */
export function pickImages(options: ChooseImageOptions, doc: Document = document): Promise<PickedImage[]> {
  return pickFiles({ accept: 'image/*', count: options.count, sourceType: options.sourceType }, doc)
}

/** One video through the browser's file dialog; null when cancelled. Call it straight from a tap, as above. */
export async function pickVideo(options: ChooseVideoOptions, doc: Document = document): Promise<PickedImage | null> {
  const [video] = await pickFiles({ accept: 'video/*', count: 1, sourceType: options.sourceType }, doc)
  return video ?? null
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
  chooseImage: (options) => pickImages(options),
  chooseVideo: (options) => pickVideo(options),
}

const slot = definePort<MediaPort>(() => browserMedia)

export function media(): MediaPort {
  return slot.get()
}

export function setMedia(port: MediaPort | null): void {
  slot.set(port)
}
