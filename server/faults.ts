import { RawResponse } from './routes.js'
import type { FaultKind } from './switches.js'

/** What a broken gateway or a captive portal would send back instead of our JSON. */
export function faultResponse(kind: FaultKind): RawResponse {
  switch (kind) {
    case 'http500':
      return new RawResponse(500, '<html><body><h1>500 - Internal Server Error</h1></body></html>', {
        'Content-Type': 'text/html; charset=utf-8',
      })
    case 'emptyBody':
      return new RawResponse(200, '', { 'Content-Type': 'application/json; charset=utf-8' })
    case 'nonJson':
      return new RawResponse(200, '<!DOCTYPE html><html><head><title>系统维护</title></head><body>系统维护中，请稍后再试</body></html>', {
        'Content-Type': 'text/html; charset=utf-8',
      })
  }
}
