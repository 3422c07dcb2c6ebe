// A browser canvas as the poster tests see it: pictures that load or fail by their address, and a 2D context that
// writes down what is drawn.
import { vi } from 'vitest'

export interface PosterCanvas {
  /** Pictures by the end of their address: a size, or 'fail' for one that does not load. Others load at 100×100. */
  pictures: Record<string, [number, number] | 'fail'>
  /** Every canvas made, context call and setting, in order. */
  drawn: string[]
  /** The pictures asked for, in order. */
  loaded: Array<{ src: string; crossOrigin: string | null }>
  /** What the canvas export gives (or throws). */
  exported: () => string
}

const short = (src: string) => (src.startsWith('data:') ? src.slice(0, 14) : (src.split('/').pop() ?? src))

/** Replaces the browser's Image and the canvas context and export until `vi.unstubAllGlobals` / `restoreMocks`. */
export function fakePosterCanvas(): PosterCanvas {
  const state: PosterCanvas = { pictures: {}, drawn: [], loaded: [], exported: () => 'data:image/png;base64,iVBORw0KGgo=' }

  class FakeImage {
    crossOrigin: string | null = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    width = 0
    height = 0
    private source = ''
    get src(): string {
      return this.source
    }
    set src(v: string) {
      this.source = v
      state.loaded.push(this)
      const known = Object.entries(state.pictures).find(([end]) => v.endsWith(end))?.[1] ?? [100, 100]
      queueMicrotask(() => {
        if (known === 'fail') return this.onerror?.()
        ;[this.naturalWidth, this.naturalHeight] = known
        ;[this.width, this.height] = known
        this.onload?.()
      })
    }
  }

  const shown = (v: unknown): string =>
    v instanceof FakeImage ? `<${short(v.src)}>` : typeof v === 'number' ? String(Math.round(v * 100) / 100) : JSON.stringify(v)

  const context = (): CanvasRenderingContext2D =>
    new Proxy({} as CanvasRenderingContext2D, {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          void state.drawn.push(`${String(name)}(${args.map(shown).join(', ')})`),
      set: (_t, name, value) => {
        state.drawn.push(`${String(name)}=${shown(value)}`)
        return true
      },
    })

  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    state.drawn.push(`canvas ${this.width}×${this.height}`)
    return context() as never
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => state.exported())
  return state
}
