// @vitest-environment node
// Whose data a request may touch: the user comes from the session only, rows of per-user tables
// are their owner's, and shared tables are written by an admin session alone.
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * The cases add, change and delete rows and then compare whole tables, so they need a server whose
 * state no other case has touched.
 */
const start = useServer()

/**
 * The answer when a request names a user other than the session's, whether in the query or the
 * body and in any spelling of the key. It is given to visitors without a session too: asking for
 * user 10001 while signed out gets this and not the sign-in message.
 */
const OTHERS = fail('无权操作其他用户的数据')
/**
 * The answer when a user is needed and the request names nobody; a userId of 0 counts as nobody.
 * Reading the search history that way is the exception in the table: it gives an empty list.
 */
const SIGN_IN = fail('请先登录')
/**
 * The answer when a row id leads to another user's row and no foreign userId was sent. It hides
 * that the row exists. Deleting history row 1 as 10002 gives this, while the same request with
 * userId=10001 added gives OTHERS, so the named user is judged before the row.
 */
const NOT_FOUND = fail('数据不存在')
/**
 * The answer when an ordinary session writes to a shared table. It also covers adding to a table
 * that does not exist yet, so an ordinary user cannot create one.
 */
const ADMIN_ONLY = fail('仅管理员可以修改')

// Fixture rows: search history 1 is 张伟's (10001); the live room 1 is his, 李娜 (10002) watches it.
const HISTORY_1 = '65e1a0c2f1d4b7a905000001'
/**
 * The first row of homeswiper: the admin update of this id is expected to change the first title
 * and leave the rest in place.
 */
const SWIPER_1 = '65e1a0c2f1d4b7a901000001'
/**
 * Used in a delete that must be refused, after which the table still has its three rows.
 */
const FAQ_1 = '65e1a0c2f1d4b7a903000001'

/**
 * The numbers are ordinary sessions of those users. The admin is not a third person but user 10001
 * with an admin session, as loginAs shows.
 */
type Who = 'nobody' | 10001 | 10002 | 'admin'
/**
 * Either the exact envelope expected, or a function with its own expectations for answers where
 * only a few fields matter. A function's return value is ignored, so it has to call expect itself.
 */
type Answer = Envelope | ((answer: Envelope) => void)
/** What the state holds afterwards: whose rows a table now has, or a value read from it. */
type After = (demo: DemoServer) => unknown

/**
 * List routes answer in two shapes: the rows themselves, or a page object with the rows under
 * result. This reduces both to the rows, so one check of owners serves both.
 */
const rowsOf = (answer: Envelope): Record<string, unknown>[] => {
  const r = answer.result as Record<string, unknown>[] | { result: Record<string, unknown>[] }
  return Array.isArray(r) ? r : r.result
}
const owners = (answer: Envelope) => rowsOf(answer).map((r) => r.userId)
/**
 * Takes one user id per expected row, so ownedBy(10001, 10001) demands exactly two rows, both
 * belonging to 10001. A foreign row fails the check, and so does a missing one. The status is
 * checked first, so that a refusal is reported as such.
 */
const ownedBy =
  (...users: number[]) =>
  (answer: Envelope) => {
    expect(answer.status).toBe(1)
    expect(owners(answer)).toEqual(users)
  }
/**
 * One owner per row, in stored order. The fixtures give [10001, 10001]; an added row lengthens the
 * list, a deletion shortens it, and a row handed to another user changes an entry. An edit to
 * other fields does not show here.
 */
const historyOwners = (demo: DemoServer) => demo.state.lightAppTables.SearchHistory!.map((r) => r.userId)
/**
 * The titles as the fixtures store them, in order. Cases build their expected result from this
 * list: unchanged after a refusal, one title longer after an add, and with the first title
 * replaced after an update.
 */
const BANNERS = ['春节档新片抢先看', '新会员首单立减 10 元', '周二会员日 29.9 元起', '投资影院 共享收益', 'IMAX 巨幕 震撼来袭']
const swiperTitles = (demo: DemoServer) => demo.state.lightAppTables.homeswiper!.map((r) => r.title)

/**
 * The light-app routes take the row as text in DataJson, so it is encoded once here and again with
 * the body around it. A userId inside this text is still checked against the session.
 */
const dataJson = (row: unknown) => JSON.stringify(row)

