/*
 * Runs the start-up, version, address, site and admin cache calls through the API aggregate, with
 * requests answered by a recorder instead of a server. Before each test the storage is renewed and
 * a new prompt recorder installed. A test that makes requests first calls server(), which also
 * binds `sent` to a new list; the assertions then read the paths in `sent`, the stored values and
 * the prompts. Work that a call leaves running in the background needs a timer step or a wait
 * before it can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import { compareVersions } from '../tool/version/tool.version.api'
import { ENUM_CACHE_KEY } from '@core/services/core/data/enum/core.data.enum'

/**
 * The three levels nest one list deeper each time and are matched by position: CITIES[0] holds the
 * cities of PROVINCES[0], and AREAS[0][0] the districts of CITIES[0][0].
 */
const PROVINCES = [{ label: '北京市', value: 110000 }]
const CITIES = [[{ label: '北京市', value: 110100 }]]
const AREAS = [[[{ label: '东城区', value: 110101 }]]]
/**
 * The keys are strings because regionPath captures the level as text.
 */
const LEVEL = { '2': PROVINCES, '3': CITIES, '4': AREAS } as Record<string, unknown>
/**
 * Gives the level digit, not a path: 'api/Region/GetRegionData?level=3' yields '3', and a path
 * without a level yields undefined.
 */
const regionPath = (r: RecordedRequest): string | undefined => /level=(\d)/.exec(r.path)?.[1]

let prompts: RecordedPrompts
let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
})
// Runs even after a failed test, so fake timers can't leak into later tests that wait on a real
// setTimeout.
afterEach(() => vi.useRealTimers())

/** Regions as JSON texts, other answers by path. */
function server(over: Record<string, (r: RecordedRequest) => RawAnswer> = {}): void {
  sent = recordRequests((r) => {
    // Overrides are tried first, by path prefix and in insertion order. An override for level=3
    // therefore replaces the cities only, while levels 2 and 4 still get the default answers.
    for (const [p, fn] of Object.entries(over)) if (r.path.startsWith(p)) return fn(r)
    const level = regionPath(r)
    // The regions are encoded twice: the result inside the envelope is itself a JSON text.
    if (level) return ok(JSON.stringify(LEVEL[level]))
    if (r.path === 'api/type/AllEnums') return ok([{ name: 'Sex', keyValue: [{ key: 1, value: '男' }] }])
    if (r.path === 'api/AutoConfig/Get') return ok({ ios: '1.0.7', android: '1.0.7' })
    return ok(null)
  })
}

describe('region tree', () => {
  it('fetches the three levels in order once, then serves the cache', async () => {
    server()
    expect(await api.addressAll()).toEqual({ province: PROVINCES, city: CITIES, area: AREAS })
    expect(sent.map((r) => r.path)).toEqual(['api/Region/GetRegionData?level=2', 'api/Region/GetRegionData?level=3', 'api/Region/GetRegionData?level=4'])
    await api.addressAll()
    // Still three after the second call, so that call was served without a request.
    expect(sent).toHaveLength(3)
  })

  it('replaces a stored tree that misses a part', async () => {
    // Only the areas are missing, yet all three levels are fetched again: the stored tree counts
    // as a whole or not at all.
    fw.localSet('region_address_list', { province: PROVINCES, city: CITIES, area: null })
    server()
    await api.addressAll()
    expect(sent).toHaveLength(3)
    expect(fw.localGet('region_address_list')).toEqual({ province: PROVINCES, city: CITIES, area: AREAS })
  })

  it('keeps a tree whose first province has no cities', async () => {
    // The empty list keeps the first province's place, so Hangzhou stays at index 1. A
    // completeness check that looked only at index 0 would wrongly discard this tree.
    const cities = [[], [{ label: '杭州市', value: 330100 }]]
    const areas = [[], [[{ label: '西湖区', value: 330106 }]]]
    server({
      'api/Region/GetRegionData?level=3': () => ok(JSON.stringify(cities)),
      'api/Region/GetRegionData?level=4': () => ok(JSON.stringify(areas)),
    })
    expect(await api.addressAll()).toEqual({ province: PROVINCES, city: cities, area: areas })
    expect(fw.localGet('region_address_list')).toEqual({ province: PROVINCES, city: cities, area: areas })
  })

  // Each reply arrives with HTTP 200, so the failure has to be found in the envelope or in the
  // shape of the result. The last row is a flat list where cities need one list per province.
  it.each<[string, RawAnswer]>([
    ['a failure envelope', { statusCode: 200, headers: {}, data: { status: 0, message: '系统繁忙' } }],
    ['a text that is no JSON', ok('{oops')],
    ['a number', ok(7)],
    ['an empty list', ok('[]')],
    ['a list of the wrong depth', ok(JSON.stringify(PROVINCES))],
  ])('does not cache a tree whose cities come as %s, and fetches again next time', async (_n, reply) => {
    server({ 'api/Region/GetRegionData?level=3': () => reply })
    const tree = await api.addressAll()
    // The good levels are still handed to the caller with null for the bad one, but nothing is
    // stored, since a stored partial tree would outlive the server's trouble.
    expect(tree.city).toBeNull()
    expect(tree.province).toEqual(PROVINCES)
    expect(fw.localGet('region_address_list')).toBeUndefined()
    await api.addressAll()
    // Three requests per call, twice: the good levels are not remembered either.
    expect(sent).toHaveLength(6)
  })

  it('an HTTP error rejects and stores nothing', async () => {
    // A transport error rejects, unlike the failure envelope above, which only turns its level
    // into null.
    server({ 'api/Region/GetRegionData?level=2': () => ({ statusCode: 500, headers: {}, data: '' }) })
    await expect(api.addressAll()).rejects.toThrow('HTTP 500')
    expect(fw.localGet('region_address_list')).toBeUndefined()
  })
})

