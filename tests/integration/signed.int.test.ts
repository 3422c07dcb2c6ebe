// @vitest-environment node
// The app's own services against the real demo server over HTTP: signing, the envelope, the session.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoServer, type DemoServer } from '../../server/app'
import { frameworkAggregate as fw } from '@core/aggregate'
import { BaseConfig } from '@app/config'
import { fetchRequests, setRequests } from '@kit/request'
import type { UserOutput } from '@core/services/user/user.storage'
import { against, useDemo } from './demo'

/**
 * Sends requests through the app's client to a real server and checks both ends: what the server
 * accepted and what the caller got after unwrapping. Sessions come from a test hook and are put
 * into the app's storage, so most tests need no login. The request port is shared by the whole
 * process; useDemo() points it at the demo server before each test, and the last group redirects
 * it to a second server.
 */
const demo = useDemo()
const testSession = (userId: number): Promise<UserOutput> => demo.hook<UserOutput>('/__test/session', { userId })

describe('signed requests against the demo server', () => {
  it('a signed-out GET passes the check and unwraps the envelope', async () => {
    await expect(fw.httpGet('Api/Demo/Envelope', { case: 'result' })).resolves.toEqual({ value: 42 })
    await expect(fw.httpGet('Api/Demo/Envelope', { case: 'none' })).resolves.toEqual({ status: 1 })
    // A result of 0 has to come through as 0 and not be taken for a missing one, which gives {
    // status: 1 } as in the case above.
    await expect(fw.httpGet('Api/Demo/Envelope', { case: 'zero' })).resolves.toBe(0)
    expect(demo.prompts.notices).toEqual([])
  })

  it('a signed-in GET passes the check as that user, and the session reads back', async () => {
    fw.userStorage(await testSession(10001))
    expect(fw.userId()).toBe(10001)
    const view = (await fw.httpGet('api/user/View')) as UserOutput
    expect(view.user?.id).toBe(10001)
    expect(demo.prompts.notices).toEqual([])
  })

  it('POST and DELETE are signed over their path, without the query', async () => {
    await expect(fw.httpPost('Api/Demo/Echo', { a: '影院' })).resolves.toMatchObject({ body: { a: '影院' } })
    // The number 5 comes back as '5' because a query carries text, and the & stays inside its
    // value instead of starting a new parameter.
    await expect(fw.httpDelete('Api/Demo/Echo', { id: 5, name: 'a&b' })).resolves.toMatchObject({ query: { id: '5', name: 'a&b' } })
  })

  it('two writes to one path in the same millisecond both pass: their signatures never share a timestamp', async () => {
    // A clock that stands still, for the app and the server alike (they share this process).
    vi.spyOn(Date, 'now').mockReturnValue(Date.now())
    // Promise.all keeps the order of its input, so the answers can be compared with 1, 2, 3
    // whichever arrives first.
    const sent = await Promise.all([1, 2, 3].map((n) => fw.httpPost('Api/Demo/Echo', { n })))
    expect(sent).toEqual([1, 2, 3].map((n) => expect.objectContaining({ body: { n } })))
    await expect(fw.httpDelete('Api/Demo/Echo', { id: 1 })).resolves.toMatchObject({ query: { id: '1' } })
    // Same path, same query and a stopped clock: if the app took its timestamp straight from
    // Date.now(), this request would repeat the one before.
    await expect(fw.httpDelete('Api/Demo/Echo', { id: 1 })).resolves.toMatchObject({ query: { id: '1' } })
    expect(demo.prompts.notices).toEqual([])
  })

  it('shows the failure message of the server as a warning and gives null', async () => {
    await expect(fw.httpGet('Api/Demo/Envelope', { case: 'message' })).resolves.toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '库存不足']])
  })

  it('an expired session is refused by the server, and says so', async () => {
    const session = await testSession(10002)
    fw.userStorage(session)
    // Expired on the server after the app has stored it, so the app still sends it as a valid
    // session and the refusal has to come from the server.
    await demo.hook('/__test/session/expire', { token: session.token?.token })
    await expect(fw.httpGet('api/user/View')).resolves.toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '登录已过期,请重新登录']])
  })

  it('posts a log line the server keeps', async () => {
    await fw.log('解密错误', { password: 'never-sent' })
    const lines = JSON.stringify(demo.server.state.logs)
    // The log's arguments become an object keyed by position, with the password masked.
    // Stringifying the logs once more escapes the inner quotes, hence the backslashes.
    expect(lines).toContain('{\\"0\\":\\"解密错误\\",\\"1\\":{\\"password\\":\\"***\\"}}AppPlus')
    expect(lines).not.toContain('never-sent')
  })
})

describe('a server that shares another key', () => {
  let other: DemoServer
  beforeAll(async () => {
    // The projectId matches the app's and the key does not, so the signature is what differs.
    other = await createDemoServer({ projectId: BaseConfig.projectId, privateKey: 'X'.repeat(128) }).listen(0)
  })
  afterAll(async () => {
    await other.close()
  })

  it('refuses the request, and its message reaches the warning toast', async () => {
    // Must happen inside the test, after the hook of useDemo() has set the port; that same hook
    // points it back before a following test.
    setRequests(fetchRequests(against(other)))
    await expect(fw.httpGet('Api/Demo/Envelope', { case: 'result' })).resolves.toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '签名校验失败']])
  })
})
