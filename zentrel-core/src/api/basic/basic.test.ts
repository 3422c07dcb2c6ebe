/*
 * Checks the requests, results and prompts of the basic domain's wrappers through the public
 * aggregates and a recorded transport. `sent` and `prompts` are shared by all the tests and
 * renewed before each one, with storage made fresh, so nothing carries over. Unless told
 * otherwise, a request succeeds without a result; `answer` sets replies by path and starts a new
 * recording, so it has to run before the call under test. Tests of delays switch to fake timers,
 * which the shared afterEach undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import { ENUM_CACHE_KEY } from '@core/services/core/data/enum/core.data.enum'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests(() => ok(null))
})
// Runs after a failed test too, so a fake clock cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Reduces a request to the three parts the expectations compare. A query written into the path
 * stays there, as the two delete rows show.
 */
const call = (r: RecordedRequest): [string, string, unknown] => [r.method, r.path, r.data]
/**
 * A refusal delivered with HTTP 200: only status 0 in the body marks it. The wrappers turn it into
 * an empty value or a warning, whereas the HTTP 500 and 502 replies below reject.
 */
const failure: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '系统繁忙' } }
/**
 * Tests that skip this run without a user, and their requests then carry userId 0.
 */
const signIn = (id = 10001): void => void fw.userStorage({ user: { id, userName: '13800000001' }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: id } })
/** Answers by path; everything else succeeds without a result. */
const answer = (byPath: Record<string, (r: RecordedRequest) => RawAnswer>): void => {
  // Replaces `sent`, so earlier requests are forgotten. The path is cut at '?' before the lookup,
  // and keys must match its letter case exactly.
  sent = recordRequests((r) => byPath[r.path.split('?')[0]]?.(r) ?? ok(null))
}
/**
 * An added row travels as JSON text inside DataJson, so it is parsed here before its fields are
 * compared.
 */
const rowsOf = (r: RecordedRequest): Record<string, unknown> => JSON.parse(String((r.data as { DataJson: string }).DataJson))

describe('basic wrappers', () => {
  // Each row holds a title, the call and the one request expected of it; an extra request fails
  // the row as well.
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    ['appActionDelete names the shortcut table', () => api.appActionDelete('r1'), ['DELETE', 'Api/LightApp/Delete?id=r1&tableName=AdminActoin', {}]],
    ['reportAdminDelete names the report table', () => api.reportAdminDelete('r2'), ['DELETE', 'Api/LightApp/Delete?id=r2&tableName=AdminReport', {}]],
    ['typeKeyValues by type ignores params', () => api.typeKeyValues('Sex', '', { id: 3 }), ['GET', 'api/Type/GetKeyValue', { type: 'Sex' }]],
    [
      'typeKeyValues by address sends params, not the type',
      () => api.typeKeyValues('Sex', 'api/Region/City', { id: 3 }),
      ['GET', 'api/Region/City', { id: 3 }],
    ],
    [
      'uploadCopyImage sends the description with the type twice and no content',
      () => api.uploadCopyImage({ file: { type: 'image/png', size: 2048, name: 'a.png', miniurl: 'blob:x' }, blob: new Blob(['png']) }),
      ['POST', 'Api/StorageFile/UploadBase64', { type: 'image/png', size: 2048, extension: 'image/png', name: 'a.png', miniurl: 'blob:x' }],
    ],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(call)).toEqual([expected])
  })

  it.each([
    ['appList', 'api/app/Apps', () => api.appList()],
    ['appAll', 'Api/App/Modules', () => api.appAll('x')],
    ['appSingle', 'Api/App/GetApp', () => api.appSingle(1)],
    ['objectId', 'api/common/GetObjectId', () => api.objectId()],
  ])('%s gives nothing for an empty answer and the answer otherwise', async (_n, path, run) => {
    // The three falsy results must all read as undefined; the reply is set anew for each, then
    // once more for a real text.
    for (const empty of ['', 0, false]) {
      answer({ [path]: () => ok(empty) })
      expect(await run()).toBeUndefined()
    }
    answer({ [path]: () => ok('64f0c0ffee') })
    expect(await run()).toBe('64f0c0ffee')
  })

  it('appActionAll gives null and sends nothing', async () => {
    expect(await api.appActionAll()).toBeNull()
    expect(sent).toEqual([])
  })
})

