// Passing a poster picture on, by client: drawing it on a canvas, saving it (browser download, photo
// album) and sharing it (WeChat, the mini program's share menu). Shared by the share pages and the poster tools.
import { safeExternalUrl } from '@kit/open'
import { shareSheet } from '@kit/sharesheet'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { flags } from '@core/platform'

/** Which way of passing a poster on the client offers; the first that applies wins. */
export type PosterClient = 'app' | 'weixin' | 'h5' | 'other'

export function posterClient(pf: Readonly<PlatformFlags> = flags()): PosterClient {
  if (pf.app) return 'app'
  if (pf.weixin) return 'weixin'
  if (pf.h5) return 'h5'
  return 'other'
}

/** The poster drawn at its own size on a canvas; null when the picture does not load. */
export function posterCanvas(src: string, doc: Document = document): Promise<HTMLCanvasElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Without it the canvas of a picture from another host is tainted and cannot be exported.
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      const canvas = doc.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) return resolve(null)
      ctx.drawImage(img, 0, 0)
      resolve(canvas)
    }
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The canvas as a PNG file; null when it cannot be exported (a tainted canvas throws, a failed export gives null). */
export function posterPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png')
    } catch {
      resolve(null)
    }
  })
}

/** Starts the browser's download of the file through a temporary link. */
export function downloadBlob(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the file by the next turn; the address is not needed after that.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** saved: the PNG exists and its download started; longPress: it cannot be exported, show it for a long press; failed: no picture. */
export type PosterSaveResult = 'saved' | 'longPress' | 'failed'

/** The browser save: poster → canvas → PNG → a download named `name`. */
export async function posterDownload(src: string, name = 'pic', doc: Document = document): Promise<PosterSaveResult> {
  const canvas = await posterCanvas(src, doc)
  if (!canvas) return src ? 'longPress' : 'failed'
  const png = await posterPng(canvas)
  if (!png) return 'longPress'
  downloadBlob(png, name, doc)
  return 'saved'
}

/** Saves the poster into the photo album; true only once every picture is there. */
export async function posterSaveAlbum(src: string | string[]): Promise<boolean> {
  // A poster on the app's own host comes as a relative address; the album save downloads full addresses only.
  const list = (Array.isArray(src) ? src : [src]).map((s) => (s ? safeExternalUrl(s) : null))
  if (list.length === 0 || list.some((s) => !s)) return false
  const paths = await fw.shareImageFile(list as string[])
  return paths.length === list.length && paths.every((p) => typeof p === 'string' && p !== '')
}

/** Shares the poster to WeChat on a scene ("WXSceneSession" chat, "WXSenceTimeline" moments). */
export async function posterShareWx(src: string, scene = 'WXSceneSession'): Promise<boolean> {
  return src ? fw.shareWxImage(src, scene) : false
}

/** The mini program: the poster downloaded first, then its share-image menu with that file. */
export async function posterShareMenu(src: string): Promise<boolean> {
  const saved = src ? await fw.downloadFile(src) : ''
  if (!saved) return false
  try {
    await shareSheet().shareImages([saved])
    return true
  } catch {
    return false
  }
}
