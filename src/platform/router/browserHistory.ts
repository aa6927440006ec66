// Binds the page stack to the browser: the address bar shows the top page,
// the browser's back button is the back key, and an address typed or followed
// in the same tab opens that page on top.
//
// The app keeps a base entry and one entry above it to step back into. Each
// entry records its depth: a back press that lands on the base puts the entry
// above it back (the only new entry the app ever makes); one that lands on a
// higher entry (left by an address opened in the same tab) needs none, so
// going back pops that entry and the browser's history does not grow.
import { hashOf, type Router } from './router'
import { splitUrl } from './query'
import type { RouteUrl } from './registry'

interface EntryState {
  txyjDepth: number
}

function depthOf(state: unknown): number | null {
  const d = (state as EntryState | null)?.txyjDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}

/** Opens the page named by an address hash above the current pages. */
export async function openHash(router: Router, hash: string): Promise<boolean> {
  const { path, query } = splitUrl(hash.replace(/^#\/?/, ''))
  const route = router.findRoute(path)
  if (!route) {
    console.warn(`[router] address "${path}" is not a registered page`)
    return false
  }
  const url = route.path as RouteUrl
  return route.tab ? router.switchTab(url) : router.navigateTo(url, query)
}

export function attachBrowserHistory(router: Router, win: Window = window): () => void {
  const h = win.history
  const entry = (depth: number): EntryState => ({ txyjDepth: depth })
  h.replaceState(entry(0), '', win.location.href)
  h.pushState(entry(1), '', win.location.href)
  let depth = 1
  let current = win.location.href
  router.setHistory({
    replace(path, query) {
      const url = `${win.location.pathname}${win.location.search}${hashOf(path, query)}`
      current = url
      h.replaceState(entry(depth), '', url)
    },
  })
  const onPop = (e: PopStateEvent) => {
    const landed = depthOf(e.state)
    if (landed === null) {
      // A new address in the same tab (typed, or a link followed): not a back press.
      depth += 1
      const hash = win.location.hash
      h.replaceState(entry(depth), '', current)
      void openHash(router, hash).then((opened) => opened || h.replaceState(entry(depth), '', current))
      return
    }
    if (landed > depth) {
      // Forward, onto an entry left by a back press: open its page again.
      const hash = win.location.hash
      depth = landed
      h.replaceState(entry(depth), '', current)
      void openHash(router, hash).then((opened) => opened || h.replaceState(entry(depth), '', current))
      return
    }
    depth = landed
    if (depth === 0) {
      h.pushState(entry(1), '', current)
      depth = 1
    } else {
      h.replaceState(entry(depth), '', current)
    }
    void router.backKey()
  }
  win.addEventListener('popstate', onPop)
  return () => {
    win.removeEventListener('popstate', onPop)
    router.setHistory(null)
  }
}
