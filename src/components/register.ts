import type { App } from 'vue'
import LazyImage from './lazy-image/LazyImage.vue'
import PagedList from './paged-list/PagedList.vue'
import ScrollPagedList from './paged-list/ScrollPagedList.vue'

/** The app-wide components, under their own names on every page. */
export function registerAppComponents(app: App) {
  app.component('LazyImage', LazyImage)
  // The second picture component shares the first's behaviour (no page places it).
  app.component('LazyLoadImage', LazyImage)
  app.component('PagedList', PagedList)
  app.component('ScrollPagedList', ScrollPagedList)
}
