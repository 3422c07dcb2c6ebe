// Writes the type of each merged service object from the modules it is built of, in merge order, and the index
// of API modules: those start-up needs are imported at once, the others load together on first use.
// `node scripts/gen-aggregates.mjs --check` fails when a written file is out of date, when two modules export
// the same name and that name is not an intended override in scripts/aggregates.json, or when that list is stale.
import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const listsFile = 'scripts/aggregates.json'

/** Module order: ascending source path, compared as .js names so a file's language does not move it. */
export const moduleOrder = (a, b) => {
  const ka = a.replace(/\.ts$/, '.js')
  const kb = b.replace(/\.ts$/, '.js')
  return ka < kb ? -1 : ka > kb ? 1 : 0
}

export const isModule = (name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') && name !== 'index.ts'

function list(dir, deep) {
  const abs = join(root, dir)
  let names
  try {
    names = readdirSync(abs)
  } catch {
    return []
  }
  const files = []
  for (const n of names) {
    const p = join(abs, n)
    if (statSync(p).isDirectory()) {
      if (deep) files.push(...list(join(dir, n), true))
    } else if (isModule(n)) files.push(relative(root, p).split(sep).join('/'))
  }
  return files.sort(moduleOrder)
}

/** The folders of each object in merge order; within a folder, modules go in `moduleOrder`. */
export function folders() {
  return {
    // framework folder first, then the app layer, then the service folder: services win a clash
    FrameworkAggregate: [list('zentrel-core/src/framework', false), list('app/framework', false), list('zentrel-core/src/services', true)],
    ApiAggregate: [list('zentrel-core/src/api', true)],
    AppServiceAggregate: [list('app/services', false)],
  }
}

/** The value names a module exports (type-only exports are not members), each with whether it is a function declaration. */
export function exportedMembers(source) {
  const members = []
  for (const m of source.matchAll(/^export\s+(?:async\s+)?function\s*\*?\s*([A-Za-z_$][\w$]*)/gm)) members.push({ name: m[1], fn: true })
  for (const m of source.matchAll(/^export\s+(?:const|let|var|class)\s+([A-Za-z_$][\w$]*)/gm)) members.push({ name: m[1], fn: false })
  for (const m of source.matchAll(/^export\s+\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const item = part.trim()
      if (!item || item.startsWith('type ')) continue
      const as = item.split(/\s+as\s+/)
      members.push({ name: (as[1] ?? as[0]).trim(), fn: false })
    }
  }
  return members
}

export const exportedNames = (source) => exportedMembers(source).map((m) => m.name)

/**
 * Names that more than one module exports, given the modules in merge order: name → the exporting paths in that
 * order, so the last one is the one the merged object holds.
 */
export function collisions(modules) {
  const by = new Map()
  for (const { path, names } of modules) {
    for (const name of new Set(names)) by.set(name, [...(by.get(name) ?? []), path])
  }
  return new Map([...by].filter(([, paths]) => paths.length > 1))
}

/** What is wrong between the collisions found in one object and its listed intended overrides. */
export function overrideErrors(object, found, listed = {}) {
  const errors = []
  for (const [name, paths] of found) {
    const winner = paths[paths.length - 1]
    const entry = listed[name]
    if (!entry) {
      errors.push(
        `${object}.${name} is exported by ${paths.join(', ')}; ${winner} wins by path order alone. Rename or remove the duplicate, or list it as an intended override with its reason in ${listsFile}`,
      )
    } else if (entry.winner !== winner) {
      errors.push(`${object}.${name}: ${listsFile} says ${entry.winner} wins, but ${winner} does now (exported by ${paths.join(', ')})`)
    } else if (typeof entry.reason !== 'string' || !entry.reason.trim()) {
      errors.push(`${object}.${name}: the override in ${listsFile} needs a reason`)
    }
  }
  for (const name of Object.keys(listed)) {
    if (!found.has(name)) errors.push(`${object}.${name} is listed as an override in ${listsFile}, but only one module exports it now: take it off the list`)
  }
  return errors
}

/**
 * Splits the api modules into those imported at once (listed with a reason) and those loaded on first use; a
 * lazy module may export only function declarations, since a value cannot wait for its module.
 */
export function splitApi(modules, eagerListed = {}) {
  const errors = []
  const paths = new Set(modules.map((m) => m.path))
  for (const [path, reason] of Object.entries(eagerListed)) {
    if (!paths.has(path)) errors.push(`${listsFile} keeps ${path} eager, but there is no such api module`)
    else if (typeof reason !== 'string' || !reason.trim()) errors.push(`${listsFile} keeps ${path} eager without a reason`)
  }
  const eager = []
  const lazy = []
  for (const m of modules) {
    if (Object.hasOwn(eagerListed, m.path)) {
      eager.push(m)
      continue
    }
    for (const v of m.members.filter((x) => !x.fn)) {
      errors.push(
        `${m.path} exports the value ${v.name}, which cannot be loaded on first use: keep the module eager in ${listsFile} with a reason, or stop exporting the value`,
      )
    }
    lazy.push(m)
  }
  return { eager, lazy, errors }
}

const byName = ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)
const importPath = (fromDir, file) => {
  const rel = relative(join(root, fromDir), join(root, file)).split(sep).join('/').replace(/\.ts$/, '')
  return rel.startsWith('.') ? rel : './' + rel
}
const header = (what, lint = '') => `// Written by scripts/gen-aggregates.mjs from ${what}; do not edit.\n${lint}`

