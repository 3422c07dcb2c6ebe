/*
 * Exercises the key-value store and the cached GET through the aggregate. The first group writes
 * with localSet, then checks both what localGet returns and the raw entries and key registry
 * underneath, because the clears find their keys through that registry alone. The second group
 * drives localHttp, which caches in the same store, so a plain localSet beforehand seeds its
 * cache. Storage and prompts are replaced before each test, which keeps entries, listed keys and
 * notices from leaking into the next case.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { storage } from '@kit/storage'
import { loadCipher, setCipher } from '@kit/crypto'
import * as cipher from '@kit/crypto.cipher'
import { freshStorage, fullStorage, recordPrompts, recordRequests, type RecordedRequest } from '../../../../../tests/unit/fakes'

/**
 * Spelled out here instead of imported, so renaming the registry key or its prefix fails these
 * tests.
 */
const REGISTRY = 'zrlcore___localStorage_allKeys'

describe('local storage', () => {
  let sent: RecordedRequest[]
  beforeEach(() => {
    freshStorage()
    recordPrompts()
    sent = recordRequests()
  })

  // localSet returns before it touches the store for these values, so the older entry survives. A
  // stored number therefore can't be reset to 0 by writing 0; the entry has to be removed.
  it.each([
    ['the number 0', 0],
    ['empty text', ''],
    ['false', false],
    ['nothing', undefined],
    ['null', null],
  ])('stores nothing for %s and does not register the key', (_n, value) => {
    fw.localSet('k', 'old')
    fw.localSet('k', value)
    expect(fw.localGet('k')).toBe('old')
    fw.localSet('other', value)
    expect(storage().get('zrlcore___other')).toBeUndefined()
    expect(storage().get(REGISTRY)).toEqual(['zrlcore___k'])
  })

  // Empty containers count as values: the check compares with undefined, null, '', 0 and false by
  // identity, so [] and {} are stored and registered.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['a record', { a: 1, b: [true, 'x'] }],
    ['a number', 42],
    ['true', true],
    ['text', '上海'],
  ])('keeps the type of %s', (_n, value) => {
    fw.localSet('v', value)
    expect(fw.localGet('v')).toEqual(value)
    expect(storage().get(REGISTRY)).toEqual(['zrlcore___v'])
  })

  it('names one entry by its short and its full key, never prefixing twice', () => {
    fw.localSet('usercode', 'A1')
    expect(fw.localGet('zrlcore___usercode')).toBe('A1')
    // fullKey adds the prefix only where it is absent, so this write replaces A1 instead of
    // creating a second entry.
    fw.localSet('zrlcore___usercode', 'B2')
    expect(fw.localGet('usercode')).toBe('B2')
    expect(storage().keys().sort()).toEqual([REGISTRY, 'zrlcore___usercode'])
  })

  it('keeps the registry in first-write order, each key once', () => {
    // Five writes leave three listed keys: the second 'b' and the second 'a' are already in the
    // registry and keep their first position.
    for (const k of ['b', 'a', 'b', 'c', 'a']) fw.localSet(k, 1)
    expect(storage().get(REGISTRY)).toEqual(['zrlcore___b', 'zrlcore___a', 'zrlcore___c'])
  })

  it('reads a secure value back only with the secure flag', () => {
    const form = { username: '13800000000', verifyCode: '' }
    fw.localSet('save_account_password', form, true)
    // Without the flag localGet skips decryption and hands back the stored cipher text as it is.
    const raw = fw.localGet('save_account_password')
    expect(typeof raw).toBe('string')
    expect(raw).not.toContain('13800000000')
    expect(fw.localGet('save_account_password', true)).toEqual(form)
  })

  it('gives nothing for an empty key', () => {
    fw.localSet('', 'x')
    expect(fw.localGet('')).toBeUndefined()
    // Not even the registry exists, because the empty key is turned away before anything is
    // written.
    expect(storage().keys()).toEqual([])
  })

  it('partial clear keeps the tenant and the user keys, and drops the registry', () => {
    // 'User_Mixed' stays because the full key is lowercased before its start is compared.
    // 'usercode' goes, since the kept prefix ends in an underscore: 'zrlcore___user_'.
    const kept = ['tenant', 'user_service_token', 'user_0123456789abcdef0123', 'user_login_after_to_url', 'user_recent_city', 'User_Mixed']
    const gone = ['save_account_password', 'wechat_openId', 'usercode', 'region_address_list', 'zrlcore___init_all_enums_keyvalues']
    for (const k of [...kept, ...gone]) fw.localSet(k, 'v')
    fw.localClear()
    for (const k of kept) expect(fw.localGet(k), k).toBe('v')
    for (const k of gone) expect(fw.localGet(k), k).toBeUndefined()
    expect(storage().get(REGISTRY)).toBeUndefined()
    // the kept keys are no longer listed, so a full clear right after reaches none of them
    fw.localClear(true)
    for (const k of kept) expect(fw.localGet(k), k).toBe('v')
  })

  it('full clear removes the session keys that are listed', () => {
    // Both keys would survive a partial clear; only the true passed below makes the keep test
    // refuse them.
    fw.localSet('user_service_token', 'tok', true)
    fw.localSet('tenant', 't')
    fw.localClear(true)
    expect(fw.localGet('user_service_token', true)).toBeUndefined()
    expect(fw.localGet('tenant')).toBeUndefined()
  })

  it('remove leaves the key listed, and a later clear passes the absent entry', () => {
    fw.localSet('a', 1)
    fw.localRemove('a')
    expect(fw.localGet('a')).toBeUndefined()
    // localRemove deletes the entry alone, so the registry may name keys that no longer exist and
    // a clear has to cope with them.
    expect(storage().get(REGISTRY)).toEqual(['zrlcore___a'])
    expect(() => fw.localClear(true)).not.toThrow()
  })

  // Three ways for a secure read to fail. The second copies intact cipher text from another entry:
  // the full key is passed to both encrypt and decrypt, so text sealed for 'elsewhere' does not
  // open under this key.
  it.each([
    ['damaged cipher text', (full: string) => storage().set(full, 'k1:AAAAgarbage')],
    ['text written under another key', (full: string) => storage().set(full, storage().get('zrlcore___elsewhere'))],
    ['a plain value', (full: string) => storage().set(full, { plain: true })],
  ])('a secure read of %s yields nothing, logs once and clears every listed key', (_n, damage) => {
    fw.localSet('elsewhere', 'x', true)
    fw.localSet('usercode', 'A1')
    fw.localSet('user_service_token', 'tok', true)
    damage('zrlcore___user_service_token')
    expect(fw.localGet('user_service_token', true)).toBeUndefined()
    // Checked without awaiting anything, so the log post has to go out within the read itself.
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', 'api/logs/add']])
    expect(sent[0].data).toEqual({ message: JSON.stringify({ 0: '解密错误,清空所有缓存zrlcore___user_service_token' }) + 'AppPlus' })
    // This entry was undamaged and plain, yet it is gone too: one unreadable secure value empties
    // everything listed.
    expect(fw.localGet('usercode')).toBeUndefined()
    expect(storage().get(REGISTRY)).toBeUndefined()
  })

  it('reads a sealed value as not there while the cipher is still coming, keeping the store, and holds a secure write', async () => {
    fw.localSet('usercode', 'A1')
    fw.localSet('user_service_token', 'tok', true)
    setCipher(null)
    // Puts the cipher back even when an assertion below fails; otherwise later tests would run
    // without one.
    onTestFinished(() => setCipher(cipher))
    expect(fw.localGet('user_service_token', true)).toBeUndefined()
    fw.localSet('save_account_password', { username: 'u' }, true)
    // The quotes in the search text matter: a bare u could turn up by chance in other text. The
    // held value is readable through localGet while the store has no plain copy of it.
    expect(JSON.stringify(storage().get('zrlcore___save_account_password'))).not.toContain('"u"')
    expect(fw.localGet('save_account_password', true)).toEqual({ username: 'u' })
    // A pending cipher is not damage, so there is no log post and no clear. The reads after
    // loadCipher confirm that the earlier entries were left in place.
    expect(sent).toEqual([])
    await loadCipher()
    expect(fw.localGet('user_service_token', true)).toBe('tok')
    expect(fw.localGet('save_account_password', true)).toEqual({ username: 'u' })
    expect(fw.localGet('usercode')).toBe('A1')
  })

  it('reports a full store through error and keeps running', () => {
    fullStorage()
    const prompts = recordPrompts()
    expect(() => fw.localSet('big', 'x'.repeat(10))).not.toThrow()
    expect(() => fw.localSet('secret', { a: 1 }, true)).not.toThrow()
    // One notice for each write: localSet catches the full-store error itself, on the secure path
    // as well as the plain one.
    expect(prompts.notices).toEqual([
      ['error', '本地存储空间已满,保存失败'],
      ['error', '本地存储空间已满,保存失败'],
    ])
    expect(fw.localGet('big')).toBeUndefined()
  })

  it('never throws out of a read of a broken store', () => {
    const broken = freshStorage()
    broken.get = () => {
      throw new Error('SecurityError')
    }
    expect(fw.localGet('x')).toBeUndefined()
    // The failing read is caught before the secure branch is reached, so it does not set off the
    // clearing that damaged cipher text does.
    expect(fw.localGet('x', true)).toBeUndefined()
  })
})

