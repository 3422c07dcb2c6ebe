// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SHOW_MESSAGES } from './api/pages-show.js'
import { createState } from './fixtures/index.js'
import { HOSTILE_INTRO } from './fixtures/pages-show.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Covers the data behind two views, an item's detail and a preview chosen by type. The request
 * tests run a table of query strings in which null marks a query that must be refused with the
 * message of that endpoint. The remaining tests look at the fixtures through createState() and
 * check that the pictures they name exist on disk and that the awkward values the pages must cope
 * with are still there.
 */
const start = useServer()
const picture = (path: string) => join(import.meta.dirname, 'fixtures/files', path)
/**
 * The four bytes that open a PNG file. Comparing them catches a file that has the right extension
 * but other contents.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('detail view', () => {
  // The parameter name may be written ID, and parameters the view does not need, such as from, do
  // no harm. An unknown id, an id that is no number and a missing id all get the same refusal.
  it.each<[query: string, name: string | null]>([
    ['id=1&type=Cinema&from=%E9%A6%96%E9%A1%B5', '星河国际影城（望京店）· 工作日观影套票'],
    ['ID=2', '会员日特惠场 · 每周二'],
    ['id=3', '开放日免费参观'],
    ['id=99', null],
    ['id=abc', null],
    ['', null],
  ])('?%s', async (query, name) => {
    const answer = await callApi(await start(), 'GET', `/api/AutoShow/GetView?${query}`)
    if (name === null) expect(answer).toMatchObject({ status: 0, message: SHOW_MESSAGES.noItem })
    else expect(answer).toMatchObject({ status: 1, result: { name } })
  })

  it('answers a copy: a client cannot change the stored item', async () => {
    const demo = await start()
    const first = (await callApi(demo, 'GET', '/api/AutoShow/GetView?id=1')).result as { images: string[] }
    first.images.pop()
    const again = (await callApi(demo, 'GET', '/api/AutoShow/GetView?id=1')).result as { images: string[] }
    expect(again.images).toHaveLength(3)
  })

  it('holds the hostile intro, page links only where a bar is drawn, and real PNG pictures', () => {
    const { showDetails } = createState()
    // The intro is stored raw, script tag and onerror handler included, so code that displays it
    // has to expect live markup.
    expect(showDetails[0]!.intro).toBe(HOSTILE_INTRO)
    expect(HOSTILE_INTRO).toContain('onerror="window.__xss=1"')
    expect(HOSTILE_INTRO).toContain('<script>')
    for (const d of showDetails) {
      // An item may have no images at all, hence the empty list. The spread turns the buffer into
      // a plain array that toEqual can compare with PNG.
      for (const p of d.images ?? []) expect([...readFileSync(picture(p)).subarray(0, 4)], p).toEqual(PNG)
    }
    // The second item has no url, and the third holds a script address as plain text. Code that
    // draws a link from this field meets all three cases.
    expect(showDetails.map((d) => d.url)).toEqual(['/views/auto/preview?type=CinemaPreview&id=1', undefined, 'javascript:window.__xss=4'])
  })
})

describe('preview view', () => {
  it.each<[query: string, title: string | null]>([
    ['type=CinemaPreview&id=1', '影城概况'],
    ['Type=MemberPreview', '会员卡详情'],
    ['type=ManagerPreview', '店长信息'],
    ['type=Nope', null],
    // Stored keys of an object are no type names.
    ['type=constructor', null],
    ['type=__proto__', null],
    ['', null],
  ])('?%s', async (query, title) => {
    const answer = await callApi(await start(), 'GET', `/api/Auto/Preview?${query}`)
    if (title === null) expect(answer).toMatchObject({ status: 0, message: SHOW_MESSAGES.noType })
    else expect(answer).toMatchObject({ status: 1, result: { title } })
  })

  it('names pictures that the demo store serves, the capitalised one included', () => {
    const { showPreviews } = createState()
    // An item's value can be something other than a picture, and topValue may be absent.
    // Everything is gathered first, and the next step keeps the strings that start with /wwwroot/.
    const paths = Object.values(showPreviews).flatMap((v) => [v.topValue?.image, ...v.items.map((i) => i.value)])
    const pictures = paths.filter((p): p is string => typeof p === 'string' && p.startsWith('/wwwroot/'))
    // The extension is in capitals here. Where the file system tells capitals apart, the path and
    // the file name must agree in them too.
    expect(pictures).toContain('/wwwroot/uploads/show/still-1.PNG')
    for (const p of pictures) expect(existsSync(picture(p)), p).toBe(true)
  })
})
