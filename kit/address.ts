// Sending the whole page to an outside address (an authorisation or profile page that leads back here).
import { safeExternalUrl } from './open'

export interface AddressPort {
  /** False, and nothing happens, unless the address is http(s). */
  assign(url: string): boolean
}

export const browserAddress: AddressPort = {
  assign(url) {
    const safe = safeExternalUrl(url)
    if (!safe) return false
    globalThis.location.assign(safe)
    return true
  },
}

let current: AddressPort = browserAddress

export function address(): AddressPort {
  return current
}

export function setAddress(port: AddressPort | null): void {
  current = port ?? browserAddress
}
