// Which way a stream address is played: camera transport streams and FLV through MSE (mpegts.js),
// HLS only where the browser plays it itself, anything else by the video element.

export type LiveSourceKind = 'mpegts' | 'flv' | 'hls' | 'file'

export type LiveSource = { kind: LiveSourceKind; url: string } | { kind: 'bad'; url: string }

/** http(s) addresses, or paths on the app's own origin; nothing else reaches the player. */
function playable(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true
  return url.startsWith('/') && !url.startsWith('//')
}

/** The file name of an address, lower case, without query or fragment. */
function pathOf(url: string): string {
  return (url.split(/[?#]/, 1)[0] ?? '').toLowerCase()
}

/**
 * The way to play `url`; `canPlayHls` tells whether the video element plays HLS itself
 * (Safari, recent Chrome). A stream the client cannot play is 'bad' and shows the error state.
 */
export function liveSourceOf(url: string, canPlayHls: boolean): LiveSource {
  const trimmed = url.trim()
  if (!trimmed || !playable(trimmed)) return { kind: 'bad', url: trimmed }
  const path = pathOf(trimmed)
  if (path.endsWith('.ts') || path.endsWith('.m2ts')) return { kind: 'mpegts', url: trimmed }
  if (path.endsWith('.flv')) return { kind: 'flv', url: trimmed }
  if (path.endsWith('.m3u8')) return canPlayHls ? { kind: 'hls', url: trimmed } : { kind: 'bad', url: trimmed }
  return { kind: 'file', url: trimmed }
}

/** Whether the element answers yes or maybe for HLS. */
export function playsHls(video: Pick<HTMLVideoElement, 'canPlayType'>): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '' || video.canPlayType('application/x-mpegURL') !== ''
}

/** The screen lock that a full-screen direction asks for: 90 turns counter-clockwise, -90 clockwise. */
export function directionLock(direction: number): 'landscape-primary' | 'landscape-secondary' | null {
  if (direction === 90) return 'landscape-primary'
  if (direction === -90) return 'landscape-secondary'
  return null
}
