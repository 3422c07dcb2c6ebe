// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CATALOGUE_MESSAGES as M, CATALOGUE_ROUTES } from './api/catalogue.js'
import { registerData } from './api/data.js'
import { apiRoutes } from './api/index.js'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { createState } from './fixtures/index.js'
import { RouteTable, type ApiRequest } from './routes.js'
import { callApi, hookSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()
/**
 * Tests here sign in through hookSignIn, so the server is started with testHooks switched on.
 */
const serve = () => start({ testHooks: true })

/**
 * A page sits inside the envelope, so its rows are at answer.result.result. totalCount counts the
 * matches across all pages, not the rows on this one.
 */
interface Paged {
  result: { id: number }[]
  pageIndex: number
  pageCount: number
  totalCount: number
}

/**
 * The cast checks nothing. If the server refused and sent no result, map throws on undefined and
 * the test fails here rather than at a comparison.
 */
const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id)
const pageIds = (answer: Envelope) => ids((answer.result as Paged).result)

/**
 * Keeps only the login part of the hook's answer. The session belongs to the demo passed in, so a
 * test signs in after starting its server.
 */
async function as(demo: DemoServer, userId: number): Promise<Login> {
  return (await hookSignIn(demo, userId)).login
}

describe('the catalogue table', () => {
  // Paths are lower-cased first, so two spellings that differ only in case count as the same
  // route. The filter keeps a key whose first index is not its own: in [a, b, a] the last a is
  // reported, and the failure names the duplicate.
  it('holds each method and path once', () => {
    const keys = CATALOGUE_ROUTES.map(([m, p]) => `${m} ${p.toLowerCase()}`)
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  })

  it('is what the server answers for each of its paths: no other module serves one of them too', () => {
    const routes = apiRoutes()
    // Handlers are compared by identity, so a route fails if it is not found or if another
    // module's function answers it. Wrapping the handlers at registration would also fail this
    // test, even with unchanged behaviour.
    const elsewhere = CATALOGUE_ROUTES.filter(([m, p, handler]) => {
      const found = routes.match(m, p)
      return found.kind !== 'found' || found.handler !== handler
    }).map(([m, p]) => `${m} ${p}`)
    expect(elsewhere).toEqual([])
  })

  it('stands in for generic typed paths only where the generic data routes do not know the type', async () => {
    // This table holds only what registerData adds, so a match can't come from the catalogue's own
    // entries.
    const generic = new RouteTable()
    registerData(generic)
    const typed = CATALOGUE_ROUTES.filter(([, p]) => /\/query(single|byid|pagelist)$/i.test(p))
    // Without this check, a pattern that matched nothing would leave the loop below empty and the
    // test would pass without testing anything.
    expect(typed.length).toBeGreaterThan(0)
    for (const [method, path] of typed) {
      // A generic route has to match even for a type it doesn't know. The refusal then comes from
      // its handler, not from a failed match.
      const found = generic.match(method, path)
      if (found.kind !== 'found') throw new Error(`no generic route for ${path}`)
      // The request is built by hand with only these fields, hence the cast through unknown. A
      // generic handler that starts reading another field needs it added here. Each route gets a
      // new state, so one call can't affect the next.
      const req = { method, path: `/${path}`, query: { id: '1' }, body: undefined, state: createState() } as unknown as ApiRequest
      // The path is put on both sides so that a failure shows which route broke. If the generic
      // handler knew the type, it would not give this refusal, and the catalogue entry would be
      // hiding a working route.
      expect([path, await found.handler(req)]).toEqual([path, fail('类型不存在')])
    }
  })
})

/**
 * Checks are stored in the it.each tables as functions and run once the answer has arrived, which
 * lets one test body serve pages, lists, records and refusals.
 */
type Check = (answer: Envelope) => void
/**
 * The ids must match in order as well as in content. extra defaults to an empty object, which any
 * page satisfies, so counts are compared only where a row of the table asks for them.
 */
const paged =
  (want: number[], extra: Partial<Paged> = {}): Check =>
  (a) => {
    expect(a.status).toBe(1)
    expect(pageIds(a)).toEqual(want)
    expect(a.result).toMatchObject(extra)
  }
/**
 * For answers whose result is a bare array without page fields. The envelope's status is not
 * looked at here.
 */
const rows =
  (want: number[]): Check =>
  (a) =>
    expect(ids(a.result)).toEqual(want)
/**
 * The envelope must match in full, so an added message would fail, while the record inside may
 * hold more fields than the ones wanted.
 */
const record =
  (want: Record<string, unknown>): Check =>
  (a) =>
    expect(a).toEqual({ status: 1, result: expect.objectContaining(want) })
/**
 * Compares the whole envelope, so a refusal that also carried data would not pass.
 */
const refused =
  (message: string): Check =>
  (a) =>
    expect(a).toEqual(fail(message))

