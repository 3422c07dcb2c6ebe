// Times of a range arrive as date-and-time texts ("2024-02-10 08:30:00") or as times of day ("08:30").

const pad = (n: number): string => (n < 10 ? '0' + String(n) : String(n))

/**
 * A text whose first "-" stands after its first character is read as a date and time and becomes its time
 * of day ("HH:mm"); any other text, and one that does not read as a date, stays as it is.
 */
export function toTimeOfDay(text: string): string {
  if (text.indexOf('-') < 1) return text
  const at = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return text
  return pad(at.getHours()) + ':' + pad(at.getMinutes())
}
