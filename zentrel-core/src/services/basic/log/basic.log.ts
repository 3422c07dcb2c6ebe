import { frameworkAggregate as fw } from '@core/aggregate'

/** Log lines go to the server, never to the device: the values as JSON text, then the client type. */
export function logLine(values: unknown[]): string {
  let text: string
  try {
    text = JSON.stringify(values.length === 1 ? values[0] : values) ?? ''
  } catch {
    text = String(values)
  }
  return text + (fw.client() ?? '')
}

/** Kept until the HTTP client can post them. */
export const pendingLogs: string[] = []

export function log(...values: unknown[]): void {
  pendingLogs.push(logLine(values))
}

export function info(..._values: unknown[]): void {}