describe('init', () => {
  it('keeps the referral code, loads regions, then starts the enums and the version check', async () => {
    server()
    await api.init({ query: { usercode: 'ZW10001' } })
    // init does not wait for the enums or the version check; one turn of the timer queue lets both
    // send their requests before `sent` is read.
    await new Promise((r) => setTimeout(r))
    expect(fw.localGet('usercode')).toBe('ZW10001')
    expect(sent.map((r) => r.path)).toEqual([
      'api/Region/GetRegionData?level=2',
      'api/Region/GetRegionData?level=3',
      'api/Region/GetRegionData?level=4',
      'api/type/AllEnums',
      'api/AutoConfig/Get',
    ])
    // One entry, because the default enum answer holds the single enum Sex.
    expect(fw.localGet(ENUM_CACHE_KEY)).toHaveLength(1)
  })

  // init awaits the regions before it starts the enums and the version check, so a rejection there
  // stops both. Levels 3 and 4 are not requested either.
  it('a region request answered with HTTP 500 ends it: no enums, no version check', async () => {
    server({ 'api/Region/GetRegionData?level=2': () => ({ statusCode: 500, headers: {}, data: '' }) })
    await expect(api.init({})).rejects.toThrow()
    expect(sent.map((r) => r.path)).toEqual(['api/Region/GetRegionData?level=2'])
  })

  it('a second start with everything cached makes no region or enum request', async () => {
    server()
    await api.init({})
    await new Promise((r) => setTimeout(r))
    // Marks where the second start begins, so the slice below holds its requests only. The version
    // check is left because it asks the server on every start.
    const before = sent.length
    await api.init({})
    await new Promise((r) => setTimeout(r))
    expect(sent.slice(before).map((r) => r.path)).toEqual(['api/AutoConfig/Get'])
  })
})

describe('version check', () => {
  // Parts compare as numbers: 1.0.7 is below 1.0.10 because 7 < 10, though as text "10" sorts
  // before "7". A missing part counts as 0, so 1.0 equals 1.0.0.
  it.each([
    ['1.0.7', '1.0.8', -1],
    ['1.0.7', '1.0.10', -1],
    ['1.0.10', '1.0.7', 1],
    ['1.0.7', '1.0.7', 0],
    ['1.0', '1.0.0', 0],
    ['2.0', '10.0', -1],
  ])('%s against %s', (a, b, out) => {
    expect(compareVersions(a, b)).toBe(out)
  })

  // Only a strictly newer server version opens the page; an equal or older one pushes nothing.
  it.each([
    ['1.0.10', ['/zentrel-core/src/views/update/index']],
    ['1.0.7', []],
    ['1.0.6', []],
  ])('with %s on the server the app (1.0.7, android) opens the update page: %j', async (android, pushed) => {
    // Must come before versionUpdate, so that timers it sets are fake ones and runAllTimersAsync
    // can finish them without real waiting.
    vi.useFakeTimers()
    const rt = installTestRuntime()
    server({ 'api/AutoConfig/Get': () => ok({ ios: android, android }) })
    await api.versionUpdate()
    await vi.runAllTimersAsync()
    // The first route is the one already on the stack before the check, so it is cut off. The
    // empty modal list below shows that the user is not asked first.
    expect(stackRoutes(rt).slice(1)).toEqual(pushed)
    expect(prompts.modals).toEqual([])
  })
})

