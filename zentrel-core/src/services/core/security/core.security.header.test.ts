/*
 * Checks how request paths are signed and which headers fw.header builds, recomputing the expected
 * digests with a separate MD5 helper. The clock is mocked to T, so the signed texts can be written
 * out in full. Tests that need a session or a chosen city store it before they call header, since
 * the header set depends on both. The later tests cover values a browser would refuse, which are
 * dropped and reported while the request is still signed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 as nodeMd5 } from '../../../../../tests/unit/nodeMd5'
import { frameworkAggregate as fw } from '@core/aggregate'
import { BaseConfig } from '@core/settings'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts } from '../../../../../tests/unit/fakes'

// Moved on a minute per test: stamps never repeat, so each test starts past the last one's.
let T = 1798423700685
let prompts: RecordedPrompts

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  T += 60_000
  vi.spyOn(Date, 'now').mockReturnValue(T)
})

/**
 * The tests pass another token when its letter case matters, since the user token is digested in
 * lower case.
 */
const signIn = (token = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'): void => {
  fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token, expireTime: '2027-01-04T00:00:00', userId: 10001 } })
}

describe('md5', () => {
  // The Chinese text shows that UTF-8 bytes are digested, and the 1000 characters run over many of
  // MD5's 64-byte blocks.
  it.each(['', 'abc', '影院-master', 'x'.repeat(1000)])('matches the reference digest of %j', (text) => {
    expect(fw.md5(text)).toBe(nodeMd5(text))
  })
})

describe('signed path', () => {
  // The query is cut only when "?" stands after the first character, so "?a=1?b=2" stays whole.
  // Only the first "//" is merged, so "api//region//x" keeps its second one.
  it.each([
    ['api/Region/GetRegionData?level=2', 'api/region/getregiondata'],
    ['API/REGION/GetRegionData', 'api/region/getregiondata'],
    ['api//region//x', 'api/region//x'],
    ['?a=1?b=2', '?a=1?b=2'],
    ['Api/Order/Show?id=3&x=?', 'api/order/show'],
  ])('%s is signed as %s', (path, apiUrl) => {
    expect(fw.headerSign(path).apiUrl).toBe(apiUrl)
  })

  it('signs paths that differ in case or one doubled slash as the same path', () => {
    // Each header set is checked against its own Timestamp, because two calls do not share a
    // stamp. The whole text is lower-cased before the digest, project id and key included.
    const signedAs = (h: Record<string, string>) =>
      nodeMd5(`api/order/list-${BaseConfig.projectId}-master-${BaseConfig.privateKey}-${h['Timestamp']}`.toLowerCase())
    for (const h of [fw.header('Api/Order//List'), fw.header('api/order/list')]) expect(h['Token']).toBe(signedAs(h))
  })

  it('reports an empty path and still builds the set', () => {
    const h = fw.header('')
    // The notice does not stop the call: signing goes on with an empty path, so the signed text
    // below begins with "-".
    expect(prompts.notices).toEqual([['error', 'Api接口地址不能为空']])
    expect(h['Client-Url']).toBe('')
    expect(h['Token']).toBe(nodeMd5(`-${BaseConfig.projectId}-master-${BaseConfig.privateKey}-${T}`.toLowerCase()))
  })
})

