// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { galleryPages } from './fixtures/gallery.js'
import { cardProducts } from './fixtures/widget-card.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Pages the product cards through the demo server and checks the fixtures behind them. The first
 * test posts literal bodies and compares ids, page index and page count; the second reads the
 * fixture records without a server; the third takes the card widgets of the gallery page and posts
 * each one's own `value`, so the gallery and the list route are held to each other.
 */
const start = useServer()
const CARD_LIST = '/Api/Product/CardList'

interface CardPage {
  result: { id: number; classId: number; image: string; url: string }[]
  pageIndex: number
  pageCount: number
}

describe('product card list', () => {
  // The 20 products at 6 a page make 4 pages, the last holding 2, and the count comes out as 4
  // whether or not the request carries one. Page 9 keeps its index and has no rows. The fallback
  // size of 15 gives 2 pages.
  it.each<[body: unknown, ids: number[], pageIndex: number, pageCount: number]>([
    // The body the widget sends on its second page: value merged, the page count carried.
    [{ pageIndex: 2, pageSize: 6, pageCount: 4 }, [1201, 1202, 1203, 1204, 1205, 1206], 2, 4],
    [{ pageIndex: 4, pageSize: 6 }, [1303, 1304], 4, 4],
    [{ pageIndex: 9, pageSize: 6 }, [], 9, 4],
    [{ classId: 1, pageIndex: 1, pageSize: 4 }, [1101, 1102, 1103, 1104], 1, 2],
    [{ classId: '3', pageIndex: '1', pageSize: '20' }, [1301, 1302, 1303, 1304], 1, 1],
    // Bad paging values fall back to the first page of 15; a bad class lists every product.
    [{ pageIndex: -1, pageSize: 'x', classId: 'all' }, cardProducts.slice(0, 15).map((p) => p.id), 1, 2],
    [[1, 2], cardProducts.slice(0, 15).map((p) => p.id), 1, 2],
  ])('%j', async (body, ids, pageIndex, pageCount) => {
    const answer = await callApi(await start(), 'POST', CARD_LIST, { body })
    expect(answer.status).toBe(1)
    const page = answer.result as CardPage
    expect(page.result.map((p) => p.id)).toEqual(ids)
    expect(page).toMatchObject({ pageIndex, pageCount })
  })

  it('gives every product a picture of the demo store and a page link or none', () => {
    for (const p of cardProducts) {
      // `join` keeps a leading slash of the image path from discarding the folder before it, as
      // `resolve` would. The second argument of `expect` names the picture in a failure.
      expect(existsSync(join(import.meta.dirname, 'fixtures/files', p.image)), p.image).toBe(true)
      expect(p.url === '' || p.url.startsWith('/'), p.url).toBe(true)
    }
    expect(new Set(cardProducts.map((p) => p.classId))).toEqual(new Set([1, 2, 3]))
  })

  it('is the list every product card record of the gallery names, each record paging it more than once or fitting one page', async () => {
    const demo = await start()
    const records = galleryPages['/gallery']!.widgets!.filter((w) => w.name === 'zrl-product-card')
    expect(records.length).toBeGreaterThanOrEqual(7)
    for (const w of records) {
      expect(w.apiUrl).toBe('Api/Product/CardList')
      // The record's value is spread last, so its own paging and class win over the defaults given
      // here.
      const answer = await callApi(demo, 'POST', CARD_LIST, { body: { pageIndex: 1, pageSize: 20, ...(w.value as object) } })
      expect((answer.result as CardPage).result.length).toBeGreaterThan(0)
    }
    // The grid look pages on scroll: its record must leave more than one page.
    const grid = records.find((w) => w.styleId === 5)!
    // No page size is added here, so the record's own decides. Over all 20 products a size of 10
    // would give 2 pages and fail, while 9 gives 3.
    const first = await callApi(demo, 'POST', CARD_LIST, { body: { pageIndex: 1, ...(grid.value as object) } })
    expect((first.result as CardPage).pageCount).toBeGreaterThan(2)
  })
})
