// Lint rule: imports run one way, from the platform layer up to the pages and the app.
// Each file belongs to the layer of the folder it sits in; it may import its own layer and those below.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

const aliases = { '@kit': 'kit', '@app': 'app', '@core': 'zentrel-core/src' }

/** Layers from the bottom up; a file is in the first whose folder (or file) it lies in. */
export const layers = [
  { name: 'kit', rank: 0, paths: ['kit'] },
  {
    name: 'framework',
    rank: 1,
    paths: [
      'zentrel-core/src/framework',
      'zentrel-core/src/services',
      'zentrel-core/src/platform.ts',
      'zentrel-core/src/host.ts',
      'zentrel-core/src/settings.ts',
      'zentrel-core/src/settings.start.ts',
      'zentrel-core/src/version.ts',
    ],
  },
  // The merged objects: the framework reads them, and they are built from the API catalogue as well.
  { name: 'aggregate', rank: 1, paths: ['zentrel-core/src/aggregate'], alsoImports: ['api'] },
  { name: 'api', rank: 2, paths: ['zentrel-core/src/api'] },
  // The page mixin only reads the framework object; the controls and pages both mix it in.
  { name: 'mixins', rank: 3, paths: ['zentrel-core/src/mixins'] },
  { name: 'components', rank: 4, paths: ['zentrel-core/src/components'] },
  { name: 'pages', rank: 5, paths: ['zentrel-core/src/pages', 'zentrel-core/src/views', 'pages', 'views'] },
  { name: 'app', rank: 6, paths: ['app'] },
]

/** The demo server is a separate program: the app never imports it, and it imports nothing of the app. */
const SERVER = 'server'

const rel = (abs) => path.relative(root, abs).split(path.sep).join('/')

const inside = (file, p) => file === p || file.startsWith(p + '/') || file.startsWith(p + '.')

export function layerOf(relFile) {
  if (inside(relFile, SERVER)) return { name: 'server', rank: -1 }
  return layers.find((l) => l.paths.some((p) => inside(relFile, p))) ?? null
}

/** The project file an import names, relative to the root; null for a package. */
export function resolveImport(fromRel, specifier) {
  for (const [alias, dir] of Object.entries(aliases)) {
    if (specifier === alias || specifier.startsWith(alias + '/')) return path.posix.join(dir, specifier.slice(alias.length + 1))
  }
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier))
  if (specifier.startsWith('/')) return specifier.slice(1)
  return null
}

/** Why an import is against the layers, or null when it is allowed. */
export function violation(fromRel, specifier, { typeOnly = false, names = [] } = {}) {
  const from = layerOf(fromRel)
  if (!from) return null // tests, scripts, the bench and the build may import anything
  const target = resolveImport(fromRel, specifier)
  if (target === null) return null
  const to = layerOf(target)
  if (!to) return null
  if (from.name === 'server' || to.name === 'server') {
    return from.name === to.name ? null : `${from.name} may not import ${to.name} (${specifier})`
  }
  if (from.name === 'framework' && to.name === 'aggregate' && names.includes('apiAggregate')) {
    return 'framework services may not call the API catalogue (apiAggregate): take it through the host port'
  }
  if (to.rank <= from.rank || from.alsoImports?.includes(to.name)) return null
  // Types carry no code: a shared record shape may be named from a higher layer, but never the app's.
  if (typeOnly && to.name !== 'app') return null
  return `${from.name} may not import ${to.name} (${specifier}): imports run from kit up to the app`
}

const rule = {
  meta: { type: 'problem', docs: { description: 'imports run one way between the layers' }, schema: [] },
  create(context) {
    const file = rel(context.filename ?? context.getFilename())
    const check = (node, specifier, opts) => {
      const why = violation(file, specifier, opts)
      if (why) context.report({ node, message: why })
    }
    return {
      ImportDeclaration(node) {
        const typeOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
        const names = node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => s.imported.name ?? s.imported.value)
        check(node, String(node.source.value), { typeOnly, names })
      },
      ExportAllDeclaration(node) {
        check(node, String(node.source.value), { typeOnly: node.exportKind === 'type' })
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, String(node.source.value), { typeOnly: node.exportKind === 'type' })
      },
      // Globs load modules too: `import.meta.glob('/app/services/*.ts')` is an import of that folder.
      CallExpression(node) {
        const c = node.callee
        if (c.type !== 'MemberExpression' || c.property.name !== 'glob' || c.object.type !== 'MetaProperty') return
        const arg = node.arguments[0]
        const patterns = arg?.type === 'ArrayExpression' ? arg.elements : [arg]
        for (const p of patterns) {
          if (p?.type !== 'Literal' || typeof p.value !== 'string' || p.value.startsWith('!')) continue
          check(node, p.value.split('*')[0], {})
        }
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value, {})
      },
    }
  },
}

export default { rules: { layers: rule } }
