/*
 * Checks that picking and uploading media ends in the stored path tagged with its kind, or in null
 * when a step fails. Fake picker and upload ports stand between the tests and the browser. Setup
 * refills `pictures`, `video` and `answer`, which the fakes read when they are called, while
 * `picks`, `sent` and `revoked` log what the code did. A test therefore changes a variable before
 * it calls setCamera or chooseVideo and reads the logs after awaiting the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserMedia, setMedia, type ChooseImageOptions, type ChooseVideoOptions, type PickedImage } from '@kit/media'
import { setUploads, type UploadAnswer, type UploadOptions } from '@kit/upload'
import { freshStorage, recordPrompts } from '../../../../tests/unit/fakes'
import { chooseVideo, setCamera } from './mediaPicker'
import MediaPicker from './mediaPicker.vue'

// The picker and the upload are the kit's ports, swapped for fakes the test drives.
let picks: Array<ChooseImageOptions | ChooseVideoOptions>
let pictures: PickedImage[]
let video: PickedImage | null
let sent: UploadOptions[]
let answer: () => Promise<UploadAnswer>
let revoked: string[]

/**
 * The "blob:" prefix matters: upload and setCamera release only addresses that start with it. The
 * Blob lets a test see that the file itself is sent rather than its path.
 */
const file = (name: string): PickedImage => ({ path: `blob:test/${name}`, file: new Blob([name]), size: name.length, name })
/**
 * Two layers of status: `statusCode` is the HTTP one, while `data` is JSON text that may carry its
 * own `status`, so a refusal can arrive with HTTP 200.
 */
const envelope =
  (data: unknown, statusCode = 200) =>
  () =>
    Promise.resolve<UploadAnswer>({ statusCode, data: JSON.stringify(data) })

beforeEach(() => {
  freshStorage()
  recordPrompts()
  picks = []
  sent = []
  revoked = []
  pictures = [file('a.png')]
  video = file('clip.mp4')
  answer = envelope({ status: 1, result: { path: '/wwwroot/uploads/20260101/x.bin' } })
  setMedia({
    ...browserMedia,
    // The comma expression logs the options first, then resolves with whatever `pictures` holds at
    // that moment.
    chooseImage: (o) => (picks.push(o), Promise.resolve(pictures)),
    chooseVideo: (o) => (picks.push(o), Promise.resolve(video)),
  })
  setUploads({ upload: (o) => (sent.push(o), answer()) })
  // Replaced by a recorder because these addresses are made up and were not created by the
  // browser.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
})
afterEach(() => {
  setMedia(null)
  setUploads(null)
  vi.restoreAllMocks()
})

describe('media picker', () => {
  it('uploads only the first of three pictures and yields its relative path as an image', async () => {
    pictures = [file('a.png'), file('b.png'), file('c.png')]
    await expect(setCamera('camera', 'compressed', 3)).resolves.toEqual({ content: '/wwwroot/uploads/20260101/x.bin', type: 'image' })
    // The count of 3 reaches the picker although one file is uploaded, and the 'camera' argument
    // changes nothing: both sources are offered.
    expect(picks).toEqual([{ count: 3, sourceType: ['camera', 'album'], sizeType: ['compressed'] }])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: 'data', fileType: 'image', file: pictures[0].file })
    // The extras b and c are released before the upload and a after it, so sorting keeps the check
    // free of that order.
    expect(revoked.sort()).toEqual(['blob:test/a.png', 'blob:test/b.png', 'blob:test/c.png'])
  })

  it('asks for one compressed picture by default', async () => {
    await setCamera()
    expect(picks).toEqual([{ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] }])
  })

  it('uploads a picked video as a video from camera or album', async () => {
    await expect(chooseVideo()).resolves.toEqual({ content: '/wwwroot/uploads/20260101/x.bin', type: 'video' })
    expect(picks).toEqual([{ sourceType: ['camera', 'album'] }])
    expect(sent[0]).toMatchObject({ name: 'data', fileType: 'video' })
    expect(revoked).toEqual(['blob:test/clip.mp4'])
  })

  it.each<[string, () => void]>([
    ['a cancelled picture picker', () => (pictures = [])],
    ['a picture without a local path', () => (pictures = [{ ...file('a.png'), path: '' }])],
    ['a cancelled video picker', () => (video = null)],
  ])('yields null and sends nothing for %s', async (what, arrange) => {
    // Runs inside the test because beforeEach has just refilled the variables and would overwrite
    // an earlier change.
    arrange()
    // The label picks the operation, so a new video row must have "video" in its text.
    const run = what.includes('video') ? chooseVideo() : setCamera()
    await expect(run).resolves.toBeNull()
    expect(sent).toEqual([])
  })

  it.each<[string, () => Promise<UploadAnswer>]>([
    ['an HTTP error', envelope({}, 500)],
    ['a refused upload', envelope({ status: 0, message: '文件过大' })],
    ['a broken answer', () => Promise.resolve({ statusCode: 200, data: 'not json' })],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
  ])('yields null for %s without failing', async (_n, reply) => {
    // Each row holds a function, so the rejected promise exists only once an upload asks for it
    // and is handled there.
    answer = reply
    await expect(chooseVideo()).resolves.toBeNull()
    await expect(setCamera()).resolves.toBeNull()
  })

  it('yields null when the picker itself fails', async () => {
    setMedia({ ...browserMedia, chooseImage: () => Promise.reject(new Error('no')), chooseVideo: () => Promise.reject(new Error('no')) })
    await expect(setCamera()).resolves.toBeNull()
    await expect(chooseVideo()).resolves.toBeNull()
  })

  it('the component draws nothing and offers both operations', async () => {
    const w = mount(MediaPicker)
    expect(w.element.hasAttribute('hidden')).toBe(true)
    const vm = w.vm as unknown as { chooseVideo: typeof chooseVideo; setCamera: typeof setCamera }
    await expect(vm.chooseVideo()).resolves.toEqual({ content: '/wwwroot/uploads/20260101/x.bin', type: 'video' })
    w.unmount()
  })
})
