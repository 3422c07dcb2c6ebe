// Fixed facts of this build that need no setting; read by the page table at build time too, so no import.meta.env here.

// The version of package.json, put in by the build (vite.config.ts); absent only where the build config itself loads this.
declare const __APP_VERSION__: string | undefined

/** The kit's time-outs in ms, for requests, sockets, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/** The app's version name, kept once in package.json. */
export const appVersionName: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'

/** The version code that goes with a name: 1.0.7 → 107, 1.2.10 → 130 (major·100 + minor·10 + patch). */
export function versionCodeOf(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0)
  return major * 100 + minor * 10 + patch
}