describe('public reads', () => {
  // These requests carry no login. Targets have no leading slash; the call below adds it. Paging
  // example: three system messages at pageSize=2 give ids 1 and 2 on the first page, a pageCount
  // of 2 and a totalCount of 3. Keywords are percent-encoded because they travel in the URL.
  it.each<[string, Check]>([
    ['Api/EventBooking/Search', paged([1, 2, 3], { pageIndex: 1, pageCount: 1, totalCount: 3 })],
    ['Api/EventBooking/Search?keyword=%E4%BA%B2%E5%AD%90', paged([2])],
    ['Api/EventBooking/Search?classId=1&pageIndex=1', paged([1, 3])],
    // Class 0 is every class.
    ['Api/EventBooking/Search?classId=0', paged([1, 2, 3])],
    ['Api/EventBooking/Show?id=2', record({ name: '周末亲子动画专场' })],
    // The video feed spells its page key in lower case.
    ['Api/HealthTea/Search?pageIndex=1&keyword=%E8%8F%8A%E8%8A%B1', paged([801])],
    ['Api/HelthMisunderstanding/Search?pageIndex=1', paged([601, 602])],
    ['Api/HealthTea/Show?id=802', record({ name: '陈皮普洱' })],
    // One collection's show does not reach another collection's rows.
    ['Api/PatentMedicine/Show?id=802', refused(M.notFound)],
    ['api/CaseBase/page?pageSize=6&pageIndex=1', paged([1, 2])],
    ['Api/MessageShow/Navs', rows([1, 2, 3])],
    ['Api/SystemMessage/SystemMessagePreviewGet?pageIndex=1&pageSize=2', paged([1, 2], { pageCount: 2, totalCount: 3 })],
    ['Api/CourseShow/Recommend', rows([1, 3])],
    ['Api/CourseShow/Search?tagId=1', paged([1, 4])],
    ['Api/CourseColumn/CourseColumnPage?classId=2&tageId=1', paged([3])],
    ['Api/Teacher/RecommendTeacher?pageIndex=1', paged([1, 3])],
    ['Api/Live/Rank/Reward?id=1', rows([1, 2])],
    ['Api/LiveUser/Online?liveId=1', paged([1])],
    ['api/LiveUser/Forbidden?liveId=1', paged([2])],
    ['api/LiveUser/Page?liveId=1&keyword=%E7%8E%8B', paged([2])],
    ['api/MerchantProduct/List?merchantId=1001&classId=1', rows([1, 2])],
    ['Api/contract/QuerySingle?contractType=2', record({ name: '用户服务协议' })],
    ['Api/notice/QueryById?id=1', record({ title: '春节期间营业时间调整' })],
    ['Api/NewsInformation/QueryById?id=2', record({ title: 'Tavrino 苏州星河影城开业' })],
    ['Api/topline/QueryById?id=9', refused(M.notFound)],
    ['api/Ui/JsonForm?type=schemerights', record({ jsonFields: expect.arrayContaining([expect.objectContaining({ field: 'name' })]) })],
    ['api/Ui/AutoForm?type=Nope', refused(M.notFound)],
    ['Api/Report/SingleReportsByKey?key=TodayAudience', record({ name: '今日观影人次' })],
    ['Api/Comments/CommentPageList?entityId=1&pageindex=1&key=PelloraVideo', paged([1, 2])],
    ['Api/thumbsUp/QuerySingle?key=PelloraVideo&entityId=1', record({ totalCount: 2, isThumbsUp: false })],
    ['Api/Hudong/GetView?key=nope', refused(M.notFound)],
    ['Api/EventBooking/Show', refused(M.notFound)],
  ])('%s', async (target, check) => {
    const demo = await serve()
    check(await callApi(demo, 'GET', `/${target}`))
  })

  it('answers shapes that are not a list of rows as the pages read them', async () => {
    const demo = await serve()
    // Promise.all returns the answers in the order of the array, so the names on the left must
    // stay in step with the calls. Only the identity status needs a login.
    const [preview, statuses, defaults, objectId, identity] = await Promise.all([
      callApi(demo, 'GET', '/Api/MessageShow/Preview?id=2&pageIndex=1'),
      callApi(demo, 'GET', '/api/MerchantOrder/status'),
      callApi(demo, 'GET', '/api/Ui/DefaultValue?type=Feedback'),
      callApi(demo, 'GET', '/api/common/GetObjectId'),
      callApi(demo, 'GET', '/Api/Identity/GetIdentityStatus', { login: await as(demo, 10002) }),
    ])
    // The list lies two levels down, in data.result, beside the page fields instead of under them.
    // Inside a row, content is again an object with its own content, whose id key is a capitalised
    // Id.
    expect(preview.result).toEqual({
      name: '订单消息',
      image: '/wwwroot/uploads/message/order.png',
      url: '/views/order/show?id=',
      style: 3,
      pageIndex: 1,
      pageCount: 1,
      data: { result: [{ time: '2026-02-14 20:40', content: { content: expect.objectContaining({ Id: 5001 }) } }] },
    })
    // Checks for one entry only, so the list may hold other statuses in any order.
    expect(statuses.result).toContainEqual({ key: 1, value: '待付款' })
    expect(defaults).toEqual(ok({ content: '', images: [] }))
    // The id differs from call to call, so only its form is checked: 24 lower-case hexadecimal
    // digits.
    expect(objectId.result).toMatch(/^[0-9a-f]{24}$/)
    // The invest page reads the message of a payload-less envelope.
    expect(identity).toEqual({ status: 1, message: '未认证' })
  })

  it('lists merchants by name from the generic merchant records, without a position', async () => {
    const demo = await serve()
    // A region and coordinates of 0 are sent, and the four matching merchants must still come
    // back, in id order.
    const answer = await callApi(demo, 'POST', '/api/Merchant/MerchantListInput', { body: { name: '影城', regionId: 0, longitude: 0, latitude: 0 } })
    expect(ids(answer.result)).toEqual([1002, 1003, 1004, 1005])
  })
})

