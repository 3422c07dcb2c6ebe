/*
 * Holds one delay and at most one fault per kind, and hands them out by request path. A raw
 * request is checked in full, then stored as entries with lower-cased targets; the take methods
 * match a path against those entries and drop a one-shot entry in the same call. All state sits in
 * two private fields of the class, so users of the switches must share one instance. Reading a
 * snapshot consumes nothing.
 */
import { isPlainObject } from './query.js'

export type FaultKind = 'http500' | 'emptyBody' | 'nonJson'

const FAULT_KINDS: readonly FaultKind[] = ['http500', 'emptyBody', 'nonJson']
const KNOWN_KEYS = new Set(['delayMs', 'delayPath', 'once', ...FAULT_KINDS])
const MAX_DELAY_MS = 120_000

interface Entry {
  /** Lower-cased path substring; null targets every API path. */
  target: string | null
  once: boolean
}

interface DelayEntry extends Entry {
  ms: number
}

export interface SwitchSnapshot {
  delay: { ms: number; path: string | null; once: boolean } | null
  faults: { kind: FaultKind; path: string | null; once: boolean }[]
}

/** Faults the reliability tests turn on to see how the app copes with a bad network or server. */
export class FaultSwitches {
  private delay: DelayEntry | null = null
  private readonly faults = new Map<FaultKind, Entry>()

  /** Applies a switch request; returns an error message, or null when applied. */
  set(input: unknown): string | null {
    if (!isPlainObject(input)) return '开关设置必须是对象'
    const o = input
    const unknownKey = Object.keys(o).find((k) => !KNOWN_KEYS.has(k))
    if (unknownKey !== undefined) return `未知开关: ${unknownKey}`
    if (o.once !== undefined && typeof o.once !== 'boolean') return 'once 必须是布尔值'
    const once = o.once === true

    // All checks run before the first write, so a refused request leaves the earlier switches as
    // they were, and the casts below rely on them. A delay problem is reported before a bad fault.
    const problem = this.checkDelay(o) ?? FAULT_KINDS.map((k) => checkFault(k, o[k])).find(Boolean)
    if (problem) return problem

    if (o.delayMs !== undefined) {
      const ms = o.delayMs as number
      const path = o.delayPath as string | undefined
      // 0 removes the delay, and an empty path targets everything. With { delayMs: 500, delayPath:
      // '/API/Pay', once: true } the target becomes '/api/pay'; the first matching takeDelay
      // returns 500, the next 0.
      this.delay = ms > 0 ? { ms, target: path ? path.toLowerCase() : null, once } : null
    }
    for (const kind of FAULT_KINDS) {
      const value = o[kind] as boolean | string | undefined
      // A missing key keeps the fault set earlier; only false removes it.
      if (value === undefined) continue
      if (value === false) this.faults.delete(kind)
      else this.faults.set(kind, { target: value === true ? null : value.toLowerCase(), once })
    }
    return null
  }

  clear(): void {
    this.delay = null
    this.faults.clear()
  }

  /** Delay to apply to this request, consuming a one-shot delay. */
  takeDelay(path: string): number {
    const d = this.delay
    if (!d || !matches(d, path)) return 0
    if (d.once) this.delay = null
    return d.ms
  }

  /** The fault to answer this request with (first in FAULT_KINDS order), consuming it if one-shot. */
  takeFault(path: string): FaultKind | null {
    for (const kind of FAULT_KINDS) {
      const entry = this.faults.get(kind)
      // A fault aimed at another path must not end the search, since a later kind may still match.
      if (!entry || !matches(entry, path)) continue
      if (entry.once) this.faults.delete(kind)
      return kind
    }
    return null
  }

  /**
   * Faults come out in the order they were added to the Map, which can differ from the order
   * takeFault tries them.
   */
  snapshot(): SwitchSnapshot {
    return {
      delay: this.delay && { ms: this.delay.ms, path: this.delay.target, once: this.delay.once },
      faults: [...this.faults].map(([kind, e]) => ({ kind, path: e.target, once: e.once })),
    }
  }

  private checkDelay(o: Record<string, unknown>): string | null {
    const ms = o.delayMs
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS)) {
      return `delayMs 必须是 0 到 ${MAX_DELAY_MS} 之间的数字`
    }
    if (o.delayPath !== undefined) {
      if (typeof o.delayPath !== 'string') return 'delayPath 必须是字符串'
      if (ms === undefined) return 'delayPath 需要与 delayMs 一起设置'
    }
    return null
  }
}

function checkFault(kind: FaultKind, value: unknown): string | null {
  if (value === undefined || typeof value === 'boolean') return null
  if (typeof value === 'string' && value !== '') return null
  return `${kind} 必须是布尔值或非空路径片段`
}

function matches(entry: Entry, path: string): boolean {
  return entry.target === null || path.toLowerCase().includes(entry.target)
}
