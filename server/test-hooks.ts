import { signAllHook } from './api/agreements.js'
import { createPayOrderHook, setBalanceHook } from './api/pay.js'
import { shipOrderHook } from './api/shop.js'
import { Chaos } from './chaos.js'
import { fail, ok } from './envelope.js'
import type { DemoState } from './fixtures/index.js'
import { HUB_TARGETS, type ChatHub } from './hub.js'
import { isPlainObject } from './query.js'
import type { RequestLog } from './request-log.js'
import { RawResponse, RouteTable } from './routes.js'
import { createSession, expireSession } from './sessions.js'
import type { FaultSwitches } from './switches.js'

export const TEST_PREFIX = '/__test/'

export interface TestControls {
  switches: FaultSwitches
  requests: RequestLog
  reset(): void
  hub: ChatHub
  chaos: { set(plan: Chaos | null): void; get(): Chaos | null }
}

/** A whole number, also when sent as text; null otherwise. */
function integerOf(raw: unknown): number | null {
  const n = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * What a retried request must never do twice. The journeys compare the counts before and after: one buy makes
 * one shop order, and a pay order is debited once.
 */
export function auditTwice(state: DemoState): { shopOrders: number; debits: number; doubleDebits: number[] } {
  const seen = new Map<number, number>()
  for (const d of state.debits) seen.set(d.payId, (seen.get(d.payId) ?? 0) + 1)
  return {
    shopOrders: state.shopOrders.length,
    debits: state.debits.length,
    doubleDebits: [...seen].filter(([, n]) => n > 1).map(([id]) => id),
  }
}

/** Endpoints the e2e and reliability tests drive; mounted only with test hooks on. */
export function testRoutes(c: TestControls): RouteTable {
  return (
    new RouteTable()
      .get('__test/switch', () => ok(c.switches.snapshot()))
      .post('__test/switch', ({ body }) => {
        const problem = c.switches.set(body ?? {})
        return problem === null ? ok(c.switches.snapshot()) : RawResponse.json(400, fail(problem))
      })
      .post('__test/reset', () => {
        c.reset()
        return ok()
      })
      // Seeded faults on every API request ({ seed, http500, malformed, maxDelayMs }; { off: true } ends them),
      // and what they spoiled so far.
      .post('__test/chaos', ({ body }) => {
        if (isPlainObject(body) && body.off === true) {
          c.chaos.set(null)
          return ok()
        }
        const plan = Chaos.parse(body)
        if (typeof plan === 'string') return RawResponse.json(400, fail(plan))
        c.chaos.set(new Chaos(plan))
        return ok(plan)
      })
      .get('__test/chaos', () => ok(c.chaos.get()?.snapshot() ?? null))
      .get('__test/audit', ({ state }) => ok(auditTwice(state)))
      .get('__test/requests', () => ok(c.requests.list()))
      .post('__test/requests/clear', () => {
        c.requests.clear()
        return ok()
      })
      // Signs a fixture user in without a password, answering what a login answers; `admin: true`
      // makes it an admin session, as an accepted employee login does.
      .post('__test/session', ({ body, state }) => {
        const fields = isPlainObject(body) ? body : {}
        const userId = integerOf(fields.userId)
        if (userId === null) return RawResponse.json(400, fail('userId 必须是整数'))
        const output = createSession(state, userId, Date.now(), fields.admin === true)
        return output ? ok(output) : RawResponse.json(404, fail('用户不存在'))
      })
      .post('__test/session/expire', ({ body, state }) => {
        const token = isPlainObject(body) ? body.token : undefined
        if (typeof token !== 'string' || token === '') return RawResponse.json(400, fail('token 必须是非空字符串'))
        return expireSession(state, token) ? ok() : RawResponse.json(404, fail('会话不存在'))
      })
      // Changes fields of one server setting (e.g. the sign-up switches), so a test can show another variant.
      .post('__test/config', ({ body, state }) => {
        const b = isPlainObject(body) ? body : {}
        const type = typeof b.type === 'string' ? b.type : ''
        const current = Object.prototype.hasOwnProperty.call(state.configs, type) ? state.configs[type] : undefined
        if (!isPlainObject(current)) return RawResponse.json(404, fail('配置不存在'))
        if (!isPlainObject(b.fields)) return RawResponse.json(400, fail('fields 必须是对象'))
        for (const [key, value] of Object.entries(b.fields)) if (key !== '__proto__') current[key] = value
        return ok(structuredClone(current))
      })
      .post('__test/balance', setBalanceHook)
      .post('__test/payorder', createPayOrderHook)
      .post('__test/order/ship', shipOrderHook)
      .post('__test/agreements/sign-all', signAllHook)
      .get('__test/hub/connections', () => ok(c.hub.connections()))
      // Sends what the real server pushes to the app (chat messages, notifications) to one chat user.
      .post('__test/hub/push', ({ body }) => {
        const b = isPlainObject(body) ? body : {}
        const userId = integerOf(b.userId)
        if (userId === null) return RawResponse.json(400, fail('userId 必须是整数'))
        const target = HUB_TARGETS.find((t) => t === b.target)
        if (target === undefined) return RawResponse.json(400, fail(`target 必须是 ${HUB_TARGETS.join('、')} 之一`))
        return ok({ delivered: c.hub.push(userId, target, b.argument) })
      })
  )
}
