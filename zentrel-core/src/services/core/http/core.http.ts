import { cipherLoaded, digestReady } from '@kit/crypto'
import { requests, type RawAnswer, type RequestOptions } from '@kit/request'
import { prompts } from '@kit/prompts'
import { openUrl } from '@kit/open'
import { networkTimeout } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'

export interface ApiEnvelope<T = unknown> {
  status?: unknown
  result?: T
  message?: string
  redirect?: string
}

export interface PagedResult<T = unknown> {
  result: T[]
  pageIndex: number
  pageCount: number
  totalCount?: number
}

/** A value parsed from an answer's JSON. */
export type ServerValue = string | number | boolean | Record<string, unknown> | unknown[]

/**
 * What the HTTP client yields for one request: the payload, the whole envelope when the server sent none
 * (so `status` 1 means done), or null after a failure the client has already shown.
 */
export type ApiAnswer<T = ServerValue> = T | ApiEnvelope<T> | null

/** A request that did not give an envelope: a non-200 answer, an empty body, or a transport failure. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly answer: RawAnswer | null,
    cause?: unknown,
  ) {
    super(message, { cause })
    this.name = 'HttpError'
  }
}

export const LOADING_DELAY_MS = 600
export const LOADING_TEXT = '加载中..'

type Data = Record<string, unknown> | null | undefined

const isEnvelope = (d: unknown): d is ApiEnvelope => typeof d === 'object' && d !== null && !Array.isArray(d)

/** Turns an answer into the caller's value: the payload, the envelope, null, or a rejection. */
export function unwrap<T>(path: string, answer: RawAnswer): T | ApiEnvelope<T> | null {
  if (answer.statusCode === 405) {
    fw.error('您无权访问接口:是否为get方法使用httpPost或者post方法使用httpGet' + path)
    return null
  }
  if (answer.statusCode !== 200) throw new HttpError(`HTTP ${answer.statusCode}`, path, answer)
  const body = answer.data
  if (body === '' || body === undefined || body === null) throw new HttpError('empty answer', path, answer)
  // A body that is no envelope at all is a broken answer, not a failure the server reported.
  if (!isEnvelope(body)) throw new HttpError('answer is not an envelope', path, answer)
  if (body.status === 1) return body.result === null || body.result === undefined ? (body as ApiEnvelope<T>) : (body.result as T)
  if (body.redirect) {
    const target = String(body.redirect)
    const kind = fw.linkKind(target)
    // The caller gets null at once; the page opens only if the user taps the button.
    void prompts()
      .modal({ title: '', content: String(body.message ?? ''), showCancel: false, confirmText: '提示' })
      .then((ok) => {
        if (!ok) return
        if (kind === 'page') fw.to(target)
        else if (kind === 'web') openUrl(target)
        // neither a page nor an http(s) address ("javascript:…")
        else fw.error('链接地址不正确')
      })
  } else if (body.message) fw.toastWarn(String(body.message))
  return null
}

/**
 * A path from server data may begin with "/": joined to a host that ends with one it would make "//…", which a
 * browser reads as another host (with our signed headers). Such a path is taken relative to the host.
 */
function hostRelative(host: string, path: string): string {
  return host.endsWith('/') ? path.replace(/^[/\\]+/, '') : path
}

async function send<T>(rawPath: string, method: RequestOptions['method'], data: unknown, loading: boolean): Promise<T | ApiEnvelope<T> | null> {
  const path = hostRelative(fw.host, rawPath)
  // Not a tick more once the digest is in: callers count on the request going out at once.
  if (!cipherLoaded()) {
    try {
      await digestReady()
    } catch (err) {
      throw new HttpError('network request failed', path, null, err)
    }
  }
  const headers = fw.header(path)
  let release: (() => void) | null = null
  const timer = loading ? setTimeout(() => (release = prompts().loading(LOADING_TEXT)), LOADING_DELAY_MS) : null
  let answer: RawAnswer
  try {
    answer = await requests().request({ url: fw.host + path, method, data, headers, timeoutMs: networkTimeout.request })
  } catch (err) {
    throw new HttpError('network request failed', path, null, err)
  } finally {
    // Every way out hides this request's prompt (before any message); the prompt counts its holders.
    if (timer) clearTimeout(timer)
    ;(release as (() => void) | null)?.()
  }
  return unwrap<T>(path, answer)
}

export function httpGet<T = unknown>(path: string, data?: Data, loading = true): Promise<T | ApiEnvelope<T> | null> {
  return send<T>(path, 'GET', data ?? {}, loading === true)
}

export function httpId<T = unknown>(path: string, id: unknown): Promise<T | ApiEnvelope<T> | null> {
  return fw.httpGet<T>(path, { id })
}

/** The body is any JSON value: a record, or a bare list for the endpoints that take one. */
export function httpPost<T = unknown>(path: string, data?: unknown, _ignored?: unknown): Promise<T | ApiEnvelope<T> | null> {
  return send<T>(path, 'POST', data ?? {}, false)
}

export function httpDelete<T = unknown>(path: string, data?: Data): Promise<T | ApiEnvelope<T> | null> {
  const query = data ? fw.urlParseParams(data) : ''
  return send<T>(data ? path + '?' + query : path, 'DELETE', {}, false)
}
