/*
 * Pins the exact method, path and body that the cloud wrappers put on the wire, using a recorder
 * that answers null unless a test replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})

describe('cloud wrappers', () => {
  it('enterprise wraps its argument', async () => {
    await api.enterprise({ a: 1 })
    // The argument travels under `parameter`, not as the body itself.
    expect(sent.map(wire)).toEqual(['POST Api/Enterprise/Enterprise {"parameter":{"a":1}}'])
  })

  it('the identity calls send the signed-in user, or 0 for nobody', async () => {
    await api.identityInfo()
    await api.identityStatus()
    // Signing in between the two rounds shows that the user id is read at each call: the same
    // functions send 0 before and 42 after.
    fw.userStorage({ user: { id: 42 }, token: { token: 't', userId: 42 } })
    await api.identityInfo()
    await api.identityStatus()
    expect(sent.map(wire)).toEqual([
      'GET Api/Identity/QuerySingle?userId=0',
      'GET Api/Identity/GetIdentityStatus?userId=0',
      'GET Api/Identity/QuerySingle?userId=42',
      'GET Api/Identity/GetIdentityStatus?userId=42',
    ])
  })

  it('identityStatus hands back the envelope whose message tells an unverified user', async () => {
    // The envelope has no result, so it must reach the caller whole; unwrapping it would lose the
    // message.
    sent = recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 1, message: '未认证' } }))
    expect(await api.identityStatus()).toEqual({ status: 1, message: '未认证' })
  })
})
