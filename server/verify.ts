import type { ApiRequest } from './routes.js';

export type RequestVerifier = (req: ApiRequest) => string | null;

/**
 * Runs before every API handler. Returns null to accept the request, or the
 * message to answer with. Signature checks will live here; for now all pass.
 */
export function verifyRequest(_req: ApiRequest): string | null {
  return null;
}
