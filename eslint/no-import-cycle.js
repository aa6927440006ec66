// No circle of imports among the app's own files: an import that leads back,
// through any chain of imports, to the file it is written in is an error.
// Imports are read from the files' text (`@/` is src/), so the rule sees the
// same tree the build does. A type-only import (`import type …`) is left out:
// it is gone from the built code, so it closes no circle.
import fs from 'node:fs'
import path from 'node:path'

const SPECIFIER = /(?:^|[\s;}])(?:import|export)\s(?!type\s)(?:[^'"`;]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

const edges = new Map()

function resolve(from, specifier, srcRoot) {
  let base
  if (specifier.startsWith('@/')) base = path.join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  base = base.replace(/\?.*$/, '')
  for (const ext of EXTENSIONS) {
    const file = base + ext
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return /\.(ts|vue)$/.test(file) ? file : null
  }
  return null
}

function importsOf(file, srcRoot) {
  const stat = fs.statSync(file, { throwIfNoEntry: false })
  if (!stat) return []
  const known = edges.get(file)
  if (known && known.mtime === stat.mtimeMs) return known.targets
  const text = fs.readFileSync(file, 'utf8')
  const targets = new Set()
  for (const match of text.matchAll(SPECIFIER)) {
    const target = resolve(file, match[1] ?? match[2], srcRoot)
    if (target) targets.add(target)
  }
  edges.set(file, { mtime: stat.mtimeMs, targets: [...targets] })
  return [...targets]
}

/** A chain of imports from `start` back to `goal`, or null. */
function chainTo(start, goal, srcRoot) {
  const seen = new Set([start])
  const from = new Map()
  const queue = [start]
  while (queue.length) {
    const file = queue.shift()
    for (const next of importsOf(file, srcRoot)) {
      if (next === goal) {
        const chain = [file]
        while (from.has(chain[0])) chain.unshift(from.get(chain[0]))
        return chain
      }
      if (seen.has(next)) continue
      seen.add(next)
      from.set(next, file)
      queue.push(next)
    }
  }
  return null
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'no circle of imports among the files of src/' },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const srcRoot = path.join(context.cwd, 'src')
    if (!file.startsWith(srcRoot + path.sep)) return {}
    const check = (node) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return
      const specifier = node.source?.value
      if (typeof specifier !== 'string') return
      const target = resolve(file, specifier, srcRoot)
      if (!target || target === file) return
      const chain = chainTo(target, file, srcRoot)
      if (!chain) return
      const shown = [file, ...chain, file].map((f) => path.relative(context.cwd, f)).join(' → ')
      context.report({ node, message: `This import closes a circle: ${shown}.` })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
