// Sending the whole page to an outside address (an authorisation or profile page that leads back here).
import { safeExternalUrl } from './open'
import { definePort } from './port'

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

const slot = definePort<AddressPort>(() => browserAddress)

export function address(): AddressPort {
  return slot.get()
}

export function setAddress(port: AddressPort | null): void {
  slot.set(port)
}
