// The identity plugin (face capture) and the form posts of its outside check service.
// A browser has no face plugin: its calls report failure, so the caller takes its failure path.
import { withTimeout, type RawAnswer } from './request'
import { definePort } from './port'

/** What both plugin calls report: `code` "ZOLOZ_SUCCESS" on success, `data` a JSON text. */
export interface FaceResult {
  code: string
  data: string
}

export interface FacePlugin {
  authInit(options: { mCertNo: string; mCertName: string; isUpLog: true }): FaceResult
  /** Runs the face capture and calls `done` once. */
  zolozAuth(options: { initMsg: string }, done: (result: FaceResult) => void): void
}

export interface FacePort {
  /** The native plugin of that name; a browser gives one that always fails. */
  plugin(name: string): FacePlugin
  /** POSTs `fields` form-encoded; an answer for every status, a rejection only when nothing came back. */
  postForm(url: string, fields: Record<string, string>, headers: Record<string, string>): Promise<RawAnswer>
}

export const FACE_UNSUPPORTED = 'FACE_UNSUPPORTED'

const unsupported = (name: string): FaceResult => ({ code: FACE_UNSUPPORTED, data: JSON.stringify({ plugin: name, message: '当前环境不支持人脸识别' }) })

export function browserFace(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): FacePort {
  return {
    plugin: (name) => ({
      authInit: () => unsupported(name),
      zolozAuth: (_options, done) => done(unsupported(name)),
    }),
    postForm(url, fields, headers) {
      return withTimeout(url, undefined, 'form post', async (signal) => {
        const res = await fetchImpl(url, { method: 'POST', headers: { ...headers }, body: new URLSearchParams(fields).toString(), signal })
        const text = await res.text()
        let data: unknown = text
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          // not JSON: the caller sees the text
        }
        const out: Record<string, string> = {}
        res.headers.forEach((v, k) => (out[k] = v))
        return { statusCode: res.status, headers: out, data }
      })
    },
  }
}

const slot = definePort<FacePort>(() => browserFace())

export function face(): FacePort {
  return slot.get()
}

export function setFace(port: FacePort | null): void {
  slot.set(port)
}
