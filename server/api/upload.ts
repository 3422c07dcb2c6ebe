import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fail, ok } from '../envelope.js'
import type { ApiRequest, HandlerResult, RouteTable } from '../routes.js'

export const UPLOAD_PATH = 'Api/StorageFile/upload'
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** The form part the app puts the file in. */
export const FILE_FIELD = 'data'

export const UPLOAD_MESSAGES = {
  tooLarge: '文件过大',
  noFile: '请选择要上传的文件',
  badKind: '只支持上传图片或音频文件',
  signIn: '请先登录',
} as const
const M = UPLOAD_MESSAGES

export interface FormPart {
  name: string
  filename?: string | undefined
  contentType?: string | undefined
  data: Buffer
}

/** The boundary of a multipart/form-data content type; null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*;/i.test(contentType)) return null
  const found = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  const boundary = found?.[1] ?? found?.[2]
  // RFC 2046 caps a boundary at 70 characters.
  return boundary && boundary.length <= 70 ? boundary : null
}

function headerParam(header: string, name: string): string | undefined {
  const found = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return found?.[1]
}

/** The parts of a multipart body; null when the body is not framed by the boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  const parts: FormPart[] = []
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null
    const headStart = at + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headEnd < 0) return null
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4)
    if (next < 0) return null
    const headers = body.subarray(headStart, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      parts.push({
        name,
        filename: headerParam(disposition, 'filename'),
        contentType: type?.replace(/^content-type:\s*/i, '').trim(),
        data: body.subarray(headEnd + 4, next),
      })
    }
    at = next + 2
  }
}

const startsWith = (data: Buffer, bytes: number[], offset = 0) => bytes.every((b, i) => data[offset + i] === b)
const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1')

/**
 * The extension to store a file under, from its first bytes; null for anything but the accepted
 * pictures, sounds and videos, whatever its name or declared type says.
 */
export function sniffExtension(data: Buffer): string | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg'
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return 'gif'
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'webp'
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WAVE') return 'wav'
  if (ascii(data, 0, 3) === 'ID3') return 'mp3'
  if (ascii(data, 0, 6) === '#!AMR\n' || ascii(data, 0, 9) === '#!AMR-WB\n') return 'amr'
  // MPEG-4 audio by its brands; the same box layout with a video brand is an mp4 video.
  if (ascii(data, 4, 8) === 'ftyp' && /^M4[ABP] $/.test(ascii(data, 8, 12))) return 'm4a'
  if (ascii(data, 4, 8) === 'ftyp' && /^(isom|iso[2-6]|mp4[12]|avc1|M4V )$/.test(ascii(data, 8, 12))) return 'mp4'
  // The media picker's videos: WebM is an EBML document whose type names it.
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3]) && ascii(data, 0, 64).includes('webm')) return 'webm'
  if (data.length >= 2 && data[0] === 0xff) {
    const b = data[1]!
    // ADTS (AAC): 12 sync bits and layer 00; an MPEG audio frame: 11 sync bits and a non-zero layer.
    if ((b & 0xf6) === 0xf0) return 'aac'
    if ((b & 0xe0) === 0xe0 && (b & 0x06) !== 0) return 'mp3'
  }
  return null
}

// Who uploaded which stored path, per server state, so a later request may only name its own files.
const owners = new WeakMap<object, Map<string, number>>()

/** The id of the user who uploaded the stored path ("/wwwroot/uploads/…"); undefined for any other path. */
export function uploadOwner(state: object, storedPath: string): number | undefined {
  return owners.get(state)?.get(storedPath)
}

function dayFolder(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
}

async function upload(req: ApiRequest): Promise<HandlerResult> {
  // Only a member's upload is kept; nobody signed out may fill the disk.
  if (!req.user) return fail(M.signIn)
  const header = req.headers['content-type']
  const boundary = boundaryOf(Array.isArray(header) ? header[0] : header)
  const parts = boundary === null ? null : parseMultipart(req.rawBody, boundary)
  const file = parts?.find((p) => p.name === FILE_FIELD && p.filename !== undefined)
  if (!file || file.data.length === 0) return fail(M.noFile)
  const ext = sniffExtension(file.data)
  if (ext === null) return fail(M.badKind)
  // The client's file name never reaches the path: a fresh random name in today's folder.
  const relative = `wwwroot/uploads/${dayFolder(new Date())}/${randomBytes(16).toString('hex')}.${ext}`
  const target = path.join(req.uploadDir, ...relative.split('/'))
  await mkdir(path.dirname(target), { recursive: true })
  await writeFile(target, file.data, { flag: 'wx' })
  if (!owners.has(req.state)) owners.set(req.state, new Map())
  owners.get(req.state)!.set(`/${relative}`, req.user.id)
  return ok({ path: `/${relative}` })
}

export function registerUpload(routes: RouteTable): void {
  routes.raw('POST', UPLOAD_PATH, { maxBytes: MAX_UPLOAD_BYTES, tooLargeMessage: M.tooLarge }, upload)
}
