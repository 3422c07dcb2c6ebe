/*
 * Fixes the contract of the HTTP client: how an answer is unwrapped, how a request is addressed
 * and signed, and when the loading prompt shows. A business refusal resolves to null after its
 * message is shown, whereas a transport or format failure rejects with HttpError and shows
 * nothing. Requests are answered by recordRequests, and notices, modals and loading holders are
 * read from `prompts`. Tests about delays use fake timers, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import { TransportError } from '@kit/request'
import { cipherLoaded, setCipher } from '@kit/crypto'
import { freshStorage, installTestRuntime, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../../tests/unit/fakes'
import { HttpError } from './core.http'

/**
 * Builds a raw transport answer; the HTTP status is 200 unless given, so a test body can be the
 * envelope alone.
 */
const answer = (data: unknown, statusCode = 200): RawAnswer => ({ statusCode, headers: {}, data })
let prompts: RecordedPrompts

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
})
afterEach(() => {
  // Left in place, fake timers would stall later tests that wait on real ones.
  vi.useRealTimers()
})

describe('envelope', () => {
  // Only a missing or null result hands over the envelope; 0 and false are real results and must
  // come through as they are. Status is compared as a number, so the text "1" counts as a failure.
  it.each<[string, unknown, unknown]>([
    ['status 1 with a result gives the result', { status: 1, result: { id: 3 } }, { id: 3 }],
    ['status 1 with result 0 gives 0', { status: 1, result: 0 }, 0],
    ['status 1 with result false gives false', { status: 1, result: false }, false],
    ['status 1 without result gives the envelope', { status: 1 }, { status: 1 }],
    ['status 1 with result null gives the envelope', { status: 1, result: null }, { status: 1, result: null }],
    ['status "1" as text is a failure', { status: '1', result: 1 }, null],
    ['a failure without message gives null quietly', { status: 0 }, null],
  ])('%s', async (_n, body, expected) => {
    recordRequests(() => answer(body))
    await expect(fw.httpGet('api/x')).resolves.toEqual(expected)
    // None of these rows carries a message, so nothing may be shown, not even for the two
    // failures.
    expect(prompts.notices).toEqual([])
    expect(prompts.modals).toEqual([])
  })

  it('shows a failure message as a warning and gives null', async () => {
    recordRequests(() => answer({ status: 0, message: '库存不足' }))
    await expect(fw.httpPost('api/x', { a: 1 })).resolves.toBeNull()
    expect(prompts.notices).toEqual([['warn', '库存不足']])
  })

  // The caller's null and the navigation are separate steps: the promise settles first, and the
  // route opens when the timers run.
  it('offers a redirect in a modal only, and opens it on confirm after the caller has its null', async () => {
    vi.useFakeTimers()
    const rt = installTestRuntime()
    recordRequests(() => answer({ status: 0, message: '请先完善资料', redirect: '/views/user/login' }))
    // The false argument turns off the loading prompt only; the redirect modal still appears.
    await expect(fw.httpGet('api/x', null, false)).resolves.toBeNull()
    // The message belongs to the modal here, so it must not show a second time as a notice.
    expect(prompts.notices).toEqual([])
    expect(prompts.modals).toEqual([{ title: '', content: '请先完善资料', showCancel: false, confirmText: '提示' }])
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
  })

  // On confirm, an https address opens in a browser window and leaves the page stack alone. The
  // first three redirects open nothing and give an error notice instead.
  it.each<[string, string, string[], string | null]>([
    // [redirect, stack after confirm, web address opened]
    ['a script link', 'javascript:alert(document.cookie)', ['/pages/tabbar/index'], null],
    ['a data link', 'data:text/html,<script>alert(1)</script>', ['/pages/tabbar/index'], null],
    ['another host without scheme', '//evil.example/x', ['/pages/tabbar/index'], null],
    ['an https address', 'https://www.example.com/help', ['/pages/tabbar/index'], 'https://www.example.com/help'],
  ])('a redirect to %s opens only what is safe on confirm', async (_n, redirect, stack, web) => {
    vi.useFakeTimers()
    const rt = installTestRuntime()
    const open = vi.fn()
    // The stub records which address would be opened, without opening a real window.
    vi.stubGlobal('open', open)
    recordRequests(() => answer({ status: 0, message: '请先完善资料', redirect }))
    await expect(fw.httpGet('api/x', null, false)).resolves.toBeNull()
    // Runs the confirm step and whatever it schedules; before this the stack has not been touched.
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt)).toEqual(stack)
    expect(open.mock.calls.map((c) => c[0])).toEqual(web ? [web] : [])
    expect(prompts.notices).toEqual(web ? [] : [['error', '链接地址不正确']])
    // Takes the stubbed `open` away again, since the afterEach hook only restores timers.
    vi.unstubAllGlobals()
  })

  // A bad status code wins over the body: the 404 row holds a well-formed envelope and still
  // rejects.
  it.each<[string, () => RawAnswer | never, string]>([
    ['HTTP 500', () => answer('<html>500</html>', 500), 'HTTP 500'],
    ['HTTP 404', () => answer({ status: 0 }, 404), 'HTTP 404'],
    ['an empty body', () => answer(''), 'empty answer'],
    ['a body that is not JSON', () => answer('系统维护中'), 'answer is not an envelope'],
    [
      'a transport failure',
      () => {
        throw new TransportError('offline', 'api/x')
      },
      'network request failed',
    ],
  ])('rejects on %s and shows nothing', async (_n, reply, message) => {
    recordRequests(reply)
    // The same promise is checked twice, for the error class and for its text, so only one request
    // is made.
    const p = fw.httpGet('api/x')
    await expect(p).rejects.toBeInstanceOf(HttpError)
    await expect(p).rejects.toThrow(message)
    expect(prompts.notices).toEqual([])
  })

  // HTTP 405 is the exception among the status codes tested here: it is shown and resolves to null
  // instead of rejecting.
  it('reports HTTP 405 with the path and releases the caller with null', async () => {
    recordRequests(() => answer({ status: 0 }, 405))
    await expect(fw.httpGet('api/only/post')).resolves.toBeNull()
    expect(prompts.notices).toEqual([['error', '您无权访问接口:是否为get方法使用httpPost或者post方法使用httpGet' + 'api/only/post']])
  })
})

