import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { pickEncoding, type Encoding } from './encoding.js'
import { send } from './http-io.js'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

const LONG_CACHE = 'public, max-age=31536000, immutable'

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Turns a raw request path into a path relative to the web root, or null when
 * it is malformed or tries to leave the root in any spelling.
 */
export function safeRelativePath(rawPath: string): string | null {
  if (!rawPath.startsWith('/') || rawPath.startsWith('//')) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.startsWith('//')) return null
  const segments = decoded.split('/').slice(1)
  if (segments.some((s) => s === '..' || s === '.' || /^[a-z]:$/i.test(s))) return null
  return segments.join('/')
}

/** The file under root for a safe relative path; null when missing, not a file, or (via symlink) outside root. */
export async function resolveInside(root: string, relative: string): Promise<string | null> {
  const candidate = path.resolve(root, relative)
  try {
    // realpath so a symlink inside the root cannot point outside it.
    const [real, realRoot] = await Promise.all([realpath(candidate), realpath(root)])
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null
    return (await stat(real)).isFile() ? real : null
  } catch {
    return null
  }
}

/** Answers 405 for anything but GET and HEAD; true when it did. */
export function refuseWrites(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false
  send(res, 405, 'Method Not Allowed', { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' })
  return true
}

export function sendPlain(res: ServerResponse, status: 400 | 404): void {
  send(res, status, status === 400 ? 'Bad Request' : 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' })
}

/** Text kinds worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.webmanifest', '.txt', '.ttf', '.otf'])
/** Bigger files are sent as they are rather than held in memory. */
const MAX_COMPRESSED_SOURCE = 16 * 1024 * 1024

const compress: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
}

interface Compressed {
  /** The file version these bytes are of. */
  version: string
  /** null when compressing made it no smaller. */
  bytes: Promise<Buffer | null>
}

// Per file and encoding, for the version last seen: a rebuilt file gets new bytes.
const compressedCache = new Map<string, Compressed>()

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The build's own compressed copy beside the file (`x.js.br`, at the best settings, which take too long to run per
 * request), when it is at least as new as the file; else null.
 */
async function precompressed(file: string, encoding: Encoding): Promise<Buffer | null> {
  try {
    const [own, packed] = await Promise.all([stat(file), stat(file + SUFFIX[encoding])])
    if (!packed.isFile() || packed.mtimeMs < own.mtimeMs) return null
    return await readFile(file + SUFFIX[encoding])
  } catch {
    return null
  }
}

/** The file's bytes in that encoding, compressed once per version; null to send it as it is. */
function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer | null> {
  const key = `${encoding} ${file}`
  const cached = compressedCache.get(key)
  if (cached?.version === version) return cached.bytes
  const bytes = precompressed(file, encoding).then(async (ready) => {
    if (ready) return ready
    const data = await readFile(file)
    const packed = await compress[encoding](data)
    return packed.length < data.length ? packed : null
  })
  // A failure is not kept: the next request tries again.
  bytes.catch(() => compressedCache.delete(key))
  compressedCache.set(key, { version, bytes })
  return bytes
}

/** One "bytes=a-b" range (either end may be left out) inside a file of `size` bytes; null for none or a form we do not serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

/**
 * Sends a resolved file with an ETag, answering 304 and HEAD without a body. Text goes out in
 * brotli or gzip when the request takes it, each encoding with its own ETag.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<void> {
  const info = await stat(file)
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`
  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(file),
    'Cache-Control': cacheControl,
  }
  let body: Buffer | null = null
  let etag = `"${version}"`
  if (COMPRESSIBLE.has(path.extname(file).toLowerCase()) && info.size <= MAX_COMPRESSED_SOURCE) {
    headers.Vary = 'Accept-Encoding'
    const encoding = pickEncoding(req.headers['accept-encoding'])
    body = encoding === null ? null : await compressedFile(file, version, encoding).catch(() => null)
    if (body !== null && encoding !== null) {
      headers['Content-Encoding'] = encoding
      etag = `"${version}-${encoding}"`
    }
  }
  headers.ETag = etag
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  // Media elements seek by byte ranges; only files sent as they are take them.
  const range = body === null ? byteRange(req.headers.range, info.size) : null
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` })
    res.end()
    return
  }
  if (body === null) headers['Accept-Ranges'] = 'bytes'
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`, 'Content-Length': String(range.end - range.start + 1) })
    if (req.method === 'HEAD') return void res.end()
    createReadStream(file, range)
      .on('error', () => res.destroy())
      .pipe(res)
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(body?.length ?? info.size) })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  if (body !== null) {
    res.end(body)
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** Serves a built single-page app: real files by path, index.html for client-side routes. */
export function createStaticHandler(rootDir: string) {
  const root = path.resolve(rootDir)

  return async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (refuseWrites(req, res)) return
    const relative = safeRelativePath(rawPath)
    if (relative === null) return sendPlain(res, 400)
    let file = await resolveInside(root, relative === '' ? 'index.html' : relative)
    let isIndex = relative === '' || relative === 'index.html'
    // Client-side routes have no extension; anything with one is a real missing file.
    if (!file && path.extname(relative) === '') {
      file = await resolveInside(root, 'index.html')
      isIndex = true
    }
    if (!file) return sendPlain(res, 404)
    // Vite puts content-hashed names under assets/, so those never change.
    const hashedAsset = !isIndex && relative.startsWith('assets/')
    await sendFile(req, res, file, hashedAsset ? LONG_CACHE : 'no-cache')
  }
}
