/*
 * Checks typeKeyValues from both sides: which request leaves for a type or for a control's own
 * address, and which entries of the answer survive. Each test starts with a null answer, and a
 * test that needs another one installs it before the call; `sent` then belongs to the newest
 * recorder.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../../tests/unit/fakes'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Installs a new recorder, so requests recorded before this call are no longer in `sent`.
 */
const answering = (result: unknown): void => {
  sent = recordRequests(() => ok(result))
}
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  answering(null)
})

describe('typeKeyValues', () => {
  // Absolute, protocol-relative, script and data addresses are refused, and so is a relative one
  // with a backslash. The params play no part in the refusal.
  it.each([['https://evil.example.com/list'], ['//evil.example.com/list'], ['javascript:alert(1)'], ['data:text/plain,1'], ['api\\Region']])(
    'refuses the address %s without a request',
    async (url) => {
      expect(await api.typeKeyValues('Sex', url, { id: 1 })).toBeNull()
      expect(sent).toEqual([])
      expect(prompts.notices).toEqual([['error', '数据地址不正确']])
    },
  )

  it('sends a relative address trimmed, with the params as its query', async () => {
    answering([{ key: 110101, value: '东城区' }])
    // The type may be empty here, since with an address only the params are sent.
    expect(await api.typeKeyValues('', ' api/Region/GetCountyByCity ', { id: 110100 })).toEqual([{ key: 110101, value: '东城区' }])
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([['GET', 'api/Region/GetCountyByCity', { id: 110100 }]])
  })

  // An entry stays if it has its own `key`, whatever the value: an empty key is kept, while a
  // missing or inherited one is dropped. An answer of the wrong shape becomes [], not null.
  it.each<[string, unknown, unknown]>([
    [
      'drops entries that are no records with a key',
      [{ key: 1, value: '男' }, null, 'x', [1], { value: '无键' }, { key: '', value: '空键' }],
      [
        { key: 1, value: '男' },
        { key: '', value: '空键' },
      ],
    ],
    ['drops a record whose key is only inherited', [Object.create({ key: 1 }) as object], []],
    ['gives [] for an answer that is no list', { key: 1, value: '男' }, []],
    ['gives [] for a text answer', '<html>', []],
  ])('%s', async (_n, result, want) => {
    answering(result)
    expect(await api.typeKeyValues('Sex')).toEqual(want)
    // a wrong shape is also logged to the server
    expect(sent[0]).toMatchObject({ path: 'api/Type/GetKeyValue', data: { type: 'Sex' } })
  })

  // Null with a warning means the server refused, while a rejection means the HTTP call itself
  // failed; callers must handle both.
  it('gives null after a failure envelope and rejects on HTTP 500', async () => {
    sent = recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '类型不存在' } }))
    expect(await api.typeKeyValues('Nope')).toBeNull()
    expect(prompts.notices).toEqual([['warn', '类型不存在']])
    sent = recordRequests(() => ({ statusCode: 500, headers: {}, data: '' }))
    await expect(api.typeKeyValues('Sex')).rejects.toThrow('HTTP 500')
  })
})
