import { defineAsyncComponent, type App } from 'vue'
import LazyImage from './lazy-image/LazyImage.vue'

// The lists come with the first page that places one, not with the first screen.
const PagedList = defineAsyncComponent(() => import('./paged-list/PagedList.vue'))
const ScrollPagedList = defineAsyncComponent(() => import('./paged-list/ScrollPagedList.vue'))

/** The app-wide components, under their own names on every page. */
export function registerAppComponents(app: App) {
  app.component('LazyImage', LazyImage)
  // The second picture component shares the first's behaviour (no page places it).
  app.component('LazyLoadImage', LazyImage)
  app.component('PagedList', PagedList)
  app.component('ScrollPagedList', ScrollPagedList)
}
