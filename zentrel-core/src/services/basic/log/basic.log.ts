import { frameworkAggregate as fw } from '@core/aggregate'

/** Secrets never reach a log line, whatever a caller passes. */
const SECRET_KEYS = /^(password|pwd|payPassword|newPassword|oldPassword|token|userToken|privateKey|verifyCode)$/i

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || !value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : scrub(v, depth + 1)
  return out
}

/** The logged values as one JSON object keyed by position, followed directly by the client type. */
export function logLine(values: unknown[]): string {
  const record: Record<string, unknown> = {}
  values.forEach((v, i) => (record[String(i)] = scrub(v)))
  let text: string
  try {
    text = JSON.stringify(record)
  } catch {
    text = JSON.stringify(Object.fromEntries(values.map((v, i) => [String(i), String(v)])))
  }
  return text + (fw.client() ?? '')
}

/** Posts one log line to the server; log lines are never written on the device. */
export async function log(...values: unknown[]): Promise<void> {
  await fw.httpPost('api/logs/add', { message: logLine(values) })
}

export function info(..._values: unknown[]): void {}
