import { storageSlot, createMemoryStorage } from '@/platform/storage'
import { httpSlot, createHttpDouble } from '@/platform/http'
import { feedbackSlot, createFeedbackDouble } from '@/platform/feedback'
import { deviceSlot, createDeviceDouble } from '@/platform/device'
import { mediaSlot, createMediaDouble } from '@/platform/media'
import { pushSlot, createPushDouble } from '@/platform/push'
import { runtimeSlot, createRuntimeDouble } from '@/platform/runtime'
import { canvasSlot, createCanvasDouble } from '@/platform/canvas'
import { oauthSlot, createOAuthDouble } from '@/platform/oauth'
import { paymentSlot, createPaymentDouble } from '@/platform/payment'
import { locationSlot } from '@/platform/location'
import { createLocationDouble } from '@/platform/location.double'
import { routerSlot, createRouter } from '@/platform/router'
import { routerOptions } from '@/pages'
import { shareSlot, createShareDouble } from '@/platform/share'
import { frameSlot, createFrameDouble } from '@/platform/frame'
import { events } from '@/platform/events'
import { markShellInstalled, markStartPagesOpen } from '@/platform/shellReady'

/** Fresh doubles in every slot; returns them for scripting and reading. */
export function installDoubles() {
  const d = {
    storage: storageSlot.use(createMemoryStorage()) as ReturnType<typeof createMemoryStorage>,
    http: httpSlot.use(createHttpDouble()) as ReturnType<typeof createHttpDouble>,
    feedback: feedbackSlot.use(createFeedbackDouble()) as ReturnType<typeof createFeedbackDouble>,
    device: deviceSlot.use(createDeviceDouble()) as ReturnType<typeof createDeviceDouble>,
    media: mediaSlot.use(createMediaDouble()) as ReturnType<typeof createMediaDouble>,
    push: pushSlot.use(createPushDouble()) as ReturnType<typeof createPushDouble>,
    runtime: runtimeSlot.use(createRuntimeDouble()) as ReturnType<typeof createRuntimeDouble>,
    canvas: canvasSlot.use(createCanvasDouble()) as ReturnType<typeof createCanvasDouble>,
    oauth: oauthSlot.use(createOAuthDouble()) as ReturnType<typeof createOAuthDouble>,
    payment: paymentSlot.use(createPaymentDouble()) as ReturnType<typeof createPaymentDouble>,
    location: locationSlot.use(createLocationDouble()) as ReturnType<typeof createLocationDouble>,
    share: shareSlot.use(createShareDouble()) as ReturnType<typeof createShareDouble>,
    frame: frameSlot.use(createFrameDouble()),
    router: routerSlot.use(createRouter(routerOptions)),
  }
  events.clear()
  markShellInstalled()
  markStartPagesOpen()
  current = d
  return d
}

let current: ReturnType<typeof installDoubles> | undefined

/** The doubles of the running test. */
export function doubles(): ReturnType<typeof installDoubles> {
  return current ?? installDoubles()
}
