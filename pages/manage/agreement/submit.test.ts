/*
 * Checks how a signature is confirmed: which route query yields a target, then the chain of
 * picture, upload, event and record post. The upload handler, the request recorder and the prompt
 * recorder are set up anew before each test, and the tests read what these collected. The upload's
 * answer comes from a variable that a test can swap before it calls submitSignature. Failures are
 * checked for their message, the number of posts and a closed loading prompt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bus } from '@kit/events'
import { setUploads, type UploadAnswer, type UploadOptions } from '@kit/upload'
import type { RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, wire, type RecordedPrompts, type RecordedRequest } from '../../../tests/unit/fakes'
import { submitSignature, targetOf } from './submit'

const png = () => Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))
/**
 * The upload's body is JSON text, so it is stringified here, while the record post's answers
 * further down carry data as a plain object.
 */
const envelope = (body: unknown): UploadAnswer => ({ statusCode: 200, data: JSON.stringify(body) })

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let uploaded: UploadOptions[]
let uploadAnswer: () => Promise<UploadAnswer>
let emitted: unknown[]
/**
 * Each emit adds one entry holding the whole payload, so a [signature, uploaded] pair counts as
 * one. The function reads emitted when called, so the reassignment in beforeEach takes effect, and
 * keeping one constant function lets bus.off name the listener that bus.on added.
 */
const onSignature = (v: unknown) => void emitted.push(v)

beforeEach(() => {
  prompts = recordPrompts()
  sent = recordRequests(() => ok(true))
  uploaded = []
  uploadAnswer = () => Promise.resolve(envelope({ status: 1, result: { path: '/wwwroot/uploads/sign/a.png' } }))
  // Records the options first, then calls whatever uploadAnswer holds at that moment, so a test
  // may replace the answer after this setup has run.
  setUploads({ upload: (o) => (uploaded.push(o), uploadAnswer()) })
  emitted = []
  bus.on('signatureTab', onSignature)
})
afterEach(() => {
  setUploads(null)
  bus.off('signatureTab', onSignature)
})

const target = { merchantId: '301', tempalteId: '1' }

describe('the signature target', () => {
  // Only merchantId and tempalteId are read: a templateId key neither replaces the second nor
  // reaches the result. Finite numbers become text (302 gives '302'), a blank text trims to '' and
  // a list counts as '', and either one makes the whole target null.
  it.each<[Record<string, unknown> | null, unknown]>([
    [
      { merchantId: '301', tempalteId: '1', other: 'x', templateId: '9' },
      { merchantId: '301', tempalteId: '1' },
    ],
    [
      { merchantId: 302, tempalteId: 4 },
      { merchantId: '302', tempalteId: '4' },
    ],
    [{ merchantId: '301', templateId: '1' }, null],
    [{ merchantId: ' ', tempalteId: '1' }, null],
    [{ merchantId: ['301'], tempalteId: '1' }, null],
    [null, null],
  ])('%j → %j', (query, expected) => {
    expect(targetOf(query)).toEqual(expected)
  })
})

describe('confirming a signature', () => {
  it('uploads the picture in "data", then posts exactly the three keys, and only then reports success', async () => {
    expect(await submitSignature(target, png)).toBe(true)
    expect(uploaded).toHaveLength(1)
    expect(uploaded[0]).toMatchObject({ name: 'data', fileType: 'image', formData: {} })
    expect(uploaded[0]!.url).toMatch(/Api\/StorageFile\/upload$/)
    expect(uploaded[0]!.headers?.Token).toBeTruthy()
    // The request is compared as text, so the order of the keys counts as well as their values.
    expect(sent.map(wire)).toEqual(['POST Api/AgreementRecord/AddRecord {"merchantId":"301","tempalteId":"1","signature":"/wwwroot/uploads/sign/a.png"}'])
    expect(emitted).toEqual([['/wwwroot/uploads/sign/a.png', { path: '/wwwroot/uploads/sign/a.png' }]])
    expect(prompts.loadingHolders).toBe(0)
  })

  it('waits for the record: the answer is not in while the post runs', async () => {
    let answer!: (v: unknown) => void
    // The answer function is assigned only when the post is made, so calling it earlier would
    // fail. This recorder replaces the one from beforeEach, and sent must point to its new list.
    sent = recordRequests(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    let done: boolean | null = null
    const run = submitSignature(target, png).then((v) => (done = v))
    // A zero timeout runs after the promise steps already queued, which lets the picture and
    // upload finish and the post begin.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
    // Null means the run has not settled; a false here would mean it had ended in failure.
    expect(done).toBeNull()
    expect(prompts.loadingHolders).toBe(1)
    answer(ok(true))
    await run
    expect(done).toBe(true)
    expect(prompts.loadingHolders).toBe(0)
  })

  const noPicture = () => Promise.resolve(null)
  // Returns a function instead of swapping at once: the table is built before any beforeEach runs,
  // and the setup would overwrite an answer set that early.
  const uploadGives = (a: () => Promise<UploadAnswer>) => () => void (uploadAnswer = a)
  const postGives = (a: RawAnswer) => () => void (sent = recordRequests(() => a))
  // The last column counts record posts: 0 when the picture or the upload fails, since
  // submitSignature returns before posting, and 1 when the post itself is answered badly.
  it.each<[string, () => Promise<Blob | null>, () => void, string[], number]>([
    ['the picture cannot be made', noPicture, () => undefined, ['签名图片生成失败,请重试'], 0],
    ['the upload answer has no result', png, uploadGives(() => Promise.resolve(envelope({ status: 1 }))), ['上传失败,请稍后重试'], 0],
    ['the upload is refused', png, uploadGives(() => Promise.resolve(envelope({ status: 0, message: '文件过大' }))), ['文件过大'], 0],
    ['the upload cannot reach the server', png, uploadGives(() => Promise.reject(new Error('offline'))), ['上传失败,请稍后重试'], 0],
    ['the record is refused', png, postGives({ statusCode: 200, headers: {}, data: { status: 0, message: '协议不属于该影院' } }), ['协议不属于该影院'], 1],
    ['the record post fails with a 500', png, postGives({ statusCode: 500, headers: {}, data: '' }), ['签名提交失败,请稍后重试'], 1],
  ])('%s: false, a message, no stuck prompt', async (_, picture, arrange, messages, posts) => {
    arrange()
    expect(await submitSignature(target, picture)).toBe(false)
    // The exact list also proves that a failure shows one message, not the upload's or the post's
    // plus a second one.
    expect(prompts.notices.map((n) => n[1])).toEqual(messages)
    expect(sent).toHaveLength(posts)
    expect(prompts.loadingHolders).toBe(0)
  })
})
