// @vitest-environment jsdom
// jsdom: the rich-text style goes through DOMPurify, which does not support happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, wire, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { RawAnswer } from '@kit/request'
import type { PageWidget } from '../xWidget/types'
import zrlCommon from './zrlCommon.vue'
import { noticeRows, placeholderText } from './zrlCommon.text'

/**
 * The second row has an empty url on purpose: the tap test needs one notice that leads somewhere
 * and one that does not. The titles double as the expected carousel text.
 */
const NOTICES = [
  { title: '春节期间全部影城营业至次日凌晨 2 点', url: '/pages/daily/index' },
  { title: '卖品在线预订，到店免排队', url: '' },
]
/**
 * All four switches (iconFool, isTitle, border, rightFool) are on, so a test turns parts off by
 * spreading this and overriding them. The key spellings, titileColor and titleBlod included, must
 * stay as they are, because the tag's colour and weight asserted below come from them.
 */
const CONFIG = {
  navBg: '#ffffff',
  radius: 6,
  iconFool: true,
  iconUrl: '/wwwroot/uploads/gallery/notice.png',
  iconSize: 20,
  isTitle: true,
  titleBg: '#fff1f0',
  titleSize: 12,
  titleRadius: 4,
  titileColor: '#e54d42',
  titleBlod: true,
  border: true,
  height: 36,
  textSize: 13,
  textColor: '#303133',
  rightFool: true,
}
/**
 * Builds a record of the notice look, styleId 1. The path and count of the request sit in value,
 * the appearance in config. A default applies only when its argument is left out, so a test that
 * passes its own value has to repeat count and title.
 */
const notice = (config: Record<string, unknown> = CONFIG, value: unknown = { dataType: 'Api/Notice/WidgetList', count: 5, title: '公告' }): PageWidget => ({
  name: 'zrl-common',
  styleId: 1,
  value,
  config,
})

let seen: RecordedRequest[]
/**
 * Looked up again on each request through the arrow function given to recordRequests, so a test
 * can replace it after beforeEach has run, as long as it does so before mounting.
 */
let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
const mounted: VueWrapper[] = []
/**
 * Mounts into the real document body and registers the wrapper for afterEach. The flush lets the
 * request sent while mounting settle, so callers can assert on the finished drawing straight away.
 */
