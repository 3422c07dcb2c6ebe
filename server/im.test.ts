// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createState } from './fixtures/index.js'
import { callApi, directSignIn, useServer } from './test-helpers.js'

/**
 * Tests the message centre, the preview feeds and the picture files behind both. Checks of
 * behaviour call the API on a server from start(), while checks of the seeded data read
 * createState().catalogue directly. Conversation and message calls carry a login from
 * directSignIn; the feed calls carry none. Picture paths in the data are resolved against FILES.
 */
const start = useServer()
const FILES = join(import.meta.dirname, 'fixtures', 'files')

interface Page<T = Record<string, unknown>> {
  result: T[]
  pageIndex: number
  pageCount: number
}
/**
 * The rows of a feed are in data.result, beside the feed's own head fields. style is unknown
 * because its type varies: feed 2 answers the number 3, feed 5 the string '3'.
 */
type Feed = Page & { data: Page; name: string; style: unknown; url: string }

describe('the message centre’s data', () => {
  it('gives the first demo user more than one page of 15 conversations, only his', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    const first = (await callApi(demo, 'GET', '/Api/ConversationUser/Page?pageIndex=1&keyword=&pageSize=15', { login })).result as Page
    const second = (await callApi(demo, 'GET', '/Api/ConversationUser/Page?pageIndex=2&keyword=&pageSize=15', { login })).result as Page
    expect([first.result.length, first.pageCount]).toEqual([15, 2])
    // every() is true for an empty list, so the length check above is what keeps this from passing
    // on no rows.
    expect([...first.result, ...second.result].every((c) => c.userId === 10001)).toBe(true)
  })

  it('holds emoji words, hostile texts and rows with and without unread messages, with pictures it serves', () => {
    const rows = createState().catalogue.conversations.filter((c) => c.userId === 10001)
    const texts = rows.map((c) => String(c.content))
    expect(texts.some((t) => t.includes('[微笑]')) && texts.some((t) => t.includes('[你好]'))).toBe(true)
    expect(texts.some((t) => t.includes('<script>'))).toBe(true)
    expect(rows.some((c) => c.count === 0) && rows.some((c) => Number(c.count) > 0)).toBe(true)
    // Rows with an empty avatar are dropped here, so only a named picture has to exist on disk.
    const avatars = rows.map((c) => (c.targetUser as { avator: string }).avator).filter(Boolean)
    for (const a of avatars) expect(existsSync(join(FILES, a)), a).toBe(true)
    const navs = createState().catalogue.messageNavs
    for (const n of navs) expect(existsSync(join(FILES, String(n.image))), String(n.image)).toBe(true)
  })

  it('takes a message into the sender’s own conversation only, sent by the verified user', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    const send = (body: unknown, who = login) => callApi(demo, 'POST', '/Api/Message/Send', { body, login: who })
    // The body claims sender 10002 under the login of 10001; the stored row below must show 10001.
    expect((await send({ type: 1, content: '今晚几点开场？', conversationId: 1, senderId: 10002 })).status).toBe(1)
    const page = (await callApi(demo, 'GET', '/Api/MessageUser/Page?conversationId=1&pageIndex=1', { login })).result as Page
    // The last row of page 1 is the new message only while the conversation fits on one page and
    // lists its newest message last.
    expect(page.result.at(-1)).toMatchObject({ content: '今晚几点开场？', senderId: 10001 })
    // User 10003 writes to a conversation of 10001. Only success is ruled out, so the exact
    // refusal status may vary.
    expect((await send({ type: 1, content: 'x', conversationId: 1 }, directSignIn(demo, 10003))).status).not.toBe(1)
    expect((await send({ type: 1, conversationId: 1 })).status).not.toBe(1)
  })

  it('deletes a conversation of the user for good', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    expect((await callApi(demo, 'GET', '/api/ConversationUser/Delete?id=5', { login })).status).toBe(1)
    const left = (await callApi(demo, 'GET', '/Api/ConversationUser/Page?pageIndex=1&pageSize=15', { login })).result as Page<{ id: number }>
    expect(left.result.map((c) => c.id)).not.toContain(5)
  })
})

describe('preview feeds', () => {
  it('pages the system feed to its end at 15 a page, with the feed’s head on every page', async () => {
    const demo = await start()
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => (await callApi(demo, 'GET', `/Api/MessageShow/Preview?id=1&pageIndex=${p}`)).result as Feed))
    // 15 + 15 + 4 makes 34 messages, hence 3 pages. Page 4 lies past the end: it keeps its own
    // index and answers an empty list, not an error.
    expect(pages.map((p) => [p.pageIndex, p.pageCount, p.data.result.length])).toEqual([
      [1, 3, 15],
      [2, 3, 15],
      [3, 3, 4],
      [4, 3, 0],
    ])
    expect(pages.every((p) => p.name === '系统通知' && p.style === 1)).toBe(true)
  })

  it.each<[id: number, check: (f: Feed) => void]>([
    [2, (f) => expect([f.style, f.url, f.data.result.length]).toEqual([3, '/views/order/show?id=', 1])],
    [3, (f) => expect(f.style).toBe(2)],
    [4, (f) => expect(f.data.result).toEqual([])],
    [5, (f) => expect([f.style, f.url, f.data.result.length]).toEqual(['3', '', 2])],
  ])('feed %i', async (id, check) => {
    check((await callApi(await start(), 'GET', `/Api/MessageShow/Preview?id=${id}&pageIndex=1`)).result as Feed)
  })

  it('names only pictures it serves', () => {
    const { previewFeeds, previewMessages } = createState().catalogue
    const cards = previewMessages.map((m) => (m.content as { content: { Image?: string } }).content.Image)
    // Cards without an Image are filtered out. A feed without one would become the text
    // 'undefined', which passes the filter and is then looked up as a file.
    const pictures = [...previewFeeds.map((f) => String(f.image)), ...cards].filter((p): p is string => !!p)
    for (const p of pictures) expect(existsSync(join(FILES, p)), p).toBe(true)
  })
})

it('serves the 120 emoji pictures as the picture host names them, 189 as a png', () => {
  const names = readdirSync(join(FILES, 'wwwroot/uploads/emoji')).sort()
  // Numbers run from 100 to 219. 189 and everything from 200 up are png, the rest gif.
  const expected = Array.from({ length: 120 }, (_, i) => 100 + i).map((n) => `emo${n}.${n >= 200 || n === 189 ? 'png' : 'gif'}`)
  // Both lists are sorted the same way and compared whole, so an extra file in the folder fails as
  // well as a missing one.
  expect(names).toEqual(expected.sort())
})
