// Each route's page is the .vue file at the route's own path under src/ (a few
// are named apart: ./pageFileNames); a route whose page is not built yet opens
// the placeholder page.
import type { Component } from 'vue'
import type { RouterOptions } from '@/platform/router'
import { routes, tabBar, ROUTES } from './routes'
import { startHomeCalls } from './pages/index/homeCalls'
import { pageFileOf } from './pageFileNames'

/**
 * The launch page and the tabs, the pages the app starts on: their loaders
 * are here; every other page's are in ./pageTable, loaded when first needed.
 */
const startPageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/guide/guide.vue',
  '/src/pages/index/index.vue',
  '/src/pages/shop-class/index.vue',
  '/src/pages/service/calendar.vue',
  '/src/pages/cart/cart.vue',
  '/src/pages/mine/mine.vue',
])

type PageLoaders = Record<string, () => Promise<{ default: Component }>>
let otherPages: Promise<PageLoaders> | undefined

/** The loaders of the other pages; a table that failed to load is asked again next time. */
function otherPageModules(): Promise<PageLoaders> {
  otherPages ??= import('./pageTable').then(
    (m) => m.pageModules,
    (e) => {
      otherPages = undefined
      throw e
    },
  )
  return otherPages
}

/** The page of a route not built yet; it loads only when such a route opens. */
async function placeholderPage(): Promise<Component> {
  return (await import('@/components/placeholder-page/PlaceholderPage.vue')).default
}

export async function loadPage(path: string): Promise<Component> {
  const file = `/src/${pageFileOf(path)}.vue`
  try {
    const load = startPageModules[file] ?? (await otherPageModules())[file]
    if (!load) return placeholderPage()
    return (await load()).default
  } catch (e) {
    console.error(`[router] page "${path}" failed to load`, e)
    return placeholderPage()
  }
}

/**
 * Work a page begins at start-up, before the app has loaded, when the app
 * starts on it alone (no launch page or consent panel is up then): the home
 * tab sends its first calls.
 */
const startWork: Readonly<Record<string, () => void>> = {
  [ROUTES.home]: startHomeCalls,
}

/** Begins the early work of the page the app starts on (the pages of `startPages`). */
export function startEarly(pages: readonly string[]) {
  if (pages.length === 1) startWork[pages[0]]?.()
}

/** What the router is created with: the app's table, tab bar and page files. */
export const routerOptions: RouterOptions = {
  routes,
  tabBar,
  entry: ROUTES.entry,
  home: ROUTES.home,
  loadPage,
}