describe('requests', () => {
  // The third argument of httpPost has no effect on the request, and httpId is a GET with the id
  // as its data.
  it('sends host + path, the data as query or body, and signed headers built for the path', async () => {
    const sent = recordRequests(() => answer({ status: 1 }))
    await fw.httpGet('Api/Product/List', { pageIndex: 1 })
    await fw.httpPost('api/orderbuy/buy', { productId: 3 }, 'ignored')
    await fw.httpId('Api/Order/Show', 12)
    expect(sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', fw.host + 'Api/Product/List', { pageIndex: 1 }],
      ['POST', fw.host + 'api/orderbuy/buy', { productId: 3 }],
      ['GET', fw.host + 'Api/Order/Show', { id: 12 }],
    ])
    // The signed path leaves out the host and is in lower case, although the URL keeps its
    // capitals.
    expect(sent[0].headers?.['Client-Url']).toBe('api/product/list')
    expect(sent[0].timeoutMs).toBe(60000)
  })

  it('a request made before the digest code has come waits for it, then goes out signed', async () => {
    // Unloads the digest code, so the next request has to wait for it to load.
    setCipher(null)
    const sent = recordRequests(() => answer({ status: 1 }))
    const reply = fw.httpGet('Api/Product/List')
    // Checked without an await in between: a request already sent here would have gone out
    // unsigned.
    expect(sent).toHaveLength(0)
    await reply
    expect(cipherLoaded()).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers?.['Client-Url']).toBe('api/product/list')
    // The token has the form of a digest, 32 hexadecimal digits, which shows that signing took
    // place after the wait.
    expect(sent[0].headers?.Token).toMatch(/^[0-9a-f]{32}$/)
  })

  // Data goes into the query string with its values encoded, so `a&b=c` stays one value as
  // `a%26b%3Dc`. The signature covers the bare path, without the query.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ id: 5 }, 'Api/Cart/Delete?id=5'],
    [{ ids: 'a&b=c' }, 'Api/Cart/Delete?ids=a%26b%3Dc'],
    [undefined, 'Api/Cart/Delete'],
  ])('httpDelete with %j requests %s, signed without the query', async (data, path) => {
    const sent = recordRequests(() => answer({ status: 1 }))
    await fw.httpDelete('Api/Cart/Delete', data)
    expect(sent[0].url).toBe(fw.host + path)
    expect(sent[0].method).toBe('DELETE')
    expect(sent[0].headers?.['Client-Url']).toBe('api/cart/delete')
  })
  // Leading slashes and backslashes are stripped before the host is put in front, and the
  // signature is built from the stripped path, so both agree.
  it.each(['/api/Type/GetKeyValue', '//api/Type/GetKeyValue', '/\\api/Type/GetKeyValue'])(
    'a path from data that begins with %s stays on our host (never "//other-host") and is signed as sent',
    async (path) => {
      // The host brings its own slash; without it the joined address below would run host and path
      // together.
      expect(fw.host.endsWith('/')).toBe(true)
      const sent = recordRequests(() => answer({ status: 1 }))
      await fw.httpGet(path)
      expect(sent[0].url).toBe(fw.host + 'api/Type/GetKeyValue')
      expect(sent[0].headers?.['Client-Url']).toBe('api/type/getkeyvalue')
    },
  )
})

