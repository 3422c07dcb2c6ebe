// Locking the screen orientation: the app client can; a browser page mostly cannot (outside full screen).
import { definePort } from './port'

export type ScreenOrientationLock = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary'

export interface OrientationPort {
  /** Resolves true when the screen was locked, false when the platform refused; never rejects. */
  lock(orientation: ScreenOrientationLock): Promise<boolean>
}

interface LockableOrientation {
  lock?: (o: ScreenOrientationLock) => Promise<void>
}

/** The Screen Orientation API where it exists; a refusal (the usual answer in a browser tab) is a quiet false. */
export function browserOrientation(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined,
): OrientationPort {
  return {
    async lock(o) {
      if (typeof orientation?.lock !== 'function') return false
      try {
        await orientation.lock(o)
        return true
      } catch {
        return false
      }
    },
  }
}

const slot = definePort<OrientationPort>(() => browserOrientation())

export const orientation = (): OrientationPort => slot.get()
export const setOrientation = (next: OrientationPort | null): void => slot.set(next)
