// The size check of `npm test`: the gzip size of the scripts and styles that
// the entry page loads before its first paint (the entry script, every module
// it or they import statically, the module preloads and the style sheets).
// Lazily loaded chunks do not count. The sizes come from the built files
// alone, so the check gives the same answer on every run.
//
//   node build/entry-size.mjs [dist folder]
import { existsSync, readFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** The first line that has V8 compile a script's functions while it downloads (build/compile-hints.ts). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
/** Scripts of the first screen from this size on must carry it: the start-up script and the app. */
export const HINT_FROM = 4096

/**
 * The limit in KiB of gzip: what the first screen loads now plus 10 %. Raise
 * it only with a reason, and lazily load what the first screen does not draw.
 * 75: the design tokens (the app's colours, radius and gaps, and Vant's theme
 * set from them) are a style sheet every screen needs from the first paint.
 */
export const LIMIT_KIB = 75

const attr = (tag, name) => {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined
}

/** Addresses the page loads before first paint: module scripts, module preloads and style sheets. */
export function entryAssets(html) {
  const scripts = []
  const styles = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src')
    if (src) scripts.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    const href = attr(tag, 'href')
    if (!href) continue
    if (rel.includes('modulepreload')) scripts.push(href)
    else if (rel.includes('stylesheet')) styles.push(href)
  }
  return { scripts, styles }
}

/** The modules a built script imports statically (`import ... from "x"`, `import "x"`, `export ... from "x"`), not `import("x")`. */
export function staticImports(code) {
  const out = []
  const re = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g
  for (const m of code.matchAll(re)) out.push(m[1])
  return out
}

/** Every file the entry page loads before first paint, with its raw and gzip size, from a built folder. */
export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const { scripts, styles } = entryAssets(html)
  const fileOf = (url) => join(dist, url.replace(/^\//, '').split(/[?#]/)[0])
  const files = new Map()
  const add = (url, kind) => {
    if (/^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) return false
    if (files.has(url)) return false
    const path = fileOf(url)
    if (!existsSync(path)) throw new Error(`index.html names ${url}, which is not in ${dist}`)
    const bytes = readFileSync(path)
    const hinted = kind === 'script' && bytes.subarray(0, COMPILE_HINT.length).toString('utf8') === COMPILE_HINT
    files.set(url, { url, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, hinted, bytes })
    return true
  }
  const queue = []
  for (const s of scripts) if (add(s, 'script')) queue.push(s)
  while (queue.length) {
    const url = queue.shift()
    for (const name of staticImports(files.get(url).bytes.toString('utf8'))) {
      if (!name.startsWith('.') && !name.startsWith('/')) continue
      const next = name.startsWith('/') ? name : posix.join(posix.dirname(url), name)
      if (add(next, 'script')) queue.push(next)
    }
  }
  for (const s of styles) add(s, 'style')
  const list = [...files.values()].map(({ bytes: _b, ...f }) => f)
  if (!list.some((f) => f.kind === 'script')) throw new Error('index.html loads no script: nothing to measure')
  return { files: list, gzip: list.reduce((n, f) => n + f.gzip, 0), raw: list.reduce((n, f) => n + f.raw, 0) }
}

function main() {
  const dist = process.argv[2] || 'dist'
  const r = measure(dist)
  const kib = (n) => (n / 1024).toFixed(1)
  for (const f of r.files) console.log(`  ${f.kind.padEnd(6)} ${f.url.padEnd(48)} ${kib(f.raw).padStart(7)} KiB  gzip ${kib(f.gzip).padStart(6)} KiB`)
  const over = r.gzip / 1024 > LIMIT_KIB
  console.log(`before first paint: ${kib(r.gzip)} KiB gzip (${kib(r.raw)} KiB raw), limit ${LIMIT_KIB} KiB`)
  if (over) {
    console.error(`the first screen loads ${kib(r.gzip)} KiB gzip, more than the limit of ${LIMIT_KIB} KiB: load what it does not draw lazily`)
    process.exitCode = 1
  }
  const unhinted = r.files.filter((f) => f.kind === 'script' && f.raw >= HINT_FROM && !f.hinted)
  if (unhinted.length) {
    console.error(`these first-screen scripts do not begin with "${COMPILE_HINT}", so they compile on the main thread: ${unhinted.map((f) => f.url).join(', ')}`)
    process.exitCode = 1
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main()
