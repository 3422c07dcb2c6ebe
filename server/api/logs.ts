/*
 * Keeps log messages posted by the app in the shared in-memory state, stamped with the server's
 * clock; blank or non-text ones are refused.
 */
import { fail, ok } from '../envelope.js'
import { isPlainObject } from '../query.js'
import type { RouteTable } from '../routes.js'

/**
 * The oldest entries go first: at 1001, one is dropped from the front.
 */
const MAX_LINES = 1000
const MAX_MESSAGE_CHARS = 4000

export function registerLogs(routes: RouteTable): void {
  routes.post('api/logs/add', ({ body, state }) => {
    const message = isPlainObject(body) ? body.message : undefined
    if (typeof message !== 'string' || message.trim() === '') return fail('日志内容不能为空')
    state.logs.push({ at: new Date().toISOString(), message: message.slice(0, MAX_MESSAGE_CHARS) })
    // The app may log in a loop; keep memory bounded.
    if (state.logs.length > MAX_LINES) state.logs.splice(0, state.logs.length - MAX_LINES)
    return ok()
  })
}
