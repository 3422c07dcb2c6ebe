/*
 * Uploads through a fetch that records each request, then inspects what was sent. The cases cover
 * the form that is built, the extra read when only a local address is given, and the line between
 * an HTTP error status, which is an answer, and a failed transfer, which rejects.
 */
import { describe, expect, it } from 'vitest'
import { fetchUploads } from './upload'
import { TransportError } from './request'

interface Sent {
  url: string
  init?: RequestInit
}

function fakeFetch(status = 200, text = '{"status":1}'): { fetch: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = []
  const impl = (async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before answering, so `sent` keeps the order of the requests.
    sent.push({ url: String(url), init })
    // A local address yields the file's bytes; `status` and `text` apply only to the upload
    // itself.
    if (String(url).startsWith('blob:')) return new Response(new Blob(['picked'], { type: 'image/jpeg' }))
    return new Response(text, { status })
  }) as typeof fetch
  return { fetch: impl, sent }
}

describe('multipart upload', () => {
  it('posts the file in the named part, with the form fields and the headers, and gives status and text', async () => {
    const f = fakeFetch(200, '{"status":1,"result":{"path":"/upload/a.png"}}')
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const answer = await fetchUploads(f.fetch).upload({
      url: '/Api/StorageFile/upload',
      file,
      name: 'data',
      headers: { Token: 't' },
      formData: { kind: 'image' },
    })
    expect(answer).toEqual({ statusCode: 200, data: '{"status":1,"result":{"path":"/upload/a.png"}}' })
    const { init } = f.sent[0]
    expect(init?.method).toBe('POST')
    // The exact match also proves that no Content-Type is set, which would lack the boundary the
    // form needs.
    expect(init?.headers).toEqual({ Token: 't' })
    const form = init?.body as FormData
    expect(form.get('kind')).toBe('image')
    // The name comes from the File, as no file name is passed in the options.
    expect((form.get('data') as File).name).toBe('a.png')
  })

  it('reads a local address into the file first', async () => {
    const f = fakeFetch()
    await fetchUploads(f.fetch).upload({ url: '/Api/StorageFile/upload', filePath: 'blob:http://localhost/6f1c', name: 'data' })
    expect(f.sent.map((s) => s.url)).toEqual(['blob:http://localhost/6f1c', '/Api/StorageFile/upload'])
    // Entry 0 is the read of the local address, entry 1 the post.
    const part = (f.sent[1].init?.body as FormData).get('data') as File
    expect(await part.text()).toBe('picked')
  })

  it('answers other statuses and rejects only a failed transfer', async () => {
    expect((await fetchUploads(fakeFetch(413, 'too large').fetch).upload({ url: '/u', file: new Blob(['x']), name: 'data' })).statusCode).toBe(413)
    const broken = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch
    await expect(fetchUploads(broken).upload({ url: '/u', file: new Blob(['x']), name: 'data' })).rejects.toBeInstanceOf(TransportError)
    // With neither file nor filePath the error arises before any fetch, and it too must surface as
    // a TransportError.
    await expect(fetchUploads(fakeFetch().fetch).upload({ url: '/u', name: 'data' })).rejects.toBeInstanceOf(TransportError)
  })
})
