/*
 * Mounts the video widget with a fixed reply and checks the single POST it sends, the frames and
 * cards of its three styles, and where taps lead. The three sample videos differ on purpose in
 * link, address and optional fields, so most tests compare lists of three in order. The mounted
 * wrapper is a shared variable that the small readers below use, so draw has to run before them.
 * Each test starts with a new runtime, whose page stack shows what a tap opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlVideo from './zrlVideo.vue'

const CLIP = 'https://media.tavrino.cn/clips/t1.webm'
/**
 * The first video is complete. The second has no link, picture or tags, and its file is a path.
 * The third has an address that is neither a web address nor a path, and its intro and time are
 * empty.
 */
const VIDEOS = [
  {
    id: 11,
    url: '/views/auto/show?type=VideoShow&id=11',
    remoteUrl: CLIP,
    image: '/wwwroot/uploads/v1.png',
    name: '终极预告',
    tags: ['预告片'],
    intro: '大年初一上映',
    time: '2026-01-20',
    likeCount: 2368,
  },
  { id: 12, url: '', remoteUrl: '/wwwroot/uploads/t2.webm', name: '角色特辑', intro: '熊猫小队', time: '2026-01-19', likeCount: 0 },
  {
    id: 13,
    url: '/views/auto/show?type=VideoShow&id=13',
    remoteUrl: 'javascript:alert(1)',
    name: '幕后花絮',
    tags: ['花絮'],
    intro: '',
    time: '',
    likeCount: 9,
  },
]
/**
 * The height of 120 differs from the 150 that frameHeight falls back to, so a frame that ignored
 * the record would be noticed.
 */
const LOOK = {
  margin: 8,
  radius: 8,
  theme: 'shadow',
  angleText: '热门',
  angleBg: '#e54d42',
  angleColor: '#ffffff',
  tagShow: true,
  introShow: true,
  height: 120,
}

let w: VueWrapper | null = null
let sent: RecordedRequest[]
let prompts: RecordedPrompts
let rt: Runtime

/**
 * The count inside value is the request body; a count inside config sets the columns of style 1.
 * They are independent of each other.
 */
const record = (styleId: unknown, config: Record<string, unknown> = {}): PageWidget =>
  ({ name: 'zrl-video', styleId, apiUrl: 'Api/Cms/VideoWidgetList', value: { count: 3 }, config: { ...LOOK, ...config } }) as PageWidget

async function draw(widget: PageWidget, reply: RawAnswer = ok({ result: VIDEOS })) {
  // The recorder has to be in place before the mount, which sends the request.
  sent = recordRequests(() => reply)
  w = mount(ZrlVideo, { props: { widget } })
  await flushPromises()
  return w
}
const cards = () => w!.findAll('.zrl-card')
const frames = () => w!.findAll('video').map((v) => v.element as HTMLVideoElement)
const stack = () => rt.state.value.stack.map((e) => e.route)
/**
 * Pages open with a delay after a tap. Waiting a fixed time also serves the cases where nothing
 * may open, which polling could not prove.
 */
const settle = () => new Promise((r) => setTimeout(r, 150))

