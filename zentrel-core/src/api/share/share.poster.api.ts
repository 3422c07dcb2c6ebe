// Drawing a poster in the browser: a background picture with texts, pictures and QR codes over it.
import { frameworkAggregate as fw } from '@core/aggregate'
import { qrCodeImage } from '../acquisition/acquisition.qrcode.api'

/**
 * The things drawn over the background, in design units of a poster 750 wide (scaled to the background's own width):
 * - `{ type: 'text', text, x, y, size, color?, align? }`: one line, `x` at its left, centre or right as `align` says;
 * - `{ type: 'image', src, x, y, width, height, round? }`: a picture, `round` clips it to a circle;
 * - `{ type: 'qrcode', text, x, y, size }`: a square QR code of `text`.
 * Other types, and elements missing a field they need, are left out.
 */
export type PosterElement =
  | { type: 'text'; text: string; x: number; y: number; size: number; color?: string; align?: 'left' | 'center' | 'right' }
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number; round?: boolean }
  | { type: 'qrcode'; text: string; x: number; y: number; size: number }

export interface PosterInput {
  qrcodeBg?: unknown
  qrcodeList?: unknown
}

export interface PosterAnswer {
  /** The finished poster as a PNG data address; null when it could not be drawn. */
  poster: string | null
}

const DESIGN_WIDTH = 750
const LOAD_TIMEOUT_MS = 15000

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const text = (v: unknown): v is string => typeof v === 'string' && v !== ''

function elementOf(v: unknown): PosterElement | null {
  if (!v || typeof v !== 'object') return null
  const e = v as Record<string, unknown>
  if (!num(e.x) || !num(e.y)) return null
  if (e.type === 'text' && typeof e.text === 'string' && num(e.size) && e.size > 0) {
    const align = e.align === 'center' || e.align === 'right' ? e.align : 'left'
    return { type: 'text', text: e.text, x: e.x, y: e.y, size: e.size, color: typeof e.color === 'string' ? e.color : '#000000', align }
  }
  if (e.type === 'image' && text(e.src) && num(e.width) && num(e.height) && e.width > 0 && e.height > 0) {
    return { type: 'image', src: e.src, x: e.x, y: e.y, width: e.width, height: e.height, round: e.round === true }
  }
  if (e.type === 'qrcode' && text(e.text) && num(e.size) && e.size > 0) return { type: 'qrcode', text: e.text, x: e.x, y: e.y, size: e.size }
  return null
}

/**
 * The address a picture is loaded from: a server path gets the image host in front; a full address must be
 * http(s) or a picture's data address, anything else draws nothing.
 */
function pictureAddress(src: unknown): string | null {
  if (!text(src)) return null
  const path = src.trim()
  if (/^data:image\//i.test(path)) return path
  if (path.startsWith('//')) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) && !/^https?:\/\//i.test(path)) return null
  return fw.urlImage(path) || null
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Loaded as CORS so that the canvas stays exportable with pictures of another host.
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => reject(new Error('picture timed out')), LOAD_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture failed'))
    }
    img.src = src
  })
}

/** The server's picture of the code, or one drawn here when the server has none or it does not load. */
async function qrPicture(content: string, px: number): Promise<HTMLImageElement> {
  try {
    const address = pictureAddress(await qrCodeImage(content))
    if (address) return await loadPicture(address)
  } catch {
    // drawn here instead
  }
  const { default: QRCode } = await import('qrcode')
  return loadPicture(await QRCode.toDataURL(content, { margin: 1, width: Math.max(64, Math.round(px)) }))
}

function drawText(ctx: CanvasRenderingContext2D, e: Extract<PosterElement, { type: 'text' }>, k: number): void {
  ctx.font = `${e.size * k}px sans-serif`
  ctx.fillStyle = e.color ?? '#000000'
  ctx.textAlign = e.align ?? 'left'
  ctx.textBaseline = 'top'
  ctx.fillText(e.text, e.x * k, e.y * k)
}

function drawPicture(ctx: CanvasRenderingContext2D, img: CanvasImageSource, x: number, y: number, w: number, h: number, round: boolean): void {
  if (!round) {
    ctx.drawImage(img, x, y, w, h)
    return
  }
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, x, y, w, h)
  ctx.restore()
}

/**
 * Draws the poster the poster maker asks for on a canvas of its own, at the background's size. The maker (with its
 * canvas name and screen) is not needed: the canvas is off-screen. Never fails: a picture that does not load, a
 * refused export or a canvas the browser lacks gives `{ poster: null }`.
 */
export async function createQrCode(_maker: unknown, input: PosterInput | null | undefined): Promise<PosterAnswer> {
  try {
    const bgAddress = pictureAddress(input?.qrcodeBg)
    if (!bgAddress) return { poster: null }
    const elements = (Array.isArray(input?.qrcodeList) ? input.qrcodeList : []).map(elementOf).filter((e): e is PosterElement => e !== null)
    const bg = await loadPicture(bgAddress)
    const width = bg.naturalWidth || bg.width
    const height = bg.naturalHeight || bg.height
    if (!width || !height) return { poster: null }
    const k = width / DESIGN_WIDTH
    // Every picture is loaded before anything is drawn, so one that fails leaves no half-made poster.
    const pictures = await Promise.all(
      elements.map((e) => {
        if (e.type === 'image') {
          const address = pictureAddress(e.src)
          return address ? loadPicture(address) : Promise.reject(new Error('picture address refused'))
        }
        return e.type === 'qrcode' ? qrPicture(e.text, e.size * k) : Promise.resolve(null)
      }),
    )
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return { poster: null }
    ctx.drawImage(bg, 0, 0, width, height)
    elements.forEach((e, i) => {
      const img = pictures[i]
      if (e.type === 'text') drawText(ctx, e, k)
      else if (e.type === 'image' && img) drawPicture(ctx, img, e.x * k, e.y * k, e.width * k, e.height * k, e.round === true)
      else if (e.type === 'qrcode' && img) drawPicture(ctx, img, e.x * k, e.y * k, e.size * k, e.size * k, false)
    })
    const poster = canvas.toDataURL('image/png')
    return { poster: poster.startsWith('data:image/png') ? poster : null }
  } catch {
    return { poster: null }
  }
}
