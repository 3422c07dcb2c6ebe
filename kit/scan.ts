// The device's code scanner.
import { definePort } from './port'

export interface ScanResult {
  /** "scanCode:ok" when a code was read; otherwise the reason ("scanCode:fail cancel" and the like). */
  errMsg: string
  result?: string
  scanType?: string
  charSet?: string
}

export interface ScanPort {
  /** Resolves with the scanner's record when it closes, whether it read a code or not. */
  scan(): Promise<ScanResult>
}

// Browsers have no scanner of the platform's kind.
export const browserScanner: ScanPort = {
  scan: () => Promise.resolve({ errMsg: 'scanCode:fail not supported' }),
}

const slot = definePort<ScanPort>(() => browserScanner)

export function scanner(): ScanPort {
  return slot.get()
}

export function setScanner(port: ScanPort | null): void {
  slot.set(port)
}
