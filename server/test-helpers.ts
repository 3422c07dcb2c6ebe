import { request } from 'node:http';
import { afterEach } from 'vitest';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app.js';

/** Starts a real server on a free port and closes it after the current test. */
export function useServer(): (options?: DemoServerOptions) => Promise<DemoServer> {
  const open: DemoServer[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
  });
  return async (options = {}) => {
    const demo = await createDemoServer(options).listen();
    open.push(demo);
    return demo;
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the request target byte for byte; fetch() would normalise "..", hiding what we test. */
export function rawRequest(base: string, target: string, method = 'GET'): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export async function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
