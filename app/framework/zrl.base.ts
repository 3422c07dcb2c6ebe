// The app layer's base module: a few accessors and thin wrappers of kit calls.
import { getSystemInfo } from '@kit/system'

export interface LayoutQuery {
  exec(): Promise<{ rects: DOMRect[]; scrollTop: number; scrollLeft: number }>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Builds, without running it, a query of the matching elements' rectangles and the scroll offset. */
export function getQuery(_ignored: unknown, selector: string): LayoutQuery {
  return {
    exec: () =>
      Promise.resolve({
        rects: [...document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect()),
        scrollTop: document.scrollingElement?.scrollTop ?? 0,
        scrollLeft: document.scrollingElement?.scrollLeft ?? 0,
      }),
  }
}

/** The image's size; null when it cannot be read. */
export function getImageInfo(source: string): Promise<ImageInfo | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: source })
    img.onerror = () => resolve(null)
    img.src = source
  })
}

export function getSystemHeight(): Promise<number> {
  return Promise.resolve(getSystemInfo().screenHeight)
}

/** Reports the soft keyboard's height whenever it changes; returns the unsubscribe. */
export function keyboardChange(callback: (height: number) => void): () => void {
  const vv = globalThis.visualViewport
  if (!vv) return () => undefined
  let last = -1
  const onResize = (): void => {
    const height = Math.max(0, Math.round(globalThis.innerHeight - vv.height))
    if (height !== last) callback((last = height))
  }
  vv.addEventListener('resize', onResize)
  return () => vv.removeEventListener('resize', onResize)
}

// The configuration accessors, filter, prompts and title come from the service modules alone: the framework
// object holds theirs.
