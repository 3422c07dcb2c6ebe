// @vitest-environment node
// The app's upload against the demo server's upload endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createDemoServer, type DemoServer } from '../../server/app'
import { apiAggregate as api } from '@core/aggregate'
import { BaseConfig } from '@app/config'
import { fetchUploads, setUploads } from '@kit/upload'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../unit/fakes'

let demo: DemoServer
let prompts: RecordedPrompts
const logo = readFileSync(new URL('../../static/logo.png', import.meta.url))

beforeAll(async () => {
  demo = await createDemoServer({ testHooks: true, projectId: BaseConfig.projectId, privateKey: BaseConfig.privateKey }).listen(0)
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  demo.reset()
  freshStorage()
  prompts = recordPrompts()
  setUploads(fetchUploads((input, init) => fetch(new URL(String(input), demo.url), init)))
})

describe('upload', () => {
  it('stores an image and gives back its path, which then serves the same bytes', async () => {
    const result = await api.uploadImage(new Blob([logo], { type: 'image/png' }))
    expect(result?.path).toMatch(/^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
    const served = Buffer.from(await (await fetch(demo.url + result!.path)).arrayBuffer())
    expect(served.equals(logo)).toBe(true)
    expect(prompts.notices).toEqual([])
  })

  it.each([
    ['a text file named like a picture', new Blob(['hello'], { type: 'image/png' }), '只支持上传图片或音频文件'],
    ['a file over the size limit', new Blob([logo, new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' }), '文件过大'],
  ])('refuses %s and shows the server message', async (_n, blob, message) => {
    await expect(api.uploadImage(blob)).resolves.toBeNull()
    expect(prompts.notices).toEqual([['warn', message]])
  })
})
