import { ok } from '../envelope.js'
import { paginate, queryValue } from '../query.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import type { DemoState } from '../fixtures/index.js'
import { idOf } from './pay.js'

/** The entity key of the video feed in the favourite and thumbs-up tables (served by the catalogue). */
export const VIDEO_KEY = 'PelloraVideo'

/** Posts of a class and a keyword in the post's text; a class id that is not one matches nothing. */
function materialPage(req: ApiRequest) {
  const rawClass = queryValue(req.query, 'classId')?.trim() ?? ''
  const classId = rawClass === '' ? null : idOf(rawClass)
  const name = queryValue(req.query, 'name')?.trim() ?? ''
  const rows = req.state.materialPosts.filter((m) => (rawClass === '' || m.classId === classId) && (name === '' || m.name.includes(name)))
  return ok(paginate(structuredClone(rows), req.query))
}

/** The count shown under the mark: the base figure and every user's thumbs-up kept by the catalogue. */
export function thumbsUpCountOf(state: DemoState, videoId: number): number {
  const base = state.feedVideos.find((v) => v.id === videoId)?.baseThumbs ?? 0
  return base + state.catalogue.thumbs.filter((t) => t.key === VIDEO_KEY && Number(t.entityId) === videoId).length
}

/** The whole feed in one page: the app pages no further. */
function videoFeed(req: ApiRequest) {
  const rows = req.state.feedVideos.map((v) => ({ id: v.id, name: v.name, remoteUrl: v.remoteUrl, thumbsUpCount: thumbsUpCountOf(req.state, v.id) }))
  return ok({ result: rows, pageIndex: 1, pageCount: 1, totalCount: rows.length })
}

/** The feed asks for its widget page on every load and shows nothing of it: an empty page, no message. */
export const VIDEO_PAGE_PATH = '/views/pellora/vedio/index'

/** Registered after the page routes and before the catalogue, whose generic rows of these paths they replace. */
export function registerMaterials(routes: RouteTable): void {
  const pages = routes.match('GET', 'Api/Page/Info')
  if (pages.kind !== 'found') throw new Error('Api/Page/Info must be registered before the material routes')
  const before = pages.handler
  routes.get('Api/Page/Info', (req) =>
    (queryValue(req.query, 'path')?.trim() ?? '') === VIDEO_PAGE_PATH ? ok({ path: VIDEO_PAGE_PATH, widgets: [] }) : before(req),
  )
  routes.get('api/Material/page', materialPage)
  routes.get('Api/PelloraVideo/GetVedios', videoFeed)
}
