// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail } from './envelope.js'
import { PRODUCT_CLASSES } from './fixtures/home.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Checks over HTTP, without passing a login, what the home page reads: product tables, classes,
 * headlines, banners and the grid. `products` is the shared path for product tables: it adds the
 * fixed query fields, asserts a successful envelope and returns the inner page, so tests compare
 * just rows and counts. The expected numbers are tied to the fixtures: 43 products at 15 a page
 * make three pages, the last holding 13.
 */
const start = useServer()
const PRICE_STYLE = 'e0000000-1478-49bd-bfc7-e73a5d699000'
/**
 * Picked by position, skipping the third class, so reordering the fixture changes which class the
 * cases below ask for.
 */
const [SET, SNACK, , CARD] = PRODUCT_CLASSES.map((c) => c.id)

/**
 * The envelope's `result` holds another `result`; this type describes the outer one, which is why
 * `products` unwraps twice.
 */
interface TablePage {
  name: string
  result: { rows: { id: number; url: string; rows: string[] }[]; pageIndex: number; pageCount: number }
}

const products = async (query: Record<string, string>) => {
  const demo = await start()
  // `query` is spread last, so a caller may override a default; `pageIndex` has none and must be
  // passed.
  const q = new URLSearchParams({ type: 'ProductViewTable', pageSize: '15', priceStyleId: PRICE_STYLE, ...query })
  const answer = await callApi(demo, 'GET', `/api/auto/table?${q}`)
  expect(answer.status).toBe(1)
  return (answer.result as TablePage).result
}

describe('home tab tables, read without signing in', () => {
  it.each<[string, Record<string, string>, number, number]>([
    ['全部, page 1', { pageIndex: '1', classId: '' }, 15, 3],
    ['全部, last page', { pageIndex: '3', classId: '' }, 13, 3],
    ['a class of two pages', { pageIndex: '2', classId: SET! }, 5, 2],
    ['a class of one page', { pageIndex: '1', classId: SNACK! }, 14, 1],
    ['a class with no products', { pageIndex: '1', classId: CARD! }, 0, 0],
    ['an unknown class', { pageIndex: '1', classId: 'nope' }, 0, 0],
    ['past the end', { pageIndex: '9', classId: '' }, 0, 3],
  ])('products: %s', async (_, query, rows, pageCount) => {
    const page = await products(query)
    // The asked page number is echoed even past the end: page 9 comes back empty, with a page
    // count of 3. A class without products has 0 pages, not 1.
    expect([page.rows.length, page.pageCount, page.pageIndex]).toEqual([rows, pageCount, Number(query.pageIndex)])
  })

  it('pages "全部" without gaps or repeats, each row a picture, a name and a price', async () => {
    const pages = await Promise.all([1, 2, 3].map((i) => products({ pageIndex: String(i), classId: '' })))
    const ids = pages.flatMap((p) => p.rows.map((r) => r.id))
    // 15 + 15 + 13 rows make 43; a product repeated on two pages would leave the set smaller.
    expect(new Set(ids).size).toBe(43)
    for (const row of pages.flatMap((p) => p.rows)) {
      expect(row.rows).toHaveLength(3)
      expect(row.rows[0]).toMatch(/^\/wwwroot\/uploads\/gallery\/[\w-]+\.png$/)
      expect(row.rows[2]).toMatch(/^¥\d+\.\d{2}$/)
      expect(row).not.toHaveProperty('classId')
    }
  })

  it('has products of the shop on the first page, each opening its product page with the same name', async () => {
    const demo = await start()
    const first = await products({ pageIndex: '1', classId: '' })
    // `Promise.all` keeps the order, so `opened[i]` belongs to `first.rows[i]`. Ids that open no
    // product page drop out in the filter.
    const opened = await Promise.all(first.rows.map((r) => callApi(demo, 'GET', `/api/product/show?id=${r.id}`)))
    const shop = first.rows.filter((_, i) => opened[i]!.status === 1)
    // Also proves that `shop` is not empty, without which the loop below would check nothing.
    expect(shop.map((r) => r.rows[1])).toEqual(expect.arrayContaining(['IMAX观影券']))
    for (const row of shop) {
      const model = opened[first.rows.indexOf(row)]!.result as { product: { name: string } }
      expect(model.product.name).toBe(row.rows[1])
    }
  })

  it('lists the classes, and 200 headlines in one page with a text in cell 1', async () => {
    const demo = await start()
    expect(await callApi(demo, 'GET', '/Api/Product/Class')).toEqual({ status: 1, result: PRODUCT_CLASSES })
    const answer = await callApi(demo, 'GET', '/api/auto/table?type=TopLine&pageIndex=1&pageSize=200')
    const { result } = answer.result as TablePage
    expect([result.rows.length, result.pageCount]).toEqual([200, 1])
    expect(result.rows.every((r) => typeof r.rows[1] === 'string' && r.rows[1] !== '')).toBe(true)
    expect(result.rows.filter((r) => r.url === '').length).toBe(50)
  })

  it('leaves every other table type behind a sign-in', async () => {
    const demo = await start()
    expect(await callApi(demo, 'GET', '/api/auto/table?type=bill&pageIndex=1')).toStrictEqual(fail('请先登录'))
  })

  it('has the pictures that the banners and the grid name', async () => {
    const demo = await start()
    const files = fileURLToPath(new URL('./fixtures/files', import.meta.url))
    const banners = (await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=homeswiper')).result as { image: string }[]
    const grid = (await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=gridlist')).result as { image: string; url: string }[]
    expect([banners.length, grid.length]).toEqual([5, 8])
    // Paths are joined as plain strings, so an image must start with a slash. The second argument
    // names the picture when the check fails.
    for (const picture of [...banners, ...grid].map((r) => r.image)) expect(existsSync(files + picture), picture).toBe(true)
    expect(grid.every((r) => /^\/(pages|views)\//.test(r.url))).toBe(true)
  })
})
