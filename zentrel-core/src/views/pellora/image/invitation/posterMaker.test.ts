/*
 * Mounts the poster maker over a fake canvas and checks what it loads, draws and emits. Each run
 * calls the component's init with a background path and a JSON text of items, then reads the
 * emitted change event and the canvas records. The cases separate two failures: an unreadable list
 * emits nothing, while a background that does not load emits null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshStorage, ok, recordPrompts, recordRequests } from '../../../../../../tests/unit/fakes'
import { fakePosterCanvas, type PosterCanvas } from '../../../../../../tests/unit/posterCanvas'
import PosterMaker from './posterMaker.vue'

let canvas: PosterCanvas
beforeEach(() => {
  freshStorage()
  recordPrompts()
  recordRequests(() => ok(null))
  canvas = fakePosterCanvas()
  // The fake finds pictures by file name, so this entry lets the background of the runs below load
  // at 750 by 1334.
  canvas.pictures['invite-bg.png'] = [750, 1334]
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Calls init through a cast and waits for pending promises, so the emitted events can be read as
 * soon as run returns.
 */
async function run(input: Record<string, unknown> | null) {
  const w = mount(PosterMaker)
  await (w.vm as unknown as { init(i: unknown): Promise<void> }).init(input)
  await flushPromises()
  return w
}

describe('posterMaker', () => {
  it('names its canvas and reads the screen when it is made', () => {
    const w = mount(PosterMaker)
    expect(w.vm.canvasId).toBe('default_PosterCanvasId')
    expect(w.vm.screen).toEqual({ statusHeight: expect.any(Number), height: expect.any(Number), width: expect.any(Number) })
    expect(w.html()).toBe('')
  })

  it.each([['[{"type":"text",'], ['列表'], [''], [undefined]])(
    'stops at a list that is not JSON text (%j): nothing drawn, nothing emitted',
    async (qrcodeList) => {
      const w = await run({ qrcodeBg: 'wwwroot/uploads/invite-bg.png', qrcodeList })
      expect(w.emitted('change')).toBeUndefined()
      // The list is parsed before any picture is requested: with a bad list not even the
      // background is loaded.
      expect(canvas.loaded).toEqual([])
    },
  )

  it('draws the parsed list over the background and emits the poster', async () => {
    const list = [{ type: 'text', text: '扫码注册 领取观影券', x: 375, y: 1200, size: 28, align: 'center' }]
    const w = await run({ qrcodeBg: 'wwwroot/uploads/invite-bg.png', qrcodeList: JSON.stringify(list) })
    // emitted() holds one argument list per event, so the nested array means a single change event
    // with the poster as its only argument.
    expect(w.emitted('change')).toEqual([['data:image/png;base64,iVBORw0KGgo=']])
    expect(canvas.drawn).toContain('fillText("扫码注册 领取观影券", 375, 1200)')
  })

  it('emits a null poster when the background does not load', async () => {
    // The list is valid here, leaving the background as the sole cause of the null poster.
    canvas.pictures['invite-bg.png'] = 'fail'
    const w = await run({ qrcodeBg: 'wwwroot/uploads/invite-bg.png', qrcodeList: '[]' })
    expect(w.emitted('change')).toEqual([[null]])
  })
})