describe('admin shortcut and report lists', () => {
  it('appAction on an empty table lists, seeds eleven rows in order, and gives the second listing', async () => {
    signIn()
    // Counts the listings: `listings++` yields 0 for the first, which comes back empty, and 1 for
    // the second, which holds a row.
    let listings = 0
    answer({ 'Api/LightApp/GetList': () => ok(listings++ === 0 ? [] : [{ _id: 'a1', name: '明细账单' }]) })
    const rows = await api.appAction()
    // The reply has only `_id`; the listing adds `id` with the same value.
    expect(rows).toEqual([{ _id: 'a1', id: 'a1', name: '明细账单' }])
    expect(sent.map((r) => r.path)).toEqual(['Api/LightApp/GetList', ...Array(11).fill('Api/LightApp/add'), 'Api/LightApp/GetList'])
    expect(sent[0].data).toEqual({ tableName: 'AdminActoin', userId: 10001 })
    // Index 0 is the first listing, so the eleven seed rows sit at 1 to 11.
    const seeded = sent.slice(1, 12).map(rowsOf)
    expect(seeded.map((r) => r.name)).toEqual([
      '明细账单',
      '资产添加',
      '提现管理',
      '充值管理',
      '分润数据',
      '添加会员',
      '模式超市',
      '商品管理',
      '订单管理',
      '区县代理管理',
      '市代理管理',
    ])
    // These two rows pin the urls' letter case, '/admin' in one and '/Admin' in the other, so the
    // seed's spelling must not be evened out.
    expect(seeded[5]).toEqual({ name: '添加会员', url: '/admin/user/add', icon: 'icon-port', userId: 10001 })
    expect(seeded[10]).toEqual({ name: '市代理管理', url: '/Admin/City/List', icon: 'icon-port', userId: 10001 })
  })

  it('appAction with rows lists once and adds nothing; a failed listing neither seeds nor lists again', async () => {
    answer({ 'Api/LightApp/GetList': () => ok([{ _id: 'a1' }]) })
    expect(await api.appAction()).toHaveLength(1)
    // Starts a new recording, so the single request checked below belongs to the failed listing
    // alone.
    answer({ 'Api/LightApp/GetList': () => failure })
    // No listing is not the same as an empty one: seeding after a failure could add the rows a
    // second time to a table that already has them.
    expect(await api.appAction()).toBeUndefined()
    expect(sent.map((r) => r.path)).toEqual(['Api/LightApp/GetList'])
  })

  it('a rejected add ends the seeding and reaches the caller', async () => {
    let adds = 0
    // The third add answers HTTP 500. As each add is awaited before the next, two succeed, the
    // third rejects and rows 4 to 11 are never sent, so three adds are recorded.
    answer({ 'Api/LightApp/GetList': () => ok([]), 'Api/LightApp/add': () => (++adds === 3 ? { statusCode: 500, headers: {}, data: '' } : ok(null)) })
    await expect(api.appAction()).rejects.toThrow('HTTP 500')
    expect(sent.filter((r) => r.path === 'Api/LightApp/add')).toHaveLength(3)
  })

  // All three parameters are strings, so swapped arguments would still compile; only the parsed
  // row shows that each landed in its own field.
  it('appActionAdd takes the icon second and the url third', async () => {
    await api.appActionAdd('影院巡检', 'icon-scan', '/Admin/Cinema/Check')
    expect(sent.map(call)[0].slice(0, 2)).toEqual(['POST', 'Api/LightApp/add'])
    expect(rowsOf(sent[0])).toEqual({ name: '影院巡检', url: '/Admin/Cinema/Check', icon: 'icon-scan', userId: 0 })
  })

  // The flow is that of appAction, list, initialise, list again, but here no add goes out between
  // the two listings.
  it('reportAdmin on an empty list asks twice and gives the second, empty listing', async () => {
    answer({ 'Api/LightApp/GetList': () => ok([]) })
    expect(await api.reportAdmin()).toEqual([])
    expect(sent.map(call)).toEqual([
      ['GET', 'Api/LightApp/GetList', { tableName: 'AdminReport', userId: 0 }],
      ['GET', 'Api/LightApp/GetList', { tableName: 'AdminReport', userId: 0 }],
    ])
  })

  // The caller's fields are laid over the session's user id, so a userId among them wins: 7
  // replaces 10001.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no fields', undefined, { userId: 10001 }],
    ['fields of its own', { name: '票房日报', key: 'box' }, { userId: 10001, name: '票房日报', key: 'box' }],
    ['a userId among the fields', { userId: 7 }, { userId: 7 }],
  ])('reportAdminAdd with %s', async (_n, fields, row) => {
    signIn()
    expect(await api.reportAdminAdd(fields)).toBe(true)
    expect(sent[0].data).toMatchObject({ tableName: 'AdminReport' })
    expect(rowsOf(sent[0])).toEqual(row)
  })
})

