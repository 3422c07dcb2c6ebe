/** Shape of every API answer; the app reads `status` before anything else. */
export interface ApiEnvelope {
  status: number
  result?: unknown
  message?: string
  redirect?: string
}

export const STATUS_OK = 1
export const STATUS_FAIL = 0

export function ok(result?: unknown): ApiEnvelope {
  return result === undefined ? { status: STATUS_OK } : { status: STATUS_OK, result }
}

export function fail(message: string, redirect?: string): ApiEnvelope {
  return redirect === undefined ? { status: STATUS_FAIL, message } : { status: STATUS_FAIL, message, redirect }
}
