import { describe, expect, it } from 'vitest'
import { SHARE_DELAY_MS, classesOf, createSharer, imagesOf, pageOf, postOf, type PostView } from './materialPosts'

const post = (images: string[], name = '春节档预售'): PostView => ({ key: '1', name, images, avatar: '', createTime: '' })

/** The share step with its timers held by the test. */
function sharer(shareImages: (urls: string[]) => Promise<unknown> = () => Promise.resolve(true)) {
  const copied: string[] = []
  const shared: string[][] = []
  const timers: Array<{ fn: () => void; ms: number }> = []
  const s = createSharer({
    copy: (t) => copied.push(t),
    // Records the addresses before calling the given share function, so even a share that rejects
    // or never finishes is counted.
    shareImages: (urls) => (shared.push(urls), shareImages(urls)),
    full: (p) => (p.includes('://') ? p : `http://img.test${p}`),
    later: (fn, ms) => timers.push({ fn, ms }),
  })
  const fire = async () => {
    // splice(0) empties the queue before the callbacks run: each timer fires once, and one added
    // meanwhile waits for the next fire().
    for (const t of timers.splice(0)) t.fn()
    // The sharer calls shareImages from a promise step, not directly in the timer; this wait lets
    // that step run.
    await Promise.resolve()
  }
  return { s, copied, shared, timers, fire }
}

describe('sharing a post', () => {
  it('copies the text at once and hands the pictures on as full addresses after the delay', async () => {
    const { s, copied, shared, timers, fire } = sharer()
    s.share(post(['/wwwroot/uploads/a.png', 'https://cdn.test/b.png']))
    expect(copied).toEqual(['春节档预售'])
    expect(shared).toEqual([])
    expect(timers.map((t) => t.ms)).toEqual([SHARE_DELAY_MS])
    await fire()
    expect(shared).toEqual([['http://img.test/wwwroot/uploads/a.png', 'https://cdn.test/b.png']])
  })

  it('a quick second tap copies again but runs one picture share; the next share after it finishes runs', async () => {
    let finish: (v: unknown) => void = () => undefined
    // Keeps the share open until finish is called, so both timers fire while the first share is
    // unfinished.
    const { s, copied, shared, fire } = sharer(() => new Promise((r) => (finish = r)))
    s.share(post(['/a.png']))
    s.share(post(['/a.png']))
    await fire()
    expect(copied).toHaveLength(2)
    expect(shared).toHaveLength(1)
    expect(s.free).toBe(false)
    finish(true)
    // The release sits at the end of a then, catch and finally chain; a zero timeout lets all of
    // these promise steps run.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.free).toBe(true)
    s.share(post(['/a.png']))
    await fire()
    expect(shared).toHaveLength(2)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('no sheet'))],
    ['answers false', () => Promise.resolve(false)],
  ])('is free again when the picture share %s', async (_n, shareImages) => {
    const { s, fire } = sharer(shareImages)
    s.share(post(['/a.png']))
    await fire()
    await new Promise((r) => setTimeout(r, 0))
    // Only the end of the share counts, not its outcome: a rejection is swallowed and false is
    // ignored, so neither blocks later shares.
    expect(s.free).toBe(true)
  })

  it('a post without pictures copies its text and hands on an empty list', async () => {
    const { s, copied, shared, fire } = sharer()
    s.share(post([]))
    await fire()
    expect(copied).toEqual(['春节档预售'])
    // An empty list is still handed on, leaving it to the share function to decide what no
    // pictures means.
    expect(shared).toEqual([[]])
  })
})

describe('rows from the server', () => {
  it.each<[unknown, string[]]>([
    [
      ['/a.png', ' /b.png ', '', 3],
      ['/a.png', '/b.png', '3'],
    ],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [null, []],
    [{ 0: '/a.png' }, []],
  ])('pictures of %j', (v, want) => {
    // Entries are turned to text, trimmed and dropped when blank, so the number 3 stays as '3'.
    expect(imagesOf(v)).toEqual(want)
  })

  it('reads a post without user or pictures, and leaves out what is not a record', () => {
    const got = pageOf({ result: [{ id: 7, name: '会员日', createTime: '2026-02-10' }, null, 'x'], pageIndex: 1, pageCount: 3 })
    expect(got).toEqual({ rows: [{ key: '7', name: '会员日', images: [], avatar: '', createTime: '2026-02-10' }], pageIndex: 1, pageCount: 3 })
    expect(pageOf(null)).toBeNull()
    // Without an id the key falls back to the row's index, here 2, so the row still has a key.
    expect(postOf({ name: 'x', user: { avator: '/u.png' } }, 2)).toMatchObject({ key: 'row-2', avatar: '/u.png' })
  })

  it('keeps classes with an id and a name', () => {
    // Ids become text, 1 turning into '1', and an empty id drops the class even when it has a
    // name.
    expect(classesOf([{ id: 1, name: '电影海报' }, { id: '', name: '无' }, { id: 2 }, null])).toEqual([{ id: '1', name: '电影海报' }])
    expect(classesOf(null)).toEqual([])
  })
})