describe('site settings and grades', () => {
  // Gives the same record for every config type, because the type travels in the data and not in
  // the path.
  const site = (record: unknown): void => answer({ 'api/AutoConfig/Get': () => ok(record) })

  it('reads webSiteConfig, spelt with a lower-case w, on every call', async () => {
    site({ logo: '/wwwroot/logo.png', webSiteName: '塔芙影城', phone: '400-800-1234' })
    expect(await api.configName()).toBe('塔芙影城')
    expect(await api.configPhone()).toBe('400-800-1234')
    // Two reads must make two requests; a cached record would leave one and hide a setting changed
    // on the server.
    expect(sent.map(call)).toEqual([
      ['GET', 'api/AutoConfig/Get', { type: 'webSiteConfig' }],
      ['GET', 'api/AutoConfig/Get', { type: 'webSiteConfig' }],
    ])
  })

  it.each([
    ['/wwwroot/logo.png', '/wwwroot/logo.png'],
    ['wwwroot/logo.png', '/wwwroot/logo.png'],
    ['/upload/2026/logo.png', '/upload/2026/logo.png'],
  ])('configLogo joins the host and %s with one slash', async (logo, out) => {
    site({ logo })
    // The expected values rest on this host. '/' loses its trailing slash and becomes '', then one
    // slash and the logo without leading slashes follow, so 'wwwroot/logo.png' gives
    // '/wwwroot/logo.png'. With no '://' in the result, it is returned without going through
    // fw.urlImage.
    expect(fw.host).toBe('/')
    expect(await api.configLogo()).toBe(out)
  })

  // The last column is the site name expected from the same reply: a record without a logo must
  // still give its name.
  it.each<[string, RawAnswer, string | undefined]>([
    ['a failure', failure, undefined],
    ['no result', ok(null), undefined],
    ['a record without a logo', ok({ webSiteName: '塔芙影城' }), '塔芙影城'],
  ])('configLogo gives nothing for %s', async (_n, reply, name) => {
    answer({ 'api/AutoConfig/Get': () => reply })
    expect(await api.configLogo()).toBeUndefined()
    expect(await api.configName()).toBe(name)
  })

  it('grade finds by strict id: the text form of a number finds nothing', async () => {
    answer({
      'api/AutoConfig/Get': () =>
        ok([
          { id: 1, name: '普通会员' },
          { id: 2, name: '金卡会员' },
        ]),
    })
    expect(await api.grade(2)).toEqual({ id: 2, name: '金卡会员' })
    // Callers holding an id as text, from a page address for instance, must convert it first,
    // since '2' === 2 is false.
    expect(await api.grade('2')).toBeUndefined()
    expect(sent[0].data).toEqual({ type: 'UserGradeConfig' })
    // A failed read gives no array, so grade ends with undefined before it searches.
    answer({ 'api/AutoConfig/Get': () => failure })
    expect(await api.grade(1)).toBeUndefined()
  })
})

