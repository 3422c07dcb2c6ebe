// The value contract of the picture field: one path as text for a single picture, a list of paths otherwise.

export type UploadValue = string | string[]

/** The most pictures a field takes; 0 when its count is not a number of at least 1 (the field then draws no tile). */
export function limitOf(count: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0
}

/**
 * The value a field starts with. A single-picture field keeps a text and drops anything else; a field of
 * several keeps the texts of a list, and reads a text (as a server may store it) as its comma-separated parts.
 * A field without a usable count keeps what it was given.
 */
export function startValue(given: unknown, limit: number): unknown {
  if (limit === 0) return given
  if (limit === 1) return typeof given === 'string' ? given : ''
  if (Array.isArray(given)) return given.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof given === 'string')
    return given
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
  return []
}

/** The pictures a value holds, as tiles to draw. */
export function picturesOf(value: unknown, limit: number): string[] {
  if (limit === 1) return typeof value === 'string' && value !== '' ? [value] : []
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : []
}

/** How many pictures the counter shows. */
export function heldOf(value: unknown, limit: number): number {
  if (limit === 1) return typeof value === 'string' && value !== '' ? 1 : 0
  return Array.isArray(value) ? value.length : 0
}

/** The value after an upload stored `path`: a single picture drops the store's leading "/" (only that). */
export function withUpload(value: unknown, path: string, limit: number): UploadValue {
  if (limit === 1) return path.startsWith('/') ? path.slice(1) : path
  return [...picturesOf(value, limit), path]
}

/** The value after deleting `path`: its first occurrence in a list, or the single picture. */
export function withoutPicture(value: unknown, path: string, limit: number): UploadValue {
  if (limit === 1) return ''
  const list = picturesOf(value, limit)
  const at = list.indexOf(path)
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]
}
