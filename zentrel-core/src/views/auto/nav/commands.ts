import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

// Menus name the operation a button runs. Only these names run anything: a name from server data is
// never looked up on the API object itself ("constructor", "__proto__", "httpGet" and the like).
const COMMANDS: ReadonlyMap<string, () => unknown> = new Map<string, () => unknown>([
  ['userSettingClear', () => api.userSettingClear()],
  ['userSettingLogout', () => api.userSettingLogout()],
  ['adminClearCache', () => api.adminClearCache()],
  ['adminInit', () => api.adminInit()],
  ['adminUpdateDatabase', () => api.adminUpdateDatabase()],
])

/** The commands that change the server's data: shown to an admin alone, and asked for first. */
const ADMIN_COMMANDS: ReadonlySet<string> = new Set(['adminClearCache', 'adminInit', 'adminUpdateDatabase'])

/** adminClearCache asks by itself; the others would run at the first tap. */
const ASKS_ITSELF: ReadonlySet<string> = new Set(['adminClearCache'])

export const CONFIRM_TEXT = '您确定要执行此操作吗?'

export function isMenuCommand(name: unknown): name is string {
  return typeof name === 'string' && COMMANDS.has(name)
}

export function isAdminCommand(name: unknown): boolean {
  return typeof name === 'string' && ADMIN_COMMANDS.has(name)
}

/** An accepted employee login marks the stored session as an admin's. */
export function signedInAsAdmin(): boolean {
  return fw.userIsLogin() && fw.userOutput()?.isAdmin === true
}

/** Whether an entry naming this command is drawn for the current user. */
export function commandShown(name: unknown, admin: boolean): boolean {
  return admin || !isAdminCommand(name)
}

/**
 * Runs the command a menu entry names and waits for it; any other name does nothing. An admin command
 * runs only for an admin and after a confirmation; the server refuses it for anyone else in any case.
 */
export async function runCommand(name: unknown, label = ''): Promise<void> {
  if (!isMenuCommand(name)) return
  const command = COMMANDS.get(name)!
  try {
    if (ADMIN_COMMANDS.has(name)) {
      if (!signedInAsAdmin()) return
      if (!ASKS_ITSELF.has(name) && !(await fw.showModal(label || '提示', CONFIRM_TEXT))) return
    }
    await command()
  } catch {
    // The HTTP client has shown what it could; a failed request must not leave a rejection behind.
    fw.toastWarn('操作失败')
  }
}
