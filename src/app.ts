// The app: the shell, the Vue app and the router, started on the address
// the start-up script read (see main.ts).
// Vant's base styles (its colour variables) first, so the app's own settings win.
import 'vant/es/style/base.css'
import './styles/app.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installShell } from './platform/install'
import { mapWebSettings } from './platform/location'
import { attachBrowserHistory } from './platform/router/browserHistory'
import { attachDocumentTitle } from './platform/documentTitle'
import { appConfig } from './config'
import { routerOptions } from './pages'
import { tui } from './common/httpRequest'
import { appFunctions } from './common/appFunctions'
import { eventHub } from './common/eventHub'
import { stored } from './storageKeys'
import { registerAppComponents } from './components/register'
import { frame } from './platform/frame'
import { markStartPagesOpen } from './platform/shellReady'

export function startApp(startHash: string) {
  const { router } = installShell({
    appInfo: { version: appConfig.versionName, versionCode: appConfig.versionCode },
    paymentConfirmUrl: `${appConfig.apiBase}/__dev/pay/confirm`,
    token: () => stored.getText('token'),
    router: routerOptions,
    mapWeb: mapWebSettings(appConfig),
  })
  const app = createApp(App)
  // The app-wide components; Vant controls are imported by name where used.
  registerAppComponents(app)
  // Formatters, the request object, the second event hub and the store.
  const { rmoney, rmoneys, strEllipsis, formatDate, isPassword, isMobile, doubleClick, previewImages } = appFunctions
  Object.assign(app.config.globalProperties, { rmoney, rmoneys, strEllipsis, formatDate, tui, $eventHub: eventHub })
  const pinia = createPinia()
  app.use(pinia)
  // Input checks, the repeated-tap toast and the picture preview.
  Object.assign(app.config.globalProperties, { isPassword, isMobile, doubleClick, previewImages })
  app.config.errorHandler = (err) => console.error('发生错误：', '错误描述：', err)
  app.mount('#app')
  attachBrowserHistory(router)
  attachDocumentTitle(router, appConfig.appName)
  // What the first screen draws nothing with comes once it is painted, so it
  // takes neither the network nor the main thread from it: the controls' hit
  // areas, mouse events as touches, and (once the page is idle) the pages the
  // current page opens, fetched ahead.
  void router.start(startHash).finally(() => {
    // A lost login met by the first calls, while the app was loading, opens
    // the sign-in page now, in place of the pages it started on.
    markStartPagesOpen()
    frame.afterPaint(() => {
      void import('./styles/hit-areas.css')
      void import('./afterLoad').then((m) => m.startPagePrefetch(window, router.top))
    })
  })
}