describe('the signed-in user’s own data', () => {
  // The third element is the body, left out for GET rows. Ids and bodies are mostly ones that
  // would work with a login, so the sign-in check is what has to stop them. A userId of 0 in the
  // query does not replace a session either.
  it.each<[string, string, unknown?]>([
    ['GET', '/api/customer/customers?pageIndex=1&pageSize=8'],
    ['GET', '/Api/Account/AllAccounts'],
    ['GET', '/Api/Identity/QuerySingle?userId=0'],
    ['GET', '/api/useraddress/get'],
    ['GET', '/Api/ConversationUser/Page?pageIndex=1&pageSize=15'],
    ['GET', '/Api/Focus/QueryPageList?userId=0&key=Teacher&pageIndex=1'],
    ['GET', '/Api/UserQrCode/Create?id=1'],
    ['GET', '/Api/LightApp/deleteMany?tableName=SearchHistory&type=a'],
    ['GET', '/api/Live/Follower?authorId=10001'],
    ['GET', '/Api/CustomerService/Start'],
    ['POST', '/Api/SignIn/SignIn', {}],
    ['POST', '/api/MerchantCart/Update', { merchantId: 1001, productId: 1, skuId: 11, count: 1 }],
    ['POST', '/Api/Favorite/Add', { key: 'Merchant', entityId: 1001 }],
    ['POST', '/Api/Comments/Comment', { key: 'PelloraVideo', entityId: 1, content: '好看' }],
    ['POST', '/api/Recharge/Pay', { amount: 100, rechargeType: 3, image: '/wwwroot/uploads/a.png', userRemark: '' }],
    ['POST', '/api/customer/CustomerAddAddressBook', { name: '周一', mobile: '13700000000' }],
  ])('%s %s needs a signed-in user', async (method, target, body) => {
    const demo = await serve()
    // The message must be the sign-in one, so a handler that validated its input before checking
    // the session would fail on rows with an incomplete body.
    expect(await callApi(demo, method, target, { body })).toEqual(fail(M.signIn))
  })

  // The number is the user who signs in. Two refusals are told apart: asking for a record by id
  // that isn't the caller's answers notFound, as for customer 3, while a query whose userId names
  // someone else answers otherUser. The coupon row checks isReceive per caller: user 10001 already
  // holds coupon 1 but not coupon 2.
  it.each<[string, number, Check]>([
    ['api/customer/customers?pageIndex=1&pageSize=8', 10001, paged([1, 2])],
    ['api/customer/customers?pageIndex=1&pageSize=8', 10002, paged([3])],
    ['api/customer/customers?keyword=%E5%AD%99', 10001, paged([2])],
    ['api/customer/view?id=3', 10001, refused(M.notFound)],
    ['api/useraddress/get', 10001, rows([1, 2])],
    ['Api/ConversationUser/Page?pageIndex=1&pageSize=15', 10002, paged([3])],
    ['Api/Identity/QuerySingle?userId=10001', 10001, record({ realName: '张伟' })],
    ['Api/Identity/QuerySingle?userId=10002', 10002, refused(M.notFound)],
    ['Api/Identity/QuerySingle?userId=10001', 10002, refused(M.otherUser)],
    ['Api/UserCard/Card?type=2', 10001, record({ name: '次卡（10 次）' })],
    ['Api/UserCoupon/UesrCouponCanUseList?storeId=1001&productIds=', 10001, rows([1])],
    [
      'Api/Coupon/CouponList?storeId=1001&ProductId=2',
      10001,
      (a) =>
        expect((a.result as { id: number; isReceive: boolean }[]).map((c) => [c.id, c.isReceive])).toEqual([
          [1, true],
          [2, false],
        ]),
    ],
    ['api/MerchantOrder/show?id=2', 10001, refused(M.notFound)],
    ['Api/Teacher/TeacherFollowPage?pageIndex=1', 10001, paged([1])],
  ])('%s as %i', async (target, userId, check) => {
    const demo = await serve()
    check(await callApi(demo, 'GET', `/${target}`, { login: await as(demo, userId) }))
  })

  it('shows the pay ledger’s 余额 beside the other money types, and never another user’s account', async () => {
    const demo = await serve()
    // The cast treats accounts as unknown, so instanceof has to narrow it before set can be
    // called.
    const ledger = (demo.state as { accounts?: unknown }).accounts
    // The ledger counts in cents: 12345 must be shown as 123.45. It is written before the request
    // because the answer is expected to reflect the ledger's current value.
    if (ledger instanceof Map) ledger.set(10001, 12345)
    const login = await as(demo, 10001)
    expect((await callApi(demo, 'GET', '/Api/Account/AllAccounts', { login })).result).toEqual([
      { moneyTypeId: 1, moneyTypeName: '余额', amount: 123.45 },
      { moneyTypeId: 2, moneyTypeName: '积分', amount: 1200 },
    ])
    // The account is the session user's; a query naming someone else is refused.
    const other = await as(demo, 10002)
    // Naming oneself is allowed and gives the caller's own 80 points, not the 1200 of user 10001.
    // The next call changes only the userId and is refused.
    expect(await callApi(demo, 'GET', '/Api/Account/GetAccount?moneyConfigId=2&userId=10002', { login: other })).toEqual(
      ok({ moneyTypeId: 2, moneyTypeName: '积分', amount: 80 }),
    )
    expect(await callApi(demo, 'GET', '/Api/Account/GetAccount?moneyConfigId=2&userId=10001', { login: other })).toEqual(fail(M.otherUser))
  })

  it('answers writes with a bare {status:1}', async () => {
    const demo = await serve()
    const login = await as(demo, 10001)
    // The calls run one after another on one server and one session, and the state checks after
    // the loop depend on what they leave behind. Two of the writes are GET requests.
    const writes: [string, string, unknown?][] = [
      ['POST', '/api/customer/CustomerAddAddressBook', { name: '周一', mobile: '13700000000' }],
      ['POST', '/api/Radar/AddRadar', { customerId: 1, beginTime: '2026-02-15T10:00:00', type: 1, entityId: 3 }],
      ['POST', '/api/dataCenter/Add', { type: 'share', value: 1 }],
      ['POST', '/Api/TaskJob/Execute', { taskId: 2, value: 1 }],
      ['POST', '/Api/Focus/Add', { key: 'Merchant', entityId: 1002, userId: 10001 }],
      ['GET', '/Api/QrCode/Share?id=1'],
      ['POST', '/Api/Footprint/Empty', { userId: 10001, key: 'Merchant' }],
      ['GET', '/Api/CustomerService/Login?filterType=3'],
      ['POST', '/Api/Enterprise/Enterprise', { parameter: { name: '杭州影联科技' } }],
    ]
    for (const [method, target, body] of writes) {
      // toEqual allows no result or message beside the status. The target is repeated on both
      // sides so that a failure names the call.
      expect([target, await callApi(demo, method, target, { body, login })]).toEqual([target, { status: 1 }])
    }
    const c = demo.state.catalogue
    // The new customer is appended last. The body carried no userId, so 10001 must have been taken
    // from the session.
    expect(c.customers.at(-1)).toMatchObject({ userId: 10001, name: '周一', mobile: '13700000000' })
    // Emptying with key Merchant leaves the PelloraVideo footprint in place, so the key limits
    // what is cleared.
    expect(c.footprints.map((f) => f.key)).toEqual(['PelloraVideo'])
  })

  // All rows run as user 10001 and depend on the starting data: coupon 1 is already claimed, 10002
  // is already a friend, and nothing is in the cart for merchant 1002. A comment of one space
  // counts as empty. An unknown friend and oneself get the same message. The key targeId is spelt
  // as the requests send it.
  it.each<[string, string, unknown, string]>([
    ['a customer already kept', '/api/customer/CustomerAddAddressBook', { name: '赵磊', mobile: '13600001111' }, '该客户已存在'],
    ['a customer without a mobile', '/api/customer/CustomerAddAddressBook', { name: '周一' }, '请填写手机号'],
    ['a recharge without a voucher', '/api/Recharge/Pay', { amount: 100, rechargeType: 3, image: '' }, '请上传转账凭证'],
    ['a coupon claimed before', '/Api/UserCoupon/ReceiveCoupon', { couponId: 1 }, '您已领取过该优惠券'],
    ['a used coupon', '/Api/CouponRecord/UseCoupon_Test', { useCouponId: 2, orderId: 1 }, '优惠券不可用'],
    ['a friend already made', '/Api/Friend/AddFriendUser', { targeId: 10002 }, M.friendTaken],
    ['a friend who does not exist', '/Api/Friend/AddFriendUser', { targeId: 99999 }, M.noTarget],
    ['oneself as a friend', '/Api/Friend/AddFriendUser', { targeId: 10001 }, M.noTarget],
    ['an empty comment', '/Api/Comments/Comment', { key: 'PelloraVideo', entityId: 1, content: ' ' }, '请输入评论内容'],
    ['a buy with an empty cart', '/api/MerchantOrderBuy/Buy', { merchantId: 1002 }, M.emptyCart],
    ['a copy-upload without the picture', '/Api/StorageFile/UploadBase64', { type: 'image/png', size: 10, name: 'a.png' }, M.noImageContent],
  ])('refuses %s', async (_case, target, body, message) => {
    const demo = await serve()
    expect(await callApi(demo, 'POST', target, { body, login: await as(demo, 10001) })).toEqual(fail(message))
  })

  // Columns are the name, the write steps, the read that checks them and the wanted result.
  // Following teacher 2 twice gives a count of 2, not 3: user 10001 already follows teacher 1, and
  // the repeat adds nothing. The favourite works the same way, from 2 to 3, although the second
  // request changes the case of the path and of userid. The thumbs-up rows do likewise with Key
  // and key.
  it.each<[string, [string, string, unknown][], string, unknown]>([
    [
      'a teacher follow',
      [
        ['POST', '/Api/Teacher/TeacherFoller', { id: 2, isFollow: true }],
        ['POST', '/Api/Teacher/TeacherFoller', { id: 2, isFollow: true }],
      ],
      '/Api/Teacher/TeacherFollowPage?pageIndex=1',
      { totalCount: 2 },
    ],
    ['a teacher unfollow', [['POST', '/Api/Teacher/TeacherFoller', { id: 1, isFollow: false }]], '/Api/Teacher/TeacherFollowPage', { totalCount: 0 }],
    [
      'a favourite, spelt either way',
      [
        ['POST', '/Api/Favorite/Add', { key: 'Merchant', entityId: 1004, userId: 10001 }],
        ['POST', '/Api/Favorite/add', { key: 'Merchant', entityId: 1004, userid: 10001 }],
      ],
      '/Api/Favorite/FavoriteCountGet',
      3,
    ],
    [
      'a favourite cancelled',
      [['POST', '/Api/Favorite/Cancel', { key: 'Merchant', entityId: 1001, userId: 10001 }]],
      '/Api/Favorite/Status?key=Merchant&entityId=1001&userId=10001',
      false,
    ],
    [
      'a thumbs-up with the capital-K key',
      [['POST', '/Api/thumbsUp/Add', { Key: 'PelloraVideo', entityId: 1, user: { id: 10001 } }]],
      '/Api/thumbsUp/QuerySingle?key=PelloraVideo&entityId=1&userId=10001',
      { totalCount: 3, isThumbsUp: true },
    ],
    [
      'a thumbs-up taken back',
      [
        ['POST', '/Api/thumbsUp/Add', { Key: 'PelloraVideo', entityId: 2 }],
        ['POST', '/Api/thumbsUp/Cancel', { key: 'PelloraVideo', entityId: 2 }],
      ],
      '/Api/thumbsUp/Status?key=PelloraVideo&entityId=2&user=%7B%7D',
      false,
    ],
    ['a live author follow', [['GET', '/api/Live/Follower?authorId=10003', undefined]], '/Api/Focus/FocusCountGet?userId=10001&key=LiveAuthor', 1],
  ])('keeps %s per user, on and off at most once', async (_case, steps, check, want) => {
    const demo = await serve()
    const login = await as(demo, 10001)
    // Steps run in order, and a repeated one must still answer status 1 instead of a refusal.
    for (const [method, target, body] of steps) expect(await callApi(demo, method, target, { body, login })).toEqual({ status: 1 })
    const answer = await callApi(demo, 'GET', check, { login })
    // Objects are matched in part, so a page may carry more fields than totalCount. Numbers and
    // booleans are compared exactly.
    if (typeof want === 'object') expect(answer.result).toMatchObject(want as object)
    else expect(answer.result).toBe(want)
  })

  it('keeps favourites in the generic Favorite records, so their paged query sees a new one', async () => {
    const demo = await serve()
    const login = await as(demo, 10001)
    await callApi(demo, 'POST', '/Api/Favorite/Add', { body: { key: 'Merchant', entityId: 1005, userId: 10001 }, login })
    const page = await callApi(demo, 'GET', '/Api/Favorite/QueryPageList?userId=10001&pageIndex=1', { login })
    // The key sent on Add comes back as type in the generic record. The new row is listed last,
    // after the two favourites user 10001 starts with.
    expect((page.result as { result: { entityId: number; type: string }[] }).result.map((f) => [f.type, f.entityId])).toEqual([
      ['Merchant', 1001],
      ['Merchant', 1003],
      ['Merchant', 1005],
    ])
  })

  it('posts a comment as the session’s user, whatever user record the body carries', async () => {
    const demo = await serve()
    // The body claims to be user 10001 while the session below belongs to 10002. The stored author
    // must follow the session, including the nickname.
    const body = { key: 'PelloraVideo', entityId: 1, content: '周末就去看', user: { id: 10001, nickName: '张伟' } }
    const posted = await callApi(demo, 'POST', '/Api/Comments/Comment', { body, login: await as(demo, 10002) })
    expect(posted.result).toMatchObject({ userId: 10002, user: { id: 10002, nickName: '娜娜' }, content: '周末就去看' })
    const page = await callApi(demo, 'GET', '/Api/Comments/CommentPageList?entityId=1&pageindex=1&key=PelloraVideo')
    // The new comment gets id 4. Id 3 is missing from the page because it isn't listed for this
    // entity. The page is read without a login, so the comment is public at once.
    expect(pageIds(page)).toEqual([1, 2, 4])
  })

  it('saves, selects and deletes addresses, touching no one else’s', async () => {
    const demo = await serve()
    const login = await as(demo, 10001)
    // No id is given, so saving creates an address. The same object with an id of 2 is used
    // further down to try to change an existing one.
    const address = { name: '张伟', mobile: '13800000001', regionId: 330106, address: '西溪路 1 号', isDefault: true }
    expect(await callApi(demo, 'POST', '/api/useraddress/SaveOrderAddress', { body: address, login })).toEqual({ status: 1 })
    // Reads the list from the server again on each call and reduces it to pairs of id and default
    // flag, so the comparisons show both which addresses exist and which one is chosen.
    const defaults = async () =>
      ((await callApi(demo, 'GET', '/api/useraddress/get', { login })).result as { id: number; isDefault: boolean }[]).map((a) => [a.id, a.isDefault])
    // The new address becomes the default and the flag is cleared on the others, so at most one is
    // set. Its id is 4, since ids are not numbered per user.
    expect(await defaults()).toEqual([
      [1, false],
      [2, false],
      [4, true],
    ])
    // Selecting address 1 has to take the flag away from address 4 as well as set its own.
    expect(await callApi(demo, 'GET', '/api/useraddress/SetSelect?id=1', { login })).toEqual({ status: 1 })
    expect(await defaults()).toEqual([
      [1, true],
      [2, false],
      [4, false],
    ])
    expect(await callApi(demo, 'DELETE', '/api/useraddress/delete?id=1', { login })).toEqual({ status: 1 })
    // The deleted address was the default. No other address takes its place, so code that reads
    // the list must cope with having none.
    expect(await defaults()).toEqual([
      [2, false],
      [4, false],
    ])

    const other = await as(demo, 10002)
    // Deleting or selecting a foreign address answers notFound, while saving over it answers
    // otherUser.
    expect(await callApi(demo, 'DELETE', '/api/useraddress/delete?id=2', { login: other })).toEqual(fail(M.notFound))
    expect(await callApi(demo, 'POST', '/api/useraddress/SaveOrderAddress', { body: { ...address, id: 2 }, login: other })).toEqual(fail(M.otherUser))
    expect(await callApi(demo, 'GET', '/api/useraddress/SetSelect?id=2', { login: other })).toEqual(fail(M.notFound))
    // Read with the owner's login, to show that the three refused calls changed nothing.
    expect(await defaults()).toEqual([
      [2, false],
      [4, false],
    ])
  })

  it('fills a merchant cart, prices it in cents, and buys it into an order', async () => {
    const demo = await serve()
    const login = await as(demo, 10001)
    // count replaces the amount on the line instead of adding to it: sending 0 for sku 32 below
    // takes the cart from 4 pieces to 3, so 0 also removes the line.
    const line = (productId: number, skuId: number, count: number) =>
      callApi(demo, 'POST', '/api/MerchantCart/Update', { body: { merchantId: 1001, productId, skuId, count }, login })
    // Three pieces make 8970 cents, or 2990 each. One piece of sku 32 then adds 2200, giving 11170
    // cents, shown as 111.7.
    expect((await line(1, 11, 3)).result).toMatchObject({ totalCount: 3, totalAmount: 89.7 })
    expect((await line(3, 32, 1)).result).toMatchObject({ totalCount: 4, totalAmount: 111.7 })
    expect((await line(3, 32, 0)).result).toMatchObject({ totalCount: 3 })
    // A product of another merchant is no line of this cart.
    expect(await callApi(demo, 'POST', '/api/MerchantCart/Update', { body: { merchantId: 1001, productId: 4, skuId: 41, count: 1 }, login })).toEqual(
      fail(M.notFound),
    )

    // BuyInfo only prices the cart. The lines must survive it, because Buy afterwards still
    // charges 89.7.
    expect((await callApi(demo, 'POST', '/api/MerchantOrderBuy/BuyInfo', { body: { merchantId: 1001, way: 1 }, login })).result).toMatchObject({
      totalAmount: 89.7,
      merchant: { id: 1001 },
    })
    // The order takes its amount from the server's cart; the body names only the merchant and the
    // way. Status 1 is the 待付款 entry of the status list checked earlier.
    const order = await callApi(demo, 'POST', '/api/MerchantOrderBuy/Buy', { body: { merchantId: 1001, way: 2 }, login })
    expect(order.result).toMatchObject({ userId: 10001, merchantId: 1001, status: 1, way: 2, amount: 89.7 })
    // Buying empties the cart, so sending Buy again would have nothing to order.
    expect((await callApi(demo, 'GET', '/api/MerchantCart/Info?merchantId=1001', { login })).result).toMatchObject({ items: [], totalAmount: 0 })
    // The new order is the only one of this user with status 1, which shows that it was stored and
    // not just returned.
    expect(pageIds(await callApi(demo, 'GET', '/api/MerchantOrder/search?status=1', { login }))).toEqual([3])
  })

  it('deletes many light-app rows of the caller only, and refuses a query naming someone else', async () => {
    const demo = await serve()
    const table = demo.state.lightAppTables.SearchHistory!
    // Setting length to 0 empties the array in place, so the server's state and this variable keep
    // pointing at the same array.
    table.length = 0
    table.push(
      { _id: 'a1', userId: 10001, type: '/pages/cinema', name: 'IMAX' },
      { _id: 'a2', userId: 10001, type: '/pages/movie', name: '流浪地球' },
      { _id: 'b1', userId: 10002, type: '/pages/cinema', name: '星河' },
    )
    const login = await as(demo, 10001)
    // The table name is sent in lower case and must still reach SearchHistory. The slashes in type
    // are percent-encoded.
    const many = (userId: number) => callApi(demo, 'GET', `/Api/LightApp/deleteMany?tableName=searchhistory&type=%2Fpages%2Fcinema&userId=${userId}`, { login })
    expect(await many(10002)).toEqual(fail(M.otherUser))
    expect(table).toHaveLength(3)
    // The search page reloads only on status 1 without a result.
    expect(await many(10001)).toEqual({ status: 1 })
    // Only a1 fits both the caller and the type: a2 has another type and b1 another owner. The
    // check reads the array taken at the start, so the handler has to remove rows in place;
    // storing a filtered copy in the state would fail here.
    expect(table.map((r) => r._id)).toEqual(['a2', 'b1'])
  })

  it('opens a conversation once per party and reads only the user’s own messages', async () => {
    const demo = await serve()
    const login = await as(demo, 10001)
    const open = (query: string) => callApi(demo, 'GET', `/api/Conversation/GetOrSetConversation?${query}`, { login })
    expect((await open('targetId=10002&type=1')).result).toMatchObject({ id: 1 })
    // Worked out before the conversation is opened, because afterwards the highest id would
    // already be the new one.
    const newId = Math.max(...demo.state.catalogue.conversations.map((c) => c.id)) + 1
    const made = await open('targetId=10003&type=2')
    expect(made.result).toMatchObject({ id: newId, userId: 10001, type: 2, targetUser: { id: 10003, nickName: '王芳' } })
    // Asking again for the same target and type returns the conversation just made, so opening is
    // safe to repeat.
    expect((await open('targetId=10003&type=2')).result).toMatchObject({ id: newId })
    // A conversation with oneself is refused. So is id 3, which appears in user 10002's list;
    // notFound does not reveal that it exists.
    expect(await open('targetId=10001')).toEqual(fail(M.notFound))
    expect(await open('id=3')).toEqual(fail(M.notFound))

    const history = (id: number) => callApi(demo, 'GET', `/Api/MessageUser/Page?pageIndex=1&conversationId=${id}`, { login })
    expect(pageIds(await history(1))).toEqual([1, 2])
    expect(await history(3)).toEqual(fail(M.notFound))
    // The body is a bare list of ids.
    expect(await callApi(demo, 'POST', '/Api/MessageUser/Delete', { body: [1], login })).toEqual({ status: 1 })
    // Message 1 is gone and message 2 stays, so the list of ids in the body limits the deletion.
    expect(pageIds(await history(1))).toEqual([2])
    expect(await callApi(demo, 'GET', '/api/ConversationUser/Delete?id=3', { login })).toEqual(fail(M.notFound))
    expect(await callApi(demo, 'GET', '/api/ConversationUser/Delete?id=1', { login })).toEqual({ status: 1 })
  })

  it('lets only a room’s author delete it or ban its viewers', async () => {
    // The order of calls matters: refusals are tried while the room still exists, and the author
    // deletes it last.
    const demo = await serve()
    const author = await as(demo, 10001)
    const viewer = await as(demo, 10002)
    expect(await callApi(demo, 'GET', '/api/LiveService/DeleteLive?id=1', { login: viewer })).toEqual(fail(M.otherUser))
    // The viewer names himself here and is still refused, so the right to ban depends on being the
    // room's author, not on who is banned.
    expect(await callApi(demo, 'GET', '/Api/Live/ForbiddenUser?liveId=1&userId=10002&isForbidden=true', { login: viewer })).toEqual(fail(M.otherUser))
    expect(await callApi(demo, 'GET', '/Api/Live/ForbiddenUser?liveId=1&userId=10002&isForbidden=true', { login: author })).toEqual({ status: 1 })
    // These are ids of viewer rows, not user ids. Row 2 is banned from the start, and the ban on
    // user 10002 adds row 1.
    expect(pageIds(await callApi(demo, 'GET', '/api/LiveUser/Forbidden?liveId=1'))).toEqual([1, 2])
    expect(await callApi(demo, 'GET', '/api/LiveService/DeleteLive?id=1', { login: author })).toEqual({ status: 1 })
    // A deleted room answers like one that never existed.
    expect(await callApi(demo, 'GET', '/api/Live/Show?id=1')).toEqual(fail(M.notFound))
  })

  // Desk 11 needs a userTypeId naming the store, while desk 3 works without one.
  it.each<[string, string, unknown]>([
    ['the admin desk', 'filterType=3', { status: 1 }],
    ['a store desk with its store', 'filterType=11&userTypeId=1001', { status: 1 }],
    ['a store desk without a store', 'filterType=11', fail(M.needStore)],
  ])('customer-service login to %s', async (_case, query, want) => {
    const demo = await serve()
    expect(await callApi(demo, 'GET', `/Api/CustomerService/Login?${query}`, { login: await as(demo, 10001) })).toEqual(want)
  })
})

