/** True for the values that stand for "nothing", including the placeholder texts "null" and "undefined". */
export function strIsEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (typeof value === 'number' && Number.isNaN(value)) return true
  return value === 'null' || value === 'undefined'
}

export function strFirstLower(text: string): string {
  if (!text) return text
  return text.charAt(0).toLowerCase() + text.slice(1)
}

export function strLength(text: unknown): number {
  return strIsEmpty(text) ? 0 : String(text).length
}