describe('header set', () => {
  it('signed out: the signed headers in order, no user headers and no empty values', () => {
    const h = fw.header('api/Region/GetRegionData?level=2')
    // Object.keys keeps insertion order for these names, so this pins the order of the put calls
    // in header as well as the names. Expiry, user token and identity are undefined when signed
    // out and therefore left out.
    expect(Object.keys(h)).toEqual([
      'Timestamp',
      'Token',
      'Tenant',
      'Filter',
      'Accept-RegionId',
      'Accept-IsMobile',
      'Accept-Project',
      'Client-Url',
      'Client-Type',
    ])
    // With no city stored the region is 0 and is sent as "0"; a stored city without a region sends
    // no header at all.
    expect(h).toEqual({
      Timestamp: String(T),
      Token: nodeMd5(`api/region/getregiondata-${BaseConfig.projectId}-master-${BaseConfig.privateKey}-${T}`.toLowerCase()),
      Tenant: 'master',
      Filter: '1',
      'Accept-RegionId': '0',
      'Accept-IsMobile': 'true',
      'Accept-Project': BaseConfig.projectId,
      'Client-Url': 'api/region/getregiondata',
      'Client-Type': 'AppPlus',
    })
    expect(Object.values(h)).not.toContain('undefined')
  })

  it('signed in: User-Token over characters 3 to 12 of Token and the login token', () => {
    signIn('A1B2C3D4E5F6A7B8C9D0E1F2A3B4C5D6')
    const h = fw.header('api/user/View')
    // substring(2, 12) counts from zero and leaves out index 12, which makes ten characters, the
    // third to the twelfth. The upper-case login token shows that the joined text is lower-cased
    // before the digest.
    expect(h['User-Token']).toBe(nodeMd5((h['Token'].substring(2, 12) + 'A1B2C3D4E5F6A7B8C9D0E1F2A3B4C5D6').toLowerCase()))
    expect(h['User-Identity']).toBe('10001')
    expect(h['Accept-ExpireTime']).toBe('2027-01-04T00:00:00')
    expect(Object.keys(h)).toEqual([
      'Timestamp',
      'Token',
      'Tenant',
      'Filter',
      'Accept-ExpireTime',
      'Accept-RegionId',
      'Accept-IsMobile',
      'User-Token',
      'User-Identity',
      'Accept-Project',
      'Client-Url',
      'Client-Type',
    ])
  })

  it.each([
    ['a chosen city', { city: '上海市', regionId: 310100 }, '310100'],
    ['a city without region', { city: '上海市' }, undefined],
    ['a bare city name', '上海市', undefined],
  ])('sends the region of %s', (_n, city, regionId) => {
    fw.localSet('user_recent_city', city)
    expect(fw.header('api/x')['Accept-RegionId']).toBe(regionId)
  })

  it.each<[string, unknown, string | undefined, boolean]>([
    // [stored regionId, header sent, city kept]
    ['a digit text', '310100', '310100', true],
    ['a Chinese text', '上海市', undefined, false],
    ['a Latin text', 'abc', undefined, false],
    ['an object', { id: 1 }, undefined, false],
  ])('a stored city whose region is %s (%j): the header is %j, the city kept: %s', (_n, regionId, sent, kept) => {
    // Dropping a region also sends a log request, so requests are recorded and answered here.
    recordRequests(() => ok(null))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fw.localSet('user_recent_city', { city: '上海市', regionId })
    const h = fw.header('api/x')
    expect(h['Accept-RegionId']).toBe(sent)
    // The city is removed inside header, so this check has to follow that call. An undefined
    // region would not remove it; only a value that is neither a finite number nor all digits
    // does.
    expect(fw.localGet('user_recent_city') !== undefined).toBe(kept)
    // every value left is one the browser sends
    for (const v of Object.values(h)) expect(v).toMatch(/^[\t\x20-\x7e\xa0-\xff]*$/)
  })

  it('drops a header the browser would refuse and still signs the request', async () => {
    // a damaged stored session: ids that are no numbers, a line break in the expiry
    const damaged = { user: { id: '张三', userName: '13800000001' }, token: { token: 'a1b2c3d4', expireTime: '2027-01-04\r\nX: 1', userId: '张三' } }
    fw.userStorage(damaged as unknown as Parameters<typeof fw.userStorage>[0])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = recordRequests(() => ok(null))
    const h = fw.header('api/x')
    // The identity header comes from the token's userId, and its Chinese characters lie beyond
    // Latin-1. The expiry is refused for its line break.
    expect(h['User-Identity']).toBeUndefined()
    expect(h['Accept-ExpireTime']).toBeUndefined()
    expect(h['Token']).toMatch(/^[0-9a-f]{32}$/)
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining([expect.stringContaining('User-Identity')]))
    // reported once a header to the server log, whose own requests go out without the bad headers
    const logs = () => sent.filter((r) => r.path === 'api/logs/add')
    // Logging is not awaited by header, hence the wait. The two entries are User-Identity and
    // Accept-ExpireTime; names already reported are remembered for the life of the module, so an
    // earlier test that dropped either one would lower this count.
    await vi.waitFor(() => expect(logs()).toHaveLength(2))
    expect(logs().map((r) => r.headers?.['User-Identity'])).toEqual([undefined, undefined])
    fw.header('api/y')
    // The second call drops both headers again but adds no log entry. The same memory stops a log
    // request, which builds headers too, from reporting itself without end.
    expect(logs()).toHaveLength(2)
  })

  it('never sends the signing key unless the deployment asks for it', () => {
    const h = fw.header('api/x')
    expect(h['Accept-Sign']).toBeUndefined()
    // Searching the serialised set catches the key under whatever header name it might appear.
    expect(JSON.stringify(h)).not.toContain(BaseConfig.privateKey)
  })

  it('adds the site headers over the path as passed, with a second timestamp', () => {
    // The first reading goes to the main signature and the second to the site token. Another clock
    // reading added before either one would shift these values.
    const now = vi
      .spyOn(Date, 'now')
      .mockReturnValueOnce(T)
      .mockReturnValueOnce(T + 5)
    const h = fw.header('Page/Info?Id=3', true)
    // The site token keeps the query and only lower-cases the path, giving "page/info?id=3",
    // whereas Token signs "page/info".
    expect(h['Accept-Site-Token']).toBe(nodeMd5(`page/info?id=3-${T + 5}-${BaseConfig.projectId}`))
    expect(h['Accept-Site-Identity']).toBe(BaseConfig.projectId)
    now.mockRestore()
  })
})
