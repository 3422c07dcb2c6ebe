/*
 * Runs the picture field against a fake picker and a fake upload, and checks what it emits, draws
 * and announces. A tap on the add tile goes to chooseImage, the picked images go on to upload, and
 * the path in the answer goes into the next emitted value, which the tiles and counter then show.
 * The fakes log their calls and take their results from variables a test may swap. Setup builds a
 * new page bus for each test; the preview reports opening and closing on it and listens there for
 * the order to close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { browserMedia, setMedia, type ChooseImageOptions, type PickedImage } from '@kit/media'
import { setUploads, type UploadAnswer, type UploadOptions } from '@kit/upload'
import { createPageBus, pageContextKey } from '@kit/runtime'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'
import XUpload from './xUpload.vue'
import UploadItem from './uploadItem.vue'

// The picker and the upload are the kit's ports, swapped for fakes the test drives; the field sits on a page bus.
let prompts: RecordedPrompts
let picks: ChooseImageOptions[]
/**
 * Read at the moment of the call, so a test can change it before or after mounting; the same goes
 * for answer.
 */
let nextPick: () => Promise<PickedImage[]>
let sent: UploadOptions[]
let answer: (o: UploadOptions) => Promise<UploadAnswer>
let bus: ReturnType<typeof createPageBus>
let announced: unknown[]
let stored = 0

/**
 * The Blob's content is the name itself, so its size equals the name's length: 5 for 1.png.
 */
const picture = (name: string): PickedImage => ({ path: `blob:test/${name}`, file: new Blob([name], { type: 'image/png' }), size: name.length, name })
/**
 * The body travels as JSON text next to a separate HTTP status, so a test can pair any status with
 * any body.
 */
const envelope = (data: unknown, statusCode = 200) => Promise.resolve<UploadAnswer>({ statusCode, data: JSON.stringify(data) })
const storedAs = (path: string) => () => envelope({ status: 1, result: { path } })

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  picks = []
  sent = []
  stored = 0
  nextPick = () => Promise.resolve([picture('a.png')])
  // The counter makes paths tell the uploads apart: p1.png, then p2.png. It moves only when this
  // default answer runs.
  answer = () => envelope({ status: 1, result: { path: `/wwwroot/uploads/20260101/p${++stored}.png` } })
  setMedia({
    ...browserMedia,
    chooseImage: (o) => {
      picks.push(o)
      return nextPick()
    },
  })
  setUploads({
    upload: (o) => {
      sent.push(o)
      return answer(o)
    },
  })
  bus = createPageBus()
  announced = []
  // Listening starts before any field is mounted, so no announcement is missed.
  bus.on('uploadShowImage', (open) => void announced.push(open))
})
afterEach(() => {
  setMedia(null)
  setUploads(null)
  document.body.innerHTML = ''
})

/**
 * A function, not a constant, because bus is replaced before each test and has to be read when
 * mounting.
 */
const global = () => ({ provide: { [pageContextKey as symbol]: { bus } } })
function field(props: Record<string, unknown>): VueWrapper {
  return mount(XUpload, { props: { label: '门店照片', ...props }, attachTo: document.body, global: global() })
}
const inputs = (w: VueWrapper): unknown[] => (w.emitted('input') ?? []).map((e) => e[0])
const last = (w: VueWrapper): unknown => inputs(w).at(-1)
const tiles = (w: VueWrapper) => w.findAll('.x-upload__tile')
const addTile = (w: VueWrapper) => w.find('.x-upload__add')
const counter = (w: VueWrapper) => w.find('.x-upload__counter').text()
/**
 * Reads the src handed to the image component, so the paths compare as held in the value, whatever
 * the image does with them.
 */
