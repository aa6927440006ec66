// Puts the browser implementations of the shell interfaces in their slots.
// What they need to know of the app is handed in here: the platform layer
// imports nothing from the app.
import { feedbackSlot } from './feedback'
import { createBrowserFeedback } from './feedback.browser'
import { mediaSlot } from './media'
import { createBrowserMedia } from './media.browser'
import { pushSlot } from './push'
import { createBrowserPush } from './push.browser'
import { lazyOAuth, oauthSlot } from './oauth'
import { paymentSlot } from './payment'
import { createBrowserPayment } from './payment.browser'
import { runtimeSlot, createBrowserRuntime, type AppInfo } from './runtime'
import { routerSlot, createRouter, type Router, type RouterOptions } from './router'
import { lazyLocation, locationSlot, type MapWebSettings } from './location'
import { StandInMapView } from './stand-in/mapView'
import { shareSlot } from './share'
import { createBrowserShare } from './share.browser'
import { markShellInstalled } from './shellReady'

export interface ShellSettings {
  /** The version the app was built as. */
  appInfo: AppInfo
  /** Where the payment stand-in confirms a payment it let through. */
  paymentConfirmUrl: string
  /** The signed-in member's token, which the payment stand-in confirms with. */
  token: () => string
  /** The app's route table, tab bar and page files. */
  router: RouterOptions
  /** Where reverse geocoding goes, with its key. */
  mapWeb: MapWebSettings
}

export function installShell(settings: ShellSettings): { router: Router } {
  feedbackSlot.use(createBrowserFeedback())
  mediaSlot.use(createBrowserMedia())
  pushSlot.use(createBrowserPush())
  oauthSlot.use(lazyOAuth(() => import('./oauth.browser').then((m) => m.createBrowserOAuth())))
  paymentSlot.use(createBrowserPayment({ confirmUrl: settings.paymentConfirmUrl, token: settings.token }))
  runtimeSlot.use(createBrowserRuntime(settings.appInfo))
  locationSlot.use(lazyLocation(() => import('./location.browser').then((m) => m.createBrowserLocation(settings.mapWeb)), StandInMapView))
  shareSlot.use(createBrowserShare())
  const router = routerSlot.use(createRouter(settings.router))
  markShellInstalled()
  return { router }
}
