/*
 * Covers the detail page's helpers: price, counter and button texts, the reading of an answer, and
 * what the action button opens. The text helpers are checked with plain tables and no set-up. The
 * action cases need a runtime, storage, recorded prompts and a replaced `open`, so those hooks sit
 * inside their own group and run for it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes, type RecordedPrompts } from '../../../../../tests/unit/fakes'
import { actionText, counterText, openAction, priceText, showViewOf } from './showView'

describe('price after "￥"', () => {
  // Numbers are rounded to cents and shown without trailing zeros: 0.1 + 0.2 gives '0.3' and
  // 19.999 gives '20'. A tiny negative such as -0.001 must come out as '0', not '-0'. Values that
  // are neither a finite number nor text give an empty string.
  it.each<[unknown, string]>([
    [39.9, '39.9'],
    [12, '12'],
    [0, '0'],
    [0.1 + 0.2, '0.3'],
    // 1.005 * 100 is 100.4999… in binary: whole cents still round up
    [1.005, '1.01'],
    [19.999, '20'],
    [-2.5, '-2.5'],
    [-0.001, '0'],
    [1234567.89, '1234567.89'],
    // the server's own wording stays
    ['29.9起', '29.9起'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [{ amount: 3 }, ''],
  ])('%j → %j', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})

describe('the view read from an answer', () => {
  it.each<[unknown]>([[null], [[]], ['星河'], [42], [{ status: 1 }], [{ status: 0, message: 'x' }]])('%j is no view', (raw) => {
    expect(showViewOf(raw)).toBeNull()
  })

  // Pictures must be non-empty texts, so the number 7 is dropped, although a number in `name` or a
  // row's value is turned into text. A row that is a record stays even if its key is unusable. The
  // url loses its surrounding spaces, and a `config` that is not a record still yields an object
  // with an empty button.
  it('keeps only usable pictures and rows, and reads every text as text', () => {
    const view = showViewOf({
      images: ['/a.png', '', null, 7, '/b.png'],
      keyValues: [{ key: '地址', value: '望京' }, null, 'x', { key: '厅', value: 8 }, { key: { x: 1 } }],
      name: 99,
      intro: { html: '<b>' },
      url: '  /views/auto/preview?type=A ',
      button: null,
      config: '买',
    })
    expect(view).toEqual({
      images: ['/a.png', '/b.png'],
      price: undefined,
      name: '99',
      keyValues: [
        { key: '地址', value: '望京' },
        { key: '厅', value: '8' },
        { key: '', value: '' },
      ],
      intro: '',
      url: '/views/auto/preview?type=A',
      button: '',
      config: { button: '' },
    })
  })

  // The view's own button text wins, and an empty one counts as absent, so `config.button` takes
  // over.
  it.each<[Record<string, unknown>, string]>([
    [{ button: '立即预约', config: { button: '查看' } }, '立即预约'],
    [{ button: '', config: { button: '查看' } }, '查看'],
    [{ config: { button: '查看' } }, '查看'],
    [{}, ''],
  ])('action text of %j is %j', (raw, text) => {
    expect(actionText(showViewOf(raw)!)).toBe(text)
  })

  it.each<[number, number, string]>([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    // no pictures: "1/0", as the counter always shows position + 1
    [0, 0, '1/0'],
  ])('counter at %i of %i reads %s', (position, total, text) => {
    expect(counterText(position, total)).toBe(text)
  })
})

describe('the action button', () => {
  let rt: Runtime
  let prompts: RecordedPrompts
  let opened: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    freshStorage()
    prompts = recordPrompts()
    rt = installTestRuntime()
    opened = []
    // Outside links go through the global `open`; the replacement notes the address and opens no
    // window.
    vi.stubGlobal('open', (url: string) => void opened.push(url))
  })
  afterEach(() => {
    rt.stop()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  const signIn = () => fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)

  // No answer is queued, so the dialog counts as confirmed and the login page lands on the stack.
  // The clicked link is not stored, so nothing remains to lead back to it after the login.
  it('asks a signed-out user to log in and opens nothing', async () => {
    openAction('/views/auto/preview?type=CinemaPreview')
    await vi.runAllTimersAsync()
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
    // no return path is kept
    expect(fw.localGet('user_login_after_to_url')).toBeUndefined()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
  })

  // An in-app path is pushed on the stack and an https link goes to `open`. Script and data
  // schemes are refused in any letter case. The last case starts with a slash like an app path,
  // but a double slash names another host, so it is refused too.
  it.each<[url: string, stack: string[], window: string[], error: string | null]>([
    ['/views/auto/preview?type=CinemaPreview&id=1', ['/pages/tabbar/index', '/zentrel-core/src/views/auto/preview'], [], null],
    ['https://www.example.com/cinema?id=1', ['/pages/tabbar/index'], ['https://www.example.com/cinema?id=1'], null],
    ['javascript:window.__xss=4', ['/pages/tabbar/index'], [], '链接地址不正确'],
    ['JavaScript:alert(1)', ['/pages/tabbar/index'], [], '链接地址不正确'],
    ['data:text/html,<script>1</script>', ['/pages/tabbar/index'], [], '链接地址不正确'],
    ['//evil.example.com/x', ['/pages/tabbar/index'], [], '链接地址不正确'],
  ])('signed in, %s opens its page, an outside window, or nothing', async (url, stack, window, error) => {
    signIn()
    openAction(url)
    await vi.runAllTimersAsync()
    expect(prompts.modals).toEqual([])
    expect(stackRoutes(rt)).toEqual(stack)
    expect(opened).toEqual(window)
    // Only notices of the kind 'error' are compared, so a notice of another kind would not fail
    // the case.
    expect(prompts.notices.filter(([kind]) => kind === 'error').map(([, t]) => t)).toEqual(error ? [error] : [])
  })
})
