import { fail, ok, STATUS_FAIL } from '../envelope.js'
import { RawResponse, type HandlerResult, type RouteTable } from '../routes.js'

/** Every envelope shape the app's request layer must tell apart. */
const ENVELOPES: Record<string, () => HandlerResult> = {
  result: () => ok({ value: 42 }),
  zero: () => ok(0),
  none: () => ok(),
  null: () => ok(null),
  message: () => fail('库存不足'),
  redirect: () => fail('请先完善资料', '/views/user/login'),
  silent: () => ({ status: STATUS_FAIL }),
  // Some real endpoints send status as text; the envelope type does not allow that, so send it raw.
  'text-status': () => RawResponse.json(200, { status: '1', result: 1 }),
}

export function registerDemo(routes: RouteTable): void {
  routes.get('Api/Demo/Envelope', ({ query }) => {
    const make = Object.hasOwn(ENVELOPES, query.case ?? '') ? ENVELOPES[query.case!] : undefined
    return make ? make() : fail(`未知的示例: ${query.case ?? ''}`)
  })
  routes.post('Api/Demo/Echo', ({ body, query }) => ok({ body, query }))
  routes.delete('Api/Demo/Echo', ({ query }) => ok({ query }))
}
