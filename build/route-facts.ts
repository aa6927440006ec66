// What the build needs to know of the route table (src/routes.ts), read from
// its text: the file is data in a fixed form, and src/routes.test.ts holds
// this reading to the module itself.

export interface RouteFacts {
  /** Every registered path, in table order. */
  paths: string[]
  tabs: string[]
  entry: string
  home: string
  /** The `ROUTES` map: name to path. */
  names: Record<string, string>
}

export function routeFactsOf(source: string): RouteFacts {
  const table = between(source, 'export const routes = [', '] as const')
  const records = [...table.matchAll(/\{\s*path:\s*'([^']+)'([^}]*)\}/g)]
  const names: Record<string, string> = {}
  for (const m of between(source, 'export const ROUTES = {', '} as const').matchAll(/^\s*(\w+):\s*'([^']+)'/gm)) names[m[1]] = m[2]
  const paths = records.map((m) => m[1])
  if (!paths.length || !names.entry || !names.home) throw new Error('route facts: the route table was not read')
  return { paths, tabs: records.filter((m) => /\btab:\s*true\b/.test(m[2])).map((m) => m[1]), entry: names.entry, home: names.home, names }
}

function between(text: string, start: string, end: string): string {
  const i = text.indexOf(start)
  const j = i < 0 ? -1 : text.indexOf(end, i)
  if (j < 0) throw new Error(`route facts: "${start}" not found in the route table`)
  return text.slice(i + start.length, j)
}