describe('task jobs', () => {
  // Status 1 marks an enabled type; 旧币, with status 2, must drop out of every job.
  const MONEY = [
    { id: 1, name: '积分', status: 1 },
    { id: 2, name: '余额', status: 1 },
    { id: 3, name: '旧币', status: 2 },
  ]
  // Fills the enum cache so that titles need no request of their own, which keeps the request
  // lists below exact. Type 7 is absent, so the second job exercises the fallback title.
  beforeEach(() => fw.localSet(ENUM_CACHE_KEY, [{ name: 'TaskJobExecuteType', keyValue: [{ key: 1, value: '每日签到' }] }]))

  // The first job has saved rewards for types 2 and 3, the second has null; `money` is what the
  // config read returns.
  const view = (money: unknown): void =>
    answer({
      'Api/TaskJob/GetEditView': () =>
        ok({
          key: 'sign',
          jobs: [
            {
              type: 1,
              rewards: [
                { moneyTypeId: 2, amount: 5 },
                { moneyTypeId: 3, amount: 9 },
              ],
            },
            { type: 7, rewards: null },
          ],
        }),
      'api/AutoConfig/Get': () => ok(money),
    })

  it('lays every job over the enabled money types and titles it', async () => {
    view(MONEY)
    const out = (await api.taskJobAdminView('sign')) as { key: string; jobs: Array<{ title: string; rewards: unknown[] }> }
    expect(out.key).toBe('sign')
    // The rewards follow the enabled money types and not the saved list: type 1 has nothing saved
    // and gets 0, type 2 keeps its 5, and the 9 saved for type 3 disappears with its disabled
    // type.
    expect(out.jobs[0]).toEqual({
      type: 1,
      title: '开启每日签到',
      rewards: [
        { moneyTypeId: 1, moneyName: '积分', amount: 0 },
        { moneyTypeId: 2, moneyName: '余额', amount: 5 },
      ],
    })
    // a type the enum lacks is titled with the key itself
    expect(out.jobs[1].title).toBe('开启7')
    // Null rewards count as nothing saved, so both enabled types still get a row.
    expect(out.jobs[1].rewards).toHaveLength(2)
    // The view comes first, then one read of the money types that serves both jobs.
    expect(sent.map(call)).toEqual([
      ['GET', 'Api/TaskJob/GetEditView', { key: 'sign' }],
      ['GET', 'api/AutoConfig/Get', { type: 'MoneyTypeConfig' }],
    ])
  })

  it('with no enabled money type every job has no rewards; unreadable money types leave the view as it came', async () => {
    view([{ id: 1, name: '积分', status: 0 }])
    const none = (await api.taskJobAdminView('sign')) as { jobs: Array<{ rewards: unknown[]; title: string }> }
    // A readable list with nothing enabled is a valid answer, so the saved 5 and 9 are removed.
    expect(none.jobs.map((j) => j.rewards)).toEqual([[], []])
    // Here the money types could not be read at all, so nothing is laid over the jobs: the saved 5
    // and 9 both stay and no title is added.
    view(null)
    const asCame = (await api.taskJobAdminView('sign')) as { jobs: Array<{ rewards: unknown; title?: string }> }
    expect(asCame.jobs[0]).toEqual({
      type: 1,
      rewards: [
        { moneyTypeId: 2, amount: 5 },
        { moneyTypeId: 3, amount: 9 },
      ],
    })
  })

  it('an answer without jobs is given untouched and reads no money types', async () => {
    answer({ 'Api/TaskJob/GetEditView': () => ok({ key: 'sign' }) })
    expect(await api.taskJobAdminView('sign')).toEqual({ key: 'sign' })
    // With no jobs to fill, the second request is spared.
    expect(sent).toHaveLength(1)
  })

  // The key is checked before anything is sent, and the call resolves to undefined instead of
  // rejecting, so callers must expect an empty value.
  it.each([[''], [null], [undefined]])('taskJobAdminView without a key (%j) shows the error and sends nothing', async (key) => {
    expect(await api.taskJobAdminView(key)).toBeUndefined()
    expect(prompts.notices).toEqual([['error', '任务类型不能为空']])
    expect(sent).toEqual([])
  })

  it('task has resolved before its post leaves, 500 ms later, with value 1 by default', async () => {
    vi.useFakeTimers()
    // Both calls resolve while the fake clock stands still, which shows that the caller does not
    // wait for the post and cannot learn its outcome from this promise.
    await api.task(12)
    await api.task(13, 4)
    expect(sent).toEqual([])
    // Stopping at 499 ms and then adding 1 pins the delay from both sides; a shorter or a longer
    // one fails.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map(call)).toEqual([
      ['POST', 'Api/TaskJob/Execute', { taskId: 12, value: 1 }],
      ['POST', 'Api/TaskJob/Execute', { taskId: 13, value: 4 }],
    ])
  })

  it('taskJobAll asks for the modules at once and the init a second later, whatever the answer', async () => {
    vi.useFakeTimers()
    // The two replies fail differently: the refused modules request gives the caller null, while
    // the HTTP 500 makes the later init reject, with nobody waiting for it.
    answer({ 'Api/TaskJob/Modules': () => failure, 'Api/TaskJob/init': () => ({ statusCode: 500, headers: {}, data: '' }) })
    expect(await api.taskJobAll('sign')).toBeNull()
    // Only the modules request has gone by now, though its answer is already in; the init waits
    // for the clock.
    expect(sent.map(call)).toEqual([['GET', 'Api/TaskJob/Modules', { key: 'sign' }]])
    await vi.advanceTimersByTimeAsync(1000)
    // the rejected init is dropped, not left unhandled
    expect(sent.map((r) => r.path)).toEqual(['Api/TaskJob/Modules', 'Api/TaskJob/init'])
  })
})

