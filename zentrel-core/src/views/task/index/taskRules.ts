// The task hall's rules: which rewards show a chip and the colour of a type badge.

export const DAILY_BADGE = '#FFD700'
export const OTHER_BADGE = '#42A1FF'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The rewards whose amount is not the number 0 (an absent amount keeps its chip), in order. */
export function gridArray(rewards: unknown): Rec[] {
  return Array.isArray(rewards) ? rewards.filter(isRecord).filter((r) => r.amount !== 0) : []
}

/** Gold for the daily tasks, blue for beginners' and every other type. */
export const markeChang = (typeName: unknown): string => (typeName === '每日' ? DAILY_BADGE : OTHER_BADGE)

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A task group as drawn; anything that is not a record draws nothing. */
export interface TaskGroupView {
  groupName: string
  items: Rec[]
}

export function groupsOf(answer: unknown): TaskGroupView[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(isRecord).map((g) => ({ groupName: textOf(g.groupName), items: Array.isArray(g.items) ? g.items.filter(isRecord) : [] }))
}

export interface TaskSettingView {
  title: string
  backgroundColor: string
  reports: { key: string; value: string; name: string }[] | null
}

/** Bound as a style value, so any text is only a colour or nothing; without one the accent blue. */
const colourOf = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v.trim() : '#15539B')

export function settingOf(answer: unknown): TaskSettingView | null {
  if (!isRecord(answer)) return null
  return {
    title: textOf(answer.title),
    backgroundColor: colourOf(answer.backgroundColor),
    reports: Array.isArray(answer.reports)
      ? answer.reports.filter(isRecord).map((r) => ({ key: textOf(r.key), value: textOf(r.value), name: textOf(r.name) }))
      : null,
  }
}

/** The record of the task: its picture, name and link. */
export const taskInfoOf = (entry: Rec): { icon: string; name: string; url: string } => {
  const info = isRecord(entry.taskInfo) ? entry.taskInfo : {}
  return { icon: textOf(info.icon), name: textOf(info.name), url: textOf(info.url) }
}
