/*
 * Checks the chat wrappers from the outside: a test calls the API, then compares the recorded
 * requests, the notices shown and the value returned. Before a test the storage is renewed, the
 * prompts and requests are recorded, and a test runtime is started, which the page title checks
 * need. Requests are answered with a successful null unless a test installs another recorder, and
 * that one must be assigned to `sent`, since the assertions read the new list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
  wire,
} from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
let prompts: RecordedPrompts
let rt: Runtime
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests(() => ok(null))
  rt = installTestRuntime()
})
afterEach(() => rt.stop())
/**
 * The HTTP status is 200 and only `status: 0` in the body marks the failure, so tests using it
 * show that the body decides. A wrapper then sees null as its answer.
 */
const failure: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '会话已失效' } }
/**
 * Title of the page that is current at the moment of the call, so it can be read before and after
 * a request. The `!` relies on the runtime having a current page.
 */
const title = (): string | undefined => rt.context(rt.current()!.id)?.title.value

describe('chat wrappers', () => {
  // A row holds the test name, the call and the one request expected, written as method, path and
  // then query or JSON body. Query members that are undefined do not show up in that text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'imConversationList always asks for 15',
      () => api.imConversationList({ pageIndex: 2, keyword: 'k', pageSize: 50 } as never),
      'GET Api/ConversationUser/Page?pageIndex=2&keyword=k&pageSize=15',
    ],
    ['imMessageDelete posts a list of one id', () => api.imMessageDelete(7), 'POST Api/MessageUser/Delete [7]'],
    ['messagePreview defaults to page 1', () => api.messagePreview(5), 'GET Api/MessageShow/Preview?id=5&pageIndex=1'],
    ['imSend sends an empty text too', () => api.imSend({ type: 1, content: '' }, 12), 'POST Api/Message/Send {"type":1,"content":"","conversationId":12}'],
    ['imConversationDelete by the row id', () => api.imConversationDelete(9), 'GET api/ConversationUser/Delete?id=9'],
    ['imfriendAdd spells the field targeId', () => api.imfriendAdd(9), 'POST Api/Friend/AddFriendUser {"targeId":9}'],
    ['imCustomerStart for type 3', () => api.imCustomerStart({ type: 3 }), 'GET Api/CustomerService/Start'],
    ['imCustomerLoginAdmin', () => api.imCustomerLoginAdmin(), 'GET Api/CustomerService/Login?filterType=3'],
    ['imCustomerLoginStore without a current store', () => api.imCustomerLoginStore(), 'GET Api/CustomerService/Login?filterType=11'],
    ['imCustomerLoginCity without a current city', () => api.imCustomerLoginCity(), 'GET Api/CustomerService/Login?filterType=102'],
  ])('%s', async (_n, run, expected) => {
    await run()
    // Comparing with a list of one also fails when a wrapper sends a second request.
    expect(sent.map(wire)).toEqual([expected])
  })

  // Only the number 3 starts customer service: the text "3" is not converted, and a missing record
  // is accepted without an exception.
  it.each<[string, { type?: unknown } | undefined]>([
    ['the text "3"', { type: '3' }],
    ['type 1', { type: 1 }],
    ['no record', undefined],
  ])('imCustomerStart with %s sends nothing', async (_n, record) => {
    await api.imCustomerStart(record)
    expect(sent).toEqual([])
  })

  // The first call runs before anyone is signed in and carries the anonymous identity with id 1.
  // After `userStorage` the second call carries user 42, so the identity is read per call and not
  // kept.
  it('imCustomerSelect sends the chosen agent and the chat identity', async () => {
    await api.imCustomerSelect({ id: 3, name: '客服' })
    fw.userStorage({ user: { id: 42, name: '王芳' }, token: { token: 't', userId: 42 } })
    await api.imCustomerSelect({ id: 3 })
    // The stored user has no `detail`, hence the undefined `avator` in the second body; the
    // anonymous picture is not mixed into a real user's identity.
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([
      [
        'POST',
        'Api/CustomerService/SelectUser',
        { customerUser: { id: 3, name: '客服' }, imUser: { id: 1, avator: '/wwwroot/static/images/avator/man_64.png', nickname: '匿名用户' } },
      ],
      ['POST', 'Api/CustomerService/SelectUser', { customerUser: { id: 3 }, imUser: { id: 42, avator: undefined, nickname: '王芳' } }],
    ])
  })
})

describe('conversation', () => {
  it("defaults the type to 1, also in the caller's record, and titles the page with the other party", async () => {
    sent = recordRequests(() => ok({ id: 11, targetUser: { nickName: '李雷' } }))
    const query: { targetId: number; type?: unknown } = { targetId: 5 }
    expect(await api.imConversation(query)).toEqual({ id: 11, targetUser: { nickName: '李雷' } })
    // The default is written into the object passed in, so a caller that reuses its query finds
    // type 1 there afterwards.
    expect(query.type).toBe(1)
    expect(sent.map(wire)).toEqual(['GET api/Conversation/GetOrSetConversation?targetId=5&type=1'])
    expect(title()).toBe('李雷')
  })

  it('keeps a given type, and a failed answer leaves the title alone', async () => {
    // Read before the call because the test does not fix what the starting title is, only that a
    // failure leaves it unchanged.
    const before = title()
    sent = recordRequests(() => failure)
    expect(await api.imConversation({ id: 11, type: 2 })).toBeNull()
    expect(sent.map(wire)).toEqual(['GET api/Conversation/GetOrSetConversation?id=11&type=2'])
    expect(title()).toBe(before)
  })
})

describe('message history', () => {
  // Two rows per page, named after it: page 3 holds p3a and p3b.
  const page = (n: number): RawAnswer => ok({ result: [`p${n}a`, `p${n}b`], pageIndex: n, pageCount: 3 })

  it('page 3 comes first, before pages 2 and 1 held so far; page 1 drops what was held', async () => {
    // The answer follows the page index in the request, so a wrong index would show up as wrong
    // rows.
    sent = recordRequests((r) => page(Number(r.data?.pageIndex)))
    const held = ['p2a', 'p2b', 'p1a', 'p1b']
    expect(await api.imMessageHistory(held, { id: 8 }, 3)).toEqual({
      messageList: ['p3a', 'p3b', ...held],
      pageInfo: { pageIndex: 3, pageCount: 3 },
    })
    // Without a third argument the page is 1, which starts the list afresh: the four held rows are
    // replaced by p1a and p1b.
    expect(await api.imMessageHistory(held, { id: 8 })).toEqual({ messageList: ['p1a', 'p1b'], pageInfo: { pageIndex: 1, pageCount: 3 } })
    expect(sent.map(wire)).toEqual(['GET Api/MessageUser/Page?pageIndex=3&conversationId=8', 'GET Api/MessageUser/Page?pageIndex=1&conversationId=8'])
  })

  it('a failed answer keeps the rows held so far, with an empty page record', async () => {
    sent = recordRequests(() => failure)
    // The empty `pageInfo` tells this case from a page without rows, which would still carry its
    // index and count.
    expect(await api.imMessageHistory(['a'], { id: 8 }, 2)).toEqual({ messageList: ['a'], pageInfo: {} })
  })

  it('without a conversation it reports and sends nothing', async () => {
    // Undefined stands for a refused call, whereas a failed request still gives a record with the
    // held rows.
    expect(await api.imMessageHistory([], null)).toBeUndefined()
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([['error', '会话不能为空']])
  })
})

describe('imSend', () => {
  it('without a message it reports and sends nothing', async () => {
    await api.imSend(null, 12)
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([['error', '内容不能为空']])
  })
})
