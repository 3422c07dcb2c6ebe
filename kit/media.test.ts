/*
 * Covers the image and video pickers of the browser media port, reached through media() as callers
 * reach them. Input clicks are recorded in `clicks` instead of opening a dialog, and object URLs
 * are numbered, so paths are predictable. The choose helpers start a pick, take the first recorded
 * input and end the pick with a cancel or change event, which settles the promise they return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { media, type ChooseImageOptions } from './media'

// The browser picker against happy-dom's input: the test plays the file dialog by setting the files
// and firing the event the browser would.
const options = (count: number, sourceType: ChooseImageOptions['sourceType'] = ['camera', 'album']): ChooseImageOptions => ({
  count,
  sourceType,
  sizeType: ['compressed', 'original'],
})
const fileInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]
const png = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

let clicks: HTMLInputElement[]
beforeEach(() => {
  clicks = []
  // A plain function, not an arrow, because the mock needs `this` to record which input was
  // clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicks.push(this)
  })
  // Numbering restarts for each test, so the first picked file is always blob:test/1.
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Removes inputs left by tests that open a pick and never answer it, so later counts start from
  // zero.
  document.body.innerHTML = ''
})

/**
 * Null plays a cancelled dialog, while an empty array plays a change event with no files. The
 * picker clicks its input before returning its promise, so `clicks` is already filled on the next
 * line.
 */
function choose(files: File[] | null, o = options(1)) {
  const picked = media().chooseImage(o)
  const [input] = clicks
  if (files === null) input.dispatchEvent(new Event('cancel'))
  else {
    // An own property shadows the built-in `files` accessor, which does not accept a plain array.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  return { picked, input }
}

describe('image picker', () => {
  // The last two columns are the expected `multiple` flag, true for a count above 1, and the
  // `capture` attribute, set only when the camera is the sole source.
  it.each<[string, ChooseImageOptions, boolean, string | null]>([
    ['one picture, camera or album', options(1), false, null],
    ['several pictures', options(3), true, null],
    ['the camera only', options(1, ['camera']), false, 'environment'],
    ['the album only', options(2, ['album']), true, null],
  ])('opens a hidden picture input for %s', (_n, o, multiple, capture) => {
    void media().chooseImage(o)
    expect(clicks).toHaveLength(1)
    const [input] = fileInputs()
    expect(input).toBe(clicks[0])
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.style.display).toBe('none')
  })

  it('gives the picked files with a local address each, at most count, and removes its input', async () => {
    const a = png('a.png', 10)
    // With a count of 2, c.png is cut before addresses are made, so only two object URLs exist.
    const { picked } = choose([a, png('b.png'), png('c.png')], options(2))
    const got = await picked
    expect(got.map((p) => [p.path, p.name, p.size])).toEqual([
      ['blob:test/1', 'a.png', 10],
      ['blob:test/2', 'b.png', 4],
    ])
    expect(got[0].file).toBe(a)
    expect(fileInputs()).toEqual([])
  })

  it.each<[string, File[] | null]>([
    ['cancelled', null],
    ['closed with nothing chosen', []],
  ])('gives an empty list when the dialog is %s, and removes its input', async (_n, files) => {
    await expect(choose(files).picked).resolves.toEqual([])
    expect(fileInputs()).toEqual([])
  })

  it('a second pick gets an input of its own', async () => {
    await choose(null).picked
    // choose() takes the first recorded click, so without this reset it would fire its events on
    // the first pick's input.
    clicks = []
    const { picked, input } = choose([png('x.png')])
    expect((await picked).map((p) => p.name)).toEqual(['x.png'])
    // A late event on the old input changes nothing.
    input.dispatchEvent(new Event('cancel'))
    expect(fileInputs()).toEqual([])
  })
})

describe('video picker', () => {
  const mp4 = (name: string) => new File([new Uint8Array(8)], name, { type: 'video/mp4' })
  function chooseVideo(files: File[] | null, sourceType: ChooseImageOptions['sourceType'] = ['camera', 'album']) {
    const picked = media().chooseVideo({ sourceType })
    const [input] = clicks
    if (files === null) input.dispatchEvent(new Event('cancel'))
    else {
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    }
    return { picked, input }
  }

  it('asks for one video from camera or album and gives it with a local address', async () => {
    const v = mp4('clip.mp4')
    // The count is fixed at 1 for videos, so second.mp4 is dropped even though the input delivers
    // both.
    const { picked, input } = chooseVideo([v, mp4('second.mp4')])
    expect(input.accept).toBe('video/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBeNull()
    const got = await picked
    expect(got).toMatchObject({ path: 'blob:test/1', name: 'clip.mp4', size: 8 })
    expect(got?.file).toBe(v)
    expect(fileInputs()).toEqual([])
  })

  it.each<[string, File[] | null]>([
    ['cancelled', null],
    ['closed with nothing chosen', []],
  ])('gives null when the dialog is %s', async (_n, files) => {
    // Both endings give an empty list inside the picker, whose missing first element becomes null.
    await expect(chooseVideo(files).picked).resolves.toBeNull()
    expect(fileInputs()).toEqual([])
  })
})
