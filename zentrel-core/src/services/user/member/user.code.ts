/*
 * Keeps a referral code in local storage under usercode and reads it back. A missing, null or
 * empty code leaves the stored one untouched, so a later launch without a code does not wipe it.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

interface CodeOptions {
  usercode?: unknown
  query?: { usercode?: unknown } | null
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** Keeps the referral code of launch options or a page query. */
export function userCodeInit(options?: CodeOptions | null): void {
  if (!options) return
  // A code directly on the options wins over one in the query. It is stored as text, so a numeric
  // 0 counts as present and becomes "0".
  if (present(options.usercode)) fw.localSet('usercode', String(options.usercode))
  else if (present(options.query?.usercode)) fw.localSet('usercode', String(options.query.usercode))
}

export function userCode(options?: CodeOptions | null): unknown {
  if (options && present(options.usercode)) fw.localSet('usercode', String(options.usercode))
  return fw.localGet('usercode')
}
