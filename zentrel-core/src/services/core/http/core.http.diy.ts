/*
 * Sends requests to the page-designer host with signed headers and unwraps the answer. The
 * outcomes differ: a refusal with HTTP 200 gives null, while a transport failure, another status
 * code or an unusable body gives undefined.
 */
import { cipherLoaded, digestReady } from '@kit/crypto'
import { requests, type RequestOptions } from '@kit/request'
import { designerHost } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'

type Data = Record<string, unknown> | null | undefined

async function diySend(path: string, method: RequestOptions['method'], data: Data): Promise<unknown> {
  const url = designerHost + path
  let answer
  try {
    // The headers need the digest code, so it must be loaded before fw.header runs. Inside the
    // try, a failed load also ends as undefined.
    if (!cipherLoaded()) await digestReady()
    answer = await requests().request({ url, method, data: data ?? {}, headers: fw.header(path, true) })
  } catch {
    return undefined
  }
  const body = answer.data as { status?: unknown; result?: unknown; message?: unknown } | string
  if (answer.statusCode === 200 && body && typeof body === 'object') {
    // A falsy result such as 0 or an empty list's absence gives the whole body; [] itself is
    // truthy and is returned.
    if (body.status === 1) return body.result ? body.result : body
    if (body.message) fw.error(String(body.message))
    return null
  }
  // For a 404 the notice names the address and any message in the body is passed over.
  if (answer.statusCode === 404) fw.error('404错误：' + url)
  else if (body && typeof body === 'object' && body.message) fw.error(String(body.message))
  return undefined
}

/** Reads from the page-designer service, with the site headers. */
export function diyHttpGet(path: string, data?: Data): Promise<unknown> {
  return diySend(path, 'GET', data)
}

export function diyHttpPost(path: string, data?: Data): Promise<unknown> {
  return diySend(path, 'POST', data)
}
