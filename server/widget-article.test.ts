// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ARTICLE_LIST_PATH, clipAddress, VIDEO_LIST_PATH } from './api/widget-article.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Posts to the article and video list routes of a demo server and checks which ids come back, what
 * each row holds, and that a video's clip can be fetched. The `rows` helper starts the server,
 * posts the body, insists on a successful envelope and hands back both the server and its rows, so
 * a test can compare a row with the server's own address. The last table calls `clipAddress`
 * directly and needs no server.
 */
const start = useServer()

interface Row {
  id: number
  url: string
  image: string
  tags?: string[]
  remoteUrl?: string
}

const rows = async (path: string, body: unknown) => {
  const demo = await start()
  const answer = await callApi(demo, 'POST', `/${path}`, { body })
  expect(answer.status).toBe(1)
  return { demo, rows: (answer.result as { result: Row[] }).result }
}

describe('the article and video widget lists', () => {
  it.each<[path: string, body: unknown, ids: number[]]>([
    [ARTICLE_LIST_PATH, { count: 3 }, [1, 2, 3]],
    [ARTICLE_LIST_PATH, { count: '2' }, [1, 2]],
    // No usable count: every row (up to the default of ten).
    [ARTICLE_LIST_PATH, { count: 0 }, [1, 2, 3, 4, 5, 6]],
    [ARTICLE_LIST_PATH, [1, 2], [1, 2, 3, 4, 5, 6]],
    [VIDEO_LIST_PATH, { count: 2 }, [11, 12]],
    [VIDEO_LIST_PATH, { count: -1 }, [11, 12, 13, 14]],
  ])('%s %j', async (path, body, ids) => {
    // `toEqual` on the mapped ids pins the order of the rows as well as their number.
    expect((await rows(path, body)).rows.map((r) => r.id)).toEqual(ids)
  })

  it('sends rows the widgets can draw: page routes, our own pictures, one row without tags', async () => {
    for (const path of [ARTICLE_LIST_PATH, VIDEO_LIST_PATH]) {
      const { rows: list } = await rows(path, {})
      for (const r of list) {
        expect(r.url).toMatch(/^\/views\/auto\/show\?type=(Article|Video)Show&id=\d+$/)
        expect(r.image).toMatch(/^\/wwwroot\/uploads\/gallery\/[a-z0-9-]+\.png$/)
      }
      // Exactly one untagged row per list: with none, the case of a missing `tags` field would go
      // untested.
      expect(list.filter((r) => r.tags === undefined)).toHaveLength(1)
    }
  })

  it("gives each video the clip's full address on this server, and the clip is served there", async () => {
    const { demo, rows: list } = await rows(VIDEO_LIST_PATH, { count: 1 })
    // The expected address starts with `demo.url`, so it has to carry the host and port this
    // server was reached by.
    expect(list[0]!.remoteUrl).toBe(`${demo.url}/wwwroot/uploads/gallery/trailer.webm`)
    const clip = await fetch(list[0]!.remoteUrl!)
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toMatch(/^video\/webm/)
  })

  // Only a plain host with an optional port becomes part of the address. With a path, a query or a
  // user part in it, or with no header, the path is returned alone.
  it.each<[host: string | undefined, address: string]>([
    ['127.0.0.1:5173', 'http://127.0.0.1:5173/c.webm'],
    ['demo.tavrino.cn', 'http://demo.tavrino.cn/c.webm'],
    ['[::1]:8080', 'http://[::1]:8080/c.webm'],
    ['evil.example.com/x?', '/c.webm'],
    ['a@evil.example.com', '/c.webm'],
    ['', '/c.webm'],
    [undefined, '/c.webm'],
  ])('a Host header %j gives %s', (host, address) => expect(clipAddress(host, '/c.webm')).toBe(address))
})
