// The app-wide event bus: components that do not know each other talk by event name.
import mitt from 'mitt'

type Handler = (arg: unknown) => void

const emitter = mitt<Record<string, unknown>>()

export const bus = {
  on(name: string, fn: Handler): void {
    emitter.on(name, fn)
  },
  off(name: string, fn?: Handler): void {
    emitter.off(name, fn)
  },
  emit(name: string, arg?: unknown): void {
    emitter.emit(name, arg)
  },
  once(name: string, fn: Handler): void {
    const wrap: Handler = (arg) => {
      emitter.off(name, wrap)
      fn(arg)
    }
    emitter.on(name, wrap)
  },
  /** Number of handlers of an event; lets tests see that a page left none behind. */
  count(name: string): number {
    return emitter.all.get(name)?.length ?? 0
  },
}
