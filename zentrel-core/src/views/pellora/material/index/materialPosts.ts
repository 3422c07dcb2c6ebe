// The material list's rows and its share step: the text first, the pictures half a second later, one picture
// share at a time.
import type { MaterialPost } from '@core/api/acquisition/types'
import type { PageAnswer } from '@core/components/xScroll/pagedList'

export const PAGE_TITLE = '素材拓客'
/** The pictures follow the copied text after this long. */
export const SHARE_DELAY_MS = 500
/** The title bar and the class strip above the list. */
export const ABOVE_LIST_PX = 89

export interface PostView {
  key: string
  name: string
  images: string[]
  avatar: string
  createTime: string
}

export interface ClassTab {
  id: string
  name: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Paths as a list, or as one comma-separated text; anything else counts as no pictures. */
export function imagesOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map((p) => text(p).trim()).filter(Boolean)
}

export function postOf(row: unknown, index: number): PostView | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Partial<MaterialPost> & { id?: unknown }
  const user = r.user && typeof r.user === 'object' ? r.user : null
  return {
    key: text(r.id) || `row-${index}`,
    name: text(r.name),
    images: imagesOf(r.images),
    avatar: text(user?.avator),
    createTime: text(r.createTime),
  }
}

/** One page of the server's answer as the paging rule takes it; null (a refused page) stays null. */
export function pageOf(answer: { result?: unknown; pageIndex?: number; pageCount?: number } | null): PageAnswer<PostView> | null {
  if (!answer || typeof answer !== 'object') return null
  const rows = Array.isArray(answer.result) ? answer.result : []
  return {
    rows: rows.map(postOf).filter((p): p is PostView => p !== null),
    pageIndex: answer.pageIndex,
    pageCount: answer.pageCount,
  }
}

/** The class strip's rows: every class with an id and a name; a failed load leaves only "全部". */
export function classesOf(list: unknown): ClassTab[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ id: text(c.id), name: text(c.name) }))
    .filter((c) => c.id !== '' && c.name !== '')
}

export interface SharerDeps {
  copy(text: string): unknown
  /** Full addresses of the pictures; resolves when the share has finished either way. */
  shareImages(urls: string[]): Promise<unknown>
  /** Full address of a picture path. */
  full(path: string): string
  later(fn: () => void, ms: number): void
}

/**
 * Every share copies the text; the picture share after it runs only while none is running, so a quick
 * second tap copies again but shares once.
 */
export function createSharer(deps: SharerDeps): { share(post: PostView): void; readonly free: boolean } {
  let free = true
  return {
    get free() {
      return free
    },
    share(post) {
      void deps.copy(post.name)
      deps.later(() => {
        if (!free) return
        free = false
        // The share downloads full addresses only: the server's relative paths are completed first.
        const urls = post.images.map(deps.full).filter(Boolean)
        Promise.resolve()
          .then(() => deps.shareImages(urls))
          .catch(() => undefined)
          .finally(() => (free = true))
      }, SHARE_DELAY_MS)
    },
  }
}
