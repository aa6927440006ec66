import { defineAsyncComponent } from 'vue'

/** The browser's map view, loaded with the first page that draws a map. */
export const StandInMapView = defineAsyncComponent(() => import('./MapView.vue'))
