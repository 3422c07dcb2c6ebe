// The invitation page's answers as it reads them.
import { posterIdOf } from '../view/posterPath'

export interface UserPosterCode {
  id: number | string
  image: string
}

/** The user's posters with an id and a picture; anything else in the answer is left out. */
export function posterCodesOf(answer: unknown): UserPosterCode[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row: unknown) => {
    const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : null
    const id = posterIdOf(r?.id)
    return r && id !== null && typeof r.image === 'string' && r.image !== '' ? [{ id, image: r.image }] : []
  })
}

/** The hint under the carousel: the setting's text when it has one. */
export const hintOf = (config: unknown): string => {
  const content = config && typeof config === 'object' ? (config as { content?: unknown }).content : undefined
  return typeof content === 'string' ? content.trim() : ''
}

/** The share switch: only a literal true hides the WeChat button. */
export const shareHiddenOf = (config: unknown): boolean => Boolean(config && typeof config === 'object' && (config as { isShare?: unknown }).isShare === true)

/** An endless carousel needs slides to spare on both sides of the one in front: a short list is drawn more than once. */
export function loopSlides<T>(items: T[]): T[] {
  const n = items.length
  return n > 1 && n < 8 ? Array.from({ length: Math.ceil(8 / n) }, () => items).flat() : items
}
