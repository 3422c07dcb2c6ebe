/*
 * Mounts the agreement list page against faked requests and checks what stays on screen when a
 * read fails. Page hooks are not run by a plain mount, so `open` calls onLoad and then `show`,
 * which calls onShow and waits for the answer. Every test steers the server through `reply`, which
 * it may swap between two shows of the same page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts } from '../../tests/unit/fakes'
import platformagreement from './platformagreement.vue'

enableAutoUnmount(afterEach)

const ROWS = [
  { id: 3, name: '委托经营协议书', intro: '', statusName: '未签署', type: 4 },
  { id: 4, name: '迁店协议书', intro: '', statusName: '已签署', type: 5 },
]
const broken: RawAnswer = { statusCode: 500, headers: {}, data: '<html>' }

let rt: Runtime
let prompts: RecordedPrompts
/**
 * Looked up at each request through the arrow given to recordRequests, so a new value takes effect
 * from the next read. beforeEach does not reset it: set it before calling `open`.
 */
let reply: () => RawAnswer
beforeEach(() => {
  prompts = recordPrompts()
  rt = installTestRuntime()
  recordRequests(() => reply())
})
afterEach(() => rt.stop())

async function show(w: VueWrapper): Promise<void> {
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  // Lets the pending answer and the redraw after it finish, so the assertions see the settled
  // page.
  await flushPromises()
}

async function open(): Promise<VueWrapper> {
  const w = mount(platformagreement)
  ;(w.vm.$options as { onLoad: (this: unknown, q: Record<string, string>) => void }).onLoad.call(w.vm, { id: '303' })
  await show(w)
  return w
}

const names = (w: VueWrapper) => w.findAll('.platform-agreement__name').map((n) => n.text())

describe('the agreement list when its read fails', () => {
  it('a failed first read says so and shows the empty state, not a blank page; the next show lists the rows', async () => {
    reply = () => broken
    const w = await open()
    expect(prompts.notices.map((n) => n[1])).toContain('网络异常,请稍后重试')
    expect(w.find('.x-nodata').exists()).toBe(true)
    expect(names(w)).toEqual([])
    reply = () => ok(ROWS)
    await show(w)
    expect(names(w)).toEqual(['委托经营协议书', '迁店协议书'])
    expect(w.find('.x-nodata').exists()).toBe(false)
  })

  it('a failed read after rows were shown keeps them, without the empty state over them', async () => {
    reply = () => ok(ROWS)
    const w = await open()
    // The second show fails on the same mounted page, so the rows checked below can only come from
    // the first read.
    reply = () => broken
    await show(w)
    expect(names(w)).toEqual(['委托经营协议书', '迁店协议书'])
    expect(w.find('.x-nodata').exists()).toBe(false)
  })
})
