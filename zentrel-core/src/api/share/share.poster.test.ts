/*
 * Drives createQrCode through the API aggregate with a fake canvas and recorded requests in place
 * of the browser and the server. A test sets picture sizes or failures on the fake by file name,
 * calls make, then compares the log of canvas calls, the loaded pictures and the requests sent.
 * beforeEach rebuilds this shared state, so a test states only what differs from a poster that
 * works. The failure cases expect a resolved answer with a null poster, not a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import { fakePosterCanvas, type PosterCanvas } from '../../../../tests/unit/posterCanvas'

let canvas: PosterCanvas
let sent: RecordedRequest[]
/**
 * Read when a request is answered, so a test may change it after beforeEach and still steer the
 * next QR code request.
 */
let qrAnswer: unknown

beforeEach(() => {
  freshStorage()
  recordPrompts()
  qrAnswer = '/wwwroot/uploads/qrcode/text/7461.png'
  sent = recordRequests(() => ok(qrAnswer))
  canvas = fakePosterCanvas()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const maker = { canvasId: 'default_PosterCanvasId', screen: { statusHeight: 20, height: 844, width: 390 } }
/**
 * An undefined background takes the default address, so the case without a background has to pass
 * an empty string.
 */
const make = (qrcodeList: unknown, qrcodeBg: unknown = 'wwwroot/uploads/poster/bg.png') => api.createQrCode(maker, { qrcodeBg, qrcodeList })

describe('createQrCode drawing', () => {
  it('draws the background at its own size, then each element in list order, scaled from 750 design units', async () => {
    // 1500 wide: every design unit is two pixels.
    canvas.pictures = { 'bg.png': [1500, 2668], 'avatar.png': [132, 132] }
    // Four of these seven entries reach the canvas: elementOf turns the video, the text entry
    // without a text and the null into null, and they are filtered out before any picture loads.
    const answer = await make([
      { type: 'text', text: '<b>张晓明</b> 邀请你观影', x: 375, y: 900, size: 30, color: '#ffffff', align: 'center' },
      { type: 'image', src: '/wwwroot/uploads/user/avatar.png', x: 40, y: 40, width: 66, height: 66, round: true },
      { type: 'video', src: 'x.mp4', x: 0, y: 0 },
      { type: 'qrcode', text: 'https://tavrino.example.com/reg?invite=10001', x: 275, y: 1000, size: 200 },
      { type: 'text', text: '长按识别二维码', x: 100, y: 1220, size: 24 },
      { type: 'text', x: 1, y: 1, size: 10 },
      null,
    ])
    expect(answer).toEqual({ poster: 'data:image/png;base64,iVBORw0KGgo=' })
    // The circle follows from the scaled box: x 40 becomes 80 and width 66 becomes 132, so the
    // centre is 80 + 132 / 2 = 146 and the radius 66. The save and restore pair keeps the clip
    // away from the QR code drawn next.
    expect(canvas.drawn).toEqual([
      'canvas 1500×2668',
      'drawImage(<bg.png>, 0, 0, 1500, 2668)',
      'font="60px sans-serif"',
      'fillStyle="#ffffff"',
      'textAlign="center"',
      'textBaseline="top"',
      // Text from data is drawn as it is, never read as markup.
      'fillText("<b>张晓明</b> 邀请你观影", 750, 1800)',
      'save()',
      'beginPath()',
      'arc(146, 146, 66, 0, 6.28)',
      'clip()',
      'drawImage(<avatar.png>, 80, 80, 132, 132)',
      'restore()',
      'drawImage(<7461.png>, 550, 2000, 400, 400)',
      'font="48px sans-serif"',
      'fillStyle="#000000"',
      'textAlign="left"',
      'textBaseline="top"',
      'fillText("长按识别二维码", 200, 2440)',
    ])
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/QrCode/QrCodeImage', { text: 'https://tavrino.example.com/reg?invite=10001' }]])
    // Loaded as CORS pictures, or the canvas could not be exported.
    expect(canvas.loaded.map((i) => i.crossOrigin)).toEqual(['anonymous', 'anonymous', 'anonymous'])
  })

  it.each<[string, () => void]>([
    ['the server has no picture of the code', () => (qrAnswer = null)],
    ["the server's picture of the code does not load", () => (canvas.pictures['7461.png'] = 'fail')],
  ])('draws the QR code here when %s', async (_n, arrange) => {
    arrange()
    canvas.pictures['bg.png'] = [750, 1334]
    const answer = await make([{ type: 'qrcode', text: 'https://tavrino.example.com/reg?invite=10001', x: 275, y: 1000, size: 200 }])
    expect(answer.poster).toMatch(/^data:image\/png/)
    // A background 750 wide gives a scale of 1, so the design numbers come out unchanged. The data
    // address shows that the picture was made locally.
    expect(canvas.drawn.at(-1)).toBe('drawImage(<data:image/png>, 275, 1000, 200, 200)')
  })

  it('draws only the background for an empty or a non-list element list', async () => {
    canvas.pictures['bg.png'] = [750, 1334]
    for (const list of [[], {}, 'x', null]) {
      // The log gathers over the whole loop, so it is emptied before each poster.
      canvas.drawn.length = 0
      expect((await make(list)).poster).toMatch(/^data:image\/png/)
      expect(canvas.drawn).toEqual(['canvas 750×1334', 'drawImage(<bg.png>, 0, 0, 750, 1334)'])
    }
  })

  // The comma expressions arrange the failure first and call make second, so the fake is set
  // before loading begins. A single refused or failed picture rejects the joined load and costs
  // the whole poster.
  it.each<[string, () => Promise<unknown>]>([
    ['the background does not load', () => ((canvas.pictures['bg.png'] = 'fail'), make([]))],
    ['there is no background', () => make([], '')],
    [
      'a picture of the list does not load',
      () => ((canvas.pictures['avatar.png'] = 'fail'), make([{ type: 'image', src: 'avatar.png', x: 0, y: 0, width: 10, height: 10 }])),
    ],
    ['a picture has a script address', () => make([{ type: 'image', src: 'javascript:alert(1)', x: 0, y: 0, width: 10, height: 10 }])],
    ['the background has another host without a scheme', () => make([], '//evil.example.com/bg.png')],
    [
      'the canvas cannot be exported',
      () => {
        // Exporting comes after the drawing, so this case shows that a late throw also ends in a
        // null poster.
        canvas.exported = () => {
          throw new DOMException('tainted', 'SecurityError')
        }
        return make([])
      },
    ],
    ['the browser has no 2D canvas', () => (vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null), make([]))],
  ])('yields a null poster, without throwing, when %s', async (_n, run) => {
    await expect(run()).resolves.toEqual({ poster: null })
  })
})