describe('designer login', () => {
  // The fake clock must be in place before diyTo runs, or its 500 ms timer would be a real one
  // that advancing cannot reach.
  beforeEach(() => vi.useFakeTimers())

  // The last column lists the notices: a refusal shows the server's own message as a warning and
  // no success text.
  it.each<[string, RawAnswer, Array<[string, string]>]>([
    ['an answer', ok('https://designer.example.com/login?t=1'), [['text', '恭喜您，数据初始成功']]],
    ['a failure', failure, [['warn', '系统繁忙']]],
  ])('after %s hides the indicator 500 ms later', async (_n, reply, notices) => {
    answer({ 'Api/Theme/GetLoginUrl': () => reply })
    // Left unawaited at first, so that the next line can see the indicator shown while the request
    // is still under way.
    const done = api.diyTo(3, 9)
    expect(prompts.loadingHolders).toBe(1)
    // The promise gives undefined even when the answer holds an address, and it resolves while the
    // indicator is still showing.
    expect(await done).toBeUndefined()
    expect(sent.map(call)).toEqual([['GET', 'Api/Theme/GetLoginUrl', { themeId: 3, pageId: 9 }]])
    await vi.advanceTimersByTimeAsync(499)
    expect(prompts.loadingHolders).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(prompts.loadingHolders).toBe(0)
    expect(prompts.notices).toEqual(notices)
  })

  // Hiding must not depend on success: after a 502 the caller gets the error, the indicator still
  // goes once 500 ms have passed, and no notice appears.
  it('a rejected request reaches the caller and the indicator still goes', async () => {
    answer({ 'Api/Theme/GetLoginUrl': () => ({ statusCode: 502, headers: {}, data: '' }) })
    await expect(api.diyTo(3, 9)).rejects.toThrow('HTTP 502')
    await vi.advanceTimersByTimeAsync(500)
    expect(prompts.loadingHolders).toBe(0)
    expect(prompts.notices).toEqual([])
  })
})
