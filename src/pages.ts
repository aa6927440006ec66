// Each route's page is the .vue file at the route's own path under src/; a
// route whose page is not built yet opens the placeholder page.
import type { Component } from 'vue'
import type { RouterOptions } from '@/platform/router'
import { routes, tabBar, ROUTES } from './routes'

const pageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/page_index/**/*.vue',
  '/src/page_mine/**/*.vue',
  '/src/components/orderDetail/orderDetail.vue',
  '/src/components/pay/index.vue',
  '/src/components/pages_pay/pages_pay.vue',
  '/src/components/PayPage/PayPage.vue',
  '/src/components/submitOrder/{submitOrder,shopSelect,orderList}.vue',
])

/** The page of a route not built yet; it loads only when such a route opens. */
async function placeholderPage(): Promise<Component> {
  return (await import('@/components/placeholder-page/PlaceholderPage.vue')).default
}

export async function loadPage(path: string): Promise<Component> {
  const load = pageModules[`/src/${path}.vue`]
  if (!load) return placeholderPage()
  try {
    return (await load()).default
  } catch (e) {
    console.error(`[router] page "${path}" failed to load`, e)
    return placeholderPage()
  }
}

/**
 * Work a page begins before it has loaded, when the app starts on it alone
 * (no launch page or consent panel is up then): the home tab sends its first
 * calls beside its script.
 */
const startWork: Readonly<Record<string, () => Promise<void>>> = {
  [ROUTES.home]: () => import('@/pages/index/homeCalls').then((m) => m.startHomeCalls()),
}

/** Begins the early work of the pages the app starts on (`router.startPages`). */
export function startEarly(pages: readonly string[]) {
  const work = pages.length === 1 ? startWork[pages[0]] : undefined
  work?.().catch((e) => console.debug('[pages] early start failed', e))
}

/** What the router is created with: the app's table, tab bar and page files. */
export const routerOptions: RouterOptions = {
  routes,
  tabBar,
  entry: ROUTES.entry,
  home: ROUTES.home,
  loadPage,
}
