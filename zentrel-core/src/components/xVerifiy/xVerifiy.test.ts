/*
 * Mounts the component on a fake clock with recorded requests and notices, and checks which phone
 * numbers lead to a request, how the button text follows the countdown, and how the code input
 * reports what is typed. Each test changes `answer` to decide how the next request ends, acts
 * through `field` and `tap`, then reads `sent`, `shown` and the button text. The hooks renew that
 * shared state around every test, so the clock must be faked before anything is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TransportError, type RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import xVerifiy from './xVerifiy.vue'

/**
 * Compared with `===` in `posts`. A path that differs by one character would leave that list
 * empty, and the cases that expect no request would still pass.
 */
const SEND = 'Api/Sms/SendVerifiyCode'
let answer: () => RawAnswer
let sent: RecordedRequest[]
let shown: RecordedPrompts
/**
 * The wrapper `afterEach` has to unmount. A test that unmounts its own sets this back to null, so
 * the hook does not unmount it a second time.
 */
let w: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  answer = () => ok(null)
  // The arrow looks up `answer` at each request. Handing over `answer` itself would fix the first
  // function, and a test that assigns a new one later would have no effect.
  sent = recordRequests(() => answer())
  shown = recordPrompts()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a countdown still running is cleared on the
  // same fake clock that started it.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

function field(props: Record<string, unknown>): VueWrapper {
  w = mount(xVerifiy, { props: { label: '验证码', ...props } })
  return w
}
/**
 * Found by class alone, without the tag: during the count the element with this class is no
 * `button`, yet its text must still be readable.
 */
const state = (v: VueWrapper) => v.find('.x-verifiy__button').text()
async function tap(v: VueWrapper): Promise<void> {
  const b = v.find('button.x-verifiy__button')
  // While the count runs there is no `button` to click, so a tap then only flushes. Tests that
  // need a second attempt during the count use the Enter key instead.
  if (b.exists()) await b.trigger('click')
  await flushPromises()
}
const posts = () => sent.filter((r) => r.path === SEND)
const toasts = () => shown.notices.map(([, t]) => t)

describe('xVerifiy number check', () => {
  it.each<[string, unknown, boolean]>([
    ['a good number', '13812345678', true],
    ['second digit 9', '19912345678', true],
    ['the same number as a JSON number', 13812345678, true],
    ['second digit 2', '12812345678', false],
    ['second digit 0', '10812345678', false],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['a space in it', '138 1234567', false],
    ['grouped as the phone field shows it', '138 1234 5678', false],
    ['not starting with 1', '23812345678', false],
    ['full-width digits', '１３８１２３４５６７８', false],
    ['nothing', undefined, false],
    ['a record', { mobile: '13812345678' }, false],
  ])('%s', async (_label, mobile, sends) => {
    const v = field({ currentModel: { mobile } })
    await tap(v)
    // `String(mobile)` pins the payload as text: the JSON number 13812345678 must be sent as
    // '13812345678'. A refused number must produce no request at all, not one with an empty body.
    expect(posts().map((r) => r.data)).toStrictEqual(sends ? [{ mobile: String(mobile) }] : [])
    expect(toasts()).toStrictEqual(sends ? [] : ['手机号不正确'])
    expect(shown.notices.every(([kind]) => kind === 'text')).toBe(true)
    // A refused number leaves the button usable.
    if (!sends) expect(state(v)).toBe('获取验证码')
  })

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['no column: the field "mobile"', undefined, { mobile: '13800000001', phone: '13900000003' }, '13800000001'],
    ['a column without mark', { name: 'code' }, { mobile: '13800000001', phone: '13900000003' }, '13800000001'],
    ['an empty mark', { mark: '' }, { mobile: '13800000001' }, '13800000001'],
    ['the field its mark names', { mark: 'phone' }, { mobile: '13800000001', phone: '13900000003' }, '13900000003'],
  ])('reads %s', async (_label, column, currentModel, mobile) => {
    await tap(field({ column, currentModel }))
    expect(posts().map((r) => [r.method, r.data])).toStrictEqual([['POST', { mobile }]])
  })

  it('reads the number at the tap: one typed after a refused check is used next time', async () => {
    const model: Record<string, unknown> = { mobile: '1381234' }
    const v = field({ currentModel: model })
    await tap(v)
    expect(posts()).toHaveLength(0)
    // Changes the same object in place, with no `setProps`. A number copied at mount would still
    // be '1381234', and the second tap would be refused too.
    model.mobile = '13812345678'
    await tap(v)
    expect(posts().map((r) => r.data)).toStrictEqual([{ mobile: '13812345678' }])
  })

  it('takes a field name from the column as data, not from the model prototype', async () => {
    // An empty object still inherits `toString`, so a plain lookup would find a function. The
    // expected result is the same refusal as for a missing number.
    await tap(field({ column: { mark: 'toString' }, currentModel: {} }))
    expect(posts()).toHaveLength(0)
    expect(toasts()).toStrictEqual(['手机号不正确'])
  })
})