describe('cached request', () => {
  beforeEach(() => {
    freshStorage()
    recordPrompts()
  })

  it('answers from the cache without a request, and asks again with refresh', async () => {
    // The reply carries the number of requests so far, so a second { n: 1 } can only come from the
    // cache, while the refresh yields { n: 2 }.
    const sent = recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 1, result: { n: sent.length } } }))
    expect(await fw.localHttp('k', 'api/x', { a: 1 })).toEqual({ n: 1 })
    expect(await fw.localHttp('k', 'api/x', { a: 1 })).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', path: 'api/x', data: { a: 1 } })
    expect(await fw.localHttp('k', 'api/x', { a: 1 }, true)).toEqual({ n: 2 })
    expect(fw.localGet('k')).toEqual({ n: 2 })
  })

  it('keeps the cached value when the server refuses, and gives nothing for a missing key or url', async () => {
    fw.localSet('k', 'old')
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '失败' } }))
    // Status 0 makes the client yield null, which localSet ignores. The caller sees that null and
    // not the cached 'old', which stays for the next call without refresh.
    expect(await fw.localHttp('k', 'api/x', {}, true)).toBeNull()
    expect(fw.localGet('k')).toBe('old')
    expect(await fw.localHttp('', 'api/x')).toBeUndefined()
    // 'k' still holds 'old' here, but a missing url returns before the cache is looked at.
    expect(await fw.localHttp('k', '')).toBeUndefined()
  })

  it('passes a transport failure on and leaves the cache alone', async () => {
    fw.localSet('k', 'old')
    recordRequests(() => {
      throw new Error('offline')
    })
    // The rejection leaves localHttp at its await, before the line that writes the cache.
    await expect(fw.localHttp('k', 'api/x', {}, true)).rejects.toThrow()
    expect(fw.localGet('k')).toBe('old')
  })
})
