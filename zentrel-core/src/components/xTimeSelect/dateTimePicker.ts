// Columns of the date (and time) picker, built from a start text such as "2024-02-10 08:00:00".

/** Shown in place of the day list when the start text's month is not "01".."12". */
export const MONTH_MESSAGE = '月份格式不正确，请重新输入！'

export interface DateTimeColumns {
  /** year, month, day, and hour, minute, second when the start text has a time part. */
  columns: string[][]
  /** Per column, where the start text's part stands in it; -1 when it is not there. */
  positions: number[]
  /** Set when the month was bad; the day column is then empty. */
  message?: string
}

const pad = (n: number): string => (n < 10 ? '0' + String(n) : String(n))

const range = (from: number, to: number): string[] => {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(pad(n))
  return out
}

const LONG = ['01', '03', '05', '07', '08', '10', '12']
const SHORT = ['04', '06', '09', '11']

export const isLeapYear = (year: number): boolean => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)

/** The day entries of a month given as its two-digit text; [] for any other month text. */
export function daysOf(year: string | number, month: string): string[] {
  if (LONG.includes(month)) return range(1, 31)
  if (SHORT.includes(month)) return range(1, 30)
  if (month === '02') return range(1, isLeapYear(Number(year)) ? 29 : 28)
  return []
}

/** A moment as a value text: "YYYY-MM-DD", followed by " HH:mm:ss" when `withTime`. */
export function dateText(at: Date, withTime: boolean): string {
  const date = [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())].join('-')
  return withTime ? date + ' ' + [pad(at.getHours()), pad(at.getMinutes()), pad(at.getSeconds())].join(':') : date
}

export function dateTimePicker(startYear?: number | null, endYear?: number | null, startText?: string | null): DateTimeColumns {
  const first = startYear ?? 1978
  const last = endYear ?? 2100
  const text = startText ? startText : dateText(new Date(), true)
  const space = text.indexOf(' ')
  const datePart = space < 0 ? text : text.slice(0, space)
  const timePart = space < 0 ? null : text.slice(space + 1)
  const [year, month, day] = datePart.split('-')
  const days = daysOf(year ?? '', month ?? '')

  const columns: string[][] = [[], range(1, 12), days]
  for (let y = first; y <= last; y++) columns[0].push(String(y))
  const parts = [year, month, day]
  if (timePart !== null) {
    columns.push(range(0, 23), range(0, 59), range(0, 59))
    parts.push(...timePart.split(':').slice(0, 3))
  }
  const positions = columns.map((column, i) => (parts[i] === undefined ? -1 : column.indexOf(parts[i] as string)))
  return days.length ? { columns, positions } : { columns, positions, message: MONTH_MESSAGE }
}