// route, who is signed in, userId sent (in the query for GET/DELETE, the body for POST), whose row → answer, and what is stored after
const CASES: [string, string, Who, string, unknown, Answer, After?, unknown?][] = [
  // light-app tables of one user each
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&userId=0', 'nobody', 'none', undefined, ok([])],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&userId=10001', 'nobody', 'another’s', undefined, OTHERS],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory', 'nobody', 'none', undefined, ok([])],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&userId=10001', 10001, 'own', undefined, ownedBy(10001, 10001)],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&userId=10001', 10002, 'another’s', undefined, OTHERS],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&UserId=10002&userid=10001', 10002, 'another’s, in another spelling', undefined, OTHERS],
  ['GET', '/Api/LightApp/GetList?tableName=SearchHistory&userId=10002', 10002, 'own (none)', undefined, ok([])],
  [
    'GET',
    '/Api/LightApp/GetPagedList?tableName=searchhistory&pageIndex=1',
    10002,
    'none named',
    undefined,
    (a) => expect(a.result).toMatchObject({ totalCount: 0 }),
  ],
  ['GET', `/Api/LightApp/getsingle?tableName=SearchHistory&_id=${HISTORY_1}`, 'nobody', 'another’s', undefined, NOT_FOUND],
  ['GET', `/Api/LightApp/getsingle?tableName=SearchHistory&_id=${HISTORY_1}`, 10002, 'another’s', undefined, NOT_FOUND],
  [
    'POST',
    '/Api/LightApp/add',
    'nobody',
    'new',
    { tableName: 'SearchHistory', DataJson: dataJson({ userId: 0, name: 'x' }) },
    SIGN_IN,
    historyOwners,
    [10001, 10001],
  ],
  [
    'POST',
    '/Api/LightApp/add',
    10002,
    'new, for another',
    { tableName: 'SearchHistory', DataJson: dataJson({ userId: 10001, name: 'x' }) },
    OTHERS,
    historyOwners,
    [10001, 10001],
  ],
  [
    'POST',
    '/Api/LightApp/add',
    10002,
    'new, own',
    { tableName: 'SearchHistory', DataJson: dataJson({ userId: 10002, name: 'x' }) },
    ok(),
    historyOwners,
    [10001, 10001, 10002],
  ],
  [
    'POST',
    '/Api/LightApp/add',
    10002,
    'new, naming nobody',
    { tableName: 'SearchHistory', DataJson: dataJson({ name: 'x' }) },
    ok(),
    historyOwners,
    [10001, 10001, 10002],
  ],
  [
    'POST',
    '/Api/LightApp/Update',
    10002,
    'another’s',
    { tableName: 'SearchHistory', id: HISTORY_1, DataJson: dataJson({ name: 'x' }) },
    NOT_FOUND,
    historyOwners,
    [10001, 10001],
  ],
  [
    'POST',
    '/Api/LightApp/Update',
    10001,
    'own, handed to another',
    { tableName: 'SearchHistory', id: HISTORY_1, DataJson: dataJson({ userId: 10002 }) },
    OTHERS,
    historyOwners,
    [10001, 10001],
  ],
  [
    'POST',
    '/Api/LightApp/Update',
    10001,
    'own',
    { tableName: 'SearchHistory', id: HISTORY_1, DataJson: dataJson({ name: 'x' }) },
    ok(),
    historyOwners,
    [10001, 10001],
  ],
  ['DELETE', `/Api/LightApp/Delete?id=${HISTORY_1}&tableName=SearchHistory`, 10002, 'another’s', undefined, NOT_FOUND, historyOwners, [10001, 10001]],
  [
    'DELETE',
    `/Api/LightApp/Delete?id=${HISTORY_1}&tableName=SearchHistory&userId=10001`,
    10002,
    'another’s, named',
    undefined,
    OTHERS,
    historyOwners,
    [10001, 10001],
  ],
  ['DELETE', `/Api/LightApp/Delete?id=${HISTORY_1}&tableName=SearchHistory`, 10001, 'own', undefined, ok(), historyOwners, [10001]],
  ['GET', '/Api/LightApp/deleteMany?tableName=SearchHistory&userId=10001', 10002, 'another’s', undefined, OTHERS, historyOwners, [10001, 10001]],
  // shared light-app tables: anyone reads, an admin session writes
  ['GET', '/Api/LightApp/GetList?tableName=homeswiper', 'nobody', 'shared', undefined, (a) => expect(rowsOf(a)).toHaveLength(BANNERS.length)],
  ['POST', '/Api/LightApp/add', 10002, 'shared', { tableName: 'homeswiper', DataJson: dataJson({ title: '广告' }) }, ADMIN_ONLY, swiperTitles, BANNERS],
  [
    'POST',
    '/Api/LightApp/add',
    'admin',
    'shared',
    { tableName: 'homeswiper', DataJson: dataJson({ title: '广告' }) },
    ok(),
    swiperTitles,
    [...BANNERS, '广告'],
  ],
  [
    'POST',
    '/Api/LightApp/Update',
    10001,
    'shared',
    { tableName: 'homeswiper', id: SWIPER_1, DataJson: dataJson({ title: '广告' }) },
    ADMIN_ONLY,
    swiperTitles,
    BANNERS,
  ],
  [
    'POST',
    '/Api/LightApp/Update',
    'admin',
    'shared',
    { tableName: 'homeswiper', id: SWIPER_1, DataJson: dataJson({ title: '广告' }) },
    ok(),
    swiperTitles,
    ['广告', ...BANNERS.slice(1)],
  ],
  ['DELETE', `/Api/LightApp/Delete?id=${FAQ_1}&tableName=faqs`, 10001, 'shared', undefined, ADMIN_ONLY, (d) => d.state.lightAppTables.faqs!.length, 3],
  [
    'POST',
    '/Api/LightApp/add',
    10001,
    'a new table',
    { tableName: 'newtable', DataJson: dataJson({ a: 1 }) },
    ADMIN_ONLY,
    (d) => d.state.lightAppTables.newtable,
    undefined,
  ],
  // typed data
  ['GET', '/Api/Favorite/QueryPageList?userId=10002', 10001, 'another’s', undefined, OTHERS],
  ['GET', '/Api/Favorite/QueryPageList?userId=10001', 10001, 'own', undefined, ownedBy(10001, 10001)],
  [
    'POST',
    '/Api/Favorite/QueryAdd',
    10001,
    'new, for another',
    { userId: 10002, type: 'Merchant', entityId: 1004 },
    OTHERS,
    (d) => d.state.favorites.length,
    3,
  ],
  ['POST', '/Api/Merchant/QueryAdd', 10001, 'shared', { name: '新影城' }, ADMIN_ONLY, (d) => d.state.merchants.length, 5],
  ['POST', '/Api/Article/QueryUpdate', 'admin', 'shared', { id: 2, title: '新标题' }, (a) => expect(a.result).toMatchObject({ id: 2, title: '新标题' })],
  ['DELETE', '/Api/MerchantPeople/QueryDelete?id=2', 10002, 'shared', undefined, ADMIN_ONLY, (d) => d.state.merchantPeople.length, 3],
  // catalogue routes
  ['GET', '/api/dataCenter/view?userId=10002&timeType=1', 'nobody', 'another’s', undefined, OTHERS],
  ['GET', '/api/dataCenter/view?userId=0&timeType=1', 'nobody', 'none', undefined, SIGN_IN],
  ['GET', '/api/dataCenter/view?userId=10002&timeType=1', 10001, 'another’s', undefined, OTHERS],
  ['GET', '/api/dataCenter/view?userId=10001&timeType=1', 10001, 'own', undefined, (a) => expect(a.result).toMatchObject({ userId: 10001, visits: 126 })],
  ['GET', '/api/dataCenter/datas?pageIndex=1', 10002, 'own among all', undefined, ownedBy(10002)],
  ['GET', '/api/dataCenter/datas?pageIndex=1', 'nobody', 'all', undefined, SIGN_IN],
  [
    'POST',
    '/Api/Favorite/Add',
    10001,
    'new, for another (lower-case key)',
    { key: 'Merchant', entityId: 1004, userid: 10002 },
    OTHERS,
    (d) => d.state.favorites.length,
    3,
  ],
  ['POST', '/Api/Footprint/Add', 'nobody', 'new, naming nobody', { key: 'Merchant', entityId: 1004, userId: 0 }, SIGN_IN],
  ['GET', '/Api/Focus/FocusCountGet?userId=10002&key=Teacher', 10001, 'another’s', undefined, OTHERS],
  ['GET', '/Api/Identity/GetIdentityStatus?userId=10001', 'nobody', 'another’s', undefined, OTHERS],
  [
    'POST',
    '/Api/TaskJob/Save',
    10001,
    'shared',
    { key: 'daily', jobs: [] },
    ADMIN_ONLY,
    (d) => d.state.catalogue.taskEditViews[0]!.jobs,
    expect.arrayContaining([expect.objectContaining({ id: 1 })]),
  ],
  ['POST', '/Api/TaskJob/Save', 'admin', 'shared', { key: 'daily', jobs: [] }, ok(), (d) => d.state.catalogue.taskEditViews[0]!.jobs, []],
  // The viewer to ban is named by userId; only the room's author may.
  [
    'GET',
    '/Api/Live/ForbiddenUser?liveId=1&userId=10002&isForbidden=true',
    10001,
    'a viewer of own room',
    undefined,
    ok(),
    (d) => d.state.catalogue.liveUsers[0]!.isForbidden,
    true,
  ],
  ['GET', '/Api/Live/ForbiddenUser?liveId=1&userId=10003&isForbidden=true', 10002, 'a viewer of another’s room', undefined, OTHERS],
  // pay and shop
  ['GET', '/api/order/pay?id=3003&userId=10002', 10001, 'own order, named as another’s', undefined, OTHERS],
  ['POST', '/Api/User/ConfirmPayPassword', 10001, 'another’s', { payPassWord: '123456', userId: 10002 }, OTHERS],
  ['GET', '/api/pay/GetList?amount=1&payId=70001&userId=10003', 'nobody', 'another’s', undefined, OTHERS],
]

