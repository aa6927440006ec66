// @vitest-environment node
// An area uses another area only through the modules that hold its shared
// rules, records and views, never through a module of routes: a helper that a
// second area needs lives in the area's rules.ts.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const AREAS = dirname(fileURLToPath(import.meta.url))

/** The area folder of a path under server/areas, or null for the shared modules beside the areas. */
const areaOf = (file: string) => {
  const parts = relative(AREAS, file).split(sep)
  return parts.length > 1 ? parts[0] : null
}

/** A module of routes: it exports a route table. */
const holdsRoutes = (source: string) => /^export const \w+: R\[\]/m.test(source)

const modules = readdirSync(AREAS, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) => readdirSync(join(AREAS, d.name)).map((f) => join(AREAS, d.name, f)))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

/** Every import (static or re-export) of one area's module from another area's. */
const crossImports = modules.flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/\bfrom\s+'(\.[^']+)'/g)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter((target) => areaOf(target) !== null && areaOf(target) !== areaOf(file))
    .map((target) => ({ from: relative(AREAS, file), to: relative(AREAS, target) })),
)

describe('imports between areas', () => {
  it('finds the imports it checks', () => {
    expect(crossImports.map((i) => i.to)).toContain(join('serviceOrders', 'rules.ts'))
  })

  it('never reach a module of routes', () => {
    const toRoutes = crossImports.filter((i) => holdsRoutes(readFileSync(join(AREAS, i.to), 'utf8')))
    expect(toRoutes, 'move the helper into the area’s rules.ts').toEqual([])
  })
})