beforeEach(() => {
  rt = installTestRuntime()
  prompts = recordPrompts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('video widget: loading and the style drawn', () => {
  it.each([
    [1, '.zrl-video-style1', 3],
    [2, '.zrl-video-style2', 3],
    [3, '.zrl-video-style3', 3],
    [0, '.zrl-video--empty', 0],
    [4, '.zrl-video--empty', 0],
    ['3', '.zrl-video--empty', 0],
  ])('styleId %j draws %s with %i cards, after one POST of value to apiUrl', async (styleId, box, n) => {
    await draw(record(styleId))
    expect(w!.find(box).exists()).toBe(true)
    expect(cards()).toHaveLength(n)
    // The request goes out even for a style that draws no cards, and the exact list shows that it
    // is sent once.
    expect(sent.map(wire)).toEqual(['POST Api/Cms/VideoWidgetList {"count":3}'])
  })

  it.each([
    ['a server refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '视频已下架' } }],
    ['a 500', { statusCode: 500, headers: {}, data: '' }],
  ])('%s leaves the widget empty', async (_, reply) => {
    await draw(record(1), reply as RawAnswer)
    // A failed load leaves out the box itself, whereas an answer without a list, tested next,
    // still draws the box of its style.
    expect(w!.find('.zrl-video').exists()).toBe(false)
  })

  it.each([
    ['no result member', ok({ list: VIDEOS })],
    ['an empty envelope', ok(null)],
  ])('an answer with %s draws an empty style box', async (_, reply) => {
    await draw(record(2), reply)
    expect(w!.find('.zrl-video-style2').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })
})

describe('video frames', () => {
  it.each([1, 2, 3])('style %i: silent frames without controls that never start by themselves', async (styleId) => {
    await draw(record(styleId))
    const vs = frames()
    expect(vs).toHaveLength(3)
    for (const v of vs) {
      expect([v.muted, v.controls, v.autoplay, v.hasAttribute('playsinline')]).toEqual([true, false, false, true])
      expect(v.style.height).toBe('120px')
    }
    // the record's address as sent, a path of ours, and nothing for an address that is neither
    expect(vs.map((v) => v.getAttribute('src'))).toEqual([CLIP, '/wwwroot/uploads/t2.webm', null])
    expect(vs[0]!.getAttribute('poster')).toBe('/wwwroot/uploads/v1.png')
    expect(vs[1]!.hasAttribute('poster')).toBe(false)
  })

  it('style 3 names each frame after its video and crops it to fill, under a play picture', async () => {
    await draw(record(3))
    expect(frames().map((v) => [v.id, v.style.objectFit])).toEqual([
      ['myVideo_11', 'cover'],
      ['myVideo_12', 'cover'],
      ['myVideo_13', 'cover'],
    ])
    // Empty alternative texts mark the play pictures as decoration for screen readers.
    expect(w!.findAll('.zrl-video-style3__layer img').map((i) => i.attributes('alt'))).toEqual(['', '', ''])
  })
})

describe('video cards', () => {
  // The width is 100 divided by the columns. A count of 3 gives 33.333; 0 is below 1, so
  // columnCount falls back to two columns and 50, as it does for an absent count.
  it.each([
    [3, 100 / 3],
    [2, 50],
    [0, 50],
    [undefined, 50],
    ['x', 50],
  ])('style 1 with count %j puts cards in cells %f% wide', async (count, width) => {
    await draw(record(1, { count }))
    const cells = w!.findAll('.zrl-video-style1__cell').map((c) => (c.element as HTMLElement).style.width)
    // Three cells for three videos: the count changes their width, not how many are drawn.
    expect(cells).toHaveLength(3)
    for (const c of cells) {
      // Checked separately because parseFloat drops the unit, so 50px would pass the numeric
      // comparison.
      expect(c).toMatch(/%$/)
      expect(parseFloat(c)).toBeCloseTo(width, 3)
    }
  })

  it.each([1, 2, 3])('style %i: name, tags and intro as text, and a footer with time and likes always', async (styleId) => {
    await draw(record(styleId, { tagShow: true }))
    expect(w!.findAll('.zrl-card__name').map((e) => e.text())).toEqual(['终极预告', '角色特辑', '幕后花絮'])
    // the second video has no tags: no labels
    expect(w!.findAll('.zrl-card__tags')).toHaveLength(2)
    // A like count of 0 is shown as '0' and not treated as missing.
    expect(w!.findAll('.zrl-card__count').map((e) => e.text())).toEqual(['2368', '0', '9'])
    expect(w!.findAll('.zrl-card__time').map((e) => e.text())).toEqual(['2026-01-20', '2026-01-19', ''])
    const glyph = w!.find('.zrl-card__count .icon-eye-open').element as HTMLElement
    expect([glyph.style.fontSize, glyph.style.color]).toEqual(['calc(40 * var(--rpx))', styleId === 3 ? '#999999' : '#333'])
  })

  it.each<[number, unknown, number, string[]]>([
    [1, '热门', 3, ['zrl-card--shadow']],
    [2, '', 0, ['zrl-card--shadow']],
    [1, undefined, 0, ['zrl-card--shadow']],
    // style 3 has neither a corner mark nor a theme
    [3, '热门', 0, []],
  ])('style %i with angleText %j: %i corner marks, edges %j', async (styleId, angleText, marks, edge) => {
    await draw(record(styleId, { angleText }))
    expect(w!.findAll('.zrl-card__angle')).toHaveLength(marks)
    // Keeps only the modifier classes, so an empty list means that the card has no theme at all.
    for (const c of cards()) expect(c.classes().filter((k) => k.startsWith('zrl-card--'))).toEqual(edge)
  })

  it('style 3 is dark with white text by default, and takes the record colours', async () => {
    await draw(record(3))
    const card = cards()[0]!.element as HTMLElement
    expect(card.style.background).toBe('#1f1f1f')
    expect((cards()[0]!.find('.zrl-card__name').element as HTMLElement).style.color).toBe('#ffffff')
    // draw overwrites the shared wrapper and afterEach unmounts just the last one, so the first
    // has to go here.
    w!.unmount()
    await draw(record(3, { backgound: '#15539b', nameColor: '#ffd04b' }))
    expect((cards()[0]!.element as HTMLElement).style.background).toBe('#15539b')
    expect((cards()[0]!.find('.zrl-card__name').element as HTMLElement).style.color).toBe('#ffd04b')
  })
})

describe('video taps', () => {
  it.each([1, 2, 3])('style %i: a card opens the video page', async (styleId) => {
    await draw(record(styleId))
    await cards()[0]!.trigger('click')
    await settle()
    // The exact stack shows that the card's single tap opened a single page on top of the start
    // page.
    expect(stack()).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/auto/show'])
    expect(rt.current()?.query).toEqual({ type: 'VideoShow', id: '11' })
  })

  it('style 3: a tap on the play layer opens the page once', async () => {
    await draw(record(3))
    // The layer belongs to a card that reacts to taps as well. If both acted on the same tap, the
    // stack would hold three routes instead of two.
    await w!.findAll('.zrl-video-style3__layer')[2]!.trigger('click')
    await settle()
    expect(stack()).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/auto/show'])
    expect(rt.current()?.query).toEqual({ type: 'VideoShow', id: '13' })
  })

  it.each<[number, string, string[][]]>([
    [1, '.zrl-card', []],
    [2, '.zrl-card', []],
    // style 3 goes to the router directly, which reports the empty link
    [3, '.zrl-card', [['error', '链接地址不能为空']]],
    [3, '.zrl-video-style3__layer', [['error', '链接地址不能为空']]],
  ])('style %i: tapping %s of a video without a link opens nothing, reporting %j', async (styleId, sel, notices) => {
    await draw(record(styleId))
    // Index 1 is the video whose url is empty. Styles 1 and 2 stay silent about it.
    await w!.findAll(sel)[1]!.trigger('click')
    await settle()
    expect(stack()).toEqual(['/pages/tabbar/index'])
    // For the play layer this also proves that the empty link is reported once and not a second
    // time by the card.
    expect(prompts.notices).toEqual(notices)
  })
})
