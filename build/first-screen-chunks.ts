// The app and the home tab each in one chunk. Left to itself the bundler
// splits what a dynamically imported module shares with others into a chunk
// per set of importers that share it, so the home tab came as a third wave
// of 14 scripts and 6 style sheets of a few hundred bytes each. Both are
// wanted in nearly every session: the app always, and the home tab opens
// under every page at start-up (a page named in the address opens above it;
// the launch page and the consent panel lead to it). So each takes what it
// imports statically beyond the start-up script, with one style sheet, and
// other pages import those modules from there.
import { resolve, sep } from 'node:path'

/** The part of the bundler's module graph read here. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules reachable from `from` through static imports, `from` included. */
export function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    for (const next of info.importedIds) if (!seen.has(next)) queue.push(next)
  }
  return seen
}

/**
 * The code-splitting groups. The start-up script's own modules stay in it
 * (the bundler's `$initial` tag), taken first so that no later group pulls
 * them in. Then, in the order given (paths from the project root), each
 * chunk takes the app's own modules (under src/) that its file imports
 * statically and no earlier one holds; the bundler adds the libraries they
 * use as it resolves them (a walk over import lists would take all of Vant
 * through its index file).
 */
export function firstScreenGroups(root: string, entry: string, chunks: Record<string, string>) {
  const src = resolve(root, 'src') + sep
  let owner: Map<string, string> | undefined
  function ownerOf(graph: ModuleGraph): Map<string, string> {
    if (owner) return owner
    owner = new Map()
    const taken = staticClosure(graph, resolve(root, entry))
    for (const [name, file] of Object.entries(chunks)) {
      for (const id of staticClosure(graph, resolve(root, file))) {
        if (taken.has(id) || !id.startsWith(src)) continue
        taken.add(id)
        owner.set(id, name)
      }
    }
    return owner
  }
  const names = Object.keys(chunks)
  return [
    { name: 'index', debugName: 'start-up', tags: ['$initial' as const], priority: names.length + 1 },
    ...names.map((name, i) => ({
      name: (id: string, ctx: ModuleGraph): string | null => (ownerOf(ctx).get(id) === name ? name : null),
      debugName: name,
      priority: names.length - i,
    })),
  ]
}
