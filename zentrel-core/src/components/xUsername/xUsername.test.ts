/*
 * Mounts the username input with a fake member lookup behind it and checks what a blur, an edit or
 * a validate call does to the shown name, the toasts and the emitted events. Leaving the input
 * sends a lookup whose outcome becomes the name beside it and an invalid event, where an empty
 * message means valid; validate reuses that outcome or waits for it. Two flags steer the fake
 * server: hold parks answers until release lets them go, and offline turns them into transport
 * errors. Setup resets both before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TransportError, type RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, wire, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import xUsername, { NOT_FOUND } from './xUsername.vue'

const MEMBERS: Record<string, string> = { '13800000002': '李娜', wangfang: '王芳' }
let held: Array<() => void> = []
let hold = false
let offline = false
let sent: RecordedRequest[]
let shown: RecordedPrompts
let w: VueWrapper<InstanceType<typeof xUsername>>

// The demo server's answer: the name, or status 1 with no result.
function answer(r: RecordedRequest): RawAnswer | Promise<RawAnswer> {
  const name = MEMBERS[String(r.data?.username)]
  // Evaluated when the answer goes out, so for a held request it is the value of offline at
  // release that counts.
  const reply = (): RawAnswer => {
    if (offline) throw new TransportError('offline', r.url)
    return ok(name ?? null)
  }
  if (!hold) return reply()
  return new Promise<RawAnswer>((resolve, reject) =>
    held.push(() => {
      // A held reply runs long after the executor returned, so a throw there would not reject the
      // promise; it is caught and passed on by hand.
      try {
        resolve(reply())
      } catch (e) {
        reject(e as Error)
      }
    }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  held = []
  hold = false
  offline = false
  sent = recordRequests(answer)
  shown = recordPrompts()
  // Mounted last, so that the fake server and the toast recorder are in place before the component
  // can use them.
  w = mount(xUsername, { props: { label: '推荐人', dataModel: '13800000001' } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const input = () => w.find('input')
const name = () => w.find('.x-username__name').text()
const toasts = () => shown.notices.map(([, t]) => t)
/**
 * Only the name lookups, as method, path and query in one text; a request to another path would
 * not show here.
 */
const lookups = () => sent.filter((r) => r.path === 'api/user/GetNameFromUserName').map(wire)
const invalid = () => (w.emitted('invalid') ?? []).map((e) => e[0])
/**
 * Without an argument only the blur happens, which differs from passing an empty text: that sets
 * the input first.
 */
async function leave(text?: string): Promise<void> {
  if (text !== undefined) await input().setValue(text)
  await input().trigger('blur')
  await flushPromises()
}
const release = async () => {
  // splice empties the queue before the answers run, so a lookup started by one of them waits for
  // the next release.
  held.splice(0).forEach((go) => go())
  await flushPromises()
}

describe('xUsername lookup', () => {
  it('starts empty whatever the form holds, and reports every change as the field value', async () => {
    expect(input().element.value).toBe('')
    expect(input().attributes()).toMatchObject({ maxlength: '15', placeholder: '请输入用户名' })
    await input().setValue('138')
    await input().setValue('1380')
    expect(w.emitted('change')).toStrictEqual([['138'], ['1380']])
  })

  it('a found member shows in red beside the input, and the field is valid', async () => {
    await leave('13800000002')
    expect(lookups()).toStrictEqual(['GET api/user/GetNameFromUserName?username=13800000002'])
    expect(name()).toBe('李娜')
    expect(toasts()).toStrictEqual([])
    expect(invalid()).toStrictEqual([''])
  })

  it('a name nobody has clears the shown name, toasts without icon and marks the field invalid; the value stays', async () => {
    await leave('13800000002')
    await leave('nobody')
    expect(name()).toBe('')
    expect(shown.notices).toStrictEqual([['text', NOT_FOUND]])
    expect(invalid()).toStrictEqual(['', NOT_FOUND])
    expect(w.emitted('change')?.at(-1)).toStrictEqual(['nobody'])
  })

  it('leaving it empty still asks, and toasts, but leaves the required check to the form', async () => {
    await leave()
    expect(lookups()).toStrictEqual(['GET api/user/GetNameFromUserName?username='])
    expect(toasts()).toStrictEqual([NOT_FOUND])
    expect(invalid()).toStrictEqual([''])
  })

  it('clearing the input makes the field valid again and drops the shown name', async () => {
    await leave('nobody')
    await input().setValue('')
    expect(invalid()).toStrictEqual([NOT_FOUND, ''])
    await leave('13800000002')
    await input().setValue('')
    expect(name()).toBe('')
  })

  it('a lookup that gets no answer counts as not found, with the network toast only', async () => {
    offline = true
    await leave('13800000002')
    expect(toasts()).toStrictEqual(['网络异常,请稍后重试'])
    expect(name()).toBe('')
    expect(invalid()).toStrictEqual([NOT_FOUND])
  })

  it('an answer for a name the user has typed over since is not shown', async () => {
    hold = true
    await leave('13800000002')
    // The blur's lookup is still held when the text changes, so its answer belongs to the old name
    // and may change neither the shown name nor the validity.
    await input().setValue('wangfang')
    await release()
    expect(name()).toBe('')
    expect(invalid()).toStrictEqual([])
  })
})

describe('xUsername validate', () => {
  it.each<[string, string | null, string]>([
    ['never typed: the form value stays', null, ''],
    ['emptied: the required check decides', '', ''],
    ['a member', 'wangfang', ''],
    ['nobody', 'nobody', NOT_FOUND],
  ])('%s', async (_label, typed, message) => {
    if (typed !== null) {
      // Typing x first makes the empty case an edited field; with null the input is never touched.
      // Both end without a lookup.
      await input().setValue('x')
      await input().setValue(typed)
    }
    const result = w.vm.validate()
    await flushPromises()
    expect(await result).toBe(message)
    expect(lookups()).toHaveLength(typed ? 1 : 0)
  })

  it('reuses a finished lookup of the same name, and asks again for a changed one', async () => {
    await leave('nobody')
    expect(await w.vm.validate()).toBe(NOT_FOUND)
    expect(lookups()).toHaveLength(1)
    await input().setValue('13800000002')
    const again = w.vm.validate()
    await flushPromises()
    expect(await again).toBe('')
    expect(lookups()).toHaveLength(2)
    expect(name()).toBe('李娜')
  })

  it('awaits the lookup under way instead of sending another', async () => {
    hold = true
    await leave('nobody')
    let result: string | null = null
    // The callback writes result only when the promise settles, so null below proves validate is
    // still waiting; one lookup in all proves it joined the held one.
    void w.vm.validate().then((m) => (result = m))
    await flushPromises()
    expect(result).toBeNull()
    await release()
    expect(result).toBe(NOT_FOUND)
    expect(lookups()).toHaveLength(1)
  })

  it('after a lookup that got no answer, asks again rather than keep the failure', async () => {
    offline = true
    await leave('13800000002')
    // Back online before validate, so '' can only come from a second request; a kept failure would
    // return NOT_FOUND.
    offline = false
    const result = w.vm.validate()
    await flushPromises()
    expect(await result).toBe('')
    expect(lookups()).toHaveLength(2)
  })
})
