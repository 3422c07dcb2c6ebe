import { fail, ok } from './envelope.js';
import type { RequestLog } from './request-log.js';
import { RawResponse, RouteTable } from './routes.js';
import { createSession, expireSession } from './sessions.js';
import type { FaultSwitches } from './switches.js';

export const TEST_PREFIX = '/__test/';

export interface TestControls {
  switches: FaultSwitches;
  requests: RequestLog;
  reset(): void;
}

/** Endpoints the e2e and reliability tests drive; mounted only with test hooks on. */
export function testRoutes(c: TestControls): RouteTable {
  return new RouteTable()
    .get('__test/switch', () => ok(c.switches.snapshot()))
    .post('__test/switch', ({ body }) => {
      const problem = c.switches.set(body ?? {});
      return problem === null ? ok(c.switches.snapshot()) : RawResponse.json(400, fail(problem));
    })
    .post('__test/reset', () => {
      c.reset();
      return ok();
    })
    .get('__test/requests', () => ok(c.requests.list()))
    .post('__test/requests/clear', () => {
      c.requests.clear();
      return ok();
    })
    // Signs a fixture user in without a password, answering what a login answers.
    .post('__test/session', ({ body, state }) => {
      const raw = (body as { userId?: unknown } | undefined)?.userId;
      const userId = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
      if (typeof userId !== 'number' || !Number.isInteger(userId)) {
        return RawResponse.json(400, fail('userId 必须是整数'));
      }
      const output = createSession(state, userId);
      return output ? ok(output) : RawResponse.json(404, fail('用户不存在'));
    })
    .post('__test/session/expire', ({ body, state }) => {
      const token = (body as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string' || token === '') return RawResponse.json(400, fail('token 必须是非空字符串'));
      return expireSession(state, token) ? ok() : RawResponse.json(404, fail('会话不存在'));
    });
}
