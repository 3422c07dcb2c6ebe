import { geo, type GeoAddress } from '@kit/location'

export interface Position {
  latitude: number
  longitude: number
}

export interface GeocodedPosition extends Position {
  address?: GeoAddress
}

/** Where the device gives no position: the chain's head office in Beijing. */
export const DEFAULT_POSITION: Readonly<Position> = Object.freeze({ latitude: 39.9042, longitude: 116.4074 })
export const DEFAULT_CITY = '北京市'
export const LOCATION_WAIT_MS = 300

/** The fix that has arrived 300 ms after the call, else the default position; never fails. */
export function location(): Promise<Position> {
  let answer: Position = { ...DEFAULT_POSITION }
  geo()
    .position({ geocode: false })
    .then(
      (fix) => void (answer = { latitude: fix.latitude, longitude: fix.longitude }),
      () => undefined,
    )
  // Resolving takes the answer held then; a later fix no longer reaches this call.
  return new Promise((resolve) => setTimeout(() => resolve(answer), LOCATION_WAIT_MS))
}

/** The fix with its address (only the default city when the device gave none); the default position on failure. */
export async function addersLocation(): Promise<GeocodedPosition> {
  try {
    const fix = await geo().position({ geocode: true })
    return { latitude: fix.latitude, longitude: fix.longitude, address: fix.address ?? { city: DEFAULT_CITY } }
  } catch {
    return { ...DEFAULT_POSITION }
  }
}
