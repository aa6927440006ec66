// Start-up, in two steps. This script is the small one, without Vue: the
// page the app starts on sends its first calls now, beside the app's own
// scripts (which index.html loads from the start), then the app starts.
import { routes, ROUTES } from './routes'
import { startPages } from './platform/router/start'
import { startEarly } from './pages'

const startHash = window.location.hash
startEarly(startPages(routes, ROUTES.entry, ROUTES.home, startHash))
import('./app').then(
  (app) => app.startApp(startHash),
  (e) => console.error('[main] the app did not load', e),
)
