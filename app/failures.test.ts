// The HTTP client with the real Vant prompts in the DOM.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { frameworkAggregate as fw } from '@core/aggregate'
import { loadVantUi, prompts, setPrompts, vantPrompts } from '@kit/prompts'
import { TransportError, type RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, recordRequests, stackRoutes } from '../tests/unit/fakes'
import { failureText, installFailureReport } from './failures'
import { HttpError } from '@core/services/core/http/core.http'

/**
 * The timer starts when the request is made, not when the reply is defined; an Error rejects and
 * anything else resolves.
 */
const later = (ms: number, a: RawAnswer | Error) => () => new Promise<RawAnswer>((res, rej) => setTimeout(() => (a instanceof Error ? rej(a) : res(a)), ms))
/**
 * Looks at the DOM itself, since a closed loading element may stay in the document with display
 * none and must not count as shown.
 */
const loadingShown = (): boolean =>
  [...document.querySelectorAll<HTMLElement>('.kit-loading')].some((e) => e.style.display !== 'none' && e.textContent?.includes('加载中..'))

// Vant arrives before the first prompt, as it does in the app once the page has been idle.
beforeAll(async () => {
  // Loading happens in beforeAll, ahead of the fake timers that beforeEach installs, so the import
  // runs on the real clock.
  await loadVantUi()
  setPrompts(vantPrompts())
})
afterAll(() => setPrompts(null))
beforeEach(() => {
  freshStorage()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('http client with the real prompts', () => {
  it('shows "加载中.." for a slow GET after 600 ms and hides it on the answer', async () => {
    recordRequests(later(900, { statusCode: 200, headers: {}, data: { status: 1, result: [1] } }))
    const p = fw.httpGet('api/slow')
    // The steps straddle the 600 ms threshold: 590 ms is too early, 610 ms is past it, and the
    // last 300 ms reach 910 ms, just after the answer at 900 ms.
    await vi.advanceTimersByTimeAsync(590)
    expect(prompts().loadingText()).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(prompts().loadingText()).toBe('加载中..')
    expect(loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await expect(p).resolves.toEqual([1])
    expect(prompts().loadingText()).toBeNull()
  })

  it('opens the page a redirect names when the modal is confirmed', async () => {
    const rt = installTestRuntime()
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先完善资料', redirect: '/views/user/login' } }))
    // An answer with status 0 resolves to null instead of rejecting; the user learns of it through
    // the modal.
    await expect(fw.httpGet('api/x')).resolves.toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    // The dialog is found by its message, so another dialog in the document cannot be taken for
    // it.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('请先完善资料'))
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toContain('提示')
    // With no cancel button, confirming is the one choice offered, and it leads to the redirect.
    expect(dialog?.querySelector('.van-dialog__cancel')).toBeNull()
    dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes(rt).at(-1)).toBe('/views/user/login')
  })

  it.each<[string, RawAnswer | Error, string]>([
    ['an HTTP 500', { statusCode: 500, headers: {}, data: '<h1>500</h1>' }, '服务器繁忙,请稍后重试(500)'],
    ['a transport failure', new TransportError('offline', 'api/x'), '网络连接失败,请检查网络后重试'],
    ['a non-JSON body', { statusCode: 200, headers: {}, data: '<html>维护中</html>' }, '服务器返回数据异常,请稍后重试'],
  ])('leaves no prompt up after %s, and reports it once the caller let it go', async (_n, reply, text) => {
    recordRequests(later(700, reply))
    // The catch is attached at once because the reply rejects while the timers are being advanced,
    // before the await further down; without it that rejection would have no handler. It also
    // turns the error into a plain value to inspect.
    const p = fw.httpGet('api/x').catch((e: unknown) => e)
    // At 650 ms the loading prompt is up and the reply, due at 700 ms, is still out; the next 100
    // ms pass it.
    await vi.advanceTimersByTimeAsync(650)
    expect(prompts().loadingText()).toBe('加载中..')
    await vi.advanceTimersByTimeAsync(100)
    const err = await p
    expect(err).toBeInstanceOf(HttpError)
    expect(prompts().loadingText()).toBeNull()
    // The three texts follow from the error's answer: none at all means a transport failure, a
    // status other than 200 is quoted in the text, and a 200 that still failed means an unreadable
    // body.
    expect(failureText(err as HttpError)).toBe(text)
  })

  it('turns an unhandled request failure into a warning instead of an unhandled rejection', async () => {
    // A separate event target keeps the listener off the real window, where it would outlive this
    // case.
    const target = new EventTarget() as unknown as Window
    installFailureReport(target)
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. The
    // reason is set by hand because a plain Event carries none.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown }
    event.reason = new HttpError('HTTP 500', 'api/x', { statusCode: 500, headers: {}, data: '' })
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    const other = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown }
    other.reason = new Error('a programming fault stays visible')
    // The listener returns early for anything but an HttpError, leaving the default reporting in
    // place.
    target.dispatchEvent(other)
    expect(other.defaultPrevented).toBe(false)
  })
})