/**
 * Sessions belong to one server, so this is called after start for every case. An admin has the
 * same id as the plain 10001 login and differs by the third argument alone; when one is refused a
 * write and the other is not, the session made the difference and not the user.
 */
function loginAs(demo: DemoServer, who: Who): Login | undefined {
  if (who === 'nobody') return undefined
  return who === 'admin' ? directSignIn(demo, 10001, true) : directSignIn(demo, who)
}

describe('whose data a request reaches', () => {
  // The title is filled from the first four columns, which is the sole use of the one saying whose
  // row it is. The same description also tells apart cases that share a route.
  it.each(CASES)('%s %s as %s on %s', async (method, target, who, _whose, body, answer, after, stored) => {
    const demo = await start()
    // target already holds the query for GET and DELETE, so body is undefined in those cases.
    const got = await callApi(demo, method, target, { body, login: loginAs(demo, who) })
    if (typeof answer === 'function') answer(got)
    else expect(got).toStrictEqual(answer)
    // Tests for after and not for stored, because undefined can be the expected value: a refused
    // add to newtable must leave no such table behind. Reading the state also catches a request
    // that was answered with a refusal but still changed something.
    if (after) expect(after(demo)).toEqual(stored)
  })

  it('makes a session an admin one once its employee login is accepted, and no other', async () => {
    const demo = await start()
    // Both sessions start out without admin rights, and the ids are the same two that the table
    // uses.
    const staff = directSignIn(demo, 10001)
    const stranger = directSignIn(demo, 10002)
    // Tries the same write at each stage, so a change in the answer can come only from what
    // happened to the session in between.
    const addBanner = (login: Login) => callApi(demo, 'POST', '/Api/LightApp/add', { body: { tableName: 'homeswiper', DataJson: '{"title":"广告"}' }, login })
    // The refusal before the employee login matters: without it, the success at the end would not
    // show that the login granted anything.
    expect(await addBanner(staff)).toStrictEqual(ADMIN_ONLY)

    // The user id is nested as the route expects it and is the session's own, so the refusal of
    // the stranger concerns the account and not a foreign id.
    const employeeLogin = (login: Login) =>
      callApi(demo, 'POST', '/Api/Employee/UserTypeLogin', { body: { userOutput: { user: { id: login.userId } } }, login })
    expect(await employeeLogin(stranger)).toStrictEqual(fail('非员工账号'))
    // A failed employee login must leave the session as it was.
    expect(await addBanner(stranger)).toStrictEqual(ADMIN_ONLY)
    expect(await employeeLogin(staff)).toMatchObject({ status: 1 })
    // Uses the very login value that was refused at the start, so the right is tied to the
    // existing session and no new sign-in is needed.
    expect(await addBanner(staff)).toStrictEqual(ok())
    // Another session of the same user is not made admin by it.
    expect(await addBanner(directSignIn(demo, 10001))).toStrictEqual(ADMIN_ONLY)
  })
})
