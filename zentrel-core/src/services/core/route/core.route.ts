/*
 * Finds the page on top of the navigation stack and reads a record's id under three spellings.
 */
import { currentPages, type CurrentPage } from '@kit/nav'

/** The page on top of the stack. */
export function route(): CurrentPage | undefined {
  const pages = currentPages()
  return pages[pages.length - 1]
}

/**
 * Zero counts as unset, so { id: 0, Id: 5 } gives 5.
 */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

export function getId(record?: Record<string, unknown> | null): unknown {
  if (!record) return 0
  for (const k of ['id', 'Id', 'ID']) if (isSet(record[k])) return record[k]
  return 0
}
