// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fail } from './envelope.js'
import { createState } from './fixtures/index.js'
import { loadPayPassword } from './fixtures/shop.js'
import { callApi, directSignIn, signedFetch, useServer, type Envelope } from './test-helpers.js'

/**
 * Tests the cinema investment pages against a demo server: the paged list of cinemas by region and
 * status, the report figures, the navigation groups of one cinema, and the purchase of a share.
 * Most tests start a server, send signed requests and check the JSON envelope. The fixture test
 * reads a fresh state without a server, and the purchase test also compares the stored balance
 * before and after paying.
 */
const start = useServer()
const FILES = join(import.meta.dirname, 'fixtures', 'files')

/**
 * The figures depend on each other: `totalAmount` is `shareHolders` times `preAmount`, and
 * `joindCount` runs from 0 to `shareHolders`.
 */
interface Row {
  id: number
  name: string
  gradeName: string
  shareHolders: number
  joindCount: number
  preAmount: number
  totalAmount: number
  logo: string
}
/**
 * The envelope's `result` is a page whose rows sit under a second `result`, hence the
 * `answer.result!.result` below.
 */
type Paged = Envelope<{ result: Row[]; pageIndex: number; pageCount: number }>

/** A signed GET with the region header the app sends. */
async function inRegion(url: string, region: string): Promise<Envelope> {
  const res = await signedFetch(url, { headers: { 'Accept-RegionId': region } })
  return (await res.json()) as Envelope
}

describe('api/InvestMerchant/page', () => {
  // Region 310100 holds 23 rows, so pages of 10 come out as 10, 10 and 3. Page 4 lies past the
  // end: it has no rows but still reports 3 pages. Code 110105 narrows the two rows of 110100 to
  // one, and region 0 gives the same first page as 310100.
  it.each<[region: string, query: string, count: number, pageCount: number, first: string]>([
    ['310100', 'pageIndex=1&pageSize=10', 10, 3, 'Tavrino 影城（人民广场店）'],
    ['310100', 'pageIndex=3&pageSize=10&pageCount=3', 3, 3, 'Tavrino 影城（高行店）'],
    ['310100', 'pageIndex=4&pageSize=10', 0, 3, ''],
    ['110100', 'pageIndex=1&pageSize=10', 2, 1, 'Tavrino 影城（三里屯店）'],
    ['110105', 'pageIndex=1', 1, 1, 'Tavrino 影城（三里屯店）'],
    ['320500', 'pageIndex=1&pageSize=10', 0, 0, ''],
    ['0', 'pageIndex=1&pageSize=10', 10, 3, 'Tavrino 影城（人民广场店）'],
  ])('region %s, %s: %i rows of %i pages', async (region, query, count, pageCount, first) => {
    const demo = await start()
    const answer = (await inRegion(`${demo.url}/api/InvestMerchant/page?${query}`, region)) as Paged
    expect(answer.status).toBe(1)
    expect([answer.result!.result.length, answer.result!.pageCount]).toEqual([count, pageCount])
    // An empty page has no first row to read, so its cases pass an empty name and skip this check.
    if (first) expect(answer.result!.result[0]!.name).toBe(first)
  })

  it('the query region wins over the header', async () => {
    const demo = await start()
    // The header names 310100 and the query 440100; the two names expected belong to the query's
    // region.
    const answer = (await inRegion(`${demo.url}/api/InvestMerchant/page?pageIndex=1&regionId=440100`, '310100')) as Paged
    expect(answer.result!.result.map((r) => r.name)).toEqual(['Tavrino 影城（天河城店）', 'Tavrino 影城（北京路店）'])
  })

  // The counts 3, 5 and 15 add up to the 23 rows that come back when the status is empty or
  // unknown, so those two values do not filter.
  it.each<[status: string, check: (rows: Row[]) => boolean, count: number]>([
    ['1', (rows) => rows.every((r) => r.joindCount === 0), 3],
    ['2', (rows) => rows.every((r) => r.joindCount === r.shareHolders), 5],
    ['3', (rows) => rows.every((r) => r.joindCount > 0), 15],
    ['', () => true, 23],
    ['9', () => true, 23],
  ])('status %j narrows the rows', async (status, check, count) => {
    const demo = await start()
    // A page size of 50 holds all 23 rows, so the length of one page is the full count.
    const answer = (await inRegion(`${demo.url}/api/InvestMerchant/page?pageIndex=1&pageSize=50&status=${status}`, '310100')) as Paged
    // The count has to be checked as well, because `every` is true for an empty list.
    expect(answer.result!.result).toHaveLength(count)
    expect(check(answer.result!.result)).toBe(true)
  })

  it('rows carry the figures the cards show, consistent with each other, and logos that exist', () => {
    const rows = createState().investMerchants
    expect(rows.some((r) => r.gradeName === '旗舰店') && rows.some((r) => r.gradeName !== '旗舰店')).toBe(true)
    for (const r of rows) {
      expect(r.totalAmount).toBe(r.shareHolders * r.preAmount)
      expect(r.joindCount >= 0 && r.joindCount <= r.shareHolders).toBe(true)
      // The second argument is the failure message, so a missing logo is named in the test output.
      expect(existsSync(join(FILES, r.logo)), r.logo).toBe(true)
    }
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })
})

