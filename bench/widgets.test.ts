// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../server/app'
import { INFO_PATH, signedHeaders, widgetFigures, type WidgetRun } from './widgets'

/**
 * The same fresh random pair goes to the server and the signer; 96 bytes make 128 base64
 * characters, as long as the wrong key below.
 */
const settings = { projectId: randomBytes(12).toString('hex'), privateKey: randomBytes(96).toString('base64') }

describe('the bare page header set', () => {
  let demo: DemoServer | null = null
  afterEach(async () => {
    await demo?.close()
    demo = null
  })

  it.each([
    ['with the bench keys', settings, { status: 1, result: { name: '首页', widgets: [] } }],
    ['with another key', { ...settings, privateKey: 'x'.repeat(128) }, { status: 0, message: '签名校验失败' }],
  ])('reads a page description %s', async (_, keys, want) => {
    // Port 0 lets the system pick a free port, so the address is read from `demo.url`.
    demo = await createDemoServer(settings).listen(0, '127.0.0.1')
    const res = await fetch(`${demo.url}${INFO_PATH}?path=${encodeURIComponent('/pages/tabbar/index')}`, { headers: signedHeaders(INFO_PATH, keys) })
    expect(await res.json()).toStrictEqual(want)
  })
})

/**
 * A run with no late content settles at its paint, so `settled` defaults to `painted`; `more` is
 * spread last and can override the defaults.
 */
const run = (answer: number, boxes: number, painted: number, settled = painted, more: Partial<WidgetRun> = {}): WidgetRun => ({
  answer,
  boxes,
  painted,
  settled,
  quiet: true,
  answers: 1,
  found: 40,
  scripts: [],
  ...more,
})

describe('widget figures', () => {
  it('times each load from its own answer and leaves the cold first load out of the medians', () => {
    const f = widgetFigures({
      first: run(500, 900, 1000),
      runs: [run(100, 110, 130, 150), run(300, 340, 350, 360), run(50, 55, 70, 90, { answers: 2, found: 41, quiet: false })],
      errors: [],
    })
    // Settled less answer gives 50, 60 and 40, so the median is 50; the paints give 30, 50 and 20,
    // the boxes 10, 40 and 5. `found` is the largest count, 41.
    expect(f).toStrictEqual({
      drawn: 50,
      boxes: 30,
      dom: 10,
      all: [50, 60, 40],
      first: 500,
      allQuiet: false,
      answersPerLoad: [1, 2],
      found: 41,
    })
  })
})
