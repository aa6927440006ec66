// The browser tab's title: the top page's title (the app's name when the page
// has none), after the app icon's badge count when there is one.
import { watchEffect } from 'vue'
import type { Router } from './router/router'

const state = { page: '', fallback: '', badge: 0 }

function write() {
  if (typeof document === 'undefined') return
  const name = state.page || state.fallback
  document.title = state.badge > 0 ? `(${state.badge}) ${name}` : name
}

export const documentTitle = {
  /** The badge count shown before the title (0 shows none). */
  setBadge(n: number) {
    state.badge = Math.max(0, n | 0)
    write()
  },
  setPage(title: string) {
    state.page = title
    write()
  },
  text: () => (typeof document === 'undefined' ? '' : document.title),
}

/** Keeps the browser tab's title on the top page's title, run-time titles included. */
export function attachDocumentTitle(router: Router, fallback = typeof document === 'undefined' ? '' : document.title): () => void {
  state.fallback = fallback
  return watchEffect(() => documentTitle.setPage(router.top.value?.title ?? ''))
}
