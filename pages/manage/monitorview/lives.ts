// The live monitor page's data rules: the camera list of the answer and the list's measures.

export interface LiveStream {
  name: string
  url: string
}

/** Announced on the app bus when the page goes; the management page turns the screen back to portrait. */
export const MONITOR_CLOSED_EVENT = 'monitorview_init_change'
/** From the page's load: the landscape lock, then the cover's removal. */
export const LOCK_AFTER_MS = 1500
export const UNCOVER_AFTER_MS = 1800

/** The cameras of an answer in its order; rows without a name text or an address are left out, anything but a list is none. */
export function livesOf(answer: unknown): LiveStream[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { name, url } = row as Record<string, unknown>
    if (typeof url !== 'string' || !url.trim()) return []
    return [{ name: typeof name === 'string' || typeof name === 'number' ? String(name) : '', url }]
  })
}

/** Design units in pixels: 750 are the screen width, capped as the style sheet caps them. */
export const rpxPx = (rpx: number, windowWidth: number): number => (rpx * Math.min(windowWidth, 500)) / 750

/** The camera list's scroll area: 750 design units less the status bar and 30 design units. */
export const listScrollHeight = (windowWidth: number, statusHeight: number): number => rpxPx(750, windowWidth) - (statusHeight + rpxPx(30, windowWidth))
