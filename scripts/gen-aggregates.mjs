// Writes the type of each merged service object from the modules it is built of, in merge order.
// `node scripts/gen-aggregates.mjs --check` fails when the written file is out of date.
import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'zentrel-core/src/aggregate.types.ts')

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
  return files
}

export const groups = {
  // framework folder first, then the app layer, then the service folder: services win a clash
  FrameworkAggregate: [
    [list('zentrel-core/src/framework', false)],
    [list('app/framework', false)],
    [list('zentrel-core/src/services', true)],
  ],
  ApiAggregate: [[list('zentrel-core/src/api', true)]],
  AppServiceAggregate: [[list('app/services', false)]],
}

/** The value names a module exports (type-only exports are not members). */
export function exportedNames(source) {
  const names = []
  for (const m of source.matchAll(/^export\s+(?:async\s+)?function\s*\*?\s*([A-Za-z_$][\w$]*)/gm)) names.push(m[1])
  for (const m of source.matchAll(/^export\s+(?:const|let|var|class)\s+([A-Za-z_$][\w$]*)/gm)) names.push(m[1])
  for (const m of source.matchAll(/^export\s+\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const item = part.trim()
      if (!item || item.startsWith('type ')) continue
      const as = item.split(/\s+as\s+/)
      names.push((as[1] ?? as[0]).trim())
    }
  }
  return names
}

function render() {
  let text = '// Written by scripts/gen-aggregates.mjs from the module folders; do not edit.\n'
  text += '/* eslint-disable */\n'
  const imports = []
  const bodies = []
  let n = 0
  for (const [name, parts] of Object.entries(groups)) {
    const files = parts.flatMap(([f]) => [...f].sort(moduleOrder))
    // the last module that exports a name is the one the merged object holds
    const owner = new Map()
    for (const f of files) {
      const alias = `m${n++}`
      const rel = relative(join(root, 'zentrel-core/src'), join(root, f)).split(sep).join('/').replace(/\.ts$/, '')
      imports.push(`import type * as ${alias} from '${rel.startsWith('.') ? rel : './' + rel}'`)
      for (const e of exportedNames(readFileSync(join(root, f), 'utf8'))) {
        owner.delete(e)
        owner.set(e, alias)
      }
    }
    let body = `export interface ${name} {\n`
    for (const [e, alias] of [...owner.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) body += `  readonly ${e}: typeof ${alias}.${e}\n`
    bodies.push(body + '}\n')
  }
  const used = imports.filter((line) => bodies.some((b) => b.includes(`typeof ${line.split(' ')[4]}.`)))
  return text + used.join('\n') + '\n\n' + bodies.join('\n')
}

const text = render()
if (process.argv.includes('--check')) {
  let current = ''
  try {
    current = readFileSync(out, 'utf8')
  } catch {
    // not written yet
  }
  if (current !== text) {
    console.error('zentrel-core/src/aggregate.types.ts is out of date: run node scripts/gen-aggregates.mjs')
    process.exit(1)
  }
} else writeFileSync(out, text)
