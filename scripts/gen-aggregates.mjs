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

function render() {
  let text = '// Written by scripts/gen-aggregates.mjs from the module folders; do not edit.\n'
  text += '/* eslint-disable */\n'
  text += "import type { MergeAll } from './aggregate.merge'\n\n"
  for (const [name, parts] of Object.entries(groups)) {
    const files = parts.flatMap(([f]) => [...f].sort(moduleOrder))
    const fromHere = (f) => {
      const rel = relative(join(root, 'zentrel-core/src'), join(root, f)).split(sep).join('/').replace(/\.ts$/, '')
      return rel.startsWith('.') ? rel : './' + rel
    }
    text += `export type ${name} = MergeAll<[\n`
    for (const f of files) text += `  typeof import('${fromHere(f)}'),\n`
    text += ']>\n\n'
  }
  return text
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
