// Fixed facts of this build that need no setting; read by the page table at build time too, so no import.meta.env here.
import { version as packageVersion } from '../../package.json' with { type: 'json' }

/** The kit's time-outs in ms, for requests, sockets, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/** The app's version name, kept once in package.json. */
export const appVersionName: string = packageVersion

/** The version code that goes with a name: 1.0.7 → 107, 1.2.10 → 130 (major·100 + minor·10 + patch). */
export function versionCodeOf(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0)
  return major * 100 + minor * 10 + patch
}
