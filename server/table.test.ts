// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TABLE_MESSAGES as M } from './api/table.js'
import type { DemoServer } from './app.js'
import { fail } from './envelope.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * useServer registers its afterEach when called, so it has to run here at module level to close
 * the servers of every test below.
 */
const start = useServer()

interface Answer {
  name?: string
  search?: Record<string, unknown>
  autoList?: Record<string, unknown>
  result: { rows: Array<Record<string, unknown>>; pageIndex: number; pageCount: number; reports?: unknown[] }
}

async function setup(): Promise<{ demo: DemoServer; me: Login }> {
  const demo = await start()
  return { demo, me: directSignIn(demo, 10001) }
}

/**
 * URLSearchParams escapes the values, so a keyword holding &, # or % stays one parameter. Without
 * a login the request is still signed but carries no user headers, which is how the tests play a
 * stranger.
 */
const list = (demo: DemoServer, query: Record<string, string>, login?: Login) =>
  callApi(demo, 'GET', `/api/auto/table?${new URLSearchParams(query).toString()}`, { login }) as Promise<Envelope<Answer>>
/**
 * Only for queries that should succeed: a reply without a result throws here instead of reaching
 * an assertion.
 */
const rows = async (demo: DemoServer, query: Record<string, string>, login: Login) => (await list(demo, query, login)).result!.result

describe('GET api/auto/table', () => {
  it('pages the bills by 15, honours a larger pageSize, and refuses a stranger or an unknown type', async () => {
    const { demo, me } = await setup()
    // 45 bills at 15 a page fill exactly 3 pages. Page 4 lies past the end and must answer no rows
    // while still echoing its own index and the true page count.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => rows(demo, { type: 'bill', pageIndex: String(p), pageSize: '15' }, me)))
    expect(pages.map((p) => [p.rows.length, p.pageIndex, p.pageCount])).toEqual([
      [15, 1, 3],
      [15, 2, 3],
      [15, 3, 3],
      [0, 4, 3],
    ])
    // Row counts alone would not notice a page repeating another's rows; 45 distinct values in the
    // second text do.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => (r.texts as string[])[1]))).size).toBe(45)
    expect((await rows(demo, { type: 'bill', pageSize: '50' }, me)).rows).toHaveLength(45)

    const whole = (await list(demo, { type: 'bill' }, me)).result!
    expect(whole).toMatchObject({ name: '我的账单', headAction: { url: expect.stringMatching(/^\/views\//) } })
    expect(whole.search!.tabs).toHaveLength(2)
    expect(whole.autoList).toBeUndefined()

    // toStrictEqual also rejects extra keys, so a refusal that carried a result along would fail
    // here.
    expect(await list(demo, { type: 'bill' })).toStrictEqual(fail(M.signIn))
    expect(await list(demo, { type: 'NoSuchTable' }, me)).toStrictEqual(fail(M.noType))
    expect(await list(demo, {}, me)).toStrictEqual(fail(M.noType))
  })

  it.each([
    ['one drop-down group', { billType: '1' }, 15],
    ['two groups combined', { billType: '1', month: '2026-11' }, 5],
    ['"全部" sends -1', { billType: '-1' }, 45],
    ['a keyword with &, # and %', { keyword: '爆米花&可乐#大杯 9%' }, 1],
    ['a keyword nobody has', { keyword: '不存在的账单' }, 0],
  ])('filters the bills: %s', async (_, filter, count) => {
    const { demo, me } = await setup()
    expect((await rows(demo, { type: 'bill', pageSize: '100', ...filter }, me)).rows).toHaveLength(count)
  })

  it('filters a tab strip and a route key, and answers the report figures', async () => {
    const { demo, me } = await setup()
    const done = (await rows(demo, { type: 'StoredRecharge', status: '1', pageSize: '100' }, me)).rows
    // every() is true for an empty list, so this check keeps the next one from passing on no rows.
    expect(done.length).toBeGreaterThan(0)
    expect(done.every((r) => (r.tabEnum as { value: string }).value === '已到账')).toBe(true)

    const money = await list(demo, { type: 'BillMoneyTypeTable', MoneyTypeId: '7', pageSize: '100' }, me)
    // The same table without MoneyTypeId is the yardstick: the filtered list must be shorter,
    // which shows that the key really narrows the rows.
    const all = await rows(demo, { type: 'BillMoneyTypeTable', pageSize: '100' }, me)
    expect(money.result!.autoList).toMatchObject({ style: 1, report: { style: 1 } })
    expect(money.result!.result.reports).toHaveLength(3)
    expect(money.result!.result.rows.length).toBeLessThan(all.rows.length)
    expect(money.result!.result.rows.every((r) => (r.rows as unknown[])[2] === '储值余额')).toBe(true)
  })

  it('has a list per row layout, its cells at the layout positions', async () => {
    const { demo, me } = await setup()
    for (let style = 1; style <= 13; style++) {
      const a = (await list(demo, { type: `LayoutStyle${style}Table` }, me)).result!
      expect(a.autoList).toEqual({ style })
      expect(a.result.rows.length).toBeGreaterThan(0)
    }
    const html = (await rows(demo, { type: 'LayoutStyle2Table' }, me)).rows[0]!.rows as string[]
    // The cell must arrive with its script markup unescaped. The s flag lets the dot cross line
    // breaks between the tag and onerror=.
    expect(html[5]).toMatch(/<script>.*onerror=/s)
  })
})

describe('DELETE api/Withdraw/Delete', () => {
  it('takes back a withdrawal under review, refuses a paid one, an unknown one and a stranger', async () => {
    const { demo, me } = await setup()
    const del = (id: string, login?: Login) => callApi(demo, 'DELETE', `/api/Withdraw/Delete?id=${id}`, { login })
    const titles = async () => (await rows(demo, { type: 'withdraw' }, me)).rows.map((r) => r.title)
    // Read before any delete, because the last check compares against it: exactly the first row
    // may be gone, with the others in their old order.
    const before = await titles()

    // The order of these calls matters. The stranger tries while record 1 still exists, so the
    // refusal is about signing in; the member's delete then succeeds, and repeating it finds no
    // record.
    expect(await del('1')).toStrictEqual(fail(M.signIn))
    expect(await del('1', me)).toMatchObject({ status: 1 })
    expect(await del('2', me)).toStrictEqual(fail(M.notDeletable))
    expect(await del('1', me)).toStrictEqual(fail(M.noRecord))
    expect(await del('x', me)).toStrictEqual(fail(M.noRecord))
    expect(await titles()).toEqual(before.slice(1))
  })
})
