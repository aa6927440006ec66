// Fetching ahead the pages the current page can open. Once the first screen
// is idle (the document has loaded and nothing has arrived over the network
// for a moment), and again for each page shown after it, the scripts and
// style sheets of the pages it opens are fetched at low priority as module
// preloads and style preloads: kept by the browser, neither run nor applied,
// so a tap on the slow network does not wait for them. The build writes
// which files each page needs and which pages each page opens into the
// document (`#page-files`, build/page-files.ts); without it nothing is fetched.
import { watch, type Ref } from 'vue'

export interface PageFilesTable {
  base: string
  routes: string[]
  files: string[]
  /** Indexes into `files`, per route. */
  pages: number[][]
  /** Indexes into `routes`, per route. */
  opens: number[][]
}

/** The table the build wrote into the document, or null when there is none or it cannot be read. */
export function readPageFiles(doc: Document): PageFilesTable | null {
  const text = doc.getElementById('page-files')?.textContent
  if (!text) return null
  try {
    const t = JSON.parse(text) as PageFilesTable
    return Array.isArray(t.routes) && Array.isArray(t.files) && Array.isArray(t.pages) && Array.isArray(t.opens) ? t : null
  } catch {
    return null
  }
}

/** The addresses of the files of the pages a route opens, style sheets first. */
export function filesOpenedFrom(table: PageFilesTable, path: string): string[] {
  const at = table.routes.indexOf(path)
  const out = new Set<string>()
  for (const r of table.opens[at] ?? []) for (const f of table.pages[r] ?? []) if (table.files[f]) out.add(table.base + table.files[f])
  return [...out].sort((a, b) => Number(b.endsWith('.css')) - Number(a.endsWith('.css')))
}

/** Files fetched ahead at a time: the other connections stay free for what a tap asks meanwhile. */
export const AT_A_TIME = 2

/**
 * Low-priority preloads, `atATime` in flight at once, each next one added
 * when one has loaded or failed. Files asked later go first (they belong to
 * the page now shown); an address the document links already is skipped.
 */
export function createPreloader(doc: Document, atATime = AT_A_TIME) {
  const queue: string[] = []
  let running = 0
  const linked = (href: string) => [...doc.getElementsByTagName('link')].some((l) => l.href === href)
  const hrefOf = (url: string) => {
    const a = doc.createElement('link')
    a.href = url
    return a.href
  }
  function pump() {
    while (running < atATime && queue.length) {
      const url = queue.shift()!
      if (linked(hrefOf(url))) continue
      const link = doc.createElement('link')
      if (url.endsWith('.css')) {
        link.rel = 'preload'
        link.setAttribute('as', 'style')
      } else {
        link.rel = 'modulepreload'
      }
      link.crossOrigin = ''
      link.setAttribute('fetchpriority', 'low')
      link.setAttribute('data-prefetch', '')
      link.href = url
      running++
      const done = () => {
        link.removeEventListener('load', done)
        link.removeEventListener('error', done)
        running--
        pump()
      }
      link.addEventListener('load', done)
      link.addEventListener('error', done)
      doc.head.appendChild(link)
    }
  }
  return {
    /** Queues the addresses ahead of those already waiting. */
    add(urls: readonly string[]) {
      const fresh = urls.filter((u) => !queue.includes(u) && !linked(hrefOf(u)))
      queue.unshift(...fresh)
      pump()
    },
    /** Preloads in flight and waiting. */
    pending: () => running + queue.length,
  }
}

/** Quiet time: how long nothing may have arrived over the network before the page counts as idle. */
export const QUIET_MS = 250

/**
 * Resolves once the document has loaded, no resource has finished loading for
 * `quietMs` and the main thread is idle.
 */
export function whenIdle(win: Window & typeof globalThis, quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let observer: PerformanceObserver | undefined
    const done = () => {
      observer?.disconnect()
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 200 })
      else resolve()
    }
    const quiet = () => {
      clearTimeout(timer)
      timer = setTimeout(done, quietMs)
    }
    const start = () => {
      if (typeof win.PerformanceObserver === 'function') {
        observer = new win.PerformanceObserver(quiet)
        observer.observe({ type: 'resource' })
      }
      quiet()
    }
    if (win.document.readyState === 'complete') start()
    else win.addEventListener('load', start, { once: true })
  })
}

/**
 * Fetches ahead, once the first screen is idle and again whenever a page
 * shown later has become idle, the pages the page then on top opens. One
 * wait for the quiet at a time: pages shown meanwhile are served by it.
 */
export function startPagePrefetch(win: Window & typeof globalThis, top: Ref<{ route: { path: string } } | undefined>) {
  const table = readPageFiles(win.document)
  if (!table) return
  const preloader = createPreloader(win.document)
  const done = new Set<string>()
  let waiting = false
  async function afterQuiet() {
    waiting = true
    await whenIdle(win)
    waiting = false
    const path = top.value?.route.path
    if (!path || done.has(path)) return
    done.add(path)
    preloader.add(filesOpenedFrom(table!, path))
  }
  watch(
    () => top.value?.route.path,
    (path) => {
      if (path && !done.has(path) && !waiting) void afterQuiet()
    },
    { immediate: true },
  )
}
