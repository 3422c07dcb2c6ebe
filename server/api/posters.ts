import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { fail, ok } from '../envelope.js'
import { FIXTURE_FILES_DIR } from '../files.js'
import type { PosterTemplate } from '../fixtures/posters.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, Handler, HandlerResult, RouteTable } from '../routes.js'
import type { UserRecord } from '../fixtures/users.js'
import { idOf, nowText } from './pay.js'

export const POSTER_MESSAGES = {
  signIn: '请先登录',
  noPoster: '海报不存在',
  noPicture: '海报图片不存在',
} as const
const M = POSTER_MESSAGES

export const POSTER_CLASS_RELATION = 'QrCodeClassRelation'
/** Where a user's poster is kept: one file per user and poster, drawn again on every request. */
export const userPosterPath = (userId: number, posterId: number): string => `/wwwroot/uploads/qrcode/user/${userId}-${posterId}.png`
/** What the code on a user's poster says: the registration page with the user's invitation code. */
export const inviteText = (user: UserRecord): string => `https://m.tavrino.cn/#/views/user/reg?invite=${encodeURIComponent(user.usercode)}`

/** The white band under the picture that holds the code. */
const BAND = 110

function templatesPage(req: ApiRequest): HandlerResult {
  const classId = idOf(queryValue(req.query, 'classId'))
  const name = queryValue(req.query, 'name')?.trim() ?? ''
  const rows = req.state.posterTemplates.filter((t) => (classId === null || t.classId === classId) && (name === '' || (t.name ?? '').includes(name)))
  return ok(paginate(structuredClone(rows), req.query))
}

/** A template or an invitation poster: both are made into the user's own. */
function posterOf(req: ApiRequest): Pick<PosterTemplate, 'id' | 'image'> | undefined {
  const id = idOf(queryValue(req.query, 'id'))
  if (id === null) return undefined
  return req.state.posterTemplates.find((t) => t.id === id) ?? req.state.inviteCodes.find((c) => c.id === id)
}

const pictures = new Map<string, PNG>()
function pictureOf(image: string): PNG | null {
  const cached = pictures.get(image)
  if (cached) return cached
  try {
    const png = PNG.sync.read(readFileSync(path.join(FIXTURE_FILES_DIR, image)))
    pictures.set(image, png)
    return png
  } catch {
    return null
  }
}

/** The poster's picture with a white band below holding a QR code of `text`. */
export function drawUserPoster(picture: PNG, text: string): Buffer {
  const { width, height } = picture
  const out = new PNG({ width, height: height + BAND })
  out.data.fill(255)
  picture.data.copy(out.data, 0, 0, width * height * 4)
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // Four modules of quiet zone around the code, as readers expect.
  const scale = Math.max(2, Math.floor((BAND - 10) / (n + 8)))
  const size = (n + 8) * scale
  const left = Math.floor((width - size) / 2) + 4 * scale
  const top = height + Math.floor((BAND - size) / 2) + 4 * scale
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let y = 0; y < scale; y++) {
        const row = (top + r * scale + y) * width
        for (let x = 0; x < scale; x++) {
          const i = (row + left + c * scale + x) * 4
          out.data[i] = 0x1a
          out.data[i + 1] = 0x1a
          out.data[i + 2] = 0x2e
        }
      }
    }
  }
  return PNG.sync.write(out)
}

function createUserPoster(req: ApiRequest, user: UserRecord): HandlerResult {
  const poster = posterOf(req)
  if (!poster) return fail(M.noPoster)
  const picture = pictureOf(poster.image)
  if (!picture) return fail(M.noPicture)
  const stored = userPosterPath(user.id, poster.id)
  const file = path.join(req.uploadDir, stored)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, drawUserPoster(picture, inviteText(user)))
  return ok(stored)
}

function countShare(req: ApiRequest, user: UserRecord): HandlerResult {
  const poster = posterOf(req)
  if (!poster) return fail(M.noPoster)
  const shares = req.state.posterShares
  shares.push({ id: shares.length + 1, userId: user.id, qrCodeId: poster.id, createTime: nowText() })
  return ok()
}

const signedIn =
  (fn: (req: ApiRequest, user: UserRecord) => HandlerResult): Handler =>
  (req) =>
    req.user ? fn(req, req.user) : fail(M.signIn)

/** Takes over a path for one case and hands every other request to the handler registered before. */
function wrap(routes: RouteTable, path: string, mine: (req: ApiRequest) => boolean, handler: Handler): void {
  const found = routes.match('GET', path)
  if (found.kind !== 'found') throw new Error(`${path} must be registered before the poster routes`)
  const before = found.handler
  routes.get(path, (req) => (mine(req) ? handler(req) : before(req)))
}

const typeIs = (name: string) => (req: ApiRequest) => queryValue(req.query, 'type')?.trim().toLowerCase() === name.toLowerCase()

/** Registered after the data and settings routes: it adds the poster classes and the invitation hint to them. */
export function registerPosters(routes: RouteTable): void {
  wrap(routes, 'api/relation/GetFatherClass', typeIs(POSTER_CLASS_RELATION), (req) => ok(structuredClone(req.state.posterClasses)))
  wrap(routes, 'api/AutoConfig/Get', typeIs('QrCodeFontConfig'), (req) => ok(structuredClone(req.state.posterFontConfig)))

  routes.get('Api/QrCode/QueryPageList', templatesPage)
  routes.get('Api/QrCode/QueryById', (req) => {
    const id = idOf(queryValue(req.query, 'id'))
    const row = req.state.posterTemplates.find((t) => t.id === id)
    return row ? ok(structuredClone(row)) : fail(M.noPoster)
  })
  routes.get('Api/UserQrCode/Create', signedIn(createUserPoster))
  routes.get('Api/QrCode/Share', signedIn(countShare))
  routes.get(
    'api/UserQrCode/Codes',
    signedIn((req) => ok(structuredClone(req.state.inviteCodes))),
  )
}
