/*
 * Checks how the form page and the result page turn their query into a form request or a drawn
 * message. `page` mounts either component and passes the query to its load hook, and the recorder
 * set up before each test keeps what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../../tests/unit/fakes'
import xMsg from '../components/xMsg/xMsg.vue'
import edit from './auto/edit.vue'
import message from './message.vue'

type Query = Record<string, string>
/** Mounts a page and runs its load hook as the page host does. */
async function page(component: typeof edit | typeof message, query: Query): Promise<VueWrapper> {
  const w = mount(component)
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  await w.vm.$nextTick()
  return w
}

let rt: Runtime
let sent: RecordedRequest[]
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
  // Form requests get a minimal form without groups, enough for the page to load; other requests
  // get null.
  sent = recordRequests((r) => ok(r.path === 'api/Auto/Form' ? { key: 'X', style: 1, groups: [], tooltip: {} } : null))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

describe('the form page', () => {
  // Any spelling of `type` or `key` can name the form, and `type` wins: key A with Type B asks for
  // B. The original parameters follow as given. An id alone names no form, so nothing is sent.
  it.each<[Query, string[]]>([
    [{ Key: 'WithdrawAutoForm' }, ['GET api/Auto/Form?type=WithdrawAutoForm&Key=WithdrawAutoForm']],
    [{ type: 'UserShopRefundForm', id: '88' }, ['GET api/Auto/Form?type=UserShopRefundForm&id=88']],
    [{ key: 'A', Type: 'B' }, ['GET api/Auto/Form?type=B&key=A&Type=B']],
    [{ id: '88' }, []],
  ])('%j asks for %j', async (query, requests) => {
    await page(edit, query)
    expect(sent.map(wire)).toEqual(requests)
  })
})

describe('the result page', () => {
  // The kind arrives as text and is passed on as a number. Without a type it is 1, and a missing
  // message becomes an empty text.
  it.each<[Query, number, string]>([
    [{ type: '3', message: '操作失败' }, 3, '操作失败'],
    [{ type: '1', message: '操作成功' }, 1, '操作成功'],
    [{ type: '2' }, 2, ''],
    [{}, 1, ''],
  ])('%j draws kind %i with %j', async (query, kind, text) => {
    const w = await page(message, query)
    expect(w.getComponent(xMsg).props()).toMatchObject({ type: kind, message: text })
  })
})
