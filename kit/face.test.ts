/*
 * Checks the browser fallback of the face port: plugin calls answer with a failure code, and form
 * posts go through an injected fetch, so the request can be inspected and no network is needed.
 */
import { describe, expect, it } from 'vitest'
import { browserFace, FACE_UNSUPPORTED } from './face'

describe('the browser face port', () => {
  it('has no plugin: both calls report failure, never success', () => {
    const plugin = browserFace().plugin('Esand-ZolozModule')
    expect(plugin.authInit({ mCertNo: '1', mCertName: 'a', isUpLog: true }).code).toBe(FACE_UNSUPPORTED)
    const got: string[] = []
    // The callback runs before zolozAuth returns, so the next line can check it without awaiting.
    plugin.zolozAuth({ initMsg: '{}' }, (r) => got.push(r.code))
    expect(got).toEqual([FACE_UNSUPPORTED])
  })

  it('posts the fields form-encoded and reads a JSON or text answer', async () => {
    const seen: RequestInit[] = []
    const answers = ['{"result":{"passed":true}}', 'plain']
    const port = browserFace(async (_url, init) => (seen.push(init!), new Response(answers.shift(), { status: 200 })))
    const a = await port.postForm('/x', { bizId: 'b&1', metaInfo: '{"a":"中"}' }, { Authorization: 'APPCODE c' })
    // The & inside the value becomes %26; left bare, it would split bizId into two fields.
    expect(seen[0]!.body).toBe('bizId=b%261&metaInfo=%7B%22a%22%3A%22%E4%B8%AD%22%7D')
    expect(seen[0]!.headers).toEqual({ Authorization: 'APPCODE c' })
    expect(a.data).toEqual({ result: { passed: true } })
    expect((await port.postForm('/x', {}, {})).data).toBe('plain')
  })

  it('rejects only when nothing came back', async () => {
    // The fetch error says offline, yet callers see a message built from the form post label.
    const port = browserFace(() => Promise.reject(new TypeError('offline')))
    await expect(port.postForm('/x', {}, {})).rejects.toThrow('form post failed')
  })
})