describe('Api/MerchantInvestReport/Report', () => {
  it.each([
    ['310100', 923],
    ['330100', 45],
  ])('region %s: the shares left there and the period counts', async (region, left) => {
    const demo = await start()
    const answer = await inRegion(`${demo.url}/Api/MerchantInvestReport/Report`, region)
    // Only the remaining count differs between the two regions; the two period counts are the same
    // in both cases.
    expect(answer).toEqual({ status: 1, result: { planningRemaindCount: left, planningCount: 36, openedCount: 128 } })
  })
})

describe('Api/InvestNavConfig/Nav', () => {
  it('answers the groups of a cinema with full icon addresses and links to its own pages', async () => {
    const demo = await start()
    const answer = (await callApi(demo, 'GET', '/Api/InvestNavConfig/Nav?id=3001')) as Envelope<{
      title: string
      navs: { group: string; navs: { icon: { name: string }; name: string; url: string }[] }[]
    }>
    const nav = answer.result!
    expect(nav.title).toBe('Tavrino 影城（人民广场店）')
    expect(nav.navs.map((g) => [g.group, g.navs.length])).toEqual([
      ['影院概况', 4],
      ['投资方案', 3],
      ['经营团队', 1],
      ['方案详情', 12],
    ])
    const links = nav.navs.flatMap((g) => g.navs)
    expect(links.every((l) => l.url.endsWith('?id=3001') && l.url.startsWith('/pages/'))).toBe(true)
    // `new URL` without a base throws on a relative path, so this line already demands a full
    // address. The fetch below then proves that the icon is served.
    const icon = new URL(links[0]!.icon.name)
    expect(icon.origin).toBe(new URL(demo.url).origin)
    expect((await fetch(icon)).status).toBe(200)
  })

  it('a sold-out cinema has a group without links', async () => {
    const demo = await start()
    const answer = (await callApi(demo, 'GET', '/Api/InvestNavConfig/Nav?id=3002')) as Envelope<{ navs: { group: string; navs: unknown[] }[] }>
    expect(answer.result!.navs.at(-1)).toEqual({ group: '常见问题', navs: [] })
  })

  // The ids are missing, empty, unknown, not numeric, a real id followed by other text, and a name
  // that a lookup on a plain object could find by inheritance. They all get the same failure.
  it.each(['', 'id=', 'id=99999', 'id=abc', 'id=3001%20or%201', 'id=__proto__'])('%j is no cinema', async (query) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/InvestNavConfig/Nav?${query}`)).toStrictEqual(fail('影院不存在'))
  })
})

describe('claiming shares of a cinema', () => {
  // The envelope status is 1 for both users; only the message tells a verified identity from an
  // unverified one.
  it.each([
    [10001, '已认证'],
    [10002, '未认证'],
  ])('user %i reads its identity status as %s', async (userId, message) => {
    const demo = await start()
    const login = directSignIn(demo, userId)
    expect(await callApi(demo, 'GET', `/Api/Identity/GetIdentityStatus?userId=${userId}`, { login })).toEqual({ status: 1, message })
  })

  // The steps build on each other: the view names the cinema, the form creates an order, its
  // `payId` goes into the payment, and the pay password is confirmed in a call of its own because
  // the payment body does not carry it.
  it('the invest application of a cinema leads to a pay order the balance pays with the pay password', async () => {
    const demo = await start()
    const me = directSignIn(demo, 10001)
    const view = (await callApi(demo, 'GET', '/api/AutoPay/GetView?type=InvestApplyFormBuy&id=3001', { login: me })) as Envelope<{
      tooltip: { title: string }
    }>
    expect(view.result!.tooltip.title).toBe('Tavrino 影城（人民广场店）')
    // The form sends the amount as text and the model as a JSON string inside the body; the order
    // answers with the number 100.
    const model = { name: '张伟', mobile: '13800000001', amount: '100', remark: '', investId: 3001 }
    const order = (await callApi(demo, 'POST', '/api/AutoPay/FormBuy', {
      body: { type: 'InvestApplyFormBuy', model: JSON.stringify(model) },
      login: me,
    })) as Envelope<{ payId: number; amount: number }>
    expect(order.result!.amount).toBe(100)
    const before = demo.state.accounts.get(10001)!
    expect(await callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord: loadPayPassword(), userId: 10001 }, login: me })).toMatchObject({
      status: 1,
    })
    const paid = await callApi(demo, 'POST', '/api/pay/pay', {
      body: { payId: order.result!.payId, amount: 100, clientType: 'app', payType: 1, userId: 10001 },
      login: me,
    })
    expect(paid).toMatchObject({ status: 1 })
    // The stored balance counts hundredths, so an order of 100 takes 10000 from it.
    expect(demo.state.accounts.get(10001)).toBe(before - 10000)
  })
})
