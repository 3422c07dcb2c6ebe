import { media } from '@kit/media'

/** Full-screen preview of the images, starting at the tapped one (its position, or its address). */
export function previewer(urls: string[] | string, current: number | string = 0): void {
  const images = (Array.isArray(urls) ? urls : [urls]).filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(current))
  media().preview(images, Math.min(Math.max(0, Math.trunc(at) || 0), images.length - 1))
}