async function make(widget: PageWidget | null): Promise<VueWrapper> {
  const w = mount(zrlCommon, { props: { widget }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

// Gives each test a fresh request log and the answer that succeeds, so neither a replaced answer
// nor an earlier request leaks into the next test.
beforeEach(() => {
  recordPrompts()
  answer = () => ok(NOTICES)
  seen = recordRequests((r) => answer(r))
})
afterEach(() => {
  // splice(0) empties the list while handing back its wrappers, so none is unmounted a second time
  // after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  // Restoring the clock here rather than in the test that fakes it means a failed assertion there
  // cannot leave fake timers behind.
  vi.useRealTimers()
})

describe('the notice line', () => {
  it('asks the record’s path for count notices once, and shows the tag, the picture, the line, the arrow and every notice', async () => {
    const w = await make(notice())
    // Comparing the whole log, not just looking for an entry, is what proves the request goes out
    // once.
    expect(seen.map(wire)).toEqual(['GET Api/Notice/WidgetList?count=5'])
    expect(w.find('.zrl-notice__tag').text()).toBe('公告')
    expect(w.find('.zrl-notice__tag').attributes('style')).toContain('font-weight: bold')
    // The DOM gives the hex colour back as rgb: #e54d42 is e5 = 229, 4d = 77, 42 = 66.
    expect(w.find('.zrl-notice__tag').attributes('style')).toContain('color: rgb(229, 77, 66)')
    expect(w.find('img.zrl-notice__icon').attributes()).toMatchObject({ alt: '', src: expect.stringContaining('/wwwroot/uploads/gallery/notice.png') })
    expect(w.find('.zrl-notice__line').exists()).toBe(true)
    expect(w.find('.icon-jiantou').exists()).toBe(true)
    expect(w.findAll('.zrl-notice__text').map((t) => t.text())).toEqual(NOTICES.map((n) => n.title))
    expect(w.find('.zrl-notice__scroll').attributes('style')).toContain('height: 36px')
  })

  it('with every switch off shows the carousel alone', async () => {
    const w = await make(notice({ ...CONFIG, isTitle: false, border: false, iconFool: false, rightFool: false }))
    expect(w.findAll('.zrl-notice__tag, .zrl-notice__line, .zrl-notice__icon, .icon-jiantou')).toHaveLength(0)
    expect(w.findAll('.zrl-notice__text')).toHaveLength(2)
  })

  it('a tap opens the notice’s page; one without a url opens nothing', async () => {
    vi.useFakeTimers()
    const rt = installTestRuntime()
    const w = await make(notice())
    const [first, second] = w.findAll('.zrl-notice__text')
    // The notice without a url is tapped first, while the stack still holds the start page alone,
    // so any page it opened would show up as an extra route. Advancing 500 ms gives a delayed
    // navigation its chance to happen.
    await second!.trigger('click')
    vi.advanceTimersByTime(500)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    await first!.trigger('click')
    vi.advanceTimersByTime(500)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/pages/daily/index'])
  })

  // Four different ways to get no rows: a rejected promise, an HTTP error, a 200 whose body has
  // status 0, and a successful body that is an object. The last one reaches noticeRows, which
  // returns an empty list for anything but an array.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: '' })],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '暂无公告' } })],
    ['an answer that is no list', () => ok({ title: '一条' })],
  ])('%s leaves the carousel empty and the bar in place', async (_, fail) => {
    // Has to come before make, since the request is sent during mounting.
    answer = fail as typeof answer
    const w = await make(notice())
    expect(w.findAll('.zrl-notice__text')).toHaveLength(0)
    expect(w.find('.zrl-notice__tag').text()).toBe('公告')
    expect(w.find('.icon-jiantou').exists()).toBe(true)
  })

  // The path comes from the record, so an address that would leave the app's own server must not
  // be requested at all. The empty log shows this, while the bar is still drawn.
  it.each([
    ['an outside address', 'https://evil.example/list'],
    ['another host', '//evil.example/list'],
    ['no path', undefined],
  ])('asks nothing for %s as the path', async (_, dataType) => {
    const w = await make(notice(CONFIG, { dataType, count: 5, title: '公告' }))
    expect(seen).toEqual([])
    expect(w.find('.zrl-notice').exists()).toBe(true)
  })

  it('a record without config or value still draws the bar', async () => {
    const w = await make({ name: 'zrl-common', styleId: 1 })
    expect(w.find('.zrl-notice').exists()).toBe(true)
    expect(seen).toEqual([])
  })
})

describe('the looks by styleId', () => {
  // The text '1' gets the empty look although the number 1 is the notice line: styleId is compared
  // strictly here, unlike an element's type in the container, where 2 and "2" are the same.
  it.each([
    [2, '.zrl-common-line'],
    [3, '.zrl-common-line'],
    [4, '.zrl-common-line'],
    [6, '.zrl-common--empty'],
    ['1', '.zrl-common--empty'],
    [undefined, '.zrl-common--empty'],
  ])('styleId %j draws %s, empty, and loads nothing', async (styleId, selector) => {
    // The cast only satisfies the type checker; '1' and undefined reach the widget unchanged. A
    // value is set so that the empty text proves it is not shown.
    const w = await make({ name: 'zrl-common', styleId: styleId as number, value: 'x' })
    expect(w.find(selector).exists()).toBe(true)
    expect(w.text()).toBe('')
    expect(seen).toEqual([])
  })

  it('no record draws nothing', async () => {
    // This comment node is what Vue leaves in place of a v-if that is false.
    expect((await make(null)).html()).toBe('<!--v-if-->')
  })

  // In the last row '\\n' is a backslash followed by the letter n, two visible characters, not a
  // line break.
  it.each([
    ['a whole document shows only the body', '<!DOCTYPE html><html><head><title>会员日</title></head><body><p>一</p></body></html>', ['一']],
    ['several paragraphs all show', '<p>一</p><p>二</p><p>三</p>', ['一', '二', '三']],
    ['a stray character before the first tag is dropped', '"<p>一</p><p>二</p>', ['一', '二']],
    ['escaped line breaks never show', '<p>一</p>\\n<p>二</p>', ['一', '二']],
  ])('rich text: %s', async (_, value, paragraphs) => {
    const w = await make({ name: 'zrl-common', styleId: 5, value })
    expect(w.find('.zrl-common-html .x-html').exists()).toBe(true)
    expect(w.findAll('.x-html p').map((p) => p.text())).toEqual(paragraphs)
    // Checks the text outside the paragraphs too: the document's title, the stray quote or the
    // escaped break would make this longer than the joined paragraphs.
    expect(w.find('.x-html').text()).toBe(paragraphs.join(''))
  })

  it('rich text with a value that is no text shows an empty block', async () => {
    const w = await make({ name: 'zrl-common', styleId: 5, value: { html: '<p>一</p>' } })
    expect(w.find('.x-html').element.innerHTML).toBe('')
  })
})

describe('text forms', () => {
  // An object that contains itself makes JSON.stringify throw, which leads into the catch of
  // placeholderText and so to an empty text.
  const cyclic: Record<string, unknown> = {}
  cyclic.self = cyclic
  // Only null and undefined count as absent, so 0 still reads '0'. Lists and objects come out with
  // an indent of two spaces.
  it.each([
    [undefined, ''],
    [null, ''],
    ['会员', '会员'],
    [0, '0'],
    [[1, 2], '[\n  1,\n  2\n]'],
    [{ a: 1 }, '{\n  "a": 1\n}'],
    [cyclic, ''],
  ])('placeholder of %j is %j', (value, text) => {
    expect(placeholderText(value)).toBe(text)
  })

  // Of five entries, null and 3 are dropped as no records. A title of 2 becomes '2', whereas a url
  // of 5 becomes empty, because a number is usable as text but not as a link.
  it('keeps the rows of a notice answer that are records, with text titles and links', () => {
    expect(noticeRows([{ title: '一', url: '/a' }, null, 3, { title: 2, url: 5 }, { url: '/b' }])).toEqual([
      { title: '一', url: '/a' },
      { title: '2', url: '' },
      { title: '', url: '/b' },
    ])
    expect(noticeRows('x')).toEqual([])
  })
})
