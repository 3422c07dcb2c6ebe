import { fail, ok } from './envelope.js';
import type { RequestLog } from './request-log.js';
import { RawResponse, RouteTable } from './routes.js';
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
    });
}