describe('addresses and site', () => {
  // The default moves to the front and the others keep their order: 1, 2, 3 with 3 as default
  // gives 3, 1, 2. In the second row `isDefault: 1` does not count, as the order stays 1, 2; a
  // truthiness test would give 2, 1.
  it.each([
    [
      [{ id: 1 }, { id: 2 }, { id: 3, isDefault: true }],
      [3, 1, 2],
    ],
    [
      [{ id: 1 }, { id: 2, isDefault: 1 }],
      [1, 2],
    ],
    [[], []],
  ])('addressUser puts the default first: %j', async (list, ids) => {
    server({ 'api/useraddress/get': () => ok(list) })
    const out = (await api.addressUser()) as Array<{ id: number }>
    expect((out ?? []).map((a) => a.id)).toEqual(ids)
  })

  it('addressDelete and addressSetSelect send the id in the path only', async () => {
    server()
    await api.addressDelete(5)
    // The recorder answers with a null result, and the caller then receives the bare envelope, not
    // null.
    expect(await api.addressSetSelect(6)).toEqual({ status: 1 })
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([
      ['DELETE', 'api/useraddress/delete?id=5', {}],
      ['GET', 'api/useraddress/SetSelect?id=6', {}],
    ])
  })

  it('siteAsync with nothing stored gives nothing now and fetches the site 100 ms later', async () => {
    vi.useFakeTimers()
    server({ 'api/Tenant/GetDefault': () => ok({ site: { name: 'Tavrino' } }) })
    expect(await api.siteAsync()).toBeUndefined()
    // Nothing is sent yet, because the fetch sits behind a 100 ms timer that only the next line
    // moves.
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.map((r) => r.path)).toEqual(['api/Tenant/GetDefault'])
    // The stored answer is `{ site: { name } }`; siteAsync unwraps it and returns the inner
    // record.
    expect(await api.siteAsync()).toEqual({ name: 'Tavrino' })
  })
})

describe('admin commands', () => {
  it('adminClearCache confirmed with a failure answer clears nothing and runs no start-up', async () => {
    // This stored code is the witness: it must still be there after the refused clear.
    fw.localSet('usercode', 'Z')
    server({ 'Api/Admin/ClearCache': () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '无权限' } }) })
    api.adminClearCache()
    await new Promise((r) => setTimeout(r))
    expect(fw.localGet('usercode')).toBe('Z')
    expect(sent.map((r) => r.path)).toEqual(['Api/Admin/ClearCache'])
  })

  it('adminClearCache confirmed with success drops the caches and loads start-up data again', async () => {
    // Both caches are filled on purpose. Had they survived, start-up would serve the regions and
    // enums from storage, so the requests seen below prove they were dropped.
    fw.localSet('region_address_list', { province: PROVINCES, city: CITIES, area: AREAS })
    fw.localSet(ENUM_CACHE_KEY, [{ name: 'Old', keyValue: [] }])
    server()
    api.adminClearCache()
    // adminClearCache gives no promise to await, so the test polls until the success notice
    // appears.
    await vi.waitFor(() => expect(prompts.notices).toEqual([['success', '缓存已清空']]))
    expect(sent.map((r) => r.path).slice(0, 4)).toEqual([
      'Api/Admin/ClearCache',
      'api/Region/GetRegionData?level=2',
      'api/Region/GetRegionData?level=3',
      'api/Region/GetRegionData?level=4',
    ])
    // Checked by presence only, so the order of the requests after the regions stays free.
    expect(sent.map((r) => r.path)).toContain('api/type/AllEnums')
  })
})
