/*
 * Checks the upload calls against a fake uploader that records the options it receives and answers
 * with whatever the current test has set. The tests read the recorded options for what was sent,
 * and the returned value and recorded prompts for what the caller and the user get. Setup before
 * each test renews storage, prompts, recordings and the default successful answer, so no test
 * depends on another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { setUploads, type UploadAnswer, type UploadOptions } from '@kit/upload'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
let seen: UploadOptions[]
/**
 * The fake calls this at upload time, so a test can replace it after the setup and before its own
 * upload.
 */
let reply: () => Promise<UploadAnswer>
/**
 * Builds an HTTP 200 answer whose data is JSON text, which sends uploadImage through its
 * JSON.parse branch.
 */
const body =
  (data: unknown): (() => Promise<UploadAnswer>) =>
  () =>
    Promise.resolve({ statusCode: 200, data: JSON.stringify(data) })

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  seen = []
  reply = body({ status: 1, result: { path: '/upload/2026/05/poster.png', size: 2048 } })
  setUploads({
    upload: (o) => {
      seen.push(o)
      return reply()
    },
  })
})
// The fake is installed globally, so it has to be taken out again after each test.
afterEach(() => setUploads(null))

describe('uploads', () => {
  it('uploadImage sends the file in the part "data" to the upload endpoint, signed, and gives the stored file', async () => {
    // The signed-in user must be stored before the upload, because the headers are built during
    // the call and carry this id.
    fw.userStorage({ user: { id: 10001 }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })
    expect(await api.uploadImage('blob:http://localhost/6f1c')).toEqual({ path: '/upload/2026/05/poster.png', size: 2048 })
    expect(seen).toHaveLength(1)
    const o = seen[0]
    expect(o).toMatchObject({ url: fw.clientUploadApi(), filePath: 'blob:http://localhost/6f1c', name: 'data', formData: {}, fileType: 'image' })
    expect(o.url).toBe('/Api/StorageFile/upload')
    // The signed path is in lower case without its leading slash: "/Api/StorageFile/upload"
    // becomes "api/storagefile/upload". The token is checked by its shape alone, 32 hex digits.
    expect(o.headers).toMatchObject({ 'Client-Url': 'api/storagefile/upload', 'User-Identity': '10001', Token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(o.headers).toHaveProperty('User-Token')
    expect(prompts.loadingHolders).toBe(0)
    expect(prompts.notices).toEqual([])
  })

  it('on the API host it sends to "api/StorageFile/upload" there, signed over that path', async () => {
    fw.userStorage({ user: { id: 10001 }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })
    const file = new Blob(['png'], { type: 'image/png' })
    expect(await api.uploadImage(file, 'image', { host: 'api' })).toEqual({ path: '/upload/2026/05/poster.png', size: 2048 })
    expect(seen[0]).toMatchObject({ url: fw.host + 'api/StorageFile/upload', file, name: 'data', fileType: 'image' })
    expect(seen[0].headers).toMatchObject({ 'Client-Url': 'api/storagefile/upload', 'User-Identity': '10001', Token: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['uploadImage with a path alone', () => api.uploadImage('blob:a'), 'image'],
    ['uploadFile with a path alone', () => api.uploadFile('blob:a'), 'audio'],
    ['uploadImage of a video', () => api.uploadImage('blob:a', 'video'), 'video'],
    ['uploadFile of a picture', () => api.uploadFile('blob:a', 'image'), 'image'],
  ])('%s uploads as %s', async (_n, run, kind) => {
    await run()
    expect(seen.map((o) => o.fileType)).toEqual([kind])
  })

  it('takes a picked file as it is', async () => {
    const file = new Blob(['png'], { type: 'image/png' })
    await api.uploadImage(file)
    // toBe demands the very same Blob, not a copy; filePath stays unset because the upload options
    // hold one of the two keys, never both.
    expect(seen[0].file).toBe(file)
    expect(seen[0].filePath).toBeUndefined()
  })

  // The server's message wins whenever the body parses and has one, even with HTTP 413. Otherwise
  // the plain notice appears, as for the HTML body, where JSON.parse throws and the body becomes
  // null.
  it.each<[string, () => Promise<UploadAnswer>, string]>([
    ['HTTP 200 with status 0', body({ status: 0, message: '文件过大' }), '文件过大'],
    ['HTTP 200 with no result', body({ status: 1 }), '上传失败,请稍后重试'],
    ['HTTP 200 with a result but no path', body({ status: 1, result: { size: 2048 } }), '上传失败,请稍后重试'],
    ['HTTP 200 with an empty path', body({ status: 1, result: { path: '' } }), '上传失败,请稍后重试'],
    ['HTTP 413 with a message', () => Promise.resolve({ statusCode: 413, data: JSON.stringify({ status: 0, message: '文件过大' }) }), '文件过大'],
    ['HTTP 500', () => Promise.resolve({ statusCode: 500, data: '' }), '上传失败,请稍后重试'],
    ['a body that is not JSON', () => Promise.resolve({ statusCode: 200, data: '<html>502</html>' }), '上传失败,请稍后重试'],
    ['a failed transfer', () => Promise.reject(new Error('network')), '上传失败,请稍后重试'],
  ])('gives null for %s and tells the user why', async (_n, r, text) => {
    reply = r
    // Awaiting resolves also proves that a rejected transfer is turned into null and does not
    // reach the caller.
    await expect(api.uploadImage('blob:a')).resolves.toBeNull()
    expect(prompts.notices).toEqual([['warn', text]])
  })
})
