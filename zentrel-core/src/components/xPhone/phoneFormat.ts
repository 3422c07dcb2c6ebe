// The mobile number as the phone field shows it: groups of 3, 4 and 4 digits.

/** The digits of a text, every other character dropped. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '')

/**
 * Three digits or more: the first three, a space, up to four, a space, the rest (up to four). Both spaces are
 * written even when the groups after them are still empty, so the caret sits after a separator while typing.
 */
export function formatPhone(text: string): string {
  const d = phoneDigits(text)
  if (d.length < 3) return d
  return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7, 11)}`
}