describe('xVerifiy countdown', () => {
  it('counts 60 seconds after a sent code, ignores taps meanwhile, then is ready again', async () => {
    const v = field({ currentModel: { mobile: '13812345678' } })
    await tap(v)
    expect(state(v)).toBe('60重新获取')
    expect(v.find('button.x-verifiy__button').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    expect(state(v)).toBe('59重新获取')
    // The input stays reachable during the count, so Enter is the remaining way to ask again; the
    // request count must stay at 1.
    await v.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(posts()).toHaveLength(1)

    // 1 s has passed already, so 58 more make 59 and the text shows 60 - 59 = 1. One further
    // second ends the count and brings the button back.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(state(v)).toBe('1重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(v)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    // The next round shows the last count while its request runs.
    let release: (a: RawAnswer) => void = () => undefined
    // The promise callback runs as soon as the request is made, so `release` is already the real
    // resolver once `tap` returns. The cast is needed because `answer` is typed to return a plain
    // answer.
    answer = () => new Promise<RawAnswer>((r) => (release = r)) as unknown as RawAnswer
    await tap(v)
    // The count ended at 0 in the first round and that value is still shown. Before any round
    // there is no number, which the next test checks.
    expect(state(v)).toBe('0重新获取')
    release(ok(null))
    await flushPromises()
    expect(state(v)).toBe('60重新获取')
    expect(posts()).toHaveLength(2)
  })

  it('shows "重新获取" alone while the first request runs', async () => {
    // This promise never settles, which holds the component in its waiting state for the whole
    // test.
    answer = () => new Promise<RawAnswer>(() => undefined) as unknown as RawAnswer
    const v = field({ currentModel: { mobile: '13812345678' } })
    await tap(v)
    expect(state(v)).toBe('重新获取')
  })

  it.each<[string, () => RawAnswer, string[]]>([
    ['a failure envelope: only the server message', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '发送太频繁' } }), ['发送太频繁']],
    ['an answer of false', () => ok(false), []],
    ['an answer of 0', () => ok(0), []],
    ['an empty text', () => ok(''), []],
    [
      'no answer at all',
      () => {
        throw new TransportError('offline', SEND)
      },
      ['网络异常,请稍后重试'],
    ],
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: '' }), ['网络异常,请稍后重试']],
  ])('after %s the button is usable again at once', async (_label, a, messages) => {
    answer = a
    const v = field({ currentModel: { mobile: '13812345678' } })
    await tap(v)
    expect(state(v)).toBe('获取验证码')
    expect(toasts()).toStrictEqual(messages)
    // The label alone would not prove that the button works, so a second tap must produce a second
    // request.
    await tap(v)
    expect(posts()).toHaveLength(2)
  })

  it('the confirm key in the code input sends a code too', async () => {
    const v = field({ currentModel: { mobile: '13812345678' } })
    await v.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(state(v)).toBe('60重新获取')
  })

  it('leaves no timer behind when it goes mid-count, and starts none for an answer that comes after it went', async () => {
    const v = field({ currentModel: { mobile: '13812345678' } })
    await tap(v)
    v.unmount()
    w = null
    expect(vi.getTimerCount()).toBe(0)

    let release: (a: RawAnswer) => void = () => undefined
    answer = () => new Promise<RawAnswer>((r) => (release = r)) as unknown as RawAnswer
    const late = field({ currentModel: { mobile: '13812345678' } })
    await tap(late)
    // The order matters: the component goes while its request is still open, and only then does
    // the successful answer arrive. A countdown started by that answer would show up in the timer
    // count.
    late.unmount()
    w = null
    release(ok(null))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('xVerifiy code', () => {
  it('shows the given code once, and reports every change of the typed code', async () => {
    const v = field({ dataModel: '12' })
    await v.vm.$nextTick()
    const input = v.find('input')
    expect(input.element.value).toBe('12')
    expect(input.attributes()).toMatchObject({ inputmode: 'numeric', placeholder: '请输入验证码', 'aria-label': '验证码' })
    await input.setValue('123')
    await input.setValue('1234')
    // Two entries only: the initial '12' is displayed without being reported. The later
    // `dataModel` of '000000' must not overwrite what was typed.
    expect(v.emitted('input')).toStrictEqual([['123'], ['1234']])
    await v.setProps({ dataModel: '000000' })
    expect(input.element.value).toBe('1234')
  })
})