/** The interface of one layer: each name typed as its last exporter's, lazy ones wrapped in `Lazy`. */
function layerInterface(name, modules, aliasOf, lazyPaths = new Set(), doc = '') {
  const owner = new Map()
  for (const m of modules) for (const e of m.names) owner.set(e, m.path)
  let body = doc ? `/** ${doc} */\n` : ''
  body += `export interface ${name} {\n`
  for (const [e, path] of [...owner].sort(byName)) {
    const t = `typeof ${aliasOf.get(path)}.${e}`
    body += `  readonly ${e}: ${lazyPaths.has(path) ? `Lazy<${t}>` : t}\n`
  }
  return body + '}\n'
}

/** Reads the modules and lists, checks them, and returns the files to write (path → text) and the errors. */
export function build(readSource = (f) => readFileSync(join(root, f), 'utf8'), lists = JSON.parse(readSource(listsFile))) {
  const read = (paths) =>
    paths.map((path) => {
      const members = exportedMembers(readSource(path))
      return { path, members, names: members.map((m) => m.name) }
    })
  const f = folders()
  const [fwFolder, appLayer, services] = f.FrameworkAggregate.map(read)
  const api = read(f.ApiAggregate[0])
  const appServices = read(f.AppServiceAggregate[0])
  const overrides = lists.overrides ?? {}
  const errors = [
    ...overrideErrors('FrameworkAggregate', collisions([...fwFolder, ...appLayer, ...services]), overrides.FrameworkAggregate),
    ...overrideErrors('ApiAggregate', collisions(api), overrides.ApiAggregate),
    ...overrideErrors('AppServiceAggregate', collisions(appServices), overrides.AppServiceAggregate),
  ]
  const split = splitApi(api, lists.eagerApi)
  errors.push(...split.errors)

  const files = {}
  const core = 'zentrel-core/src'

  // the framework's own layers, and the app's, which the app adds to `AppFrameworkMembers`
  const alias = new Map()
  const coreImports = []
  for (const m of [...fwFolder, ...services, ...api]) {
    alias.set(m.path, `m${alias.size}`)
    if (m.names.length) coreImports.push(`import type * as ${alias.get(m.path)} from '${importPath(core, m.path)}'`)
  }
  files[`${core}/aggregate.types.ts`] =
    header('the module folders', '/* eslint-disable */\n') +
    `import type { Lazy, Override } from './aggregate.merge'\n` +
    coreImports.join('\n') +
    '\n\n' +
    [
      layerInterface('FrameworkFolderMembers', fwFolder, alias),
      "/** Filled in by the app layer (declaration merging); its members replace the framework folder's. */\n" + 'export interface AppFrameworkMembers {}\n',
      layerInterface('ServiceMembers', services, alias),
      "/** The framework folder, then the app layer, then the service folder: a later layer's member wins. */\n" +
        'export interface FrameworkAggregate extends Override<Override<FrameworkFolderMembers, AppFrameworkMembers>, ServiceMembers> {}\n',
      layerInterface('ApiAggregate', api, alias, new Set(split.lazy.map((m) => m.path)), 'Members of modules loaded on first use return a promise.'),
      layerInterface('LazyApiFunctions', split.lazy, alias, new Set(), 'The functions of the modules loaded on first use, as their modules declare them.'),
      '// A function of a lazy module that may answer without a promise would change under its callers: the type\n' +
        '// check names it here. Keep its module eager in scripts/aggregates.json, or let it answer with a promise.\n' +
        'type AnswersAtOnce<T> = { [K in keyof T]: T[K] extends (...args: any) => infer R ? ([R] extends [PromiseLike<unknown>] ? never : K) : K }[keyof T]\n' +
        'type NoneOf<T extends Record<string, never>> = T\n' +
        "export type LazyApiAnswersAtOnce = NoneOf<{ [K in AnswersAtOnce<LazyApiFunctions>]: 'answers without a promise' }>\n",
    ].join('\n')

  const appAlias = new Map()
  const appImports = []
  for (const m of [...appLayer, ...appServices]) {
    appAlias.set(m.path, `a${appAlias.size}`)
    if (m.names.length) appImports.push(`import type * as ${appAlias.get(m.path)} from '${importPath('app', m.path)}'`)
  }
  const appLayerType = layerInterface('AppFrameworkMembers', appLayer, appAlias).replace(/^export /, '')
  files['app/aggregate.types.ts'] =
    header('the app folders') +
    appImports.join('\n') +
    '\n\n' +
    `declare module '@core/aggregate.types' {\n${appLayerType.replace(/^(?=.)/gm, '  ')}}\n\n` +
    layerInterface('AppServiceAggregate', appServices, appAlias)

  // the runtime index of the api folder, keyed as the framework's globs are (relative to zentrel-core/src)
  const key = (path) => `'${importPath(core, path)}.ts'`
  const eagerLines = split.eager.map((m, i) => `import * as e${i} from '${importPath(core, m.path)}'`)
  const lazyLines = split.lazy.filter((m) => m.names.length).map((m, i) => ({ m, alias: `l${i}` }))
  files[`${core}/aggregate.api.ts`] =
    header('the api folder and scripts/aggregates.json') +
    `import type { ModuleMap } from './aggregate.merge'\n` +
    eagerLines.join('\n') +
    '\n\n/** The modules start-up calls or that hold values read at once: part of the main chunk. */\n' +
    `export const eagerApiModules: ModuleMap = {\n${split.eager.map((m, i) => `  ${key(m.path)}: e${i},\n`).join('')}}\n\n` +
    '/** The members of every other module, which load together on first use. */\n' +
    `export const lazyApiMembers: Record<string, readonly string[]> = {\n${lazyLines.map(({ m }) => `  ${key(m.path)}: [${m.names.map((n) => `'${n}'`).join(', ')}],\n`).join('')}}\n\n` +
    `export const loadLazyApiModules = (): Promise<ModuleMap> => import('./aggregate.api.lazy').then((m) => m.lazyApiModules)\n`
  files[`${core}/aggregate.api.lazy.ts`] =
    header('the api folder and scripts/aggregates.json') +
    `import type { ModuleMap } from './aggregate.merge'\n` +
    lazyLines.map(({ m, alias: a }) => `import * as ${a} from '${importPath(core, m.path)}'`).join('\n') +
    `\n\nexport const lazyApiModules: ModuleMap = {\n${lazyLines.map(({ m, alias: a }) => `  ${key(m.path)}: ${a},\n`).join('')}}\n`
  return { files, errors }
}

function main() {
  const { files, errors } = build()
  const check = process.argv.includes('--check')
  const stale = []
  for (const [path, text] of Object.entries(files)) {
    let current = ''
    try {
      current = readFileSync(join(root, path), 'utf8')
    } catch {
      // not written yet
    }
    if (current === text) continue
    if (check) stale.push(path)
    else writeFileSync(join(root, path), text)
  }
  for (const e of errors) console.error(e)
  if (stale.length) console.error(`${stale.join(', ')} out of date: run node scripts/gen-aggregates.mjs`)
  if (errors.length || stale.length) process.exit(1)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
