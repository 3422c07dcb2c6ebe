import { RawResponse } from './routes.js'
import { isPlainObject } from './query.js'

/** How often a bad network or server spoils an API answer, for the fault runs of the journeys. */
export interface ChaosSettings {
  seed: number
  /** Share of requests answered with HTTP 500. */
  http500: number
  /** Share of requests answered with a body that is not the JSON envelope. */
  malformed: number
  /** Every request waits a random time up to this. */
  maxDelayMs: number
}

/** What the journeys read back: how much was spoiled, and whether the app still waits on anything. */
export interface ChaosCounts {
  requests: number
  http500: number
  malformed: number
  inFlight: number
  /** Milliseconds since the last API answer went out (or since the plan was set, before any). */
  idleMs: number
}

/** One request's lot: its delay, and whether it fails before the route runs or has its answer spoiled after. */
export interface ChaosLot {
  delayMs: number
  before: RawResponse | null
  after: RawResponse | null
}

const MAX_DELAY_MS = 30_000

/** A small seeded generator (mulberry32): the same seed spoils the same requests in the same order. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const html500 = (): RawResponse =>
  new RawResponse(500, '<html><body><h1>500 - Internal Server Error</h1></body></html>', { 'Content-Type': 'text/html; charset=utf-8' })

// What a broken proxy or a cut connection leaves of an answer.
const MALFORMED: readonly (() => RawResponse)[] = [
  () => new RawResponse(200, '', { 'Content-Type': 'application/json; charset=utf-8' }),
  () => new RawResponse(200, '{"status":1,"message":"","result":{"list":[', { 'Content-Type': 'application/json; charset=utf-8' }),
  () => new RawResponse(200, '<!DOCTYPE html><html><body>系统维护中，请稍后再试</body></html>', { 'Content-Type': 'text/html; charset=utf-8' }),
  () => new RawResponse(200, 'null', { 'Content-Type': 'application/json; charset=utf-8' }),
]

export class Chaos {
  private readonly random: () => number
  private counts = { requests: 0, http500: 0, malformed: 0 }
  private inFlight = 0
  private lastDone = Date.now()

  constructor(readonly settings: ChaosSettings) {
    this.random = seededRandom(settings.seed)
  }

  /** Reads a plan from a test hook body; a string says what is wrong with it. */
  static parse(input: unknown): ChaosSettings | string {
    if (!isPlainObject(input)) return '设置必须是对象'
    const share = (name: string, fallback: number): number | string => {
      const v = input[name] ?? fallback
      return typeof v === 'number' && v >= 0 && v <= 1 ? v : `${name} 必须是 0 到 1 之间的数字`
    }
    const seed = input.seed
    if (typeof seed !== 'number' || !Number.isInteger(seed)) return 'seed 必须是整数'
    const http500 = share('http500', 0.1)
    const malformed = share('malformed', 0.05)
    const maxDelayMs = input.maxDelayMs ?? 3000
    if (typeof http500 === 'string') return http500
    if (typeof malformed === 'string') return malformed
    if (http500 + malformed > 1) return 'http500 与 malformed 之和不能超过 1'
    if (typeof maxDelayMs !== 'number' || maxDelayMs < 0 || maxDelayMs > MAX_DELAY_MS) return `maxDelayMs 必须是 0 到 ${MAX_DELAY_MS} 之间的数字`
    return { seed, http500, malformed, maxDelayMs }
  }

  /**
   * Draws one request's lot. Half the 500s come after the route ran, as when a server fails while answering:
   * those show whether a retried order or payment is made twice.
   */
  draw(): ChaosLot {
    this.counts.requests++
    const delayMs = Math.round(this.random() * this.settings.maxDelayMs)
    const roll = this.random()
    const half = this.random() < 0.5
    if (roll < this.settings.http500) {
      this.counts.http500++
      return { delayMs, before: half ? html500() : null, after: half ? null : html500() }
    }
    if (roll < this.settings.http500 + this.settings.malformed) {
      this.counts.malformed++
      const pick = MALFORMED[Math.floor(this.random() * MALFORMED.length)] ?? MALFORMED[0]
      return { delayMs, before: null, after: pick() }
    }
    return { delayMs, before: null, after: null }
  }

  /** Marks a request under way until `done` is called (its answer sent or the connection gone). */
  begin(): () => void {
    this.inFlight++
    let open = true
    return () => {
      if (!open) return
      open = false
      this.inFlight--
      this.lastDone = Date.now()
    }
  }

  snapshot(): ChaosCounts {
    return { ...this.counts, inFlight: this.inFlight, idleMs: this.inFlight > 0 ? 0 : Date.now() - this.lastDone }
  }
}
