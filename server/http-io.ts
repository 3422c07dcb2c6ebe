import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { acceptsEncoding } from './encoding.js'
import type { Query } from './routes.js'

export const MAX_BODY_BYTES = 1024 * 1024

export class BodyTooLargeError extends Error {}

/** Splits the request target by hand: URL() would silently resolve "..", hiding traversal attempts. */
export function splitTarget(target: string): { pathname: string; search: string } {
  const q = target.indexOf('?')
  if (q < 0) return { pathname: target, search: '' }
  return { pathname: target.slice(0, q), search: target.slice(q + 1) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return query
}

/**
 * The request body, up to `limit` bytes. Past the limit it stops reading and rejects at once, so
 * the caller can answer 413 without taking in the rest; that connection must then be closed.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new BodyTooLargeError(`body exceeds ${limit} bytes`)
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const stop = () => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onError)
      req.off('close', onClose)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) {
        chunks.push(chunk)
        return
      }
      stop()
      req.pause()
      reject(tooLarge())
    }
    const onEnd = () => {
      stop()
      resolve(Buffer.concat(chunks))
    }
    const onError = (err: Error) => {
      stop()
      reject(err)
    }
    // A client gone before the end leaves nothing to answer.
    const onClose = () => onError(new Error('request closed before its body ended'))
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onError)
    req.on('close', onClose)
  })
}

/** Deeper JSON than any request of the app needs; bounds what stored rows can make later reads do. */
export const MAX_JSON_DEPTH = 64

/**
 * Whether JSON text nests arrays and objects deeper than `max`, found by one pass over the text
 * (no recursion, no parse), so hostile nesting is refused before anything walks it.
 */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

export type JsonBody = { ok: true; value: unknown } | { ok: false; tooDeep?: boolean }

export function parseJsonBody(raw: Buffer): JsonBody {
  const text = raw.toString('utf8').trim()
  if (text === '') return { ok: true, value: undefined }
  if (jsonTooDeep(text)) return { ok: false, tooDeep: true }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

export function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) })
  res.end(body)
}

/** Smaller answers gain less from gzip than it costs. */
export const GZIP_JSON_FROM_BYTES = 2048

/** An envelope as JSON; a large one gzipped when the request takes gzip (region trees, catalogues). */
export function sendJson(res: ServerResponse, status: number, data: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(data)
  const all: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...headers,
  }
  if (Buffer.byteLength(text) >= GZIP_JSON_FROM_BYTES && acceptsEncoding(res.req?.headers['accept-encoding'], 'gzip')) {
    return send(res, status, gzipSync(text), { ...all, 'Content-Encoding': 'gzip' })
  }
  send(res, status, text, all)
}
