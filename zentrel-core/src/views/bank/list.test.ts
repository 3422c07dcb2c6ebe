/*
 * Mounts the bank card page against a faked server and checks how it loads, unbinds and reloads.
 * GET requests stand for list reads and DELETE requests for unbindings, so most tests judge the
 * page by counting the two. The reply to a DELETE comes from the shared `unbind`, which a test
 * replaces before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@kit/events'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import page from './list.vue'

const CARDS = [
  { id: 501, bankName: '招商银行', cardNo: '**** **** **** 6621', image: '/wwwroot/uploads/bank/card-red.png' },
  { id: 502, bankName: '中国工商银行', cardNo: '**** **** **** 0398', image: '/wwwroot/uploads/bank/card-red.png' },
]

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let unbind: () => RawAnswer | Promise<RawAnswer>
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  unbind = () => ok(true)
  // `unbind` is called inside the handler, so a test can still change the reply after this setup.
  // Requests other than DELETE get the cards.
  sent = recordRequests((r) => (r.method === 'DELETE' ? unbind() : ok(CARDS)))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

const lists = () => sent.filter((r) => r.method === 'GET').length
const deletes = () => sent.filter((r) => r.method === 'DELETE').map(wire)

async function open() {
  const w = mount(page)
  await flushPromises()
  return w
}

describe('the bank card list', () => {
  // The two reads are the one on opening and the one after the event. A handler left on the bus
  // after unmounting would go on reloading a page that is gone.
  it('draws the cards, reloads on auto_form_init, and leaves no handler behind', async () => {
    const w = await open()
    expect(w.findAll('.bank-card__text').map((t) => t.text())).toEqual(['招商银行  **** **** **** 6621', '中国工商银行  **** **** **** 0398'])
    bus.emit('auto_form_init')
    await flushPromises()
    expect(lists()).toBe(2)
    w.unmount()
    expect(bus.count('auto_form_init')).toBe(0)
  })

  // The columns are the case, the user's answer to the prompt, the reply to the DELETE, the DELETE
  // requests expected and the list reads expected. Two reads mean that the list was loaded again
  // after opening. The refused case arrives with HTTP 200 and `status: 0`, so the HTTP code alone
  // does not tell success.
  it.each<[string, boolean, () => RawAnswer, string[], number]>([
    ['a confirmed unbinding reloads', true, () => ok(true), ['DELETE api/BankCard/DeleteBankCard?id=501 {}'], 2],
    ['a cancelled one sends nothing', false, () => ok(true), [], 1],
    [
      'a refused one keeps the list',
      true,
      () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '银行卡不存在' } }),
      ['DELETE api/BankCard/DeleteBankCard?id=501 {}'],
      1,
    ],
    ['a failed one says so', true, () => ({ statusCode: 500, headers: {}, data: 'x' }), ['DELETE api/BankCard/DeleteBankCard?id=501 {}'], 1],
  ])('%s', async (_case, confirm, answer, wanted, listReads) => {
    // The answer has to be queued before the click, because the prompt takes it as soon as it
    // opens.
    prompts.answers.push(confirm)
    unbind = answer
    const w = await open()
    await w.find('.bank-card__unbind').trigger('click')
    await flushPromises()
    expect(prompts.modals[0]).toMatchObject({ content: '确认解除此卡绑定？' })
    expect(deletes()).toEqual(wanted)
    expect(lists()).toBe(listReads)
    // Whatever the outcome, the button must be usable again afterwards.
    expect(w.find('.bank-card__unbind').attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  // The DELETE is held open by a promise whose resolver lands in `answer` when the request is
  // made, so the first click must be flushed before `answer` is called. The second click, on
  // another card, must not even open a prompt.
  it('takes no second unbinding while one runs', async () => {
    let answer!: (a: RawAnswer) => void
    unbind = () => new Promise((r) => (answer = r))
    const w = await open()
    const chips = w.findAll('.bank-card__unbind')
    await chips[0]!.trigger('click')
    await flushPromises()
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(prompts.modals).toHaveLength(1)
    answer(ok(true))
    await flushPromises()
    expect(deletes()).toHaveLength(1)
    w.unmount()
  })

  it.each<[string, () => RawAnswer]>([
    ['a failed list', () => ({ statusCode: 500, headers: {}, data: 'x' })],
    ['a malformed list', () => ok({ rows: 'x' })],
    ['no cards', () => ok([])],
  ])('%s shows only the add entries', async (_case, answer) => {
    // Installs a new handler in place of the one from `beforeEach`; this must come before
    // `open()`, which already reads the list.
    sent = recordRequests(answer)
    const w = await open()
    expect(w.findAll('.bank-card')).toHaveLength(0)
    expect(w.find('.bank-add').exists()).toBe(true)
    expect(w.find('.bank-foot__button').exists()).toBe(true)
    w.unmount()
  })
})
