// The video feed's rows and marks: one favourite and one thumbs-up flag per position, kept across reloads.
import type { PelloraVideoItem } from '@core/api/acquisition/types'

/** The entity key of the feed in every favourite and thumbs-up call. */
export const VIDEO_KEY = 'PelloraVideo'
export const PAGE_PATH = '/views/pellora/vedio/index'
/** A video is told to play this long after it came to the front. */
export const PLAY_DELAY_MS = 500
export const SWIPE_MS = 300

export interface VideoView {
  id: string | number
  name: string
  remoteUrl: string
  thumbsUpCount: number
}

/** undefined until the server's status is known. */
export type Mark = boolean | undefined

export function videosOf(answer: unknown): VideoView[] {
  const rows = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : null
  if (!Array.isArray(rows)) return []
  const out: VideoView[] = []
  for (const r of rows as Array<Partial<PelloraVideoItem> | null>) {
    if (!r || typeof r !== 'object') continue
    const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null
    if (id === null || typeof r.remoteUrl !== 'string' || !r.remoteUrl) continue
    out.push({ id, name: typeof r.name === 'string' ? r.name : '', remoteUrl: r.remoteUrl, thumbsUpCount: Number(r.thumbsUpCount) || 0 })
  }
  return out
}

/** Flags of positions already known stay; new positions start unknown. */
export function extendMarks(marks: readonly Mark[], count: number): Mark[] {
  return Array.from({ length: count }, (_, i) => marks[i])
}

/** A status answer: only a plain true value counts (an empty answer comes back as its envelope record). */
export const isOn = (v: unknown): boolean => v === true || (typeof v === 'number' && v > 0) || v === 'true'

/** The query's start position; anything that is not a whole number starts at 0. */
export function startOf(raw: unknown): { index: number; given: boolean } {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d{1,6}$/.test(text) ? { index: Number(text), given: true } : { index: 0, given: false }
}
