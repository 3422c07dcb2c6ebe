import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './routes.js';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: Record<string, string>;
  body: unknown;
}

const SIGNING_HEADERS = [
  'timestamp',
  'tenant',
  'filter',
  'accept-expiretime',
  'accept-regionid',
  'accept-ismobile',
  'user-token',
  'user-identity',
  'accept-project',
  'client-url',
  'client-type',
  'accept-sign',
];
const KEPT_HEADERS = new Set(['content-type', 'authorization', 'token', 'origin', ...SIGNING_HEADERS]);
const MAX_ENTRIES = 2000;

/** Only headers an e2e test would assert on; the rest is browser noise. */
export function selectHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (KEPT_HEADERS.has(name) || name.startsWith('x-')) {
      kept[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return kept;
}

// Passwords never stay in the log, not even the test one.
const SECRET_FIELDS = /^(password|payPassWord|payPassword|newPassword|oldPassword|verifyCode|mobileVerifiyCode)$/i;

/** The body with secret fields masked, one level deep and inside nested records. */
export function maskSecrets(body: unknown, depth = 0): unknown {
  if (depth > 5 || !body || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELDS.test(k) ? '***' : maskSecrets(v, depth + 1);
  return out;
}

/** API requests seen since the last reset, so e2e tests can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push({ ...entry, body: maskSecrets(entry.body) });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
