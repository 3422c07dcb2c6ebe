// @vitest-environment node
// The app's API catalogue against the demo server: every request a wrapper sends has a route, and
// every wrapper is in the lists, so a new or renamed wrapper without a route fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apiRoutes } from '../../server/api/index';
import { createState } from '../../server/fixtures/index';
import type { ApiRequest } from '../../server/routes';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const CORE = fileURLToPath(new URL('../../zentrel-core/src/', import.meta.url));
const METHODS = ['GET', 'POST', 'DELETE', 'PUT'];

interface Entry {
  file: string;
  line: number;
  name: string;
  /** null for a function that sends nothing. */
  route: { method: string; path: string } | null;
}

/** Each list line, or the text of a line in no known form. */
export function parseList(file: string, text: string): (Entry | string)[] {
  return text.split(/\r?\n/).flatMap((raw, i): (Entry | string)[] => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return [];
    const none = /^([A-Za-z_$][\w$]*) NONE \S.*$/.exec(line);
    if (none) return [{ file, line: i + 1, name: none[1]!, route: null }];
    const route = /^([A-Za-z_$][\w$]*) ([A-Z]+) (\S+)$/.exec(line);
    if (route && METHODS.includes(route[2]!)) return [{ file, line: i + 1, name: route[1]!, route: { method: route[2]!, path: route[3]! } }];
    return [`${file}:${i + 1}: ${line}`];
  });
}

const LIST_FILES = readdirSync(HERE)
  .filter((f) => /^routes-.+\.txt$/.test(f))
  .sort();
const parsed = LIST_FILES.flatMap((f) => parseList(f, readFileSync(path.join(HERE, f), 'utf8')));
const entries = parsed.filter((e): e is Entry => typeof e !== 'string');

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !f.split(path.sep).includes('node_modules'))
    .map((f) => path.join(dir, f))
    .sort();
}

/** Exported functions, also when written as `export const name = (…) =>`. */
export function exportedFunctions(source: string): string[] {
  const names = [
    ...source.matchAll(/^export\s+(?:async\s+)?function\s*\*?\s*([A-Za-z_$][\w$]*)/gm),
    ...source.matchAll(/^export\s+const\s+([A-Za-z_$][\w$]*)\s*(?::[^=]+)?=\s*(?:async\s+)?(?:function\b|\([^)]*\)\s*(?::[^=]+)?=>|[A-Za-z_$][\w$]*\s*=>)/gm),
  ];
  return names.map((m) => m[1]!);
}

const exportedNames = (source: string) => [...source.matchAll(/^export\s+(?:async\s+)?(?:function\s*\*?|const|let|class)\s*([A-Za-z_$][\w$]*)/gm)].map((m) => m[1]!);

const catalogueFiles = sources(path.join(CORE, 'api'));
const catalogueFunctions = new Set(catalogueFiles.flatMap((f) => exportedFunctions(readFileSync(f, 'utf8'))));
// The lists also name framework members that send requests (the WeChat sign-in services).
const knownNames = new Set([...catalogueFiles, ...sources(path.join(CORE, 'services'))].flatMap((f) => exportedNames(readFileSync(f, 'utf8'))));

/** The path the app requests: "{x}" values are query parameters, so the route is the part before "?". */
const routePath = (p: string) => `/${p.split('?')[0]!.replace(/^\/+/, '')}`;

describe('the route lists', () => {
  it('are written one function a line', () => {
    expect(LIST_FILES.length).toBeGreaterThan(0);
    expect(parsed.filter((e) => typeof e === 'string')).toEqual([]);
  });

  it('name only functions that exist in the app', () => {
    const unknown = entries.filter((e) => !knownNames.has(e.name)).map((e) => `${e.file}:${e.line} ${e.name}`);
    expect(unknown).toEqual([]);
  });

  it('list every exported function of the API catalogue, with its route or why it has none', () => {
    const listed = new Set(entries.map((e) => e.name));
    expect(catalogueFunctions.size).toBeGreaterThan(100);
    expect([...catalogueFunctions].filter((name) => !listed.has(name)).sort()).toEqual([]);
  });

  it('never give one function both routes and a reason for having none', () => {
    const routed = new Set(entries.filter((e) => e.route).map((e) => e.name));
    expect(entries.filter((e) => !e.route && routed.has(e.name)).map((e) => e.name)).toEqual([]);
  });
});

describe('the demo server', () => {
  const routes = apiRoutes();

  it.each(LIST_FILES)('serves every route of %s', (file) => {
    const missing = entries
      .filter((e) => e.file === file && e.route)
      .filter((e) => routes.match(e.route!.method, routePath(e.route!.path)).kind !== 'found')
      .map((e) => `${e.name} ${e.route!.method} ${e.route!.path}`);
    expect(missing).toEqual([]);
  });

  // A generic typed path (Api/{type}/QuerySingle) always finds the pattern route; the type must be known too.
  it('knows the type of every generic typed path the lists name', async () => {
    const unknownTypes: string[] = [];
    for (const e of entries.filter((x) => x.route && /\/query(single|byid|pagelist)$/i.test(routePath(x.route.path)))) {
      const found = routes.match(e.route!.method, routePath(e.route!.path));
      if (found.kind !== 'found') continue;
      const req = { method: e.route!.method, path: routePath(e.route!.path), query: {}, headers: {}, state: createState() } as unknown as ApiRequest;
      const answer = (await found.handler(req)) as { message?: string };
      if (answer.message === '类型不存在') unknownTypes.push(`${e.name} ${e.route!.path}`);
    }
    expect(unknownTypes).toEqual([]);
  });
});

describe('list parsing', () => {
  it.each<[string, unknown]>([
    ['orderShow GET api/ordershow/show?id={id}', { name: 'orderShow', route: { method: 'GET', path: 'api/ordershow/show?id={id}' } }],
    ['shareCopy NONE clipboard (kit/clipboard)', { name: 'shareCopy', route: null }],
    ['health<P> GET Api/<P>/Search', 'x.txt:1: health<P> GET Api/<P>/Search'],
    ['task FETCH Api/TaskJob/List', 'x.txt:1: task FETCH Api/TaskJob/List'],
    ['task NONE', 'x.txt:1: task NONE'],
  ])('%s', (line, want) => {
    const [got] = parseList('x.txt', line);
    expect(got).toEqual(typeof want === 'string' ? want : expect.objectContaining(want));
  });

  it.each<[string, string[]]>([
    ['export function a() {}\nexport async function b() {}', ['a', 'b']],
    ['export const c = (x: number) => x\nexport const d = async () => 1\nexport const e: F = function () {}', ['c', 'd', 'e']],
    ['export const TABLE = "x"\nexport interface I {}\nexport type T = () => void\n// export function f() {}', []],
  ])('finds the exported functions of %j', (source, want) => {
    expect(exportedFunctions(source).sort()).toEqual(want);
  });
});
