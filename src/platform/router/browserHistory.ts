// Binds the page stack to the browser: the address bar shows the top page,
// the browser's back button is the back key, and an address typed or followed
// in the same tab opens that page on top.
import { hashOf, type Router } from './router'
import { splitUrl } from './query'
import { findRoute } from './routes'

const GUARD = { guard: true }

/** Opens the page named by an address hash above the current pages. */
export async function openHash(router: Router, hash: string): Promise<boolean> {
  const { path, query } = splitUrl(hash.replace(/^#\/?/, ''))
  const route = findRoute(path)
  if (!route) {
    console.warn(`[router] address "${path}" is not a registered page`)
    return false
  }
  return route.tab ? router.switchTab(route.path) : router.navigateTo(route.path, query)
}

export function attachBrowserHistory(router: Router): () => void {
  // One extra entry to step back into: each back press pops it, we treat it as
  // the back key, then put the entry back.
  const arm = (url: string) => window.history.pushState(GUARD, '', url)
  window.history.replaceState({ guard: false }, '', window.location.href)
  arm(window.location.href)
  let current = window.location.href
  router.setHistory({
    replace(path, query) {
      const url = `${window.location.pathname}${window.location.search}${hashOf(path, query)}`
      current = url
      window.history.replaceState(GUARD, '', url)
    },
  })
  const onPop = (e: PopStateEvent) => {
    if (e.state === null) {
      // A new address in the same tab (typed, or a link followed): not a back press.
      const hash = window.location.hash
      window.history.replaceState(GUARD, '', current)
      void openHash(router, hash).then((opened) => opened || window.history.replaceState(GUARD, '', current))
      return
    }
    arm(current)
    void router.backKey()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    window.removeEventListener('popstate', onPop)
    router.setHistory(null)
  }
}
