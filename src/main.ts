import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Mouse events act as touches, so gestures work in a desktop browser.
import '@vant/touch-emulator'
// Vant's base styles (its colour variables) first, so the app's own settings win.
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { installShell } from './platform/install'
import { mapWebSettings } from './platform/location'
import { attachBrowserHistory } from './platform/router/browserHistory'
import { attachDocumentTitle } from './platform/documentTitle'
import { startPagePrefetch } from './platform/pagePrefetch'
import { appConfig } from './config'
import { routerOptions, startEarly } from './pages'
import { tui } from './common/httpRequest'
import { appFunctions } from './common/appFunctions'
import { eventHub } from './common/eventHub'
import { useMainStore } from './store'
import { registerAppComponents } from './components/register'

const { router } = installShell({
  appInfo: { version: appConfig.versionName, versionCode: appConfig.versionCode },
  paymentConfirmUrl: `${appConfig.apiBase}/__dev/pay/confirm`,
  router: routerOptions,
  mapWeb: mapWebSettings(appConfig),
})
// The page the app starts on may begin its work beside its own script.
const startHash = window.location.hash
startEarly(router.startPages(startHash))
const app = createApp(App)
// The app-wide components; Vant controls are imported by name where used.
registerAppComponents(app)
// Formatters, the request object, the second event hub and the store.
const { rmoney, rmoneys, strEllipsis, formatDate, isPassword, isMobile, doubleClick, previewImages } = appFunctions
Object.assign(app.config.globalProperties, { rmoney, rmoneys, strEllipsis, formatDate, tui, $eventHub: eventHub })
const pinia = createPinia()
app.use(pinia)
useMainStore(pinia)
// Input checks, the repeated-tap toast and the picture preview.
Object.assign(app.config.globalProperties, { isPassword, isMobile, doubleClick, previewImages })
app.config.errorHandler = (err) => console.error('发生错误：', '错误描述：', err)
app.mount('#app')
attachBrowserHistory(router)
attachDocumentTitle(router, appConfig.appName)
void router.start(startHash)
// Once the first screen is idle, the pages the current page opens are fetched ahead.
startPagePrefetch(window, router.top)
