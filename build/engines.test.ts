// The Node versions the project says it runs on (`engines` in package.json,
// and the README) against what its own packages ask for.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Version = [number, number, number]

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'))
const project = readJson('package.json')
const ours: string = project.engines.node

const parse = (v: string): Version => {
  const [a = 0, b = 0, c = 0] = v.replace(/^v/, '').split('.').map(Number)
  return [a, b, c]
}
const compare = (x: Version, y: Version) => x[0] - y[0] || x[1] - y[1] || x[2] - y[2]

/** The lowest version of one major line that a range of the forms `^a.b.c`, `>=a.b.c` and `||` lets in; null when none. */
function lowestOn(range: string, major: number): Version | null {
  let low: Version | null = null
  for (const clause of range.split('||').map((s) => s.trim())) {
    const m = /^(\^|>=)\s*(\d+(?:\.\d+){0,2})$/.exec(clause)
    if (!m) throw new Error(`a range form this check does not read: "${clause}"`)
    const v = parse(m[2])
    const from: Version | null = v[0] === major ? v : m[1] === '>=' && v[0] < major ? [major, 0, 0] : null
    if (from && (!low || compare(from, low) < 0)) low = from
  }
  return low
}

describe('the Node versions of package.json', () => {
  it('take in the Node that runs these checks', () => {
    const running = parse(process.version)
    const low = lowestOn(ours, running[0])
    expect(low, `Node ${process.version} is outside "${ours}"`).not.toBeNull()
    expect(compare(running, low!)).toBeGreaterThanOrEqual(0)
  })

  it('claim no line, nor a version of it, that a direct dependency refuses', () => {
    const names = Object.keys({ ...project.dependencies, ...project.devDependencies })
    for (const major of [20, 22, 24]) {
      const low = lowestOn(ours, major)
      if (!low) continue
      for (const name of names) {
        const range: string | undefined = readJson(`node_modules/${name}/package.json`).engines?.node
        if (!range) continue
        const theirs = lowestOn(range, major)
        expect(theirs, `${name} (${range}) does not run on Node ${major}`).not.toBeNull()
        expect(compare(low, theirs!), `${name} (${range}) needs more than ${low.join('.')}`).toBeGreaterThanOrEqual(0)
      }
    }
  })
})
