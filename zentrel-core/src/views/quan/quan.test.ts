/*
 * Covers the circle page from its rules up to the mounted page. The first three groups call plain
 * functions: which file addresses are admitted, which rows a kind and class select, and what a tap
 * on a file does on each platform. The file action takes its effects as arguments, so those tests
 * log the calls and compare their order. The last group mounts the page with one recorded answer
 * and follows taps on kinds, classes and pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { browserMedia, setMedia } from '@kit/media'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import index from './index.vue'
import { classRows, kindRows, KINDS } from './index/circleView'
import { fileAction, WECHAT_HINT, type FileActionDeps } from './index/fileAction'
import { admittedFile, viewerAddress, type FileHosts } from './pdfview/fileAddress'

describe('the file addresses the viewer and the video page take', () => {
  // Relative hosts: both '/' and the empty image host resolve against base, so the page's own
  // origin is the only one admitted. The hash route in base drops out when addresses are resolved.
  const same: FileHosts = { api: '/', img: '', base: 'https://app.tavrino.cn/#/zentrel-core/src/views/quan/pdfview' }
  const split: FileHosts = { api: 'https://api.tavrino.cn/', img: 'https://img.tavrino.cn/', base: 'https://app.tavrino.cn/' }

  // Values containing '://' are parsed and must match an allowed origin, use http or https and
  // carry no user name; the script address fails on its protocol. All others must start with a
  // store folder, which turns away the protocol-relative one. The encoded climb matches that start
  // but decodes to a '..' segment, and the array is refused for not being a string.
  it.each<[string, FileHosts, unknown, string | null]>([
    ['a store path on the page origin', same, '/wwwroot/uploads/quan/a.pdf', 'https://app.tavrino.cn/wwwroot/uploads/quan/a.pdf'],
    ['a store path without its slash', same, 'wwwroot/uploads/quan/a.pdf', 'https://app.tavrino.cn/wwwroot/uploads/quan/a.pdf'],
    ['a store path on the image host', split, '/wwwroot/uploads/quan/a.pdf', 'https://img.tavrino.cn/wwwroot/uploads/quan/a.pdf'],
    ['an upload path', split, '/upload/2026/a.docx', 'https://img.tavrino.cn/upload/2026/a.docx'],
    ['a full address on the image host', split, 'https://img.tavrino.cn/wwwroot/a.pdf', 'https://img.tavrino.cn/wwwroot/a.pdf'],
    ['a full address on the API host, "//wwwroot" folded', split, 'https://api.tavrino.cn//wwwroot/a.pdf', 'https://api.tavrino.cn/wwwroot/a.pdf'],
    ['another host', split, 'https://evil.example/wwwroot/a.pdf', null],
    ['another host behind credentials', split, 'https://img.tavrino.cn@evil.example/a.pdf', null],
    ['a protocol-relative path', same, '//evil.example/wwwroot/a.pdf', null],
    ['a path outside the store', same, '/api/User/Info', null],
    ['a climb out of the store', same, '/wwwroot/../api/User/Info', null],
    ['an encoded climb', same, '/wwwroot/%2e%2e/api/x', null],
    ['a script address', same, 'javascript://wwwroot/%0aalert(1)', null],
    ['nothing', same, '', null],
    ['no text', same, ['/wwwroot/a.pdf'], null],
  ])('%s', (_, hosts, value, expected) => {
    expect(admittedFile(value, hosts)).toBe(expected)
  })

  it('hands the viewer the full address encoded after "xdoc?_xdoc=", and nothing for a refused one', () => {
    // The space becomes %20 when the address is built, and the whole address is then encoded once
    // more. That keeps the file's own & and = from being read as parameters of the viewer.
    expect(viewerAddress('/wwwroot/uploads/quan/a b.pdf?x=1&y=2', same, 'https://view.tavrino.cn/')).toBe(
      'https://view.tavrino.cn/xdoc?_xdoc=' + encodeURIComponent('https://app.tavrino.cn/wwwroot/uploads/quan/a%20b.pdf?x=1&y=2'),
    )
    expect(viewerAddress('https://evil.example/a.pdf', same, 'https://view.tavrino.cn/')).toBeNull()
  })
})

describe('the rows of a kind and class', () => {
  // Ids 1 and '1' differ only in type, to show that no conversion takes place; 'junk' is not a
  // record and is dropped before the class filter runs.
  const view = { quanTexts: [{ title: 'a', classId: 1 }, { title: 'b', classId: '1' }, 'junk', { title: 'c', classId: 2 }] }

  // A class without an id selects everything, while an id that matches nothing selects nothing: 9
  // gives an empty list, not a fallback to all rows.
  it.each<[string, unknown, string[]]>([
    ['all rows for no class', undefined, ['a', 'b', 'c']],
    ['all rows for a class without id', { name: '全部' }, ['a', 'b', 'c']],
    ['only the class id, compared strictly', { id: 1 }, ['a']],
    ['the text id its own rows', { id: '1' }, ['b']],
    ['none for a class no row carries', { id: 9 }, []],
  ])('%s', (_, cls, titles) => {
    expect(classRows(kindRows(view, 'quanTexts'), cls as never).map((r) => r.title)).toEqual(titles)
  })

  it('has no rows for a kind missing from the answer or for a failed answer', () => {
    expect(kindRows(view, 'quanFiles')).toEqual([])
    // An object with numeric keys is not an array, so its entries are not taken for rows.
    expect(kindRows({ quanFiles: { 0: 'x' } }, 'quanFiles')).toEqual([])
    expect(kindRows(null, 'quanTexts')).toEqual([])
  })
})

describe('a tapped file', () => {
  // All effects write to one list, so a test can check their order as well as their presence. The
  // returned d can still be altered before use, as the rejected download does.
  const deps = (flags: FileActionDeps['flags'], saved = 'blob:https://app/1') => {
    const calls: string[] = []
    const d: FileActionDeps = {
      flags,
      modal: async (title, content) => void calls.push(`modal ${title} ${content}`),
      loading: (text) => {
        calls.push(`loading ${text}`)
        // The closer logs its own entry, which shows where in the sequence the prompt went away.
        return () => void calls.push('loaded')
      },
      download: async (url) => {
        calls.push(`download ${url}`)
        return saved
      },
      openDocument: (path) => void calls.push(`open ${path}`),
      doc: document,
    }
    return { d, calls }
  }
  const address = 'https://img.tavrino.cn/wwwroot/uploads/quan/a.pdf'

  it('in WeChat only says how to download', async () => {
    // WeChat is tested before the app flag and before the address is looked at, so neither loading
    // nor download shows up in the log.
    const { d, calls } = deps({ WeChat: true, android: true })
    expect(await fileAction(address, d)).toBe('hint')
    expect(calls).toEqual([`modal 提示 ${WECHAT_HINT}`])
  })

  it('in another browser clicks a removed link named "pdf"', async () => {
    const { d, calls } = deps({ h5: true })
    const clicked: Array<[string, string]> = []
    // Captures the link's address and name at the moment of the click, because the action takes
    // the link out of the document right afterwards. It also keeps the test from really following
    // it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.href, this.download])
    })
    expect(await fileAction(address, d)).toBe('link')
    expect(clicked).toEqual([[address, 'pdf']])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    expect(calls).toEqual([])
    click.mockRestore()
  })

  // 'loaded' comes before 'open', so the prompt is gone by the time the document opens. An empty
  // saved path means failure: the prompt still closes, but the opener is not called.
  it.each<[string, string, string[], string]>([
    ['opens the saved file', 'blob:https://app/1', [`loading 加载中`, `download ${address}`, 'loaded', 'open blob:https://app/1'], 'opened'],
    ['closes the prompt and opens nothing when the download fails', '', [`loading 加载中`, `download ${address}`, 'loaded'], 'failed'],
  ])('in the app %s', async (_, saved, expected, outcome) => {
    const { d, calls } = deps({ app: true, android: true }, saved)
    expect(await fileAction(address, d)).toBe(outcome)
    expect(calls).toEqual(expected)
  })

  it('closes the prompt when the download throws', async () => {
    const { d, calls } = deps({ app: true, ios: true })
    d.download = () => Promise.reject(new Error('offline'))
    // The error reaches the caller instead of turning into 'failed'; the prompt closes on the way
    // out because that happens in a finally block.
    await expect(fileAction(address, d)).rejects.toThrow('offline')
    expect(calls).toEqual(['loading 加载中', 'loaded'])
  })

  it('downloads no script address', async () => {
    const { d, calls } = deps({ app: true, android: true })
    expect(await fileAction('javascript:alert(1)', d)).toBe('failed')
    // The address is checked before the loading prompt is raised, so not even 'loading' is logged.
    expect(calls).toEqual([])
  })
})

describe('the circle page', () => {
  // Pictures 1 and 3 belong to class 11 and picture 2 to class 12, so a picture's position changes
  // once a class is chosen. Four of the six kinds are left out on purpose of having no rows.
  const VIEW = {
    name: '影迷交流圈',
    quanClass: [
      { id: 11, name: '新片速递' },
      { id: 12, name: '观影攻略' },
    ],
    quanTexts: [
      { title: '本周新片', concent: '周五上映', classId: 11 },
      { title: '选座', concent: '中间偏后', classId: 12 },
    ],
    quanImages: [
      { imageUrl: '/wwwroot/p1.png', classId: 11 },
      { imageUrl: '/wwwroot/p2.png', classId: 12 },
      { imageUrl: 'https://img.tavrino.cn/p3.png', classId: 11 },
    ],
  }
  let rt: Runtime
  let sent: RecordedRequest[]
  let previewed: Array<[string[], number]>
  let answer: unknown

  beforeEach(() => {
    freshStorage()
    recordPrompts()
    rt = installTestRuntime()
    answer = VIEW
    // answer is read for each request, so a test can replace it any time before open().
    sent = recordRequests(() => ok(answer))
    previewed = []
    setMedia({ ...browserMedia, preview: (images, start) => void previewed.push([images, start]) })
  })
  afterEach(() => {
    rt.stop()
    setMedia(null)
  })

  async function open(id = '1'): Promise<VueWrapper> {
    const w = mount(index)
    ;(w.vm.$options as { onLoad: (this: unknown, q: Record<string, string>) => void }).onLoad.call(w.vm, { id })
    await flushPromises()
    return w
  }
  // Buttons are found by their exact caption; if none matches, the tap that follows throws.
  const kind = (w: VueWrapper, caption: string) => w.findAll('.quan-kinds__entry').find((b) => b.text() === caption)!
  const cls = (w: VueWrapper, name: string) => w.findAll('.quan-classes__entry').find((b) => b.text() === name)!

  it('opens on the texts with "全部", and a kind switch goes back to "全部"', async () => {
    const w = await open('a&b')
    // The id travels as a separate data field, so its & does not split it into two parameters.
    expect(sent.map((r) => [r.path, r.data])).toEqual([['api/quan/view', { id: 'a&b' }]])
    expect(w.find('.quan-head__name').text()).toBe('影迷交流圈')
    expect(w.findAll('.quan-card__title').map((t) => t.text())).toEqual(['本周新片', '选座'])
    expect(cls(w, '全部').classes()).toContain('quan-classes__entry--on')
    await cls(w, '观影攻略').trigger('click')
    expect(w.findAll('.quan-card__title').map((t) => t.text())).toEqual(['选座'])
    await kind(w, '图片').trigger('click')
    expect(cls(w, '全部').classes()).toContain('quan-classes__entry--on')
    // All three pictures appear although class 12 was chosen a moment ago and owns just one of
    // them, which proves that the class was reset.
    expect(w.findAll('.quan-picture')).toHaveLength(3)
    await kind(w, '视频').trigger('click')
    // The answer has no quanVideos field, and a missing kind draws nothing instead of failing.
    expect(w.findAll('.quan-video')).toHaveLength(0)
  })

  it('previews only the chosen class, starting at the tapped picture, its icons included', async () => {
    const w = await open()
    await kind(w, '图片').trigger('click')
    await cls(w, '新片速递').trigger('click')
    const pictures = w.findAll('.quan-picture')
    expect(pictures).toHaveLength(2)
    await pictures[1]!.find('.quan-picture__icons i, .quan-picture__icons span').trigger('click')
    // The tapped picture is third in the answer but second in class 11, so the start index is 1.
    // The single entry also shows that a tap on an inner icon opens the preview once, not twice.
    expect(previewed).toEqual([[['/wwwroot/p1.png', 'https://img.tavrino.cn/p3.png'], 1]])
  })

  // A list is an object too, but viewOf turns arrays into null, so the page has no view to draw.
  it.each([
    ['a failed answer', null],
    ['a list for an answer', [1, 2]],
  ])('draws no name and no rows for %s', async (_, bad) => {
    answer = bad
    const w = await open()
    expect(w.find('.quan-head__name').text()).toBe('')
    expect(w.findAll('.quan-card')).toHaveLength(0)
    // 全部 does not come from quanClass, so it remains when the answer brings no classes.
    expect(w.findAll('.quan-classes__entry').map((b) => b.text())).toEqual(['全部'])
  })

  it('shows the six kinds in their order', async () => {
    const w = await open()
    expect(w.findAll('.quan-kinds__entry').map((b) => b.text())).toEqual(KINDS.map((k) => k.caption))
    // Compared with literal captions because the line above would still pass if KINDS itself were
    // reordered. Icons are assigned by index, so a changed order would also pair captions with
    // other pictures.
    expect(KINDS.map((k) => k.caption)).toEqual(['文本', '链接', '图片', '视频', '文件', '问答'])
  })
})