const tileSources = (w: VueWrapper) => tiles(w).map((t) => t.findComponent({ name: 'XImage' }).props('src'))
async function tapAdd(w: VueWrapper): Promise<void> {
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('value shapes', () => {
  it.each<[string, number | string, unknown, unknown, number, boolean, string]>([
    ['one, given a path', 1, 'wwwroot/uploads/a.png', 'wwwroot/uploads/a.png', 1, false, '1/1'],
    ['one, given a path with its slash', 1, '/wwwroot/uploads/a.png', '/wwwroot/uploads/a.png', 1, false, '1/1'],
    ['one, given a list', 1, ['/a.png'], '', 0, true, '0/1'],
    ['one, given nothing', 1, undefined, '', 0, true, '0/1'],
    ['one, given null', 1, null, '', 0, true, '0/1'],
    ['three, given a list', 3, ['/a.png', '/b.png'], ['/a.png', '/b.png'], 2, true, '2/3'],
    ['three, given a full list', 3, ['/a.png', '/b.png', '/c.png'], ['/a.png', '/b.png', '/c.png'], 3, false, '3/3'],
    ['three, given a text', 3, '/a.png,/b.png', ['/a.png', '/b.png'], 2, true, '2/3'],
    ['three, given an empty text', 3, '', [], 0, true, '0/3'],
    ['three, given nothing', 3, undefined, [], 0, true, '0/3'],
    ['three written as text', '3', ['/a.png'], ['/a.png'], 1, true, '1/3'],
  ])('%s', async (_n, count, given, emitted, tileCount, adds, shown) => {
    const w = field({ count, dataModel: given })
    await flushPromises()
    // The starting value is emitted once, even when it equals what was given. With count 1 a list
    // becomes '' and leaves 0/1; with count 3 the text '/a.png,/b.png' is split into two paths and
    // gives 2/3.
    expect(inputs(w)).toEqual([emitted])
    expect(tiles(w)).toHaveLength(tileCount)
    expect(addTile(w).exists()).toBe(adds)
    expect(counter(w)).toBe(shown)
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['a negative number', -1],
    ['NaN', Number.NaN],
    ['an empty text', ''],
    ['a word', 'abc'],
  ])('a count of %s shows the title row and no tile, and leaves the value alone', async (_n, count) => {
    // limitOf turns each of these into 0, and with a limit of 0 not even a starting value is
    // emitted.
    const w = field({ count, dataModel: ['/a.png'] })
    await flushPromises()
    expect(w.find('.x-upload__label').text()).toBe('门店照片')
    expect(w.find('.x-upload__tiles').exists()).toBe(false)
    expect(inputs(w)).toEqual([])
  })

  it('draws the given pictures on their tiles, in order', async () => {
    const w = field({ count: 3, dataModel: ['/wwwroot/a.png', '/wwwroot/b.png'] })
    await flushPromises()
    expect(tileSources(w)).toEqual(['/wwwroot/a.png', '/wwwroot/b.png'])
    expect(tiles(w).map((t) => t.find('img').attributes('alt'))).toEqual(['', ''])
    expect(addTile(w).attributes('aria-label')).toBe('上传图片')
  })
})

describe('adding pictures', () => {
  it('a single-picture field uploads the pick to the API host and takes the path less its leading slash', async () => {
    const w = field({ count: 1 })
    await flushPromises()
    await tapAdd(w)
    expect(picks).toEqual([{ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed', 'original'] }])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/api/StorageFile/upload', name: 'data', fileType: 'image' })
    expect(sent[0].file).toBeInstanceOf(Blob)
    expect(last(w)).toBe('wwwroot/uploads/20260101/p1.png')
    expect(tileSources(w)).toEqual(['wwwroot/uploads/20260101/p1.png'])
    expect(addTile(w).exists()).toBe(false)
    expect(counter(w)).toBe('1/1')
  })

  it.each<[string, string]>([
    ['/wwwroot/uploads/x.png', 'wwwroot/uploads/x.png'],
    ['wwwroot/uploads/x.png', 'wwwroot/uploads/x.png'],
    ['//cdn/x.png', '/cdn/x.png'],
  ])('a single picture stored at %s is held as %s', async (path, held) => {
    answer = storedAs(path)
    const w = field({ count: 1 })
    await flushPromises()
    await tapAdd(w)
    // Exactly one slash goes: //cdn/x.png keeps its second.
    expect(last(w)).toBe(held)
  })

  it('a three-picture field with two appends the third as returned, then hides the add tile', async () => {
    answer = storedAs('/wwwroot/uploads/c.png')
    const w = field({ count: 3, dataModel: ['/a.png', '/b.png'] })
    await flushPromises()
    await tapAdd(w)
    // Room left is 3 − 2 = 1, and that is what the picker is asked for. In a list the stored path
    // keeps its leading slash, unlike in a single-picture field.
    expect(picks[0].count).toBe(1)
    expect(last(w)).toEqual(['/a.png', '/b.png', '/wwwroot/uploads/c.png'])
    expect(tiles(w)).toHaveLength(3)
    expect(addTile(w).exists()).toBe(false)
    expect(counter(w)).toBe('3/3')
  })

  it('several pictures picked at once are uploaded one after the other within the room left', async () => {
    // The fake returns three although only 3 − 1 = 2 are asked for, so the field itself has to
    // drop the surplus.
    nextPick = () => Promise.resolve([picture('1.png'), picture('2.png'), picture('3.png')])
    const w = field({ count: 3, dataModel: ['/a.png'] })
    await flushPromises()
    await tapAdd(w)
    expect(picks[0].count).toBe(2)
    expect(sent.map((o) => (o.file as Blob).size)).toEqual([5, 5])
    // Each upload adds to the value the one before it left; building both from the starting list
    // would lose p1.
    expect(last(w)).toEqual(['/a.png', '/wwwroot/uploads/20260101/p1.png', '/wwwroot/uploads/20260101/p2.png'])
  })

  it('a cancelled pick changes nothing and leaves the tile usable', async () => {
    // Cancelling resolves to an empty list and is no failure, hence no notice below; a rejected
    // pick does warn.
    nextPick = () => Promise.resolve([])
    const w = field({ count: 1 })
    await flushPromises()
    await tapAdd(w)
    expect(sent).toEqual([])
    expect(inputs(w)).toEqual([''])
    expect(addTile(w).attributes('disabled')).toBeUndefined()
    expect(prompts.notices).toEqual([])
  })

  it('while an upload runs the add tile says so and ignores taps', async () => {
    let finish: () => void = () => undefined
    // The promise stays open until the test calls finish, which this executor sets when the upload
    // starts.
    answer = () => new Promise((resolve) => (finish = () => resolve({ statusCode: 200, data: JSON.stringify({ status: 1, result: { path: '/p.png' } }) })))
    const w = field({ count: 3 })
    await flushPromises()
    await tapAdd(w)
    expect(addTile(w).text()).toContain('上传中…')
    expect(addTile(w).attributes('aria-label')).toBe('上传中…')
    // A tap might be stopped by the tile alone, so add is also called directly to reach the
    // component's own guard. One pick in all shows both were ignored.
    await tapAdd(w)
    ;(w.findComponent(UploadItem).vm as unknown as { add(): void }).add()
    await flushPromises()
    expect(picks).toHaveLength(1)
    finish()
    await flushPromises()
    expect(last(w)).toEqual(['/p.png'])
    expect(addTile(w).text()).not.toContain('上传中…')
    await tapAdd(w)
    expect(picks).toHaveLength(2)
  })

  it('a full list refuses another picture with a toast, without opening the picker', async () => {
    // A full field draws no add tile to tap, so add is called on the item itself.
    const w = field({ count: 3, dataModel: ['/a.png', '/b.png', '/c.png'] })
    await flushPromises()
    ;(w.findComponent(UploadItem).vm as unknown as { add(): void }).add()
    await flushPromises()
    // This refusal is a plain text notice; failed uploads and picks come as warn.
    expect(prompts.notices).toEqual([['text', '最多上传3张图片']])
    expect(picks).toEqual([])
  })

  // A message in the answer's body wins, also under HTTP 413; without one, with an empty body, or
  // on a rejected transfer the general text is used.
  it.each<[string, () => Promise<UploadAnswer>, string]>([
    ['an answer without result.path', () => envelope({ status: 1, result: { size: 1 } }), '上传失败,请稍后重试'],
    ['status 0 with a message', () => envelope({ status: 0, message: '只支持上传图片或音频文件' }), '只支持上传图片或音频文件'],
    ['HTTP 413', () => envelope({ status: 0, message: '文件过大' }, 413), '文件过大'],
    ['HTTP 500 without a body', () => Promise.resolve({ statusCode: 500, data: '' }), '上传失败,请稍后重试'],
    ['a failed transfer', () => Promise.reject(new TypeError('Failed to fetch')), '上传失败,请稍后重试'],
  ])('%s tells the user, keeps the value, and a second try works', async (_n, failing, text) => {
    // Kept before the swap so the second try gets the default answer. Its path is p1, since the
    // failing answers never touch the counter.
    const good = answer
    answer = failing
    const w = field({ count: 1 })
    await flushPromises()
    await tapAdd(w)
    expect(prompts.notices).toEqual([['warn', text]])
    expect(inputs(w)).toEqual([''])
    expect(addTile(w).attributes('disabled')).toBeUndefined()
    answer = good
    await tapAdd(w)
    expect(last(w)).toBe('wwwroot/uploads/20260101/p1.png')
  })

  it('a picker that fails tells the user and leaves the tile usable', async () => {
    nextPick = () => Promise.reject(new Error('no camera'))
    const w = field({ count: 1 })
    await flushPromises()
    await tapAdd(w)
    expect(prompts.notices).toEqual([['warn', '上传失败,请稍后重试']])
    expect(addTile(w).attributes('disabled')).toBeUndefined()
  })
})

describe('preview', () => {
  const layer = (w: VueWrapper) => w.find('.x-upload__preview')
  const deleteButton = (w: VueWrapper) => w.find('.x-upload__delete')

  it('opens on a tile, announces itself, shows the picture at 0.6 of the window height, and closes on a tap', async () => {
    const w = field({ count: 1, dataModel: 'wwwroot/a.png' })
    await flushPromises()
    await tiles(w)[0].trigger('click')
    expect(layer(w).exists()).toBe(true)
    // On a window 768 high the height is 460.8, rounded to 461px.
    expect(layer(w).findComponent({ name: 'XImage' }).props()).toMatchObject({
      src: 'wwwroot/a.png',
      width: '100%',
      height: `${Math.round(innerHeight * 0.6)}px`,
    })
    expect(deleteButton(w).attributes('aria-label')).toBe('删除图片')
    await flushPromises()
    // Focus can only land on an element that is in the document, which is why the field is mounted
    // into the body.
    expect(document.activeElement).toBe(deleteButton(w).element)
    expect(announced).toEqual([true])
    await layer(w).trigger('click')
    expect(layer(w).exists()).toBe(false)
    expect(announced).toEqual([true, false])
    // Escape closes it too
    await tiles(w)[0].trigger('click')
    await layer(w).trigger('keydown', { key: 'Escape' })
    expect(layer(w).exists()).toBe(false)
    // Each opening is answered by one closing, whichever way the layer goes.
    expect(announced).toEqual([true, false, true, false])
    expect(inputs(w)).toEqual(['wwwroot/a.png'])
  })

  it('deleting the single picture empties the value and brings the add tile back', async () => {
    const w = field({ count: 1, dataModel: 'wwwroot/a.png' })
    await flushPromises()
    await tiles(w)[0].trigger('click')
    await deleteButton(w).trigger('click')
    expect(last(w)).toBe('')
    expect(layer(w).exists()).toBe(false)
    expect(addTile(w).exists()).toBe(true)
    expect(counter(w)).toBe('0/1')
    expect(announced).toEqual([true, false])
  })

  it('deleting a picture that stands twice removes its first occurrence only', async () => {
    const w = field({ count: 3, dataModel: ['/a.png', '/b.png', '/a.png'] })
    await flushPromises()
    // The third tile is tapped, but deletion goes by path: the first '/a.png' is at index 0, so
    // that one leaves the list.
    await tiles(w)[2].trigger('click')
    await deleteButton(w).trigger('click')
    expect(last(w)).toEqual(['/b.png', '/a.png'])
    expect(counter(w)).toBe('2/3')
    expect(addTile(w).exists()).toBe(true)
  })

  it('"uploadIsShowImage" closes the open preview of every field, and a field gone leaves the others listening', async () => {
    // Two fields under one page share one bus, and the both prop can take the first away while the
    // second lives on.
    const Page = defineComponent({
      props: { both: { type: Boolean, default: true } },
      setup: (props) => () =>
        h('div', [
          props.both ? h(XUpload, { count: 1, dataModel: 'wwwroot/a.png', class: 'one' }) : null,
          h(XUpload, { count: 3, dataModel: ['/b.png'], class: 'two' }),
        ]),
    })
    const page = mount(Page, { attachTo: document.body, global: global() })
    await flushPromises()
    for (const t of page.findAll('.x-upload__tile')) await t.trigger('click')
    expect(page.findAll('.x-upload__preview')).toHaveLength(2)
    bus.emit('uploadIsShowImage', 1)
    await flushPromises()
    expect(page.findAll('.x-upload__preview')).toHaveLength(0)
    expect(announced).toEqual([true, true, false, false])

    // Unmounting the first field must take off only its own listener; removing every handler of
    // the event would leave the second preview open.
    await page.setProps({ both: false })
    await page.find('.two .x-upload__tile').trigger('click')
    bus.emit('uploadIsShowImage')
    await flushPromises()
    expect(page.find('.two .x-upload__preview').exists()).toBe(false)
    page.unmount()
  })

  it('a field unmounted with its preview open announces it closed and stops listening', async () => {
    const w = field({ count: 1, dataModel: 'wwwroot/a.png' })
    await flushPromises()
    await tiles(w)[0].trigger('click')
    // Without a closing announcement on unmount, a listener on the page would go on believing a
    // preview is open. The later emit must add nothing to the log.
    w.unmount()
    expect(announced).toEqual([true, false])
    bus.emit('uploadIsShowImage')
    expect(announced).toEqual([true, false])
  })
})
