// Which scripts and style sheets each page needs, and which pages each page
// opens, written into the built index.html:
// - a table (`<script type="application/json" id="page-files">`) that the app
//   reads once its first screen is idle, to fetch ahead the pages the current
//   one can open (src/platform/pagePrefetch.ts);
// - a small script at the top of the head that, from the address, preloads the
//   files of the pages the app starts on, so they come beside the entry's own
//   script instead of after it has run;
// - the links of what the start-up script loads at once (the app: its
//   scripts as module preloads, its style sheets as style sheets), so they
//   come from the start and the size check counts them with the entry.
// The table is the bundle's own: a page's files are its chunk, the chunks that
// chunk imports and their style sheets (what the page's dynamic import loads),
// less what the entry loads. A page opens the routes its own modules name (a
// path written out, or a `ROUTES.key` of the route table), not counting the
// modules the entry holds, which every page shares; a tab also opens the other
// tabs of the tab bar.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { staticClosure } from './first-screen-chunks.ts'
import { routeFactsOf, type RouteFacts } from './route-facts.ts'

/** The routes a module's code names: quoted paths (with or without the leading "/") and `ROUTES.key`. */
export function routesNamedIn(code: string, facts: RouteFacts): Set<string> {
  const known = new Set(facts.paths)
  const out = new Set<string>()
  for (const m of code.matchAll(/['"`]\/?([\w-]+(?:\/[\w-]+)+)(?:\?[^'"`]*)?['"`]/g)) if (known.has(m[1])) out.add(m[1])
  for (const m of code.matchAll(/\bROUTES\.(\w+)/g)) if (facts.names[m[1]]) out.add(facts.names[m[1]])
  return out
}

/** The table written into the page: file names under `base`, and per route (in `routes` order) its files and the routes it opens. */
export interface PageFilesTable {
  base: string
  entry: string
  home: string
  tabs: string[]
  routes: string[]
  files: string[]
  /** Indexes into `files`, per route. */
  pages: number[][]
  /** Indexes into `routes`, per route. */
  opens: number[][]
}

/**
 * The script that preloads the files of the pages the app starts on. It
 * follows the router's start-up (`router.startPages`): the entry page for no
 * address, an unknown one or the entry itself; a tab alone; the home tab
 * under any other page.
 */
export const BOOT_SCRIPT = `(function(){try{var d=JSON.parse(document.getElementById('page-files').textContent),h=location.hash.replace(/^#\\/?/,''),q=h.indexOf('?'),p=(q<0?h:h.slice(0,q)).replace(/^\\/+/,''),i=d.routes.indexOf(p),open=i<0||p===d.entry?[d.entry]:d.tabs.indexOf(p)>=0?[p]:[d.home,p],seen={};open.forEach(function(r){(d.pages[d.routes.indexOf(r)]||[]).forEach(function(f){if(seen[f])return;seen[f]=1;var l=document.createElement('link'),u=d.base+d.files[f];if(/\\.css$/.test(u)){l.rel='preload';l.setAttribute('as','style')}else l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})}catch(e){}})()`

/**
 * The page with, after the entry's script tag and before its style sheet,
 * the module preloads of the scripts loaded at start-up, the table and the
 * boot script (before any style sheet, which would hold it until loaded);
 * and at the end of the head, after the entry's style sheet (whose base
 * styles come first), the style sheets loaded at start-up.
 */
export function withTable(html: string, table: PageFilesTable, start: { scripts: string[]; styles: string[] } = { scripts: [], styles: [] }): string {
  const link = (rel: string, href: string) => `<link rel="${rel}" crossorigin href="${href}">\n    `
  const early =
    start.scripts.map((f) => link('modulepreload', f)).join('') +
    `<script type="application/json" id="page-files">${JSON.stringify(table).replace(/</g, '\\u003c')}</script>\n    ` +
    `<script>${BOOT_SCRIPT}</script>\n    `
  const end = html.indexOf('</head>')
  if (end < 0) throw new Error('page files: index.html has no head')
  const sheet = html.search(/<link\b[^>]*\brel=["']?stylesheet/i)
  const at = sheet >= 0 && sheet < end ? sheet : end
  const late = start.styles.map((f) => link('stylesheet', f)).join('').replace(/\n {4}$/, '\n  ')
  return html.slice(0, at) + early + html.slice(at, end).replace(/\s*$/, '\n    ') + late + html.slice(end)
}

interface Chunkish {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface PageFilesOptions {
  /** The route table's file, from the project root. */
  routesFile: string
  /** The entry script, from the project root. */
  entry: string
  /** What the entry script imports at once (from the project root): loaded from the start. */
  startImports: string[]
  /** The page file of a route, from the project root. */
  pageFile: (path: string) => string
  /** The page a route without a page file opens, from the project root. */
  placeholder: string
  /**
   * A module, loaded lazily, that holds the loaders of most pages (from the
   * project root): the pages it loads need its chunk too.
   */
  pageTable?: string
}

export function pageFiles(options: PageFilesOptions): Plugin {
  let root = ''
  let base = '/'
  let facts: RouteFacts | undefined
  /** Routes each module of the app names, by module id. */
  const named = new Map<string, Set<string>>()
  /** Static imports of every module, kept at the end of the build. */
  const imports = new Map<string, readonly string[]>()
  /** The page modules that the page table loads. */
  let tablePages = new Set<string>()

  return {
    name: 'page-files',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    buildStart() {
      facts = routeFactsOf(readFileSync(resolve(root, options.routesFile), 'utf8'))
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (!facts || id.includes('/node_modules/') || !id.startsWith(resolve(root, 'src'))) return
        const found = routesNamedIn(code, facts)
        if (found.size) named.set(id.split('?')[0], new Set([...(named.get(id.split('?')[0]) ?? []), ...found]))
      },
    },
    buildEnd() {
      for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? [])
      if (options.pageTable) tablePages = new Set(this.getModuleInfo(resolve(root, options.pageTable))?.dynamicallyImportedIds ?? [])
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !facts || resolve(ctx.filename) !== resolve(root, 'index.html')) return
        const { table, start } = tableOf(ctx.bundle as unknown as Record<string, Chunkish | { type: 'asset' }>)
        return withTable(html, table, { scripts: start.filter((f) => f.endsWith('.js')).map((f) => base + f), styles: start.filter((f) => f.endsWith('.css')).map((f) => base + f) })
      },
    },
  }

  function tableOf(bundle: Record<string, Chunkish | { type: 'asset' }>): { table: PageFilesTable; start: string[] } {
    const f = facts!
    const chunks = Object.values(bundle).filter((c): c is Chunkish => c.type === 'chunk')
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const chunkOf = new Map<string, Chunkish>()
    for (const c of chunks) for (const id of c.moduleIds) chunkOf.set(id, c)
    const graph = { getModuleInfo: (id: string) => (imports.has(id) ? { importedIds: imports.get(id)! } : null) }

    const closureFiles = (start: Chunkish): string[] => {
      const js: string[] = []
      const css: string[] = []
      const queue = [start]
      const seen = new Set<string>()
      while (queue.length) {
        const c = queue.shift()!
        if (seen.has(c.fileName)) continue
        seen.add(c.fileName)
        js.push(c.fileName)
        for (const s of c.viteMetadata?.importedCss ?? []) css.push(s)
        for (const i of c.imports) if (byFile.has(i)) queue.push(byFile.get(i)!)
      }
      return [...css, ...js]
    }
    const entryChunk = chunks.find((c) => c.isEntry && c.moduleIds.includes(resolve(root, options.entry)))
    if (!entryChunk) throw new Error('page files: the entry chunk was not found')
    const entryFiles = new Set(closureFiles(entryChunk))
    const start: string[] = []
    for (const file of options.startImports) {
      const chunk = chunkOf.get(resolve(root, file))
      if (!chunk) throw new Error(`page files: no chunk holds ${file}`)
      for (const f of closureFiles(chunk)) if (!entryFiles.has(f) && !start.includes(f)) start.push(f)
    }
    for (const f of start) entryFiles.add(f)
    const entryModules = new Set([resolve(root, options.entry), ...options.startImports.map((f) => resolve(root, f))].flatMap((m) => [...staticClosure(graph, m)]))

    const files: string[] = []
    const fileIndex = (name: string) => {
      let i = files.indexOf(name)
      if (i < 0) i = files.push(name) - 1
      return i
    }
    const pageModule = (path: string) => {
      const file = resolve(root, options.pageFile(path))
      return existsSync(file) && chunkOf.has(file) ? file : resolve(root, options.placeholder)
    }
    const tableChunk = options.pageTable ? chunkOf.get(resolve(root, options.pageTable)) : undefined
    if (options.pageTable && !tableChunk) throw new Error(`page files: no chunk holds ${options.pageTable}`)
    const pages = f.paths.map((path) => {
      const module = pageModule(path)
      const chunk = chunkOf.get(module)
      if (!chunk) return []
      const own = closureFiles(chunk)
      const table = tableChunk && tablePages.has(module) ? closureFiles(tableChunk) : []
      return [...new Set([...table, ...own])].filter((n) => !entryFiles.has(n)).map(fileIndex)
    })
    const opens = f.paths.map((path) => {
      const out = new Set<string>()
      for (const id of staticClosure(graph, pageModule(path))) if (!entryModules.has(id)) for (const r of named.get(id) ?? []) out.add(r)
      if (f.tabs.includes(path)) for (const t of f.tabs) out.add(t)
      out.delete(path)
      return [...out].map((r) => f.paths.indexOf(r)).sort((a, b) => a - b)
    })
    return { table: { base: `${base}`, entry: f.entry, home: f.home, tabs: f.tabs, routes: f.paths, files, pages, opens }, start }
  }
}
