// The device position (WGS-84), with a street address where the platform can geocode it.
import { definePort } from './port'

export interface GeoAddress {
  city?: string
  [more: string]: unknown
}

export interface GeoFix {
  latitude: number
  longitude: number
  /** Only when asked for and the platform has a geocoder. */
  address?: GeoAddress
}

export interface GeoPort {
  /** Settles within the port's own timeout; rejects when the position is refused or unavailable. */
  position(options: { geocode: boolean }): Promise<GeoFix>
}

const FIX_TIMEOUT_MS = 10000

/** The Geolocation API; a browser has no geocoder, so its fixes carry no address. */
export function browserGeo(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): GeoPort {
  return {
    position() {
      if (!geolocation) return Promise.reject(new Error('geolocation is not available'))
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (err) => reject(new Error(err.message || 'position unavailable')),
          { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
        )
      })
    },
  }
}

const slot = definePort<GeoPort>(() => browserGeo())

export function geo(): GeoPort {
  return slot.get()
}

export function setGeo(port: GeoPort | null): void {
  slot.set(port)
}
