// Puts the browser implementations of the shell interfaces in their slots.
import { feedbackSlot } from './feedback'
import { createBrowserFeedback } from './feedback.browser'
import { mediaSlot } from './media'
import { createBrowserMedia } from './media.browser'
import { pushSlot } from './push'
import { createBrowserPush } from './push.browser'
import { oauthSlot } from './oauth'
import { createBrowserOAuth } from './oauth.browser'
import { paymentSlot } from './payment'
import { createBrowserPayment } from './payment.browser'

export function installShell() {
  feedbackSlot.use(createBrowserFeedback())
  mediaSlot.use(createBrowserMedia())
  pushSlot.use(createBrowserPush())
  oauthSlot.use(createBrowserOAuth())
  paymentSlot.use(createBrowserPayment())
}
