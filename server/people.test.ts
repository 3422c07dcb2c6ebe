// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PEOPLE_MESSAGES as M } from './api/people.js'
import { callApi, directSignIn, useServer, type Envelope } from './test-helpers.js'

/**
 * Exercises the people and card routes through callApi, along with the store picture table. A test
 * first calls start(), signs in as one of two users with directSignIn, then reads the answer
 * envelope: status 1 comes with a result, status 0 with a message. Messages are compared through
 * the imported constants, so rewording one does not break a test. Nothing here creates people or
 * cards, so the expected ids, names and counts rest on the data the server starts with.
 */
const start = useServer()
/**
 * Manages both 301 and 302, since the first test lists people of either cinema as this user.
 */
const MANAGER = 10001
const OTHER = 10002 // manages 302 only

/**
 * The rows stay open records because people and cards share this shape. A mistyped field therefore
 * reads as undefined and fails in the expectation, not in the type check.
 */
type Paged = { result: Record<string, unknown>[]; pageIndex: number; pageCount: number }

describe('people of a managed cinema', () => {
  it('lists one type of a cinema, in the server order, to its managers only', async () => {
    const demo = await start()
    const me = directSignIn(demo, MANAGER)
    const staff = (await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?merchantId=301&peopleType=1&pageIndex=1', { login: me })) as Envelope<Paged>
    // Comparing the mapped names with toEqual fixes membership and order together, so an extra
    // person or a changed sort fails here.
    expect(staff.result!.result.map((p) => p.name)).toEqual(['林晓雨', '王浩然', '陈思琪', '赵一鸣'])
    const holders = (await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?merchantId=301&peopleType=3', { login: me })) as Envelope<Paged>
    expect(holders.result!.result.map((p) => p.peopleType)).toEqual([3, 3])
    // A managed cinema without people of the type is an empty success, not a refusal, and zero
    // rows make zero pages rather than one.
    const empty = (await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?merchantId=302&peopleType=1', { login: me })) as Envelope<Paged>
    expect(empty).toMatchObject({ status: 1, result: { result: [], pageCount: 0 } })

    const other = directSignIn(demo, OTHER)
    expect(await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?merchantId=301&peopleType=1', { login: other })).toMatchObject({
      status: 0,
      message: M.notManager,
    })
    expect(await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?merchantId=301&peopleType=1')).toMatchObject({ message: M.signIn })
    // The caller is signed in, so the missing merchantId is what gets refused here.
    expect(await callApi(demo, 'GET', '/Api/MerchantPeople/QueryPageList?peopleType=1', { login: me })).toMatchObject({ message: M.badId })
  })

  it.each([
    ['a person by id', 'id=3102', '林晓雨'],
    ['the manager by the cinema, as the manager page asks', 'merchant=301&peopleType=2', '周明轩'],
    ['the manager by merchantId as well', 'merchantId=302&peopleType=2', '李婉清'],
  ])('finds %s', async (_, query, name) => {
    const demo = await start()
    const answer = (await callApi(demo, 'GET', `/Api/MerchantPeople/QuerySingle?${query}`, { login: directSignIn(demo, MANAGER) })) as Envelope<
      Record<string, unknown>
    >
    expect(answer.result).toMatchObject({ name })
  })

  it('refuses a person of a cinema the caller does not manage, and a query that names nobody', async () => {
    const demo = await start()
    const other = directSignIn(demo, OTHER)
    expect(await callApi(demo, 'GET', '/Api/MerchantPeople/QuerySingle?id=3101', { login: other })).toMatchObject({ status: 0, message: M.notManager })
    // One query without a key, one unknown id, one id that is no number and one cinema without a
    // match. Only the status is compared, so the reasons may differ.
    for (const q of ['', 'id=99999', 'id=abc', 'merchant=303&peopleType=2']) {
      expect(await callApi(demo, 'GET', `/Api/MerchantPeople/QuerySingle?${q}`, { login: other })).toMatchObject({ status: 0 })
    }
  })
})

describe('cards', () => {
  it('pages the caller own cards of one type, four a page', async () => {
    const demo = await start()
    const me = directSignIn(demo, MANAGER)
    const page = (q: string) => callApi(demo, 'GET', `/Api/CardOrder/Page?merchantid=301&${q}`, { login: me }) as Promise<Envelope<Paged>>
    const first = (await page('CardType=2&pageIndex=1')).result!
    expect(first).toMatchObject({ pageIndex: 1, pageCount: 2 })
    // No page size is sent, so four a page is the server's own choice: six cards give ceil(6 / 4)
    // = 2 pages, with 5005 and 5006 left for the second.
    expect(first.result.map((c) => c.id)).toEqual([5001, 5002, 5003, 5004])
    // toMatchObject ignores extra fields, so the absence of the serial needs its own check on the
    // keys. The serial is handed out by the Qrcode route tested below.
    expect(Object.keys(first.result[0]!)).not.toContain('serial')
    expect((await page('CardType=2&pageIndex=2')).result!.result.map((c) => c.id)).toEqual([5005, 5006])
    // toMatchObject still wants arrays of equal length, so these three ids are the whole page
    // although just the id of a row is compared.
    expect((await page('CardType=1&pageIndex=1')).result).toMatchObject({ pageCount: 1, result: [{ id: 5101 }, { id: 5102 }, { id: 5103 }] })
    // another user holds none of them
    expect(
      (await callApi(demo, 'GET', '/Api/CardOrder/Page?merchantid=301&CardType=2&pageIndex=1', { login: directSignIn(demo, OTHER) })) as Envelope<Paged>,
    ).toMatchObject({
      result: { result: [] },
    })
  })

  // Cards 5002 and 5003 appear in the owner's list above and are still refused here, with
  // different messages: being listed does not mean a QR is given.
  it.each([
    [5001, { status: 1, result: { serial: 'TV3012005001', qrcode: '/wwwroot/uploads/qrcode/card/TV3012005001.png' } }],
    [5006, { status: 1, result: { serial: 'TV3012005006', qrcode: '' } }],
    [5002, { status: 0, message: M.used }],
    [5003, { status: 0, message: M.notUsable }],
    [424242, { status: 0, message: M.noCard }],
  ])('answers the QR of card %s', async (id, expected) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/CardOrder/Qrcode?id=${id}`, { login: directSignIn(demo, MANAGER) })).toMatchObject(expected)
  })

  it('never shows another user the QR of a card', async () => {
    const demo = await start()
    // The answer is the same as for a card that does not exist, so a stranger cannot tell that
    // 5001 is someone's card.
    expect(await callApi(demo, 'GET', '/Api/CardOrder/Qrcode?id=5001', { login: directSignIn(demo, OTHER) })).toMatchObject({ status: 0, message: M.noCard })
  })

  it('keeps the store pictures beside the other light-app tables, each naming its cinema', async () => {
    const demo = await start()
    const all = (await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=userswiper')) as Envelope<Record<string, unknown>[]>
    expect(all.result).toHaveLength(6)
    const one = (await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=userswiper&merchantId=301')) as Envelope<Record<string, unknown>[]>
    // Five of the six rows belong to cinema 301, and toEqual also holds them to the order poster-1
    // to poster-5.
    expect(one.result!.map((r) => r.image)).toEqual([1, 2, 3, 4, 5].map((n) => `/wwwroot/uploads/gallery/poster-${n}.png`))
    // the tables built before it are still there
    expect(((await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=faqs')) as Envelope<unknown[]>).result!.length).toBeGreaterThan(0)
  })
})
