import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Query } from './routes.js';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

/** Splits the request target by hand: URL() would silently resolve "..", hiding traversal attempts. */
export function splitTarget(target: string): { pathname: string; search: string } {
  const q = target.indexOf('?');
  if (q < 0) return { pathname: target, search: '' };
  return { pathname: target.slice(0, q), search: target.slice(q + 1) };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return query;
}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Keep draining so the socket stays usable for the error answer.
    if (size > limit) tooLarge = true;
    else chunks.push(buf);
  }
  if (tooLarge) throw new BodyTooLargeError(`body exceeds ${limit} bytes`);
  return Buffer.concat(chunks);
}

export type JsonBody = { ok: true; value: unknown } | { ok: false };

export function parseJsonBody(raw: Buffer): JsonBody {
  const text = raw.toString('utf8').trim();
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, data: unknown): void {
  send(res, status, JSON.stringify(data), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}
