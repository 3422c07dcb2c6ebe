// Small helpers shared by the bench steps.

export const WAIT_MS = 15_000

/** Rejects with a message naming the wait, so a hang says what it was waiting for. */
export async function within<T>(label: string, work: Promise<T>, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s: ${label}`)), ms)
  })
  try {
    return await Promise.race([work, limit])
  } finally {
    clearTimeout(timer)
  }
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!
}

export const KB = 1024

export const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`
export const ms = (v: number): string => (v < 1 ? `${v.toFixed(3)} ms` : `${v.toFixed(1)} ms`)
export const mb = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(2)} MB`
export const pct = (v: number): string => `${v >= 0 ? '+' : ''}${v.toFixed(1)}%`

/** app / bare; a zero floor gives no ratio rather than Infinity. */
export function ratio(app: number, bare: number): string {
  if (!Number.isFinite(app) || !Number.isFinite(bare) || bare <= 0) return 'n/a'
  const r = app / bare
  return r >= 100 ? `${r.toFixed(0)}x` : `${r.toFixed(1)}x`
}
