import { ok } from '../envelope.js'
import type { ApiRequest, RouteTable } from '../routes.js'
import { bodyField, bodyOf, idOf } from './pay.js'

// The lists of the article and video widgets: one answer each, no further pages.

export const ARTICLE_LIST_PATH = 'Api/Cms/ArticleWidgetList'
export const VIDEO_LIST_PATH = 'Api/Cms/VideoWidgetList'

const DEFAULT_COUNT = 10
const MAX_COUNT = 50

/** How many rows the widget asks for: a positive whole number up to the cap, else the default. */
export const countOf = (req: ApiRequest): number => Math.min(idOf(bodyField(bodyOf(req), 'count')) ?? DEFAULT_COUNT, MAX_COUNT)

/**
 * The clip's full address on the host the client reached us by; a Host header that is no plain host and port
 * leaves the path alone rather than writing it into the address.
 */
export function clipAddress(host: string | undefined, path: string): string {
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}${path}` : path
}

export function registerWidgetArticle(routes: RouteTable): void {
  // The widget reads `result` of the answer, so the list goes one level down.
  routes.post(ARTICLE_LIST_PATH, (req) => ok({ result: structuredClone(req.state.widgetArticles.slice(0, countOf(req))) }))

  routes.post(VIDEO_LIST_PATH, (req) =>
    ok({
      result: req.state.widgetVideos.slice(0, countOf(req)).map(({ clip, ...video }) => ({
        ...structuredClone(video),
        remoteUrl: clipAddress(req.headers.host, clip),
      })),
    }),
  )
}