describe('codes and WeChat sign-in', () => {
  // The code is given as a function because the demo's SMS code is known only after the server has
  // started. The first row passes it through and the second ignores it.
  it.each<[string, (code: string) => string, unknown]>([
    ['the demo code', (code) => code, { status: 1 }],
    ['another code', () => '000000', fail(M.wrongCode)],
  ])('checks an SMS code: %s', async (_case, code, want) => {
    const demo = await serve()
    expect(await callApi(demo, 'GET', `/api/UserReg/CheckVerifiyCode?mobile=13800000001&code=${code(demo.demo.smsCode)}`)).toEqual(want)
  })

  it('binds a mini-program login to a fixture user by mobile and SMS code, giving a working session', async () => {
    const demo = await serve()
    // The mobile number picks the user: 13800000002 belongs to 10002. No login is sent, since this
    // call is what creates the session.
    const bound = await callApi(demo, 'POST', '/Api/AuthWeiXinMp/Bind', { body: { code: 'wx-code', mobile: '13800000002', verifiyCode: demo.demo.smsCode } })
    const output = bound.result as { user: { id: number }; token: { token: string } }
    expect(output.user.id).toBe(10002)
    // The token is used for a real request, because a token in the answer alone would not prove
    // that the server accepts it.
    const view = await callApi(demo, 'GET', '/api/user/View', { login: { userId: 10002, token: output.token.token } })
    expect(view.result).toMatchObject({ user: { id: 10002 } })
    // Only the SMS code differs from the call that worked, so an earlier successful bind doesn't
    // excuse a wrong code.
    expect(await callApi(demo, 'POST', '/Api/AuthWeiXinMp/Bind', { body: { code: 'wx-code', mobile: '13800000002', verifiyCode: '1' } })).toEqual(
      fail(M.wrongCode),
    )
  })

  it('switches the WeChat-browser sign-in off and refuses open-id logins, since no account is bound', async () => {
    const demo = await serve()
    expect(await callApi(demo, 'GET', '/Api/AuthWeiXinPublicInfo/Auth?host=http%3A%2F%2F127.0.0.1')).toEqual(ok({ isClose: false, codeUrl: '' }))
    // Only the start of the open id is fixed, so the rest may vary. Without a code no id is given,
    // as the next call shows.
    expect((await callApi(demo, 'GET', '/Api/AuthWeiXinPublic/GetOpenId?code=abc')).result).toEqual({ openId: expect.stringMatching(/^oTav/) })
    expect(await callApi(demo, 'GET', '/Api/AuthWeiXinPublic/GetOpenId')).toEqual(fail(M.noCode))
    // An open id with the expected beginning still gives no session, because it has to be bound to
    // an account first.
    expect(await callApi(demo, 'POST', '/api/AuthWeiXinPublic/LoginByOpenId', { body: { openId: 'oTavX', usercode: '' } })).toEqual(fail(M.notBound))
  })
})
