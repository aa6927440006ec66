// Each route's page is the .vue file at the route's own path under src/; a
// route whose page is not built yet opens the placeholder page.
import type { Component } from 'vue'
import type { RouterOptions } from '@/platform/router'
import PlaceholderPage from '@/components/placeholder-page/PlaceholderPage.vue'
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

export async function loadPage(path: string): Promise<Component> {
  const load = pageModules[`/src/${path}.vue`]
  if (!load) return PlaceholderPage
  try {
    return (await load()).default
  } catch (e) {
    console.error(`[router] page "${path}" failed to load`, e)
    return PlaceholderPage
  }
}

/** What the router is created with: the app's table, tab bar and page files. */
export const routerOptions: RouterOptions = {
  routes,
  tabBar,
  entry: ROUTES.entry,
  home: ROUTES.home,
  loadPage,
}
