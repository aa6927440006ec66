import type { Component } from 'vue'
import { createSlot } from '../slot'
import { createRouter, type Router } from './router'
import PlaceholderPage from './PlaceholderPage.vue'

export * from './routes'
export * from './query'
export * from './hooks'
export { createRouter, hashOf, type Router, type PageInstance, type UnloadReason, type PageLoader } from './router'

// Each route's page is the .vue file at the route's own path under src/.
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

export const routerSlot = createSlot<Router>(() => createRouter(loadPage))
/** The app's router. */
export const router = routerSlot.api
