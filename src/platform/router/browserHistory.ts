// Binds the page stack to the browser: the address bar shows the top page,
// and the browser's back button is the back key.
import { hashOf, type Router } from './router'

export function attachBrowserHistory(router: Router): () => void {
  const state = { guard: true }
  // One extra entry to step back into: each back press pops it, we treat it as
  // the back key, then put the entry back.
  const arm = (url: string) => window.history.pushState(state, '', url)
  window.history.replaceState({ guard: false }, '', window.location.href)
  arm(window.location.href)
  let current = window.location.href
  router.setHistory({
    replace(path, query) {
      const url = `${window.location.pathname}${window.location.search}${hashOf(path, query)}`
      current = url
      window.history.replaceState(state, '', url)
    },
  })
  const onPop = () => {
    arm(current)
    void router.backKey()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    window.removeEventListener('popstate', onPop)
    router.setHistory(null)
  }
}
