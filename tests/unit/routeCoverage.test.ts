// @vitest-environment node
// No route of the page table goes untested: each is opened by a browser test (the route sweep opens all of them),
// and the routes this build leaves out are exactly those without a page file, each with its reason.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pageFilePath } from '../../app/pageFiles'
import { routes } from '../../app/pages'
import { ROUTES_LEFT_OUT } from '../e2e/routesLeftOut'

/**
 * The URL '../..' resolves to the project directory with a slash at its end, so the paths below
 * are joined to it by plain concatenation.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const E2E = root + 'tests/e2e/'
const SWEEP = 'routes.e2e.ts'
const Z = '/zentrel-core/src'

/**
 * Route paths go into a regular expression as source text, so their special characters are
 * escaped; an unescaped "." would match any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Whether a test's text names a route: its whole path, or for a framework page the path after `${Z}` or the
 * short path that `to` takes, never as part of a longer path (so "/views/user/index" is not found inside
 * "/zentrel-core/src/views/user/index", nor "/pages/a" inside "/pages/a/b").
 */
export function names(text: string, route: string): boolean {
  // A route may be followed by a quote, "?" or ".", but not by a letter, digit, "_", "/" or "-":
  // '/pages/tabbar/index' is therefore not found in '/pages/tabbar/index-old'.
  const end = '(?![\\w/-])'
  const forms = [`(?<![\\w/.-])${escape(route)}${end}`]
  if (route.startsWith(Z + '/')) {
    // Test files are searched as source, where a template still reads `${Z}/views/order/cart`
    // letter for letter, hence the escaped form. The bare rest counts only straight after a quote,
    // a backtick or "#", which keeps '/wwwroot/views/order/list.png' from naming the order list.
    const rest = route.slice(Z.length)
    forms.push(`\\$\\{Z\\}${escape(rest)}${end}`, `(?<=['"\`#])${escape(rest)}${end}`)
  }
  return new RegExp(forms.join('|')).test(text)
}

/**
 * The files are read once as text when this module loads and are not run, so the checks below see
 * names in the source and not what a browser does.
 */
const e2eFiles = readdirSync(E2E)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => [f, readFileSync(E2E + f, 'utf8')] as const)
/**
 * An absent sweep file gives an empty text, which fails the first coverage test instead of
 * stopping the load.
 */
const sweep = e2eFiles.find(([f]) => f === SWEEP)?.[1] ?? ''
const hasPageFile = (route: string) => existsSync(root + pageFilePath(route).slice(1))
const leftOut = new Set(ROUTES_LEFT_OUT.map((r) => r.route))
/**
 * Matched letter for letter: renaming the loop variable in the sweep or rewriting the loop makes
 * the coverage tests fail, even if it still visits the same routes.
 */
const SWEEP_WALKS_TABLE = /for \(const route of routes\)/

describe('route names in test files', () => {
  it.each<[text: string, route: string, found: boolean]>([
    ["fw.to('/pages/manage/employee?id=301')", '/pages/manage/employee', true],
    ['`${suite.base}/#/pages/tabbar/two`', '/pages/tabbar/two', true],
    ['const CART = `${Z}/views/order/cart`', `${Z}/views/order/cart`, true],
    ["fw.to('/views/order/list?orderStatus=1')", `${Z}/views/order/list`, true],
    ["'/zentrel-core/src/views/quan/pdfview'", `${Z}/views/quan/pdfview`, true],
    ["'/zentrel-core/src/views/user/index'", '/views/user/index', false],
    ["'/pages/mageshop/store1/clerk'", '/pages/mageshop/store1', false],
    ["'/pages/manage/monitorview'", '/pages/mageshop/monitorview', false],
    ["'/wwwroot/views/order/list.png'", `${Z}/views/order/list`, false],
    ["'/pages/tabbar/index-old'", '/pages/tabbar/index', false],
  ])('%s names %s: %s', (text, route, found) => {
    expect(names(text, route)).toBe(found)
  })
})

describe('route coverage', () => {
  it('the route sweep walks the whole page table', () => {
    expect(sweep).toMatch(/import \{[^}]*\broutes\b[^}]*\} from '\.\.\/\.\.\/app\/pages'/)
    expect(sweep).toMatch(SWEEP_WALKS_TABLE)
  })

  it('opens every route in some browser test, and says which only the sweep opens', () => {
    // The sweep is skipped here because it names routes too, for instance as the keys of its
    // queries. In the other files a mention anywhere in the text counts, even in a comment.
    const dedicated = new Set(routes.filter((r) => e2eFiles.some(([f, text]) => f !== SWEEP && names(text, r.path))).map((r) => r.path))
    const sweepOnly = routes.filter((r) => !dedicated.has(r.path)).map((r) => r.path)
    console.info(
      `${routes.length} routes: ${dedicated.size} opened by a test of their own, ${sweepOnly.length} only by the sweep:\n  ${sweepOnly.join('\n  ')}`,
    )
    // With the loop in place nothing is unopened, whatever sweepOnly holds; without it, each route
    // that lacks a test of its own is reported by path.
    const unopened = SWEEP_WALKS_TABLE.test(sweep) ? [] : sweepOnly
    expect(unopened).toEqual([])
  })

  it('leaves out exactly the routes without a page file, each once with its reason', () => {
    const table = new Set(routes.map((r) => r.path))
    const listed = ROUTES_LEFT_OUT.map((r) => r.route)
    expect(
      listed.filter((r) => !table.has(r)),
      'left out but not in the page table',
    ).toEqual([])
    // indexOf gives the first position of a route, so a repeat is caught at its later places: for
    // [a, b, a] the filter leaves [a].
    expect(
      listed.filter((r, i) => listed.indexOf(r) !== i),
      'left out twice',
    ).toEqual([])
    expect(
      ROUTES_LEFT_OUT.filter((r) => !r.reason.trim()).map((r) => r.route),
      'left out without a reason',
    ).toEqual([])
    expect(listed.filter(hasPageFile), 'left out but built: take it off the list').toEqual([])
    const unbuilt = routes.filter((r) => !leftOut.has(r.path) && !hasPageFile(r.path)).map((r) => r.path)
    expect(unbuilt, 'no page file: build it or leave it out in tests/e2e/routesLeftOut.ts with its reason').toEqual([])
  })

  it('gives queries only to routes of the page table', () => {
    // The block ends at the first line that starts with "}". If it is not found, the text is empty
    // and the length check below fails, so the test cannot pass on an empty list. Only
    // single-quoted keys that open a line are read.
    const block = /const ROUTE_QUERIES[^=]*= \{([\s\S]*?)\n\}/.exec(sweep)?.[1] ?? ''
    const keys = [...block.matchAll(/^\s*'(\/[^']+)':/gm)].map((m) => m[1])
    expect(keys.length).toBeGreaterThan(0)
    expect(keys.filter((k) => !routes.some((r) => r.path === k))).toEqual([])
  })
})