describe('loading prompt', () => {
  // Answers after the given delay, measured on the fake clock of the test.
  const slow = (ms: number, body: unknown = { status: 1, result: 1 }) =>
    recordRequests(() => new Promise<RawAnswer>((r) => setTimeout(() => r(answer(body)), ms)))

  // The last pair gives the expected holders at 599 ms and at 650 ms, just before and after the
  // threshold of 600 ms. Only a GET that is still open at 600 ms with loading on may show the
  // prompt.
  it.each([
    ['answer at 300 ms: never shown', 300, 'GET', true, [0, 0]],
    ['answer at 700 ms: shown at 600, hidden at 700', 700, 'GET', true, [0, 1]],
    ['GET with loading false: never shown', 700, 'GET', false, [0, 0]],
    ['POST: never shown', 700, 'POST', true, [0, 0]],
  ] as const)('%s', async (_n, ms, method, loading, [at599, at650]) => {
    vi.useFakeTimers()
    slow(ms)
    const p = method === 'GET' ? fw.httpGet('api/x', {}, loading) : fw.httpPost('api/x', {})
    await vi.advanceTimersByTimeAsync(599)
    expect(prompts.loadingHolders).toBe(at599)
    // 599 + 51 brings the clock to 650 ms.
    await vi.advanceTimersByTimeAsync(51)
    // For the 700 ms GET this is min(1, 1) = 1; for the 300 ms answer it is min(0, 0) = 0, as that
    // request has ended.
    expect(prompts.loadingHolders).toBe(Math.min(at650, ms > 650 ? 1 : 0))
    await vi.advanceTimersByTimeAsync(ms)
    await p
    // Whatever was shown must be released once the request has ended, or the prompt would stay up.
    expect(prompts.loadingHolders).toBe(0)
  })

  it('is shared: it stays up until the last slow GET ends', async () => {
    vi.useFakeTimers()
    // Request a takes 800 ms and b takes 1200 ms, so both pass the threshold and hold the prompt
    // together.
    recordRequests((r) => new Promise<RawAnswer>((res) => setTimeout(() => res(answer({ status: 1 })), r.url.endsWith('a') ? 800 : 1200)))
    const a = fw.httpGet('api/a')
    const b = fw.httpGet('api/b')
    // At 900 ms a has ended and b has not, which leaves one holder; at 1300 ms b has ended too and
    // the count is 0.
    await vi.advanceTimersByTimeAsync(900)
    await a
    expect(prompts.loadingHolders).toBe(1)
    await vi.advanceTimersByTimeAsync(400)
    await b
    expect(prompts.loadingHolders).toBe(0)
  })

  // Failures must release the prompt as successes do: shown at 650 ms, reply at 700 ms, gone at
  // 750 ms.
  it.each([
    ['HTTP 500', answer('x', 500)],
    ['a non-JSON body', answer('<html>')],
  ])('is gone after %s', async (_n, reply) => {
    vi.useFakeTimers()
    recordRequests(() => new Promise<RawAnswer>((r) => setTimeout(() => r(reply), 700)))
    // The catch is attached at once because the rejection happens while the clock is advanced,
    // before `p` is awaited; otherwise it would count as unhandled.
    const p = fw.httpGet('api/x').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(650)
    expect(prompts.loadingHolders).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(await p).toBeInstanceOf(HttpError)
    expect(prompts.loadingHolders).toBe(0)
    await flushPromises()
  })
})
