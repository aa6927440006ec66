// The home tab in one chunk. Left to itself the bundler splits what a page
// shares with other pages into a chunk per set of pages that share it, so the
// home tab came as a third wave of 14 scripts and 6 style sheets of a few
// hundred bytes each. The home tab opens under every page at start-up (a page
// named in the address opens above it; the launch page and the consent panel
// lead to it), so what it imports is wanted in nearly every session: all it
// imports statically beyond the entry goes into one script with one style
// sheet, and other pages import those modules from there.
import { resolve } from 'node:path'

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
 * The code-splitting groups. The entry's own modules stay in the entry (the
 * bundler's `$initial` tag), taken first so that no page group pulls them in
 * as its dependencies. Each page file named (paths from the project root)
 * takes what it imports statically and the entry script (`entry`) does not
 * reach; a module two of them import goes with the first. What the entry
 * reaches only through a barrel file such as Vant's index is left out here
 * (the bundler's walk over import lists cannot tell which re-exports are
 * used); the bundler adds a captured module's real dependencies itself.
 */
export function firstScreenGroups(root: string, entry: string, pages: Record<string, string>) {
  let owner: Map<string, string> | undefined
  function ownerOf(graph: ModuleGraph): Map<string, string> {
    if (owner) return owner
    const fromEntry = staticClosure(graph, resolve(root, entry))
    owner = new Map()
    for (const [name, file] of Object.entries(pages)) {
      for (const id of staticClosure(graph, resolve(root, file))) if (!fromEntry.has(id) && !owner.has(id)) owner.set(id, name)
    }
    return owner
  }
  return [
    { name: 'index', debugName: 'entry', tags: ['$initial' as const], priority: 10 },
    { name: (id: string, ctx: ModuleGraph): string | null => ownerOf(ctx).get(id) ?? null, debugName: 'first-screen pages' },
  ]
}
