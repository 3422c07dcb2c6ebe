// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Chaos, seededRandom } from './chaos.js'
import { postJson, signedFetch, signedPostJson, useServer } from './test-helpers.js'

/**
 * Exercises the seeded fault injector from two sides. The direct tests draw thousands of lots from
 * `Chaos` and compare them by kind, delay and share, and feed `parse` plans it must refuse. The
 * HTTP tests set a plan through `/__test/chaos` on a demo server, send API requests, then read the
 * counters back from the same address.
 */
const start = useServer()

describe('seeded faults', () => {
  it('spoils the same requests for the same seed, in about the shares asked for', () => {
    const plan = { seed: 7, http500: 0.1, malformed: 0.05, maxDelayMs: 3000 }
    const lots = (c: Chaos) => Array.from({ length: 4000 }, () => c.draw())
    const a = lots(new Chaos(plan))
    const b = lots(new Chaos(plan))
    // A lot fills at most one of `before` and `after`. The status tells an `after` lot's kind,
    // since the malformed answers all carry 200.
    const kind = (l: ReturnType<Chaos['draw']>) => (l.before ? '500-before' : l.after ? (l.after.status === 500 ? '500-after' : 'malformed') : 'ok')
    expect(a.map(kind)).toEqual(b.map(kind))
    expect(a.map((l) => l.delayMs)).toEqual(b.map((l) => l.delayMs))
    const share = (k: string) => a.filter((l) => kind(l) === k).length / a.length
    // `toBeCloseTo(0.1, 1)` accepts a difference below 0.05, so the share must lie between 0.05
    // and 0.15.
    expect(share('500-before') + share('500-after')).toBeCloseTo(0.1, 1)
    expect(share('500-before')).toBeGreaterThan(0.03)
    expect(share('malformed')).toBeCloseTo(0.05, 1)
    expect(Math.max(...a.map((l) => l.delayMs))).toBeLessThanOrEqual(3000)
    expect(lots(new Chaos({ ...plan, seed: 8 })).map(kind)).not.toEqual(a.map(kind))
  })

  it('draws numbers in [0, 1)', () => {
    const r = seededRandom(1)
    const xs = Array.from({ length: 1000 }, r)
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true)
  })

  it.each([
    [{}, 'seed'],
    [{ seed: 1.5 }, 'seed'],
    [{ seed: 1, http500: 2 }, 'http500'],
    [{ seed: 1, malformed: -0.1 }, 'malformed'],
    [{ seed: 1, http500: 0.6, malformed: 0.6 }, '之和'],
    [{ seed: 1, maxDelayMs: 1e9 }, 'maxDelayMs'],
  ])('refuses the plan %j', (body, word) => {
    // `parse` returns a string only on refusal; an accepted plan would be an object and fail here.
    expect(Chaos.parse(body)).toContain(word)
  })
})

describe('the chaos test hook', () => {
  it('answers every request with a 500 when asked, counts them, and stops when turned off', async () => {
    const demo = await start({ testHooks: true })
    // A share of 1 spoils each request whatever the seed, because the roll stays below 1.
    expect((await postJson(`${demo.url}/__test/chaos`, { seed: 3, http500: 1, malformed: 0, maxDelayMs: 0 })).status).toBe(200)
    const statuses = await Promise.all(Array.from({ length: 20 }, () => signedFetch(`${demo.url}/Api/Health/Ping`).then((r) => r.status)))
    expect(statuses.every((s) => s === 500)).toBe(true)
    const counts = (await (await fetch(`${demo.url}/__test/chaos`)).json()) as { result: { requests: number; http500: number; inFlight: number } }
    expect(counts.result).toMatchObject({ requests: 20, http500: 20, inFlight: 0 })
    await postJson(`${demo.url}/__test/chaos`, { off: true })
    expect((await signedFetch(`${demo.url}/Api/Health/Ping`)).status).toBe(200)
    const audit = (await (await fetch(`${demo.url}/__test/audit`)).json()) as { result: { debits: number; doubleDebits: number[] } }
    expect(audit.result).toMatchObject({ debits: 0, doubleDebits: [] })
  })

  it('counts a request as under way until its answer is sent', async () => {
    const demo = await start({ testHooks: true })
    await postJson(`${demo.url}/__test/chaos`, { seed: 1, http500: 0, malformed: 0, maxDelayMs: 0 })
    await postJson(`${demo.url}/__test/switch`, { delayMs: 400 })
    const slow = signedPostJson(`${demo.url}/api/logs/add`, { message: 'x' })
    // 150 ms falls inside the 400 ms the switch adds, so the snapshot is taken while the unawaited
    // POST is still open.
    await new Promise((r) => setTimeout(r, 150))
    const during = (await (await fetch(`${demo.url}/__test/chaos`)).json()) as { result: { inFlight: number; idleMs: number } }
    expect(during.result).toMatchObject({ inFlight: 1, idleMs: 0 })
    await slow
    const after = (await (await fetch(`${demo.url}/__test/chaos`)).json()) as { result: { inFlight: number } }
    expect(after.result.inFlight).toBe(0)
  })
})
