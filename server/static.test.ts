// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, useServer } from './test-helpers.js';

const start = useServer();
const SECRET = 'top-secret-outside-web-root';
const base = mkdtempSync(path.join(tmpdir(), 'tavrino-static-'));
const webRoot = path.join(base, 'dist');

beforeAll(() => {
  const files: Record<string, string> = {
    'index.html': '<!doctype html><div id="app"></div>',
    'assets/index-4f3a9c1b.js': 'console.log(1)',
    'assets/index-4f3a9c1b.css': 'body{}',
    'assets/brand-9a8b7c6d.ttf': 'ttf',
    'logo.png': 'png',
    'tabbar/one.png': 'png',
    'icon.svg': '<svg/>',
    'manifest.webmanifest': '{}',
    'config.json': '{"a":1}',
    'notes.xyz': 'xyz',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), content);
  }
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'linked.txt'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

const serve = () => start({ staticDir: webRoot });

describe('static web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-4f3a9c1b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-4f3a9c1b.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/brand-9a8b7c6d.ttf', 'font/ttf', 'public, max-age=31536000, immutable'],
    ['/logo.png', 'image/png', 'no-cache'],
    ['/tabbar/one.png', 'image/png', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/config.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/notes.xyz', 'application/octet-stream', 'no-cache'],
  ])('%s → %s, %s', async (urlPath, type, cache) => {
    const demo = await serve();
    const res = await fetch(demo.url + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('serves index.html for client-side routes but 404 for missing files', async () => {
    const demo = await serve();
    const route = await fetch(`${demo.url}/cinema/1001/detail`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('id="app"');
    expect(route.headers.get('cache-control')).toBe('no-cache');

    // A route-looking path under assets/ must not get the year-long cache.
    const assetsRoute = await fetch(`${demo.url}/assets/whatever`);
    expect(assetsRoute.headers.get('cache-control')).toBe('no-cache');

    expect((await fetch(`${demo.url}/assets/index-00000000.js`)).status).toBe(404);
  });

  it('keeps API paths on the API even with a static folder', async () => {
    const demo = await serve();
    const res = await fetch(`${demo.url}/api/missing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 0 });
  });

  it('answers HEAD without a body and revalidates with ETag', async () => {
    const demo = await serve();
    const head = await rawRequest(demo.url, '/logo.png', 'HEAD');
    expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '3', '']);
    const etag = head.headers.etag as string;
    const again = await fetch(`${demo.url}/logo.png`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  it('refuses to write', async () => {
    const demo = await serve();
    expect((await fetch(`${demo.url}/index.html`, { method: 'POST', body: 'x' })).status).toBe(405);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    `/${encodeURIComponent(path.join(base, 'secret.txt'))}`,
    '/index.html%00.png',
    '/%E0%A4%A',
    'http://example.com/../secret.txt',
    '/linked.txt',
  ])('refuses %s', async (target) => {
    const demo = await serve();
    const res = await rawRequest(demo.url, target);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).not.toContain(SECRET);
  });
});
