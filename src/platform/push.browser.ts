import { createPushHub, type PushApi, type PushMessage } from './push'
import { documentTitle } from './documentTitle'

/**
 * The browser has no push service: in development messages can be played from
 * the console (window.__push.deliver({...})); notifications show as a banner, and the
 * app-icon badge is shown before the page title.
 */
export function createBrowserPush(): PushApi & { deliver(m: PushMessage): void; tap(m: PushMessage): void } {
  const hub = createPushHub()
  const id = 'web-' + Math.random().toString(36).slice(2, 12)
  let badgeCount = 0
  const api = {
    clientId: async () => id,
    onMessage: hub.onMessage,
    onClick: hub.onClick,
    createLocalNotification(n: { content: string; payload?: unknown; title?: string }) {
      // The banner comes with its first use.
      import('./push.notify').then(
        ({ showNotify }) => showNotify({ type: 'primary', message: n.content, duration: 3000, onClick: () => hub.tap({ content: n.content, payload: n.payload }) }),
        (e) => console.error('[push] the notification banner failed to load', e),
      )
    },
    setBadge(n: number) {
      badgeCount = Math.max(0, n | 0)
      documentTitle.setBadge(badgeCount)
    },
    badge: () => badgeCount,
    deliver: hub.deliver,
    tap: hub.tap,
  }
  if (import.meta.env.DEV) (window as unknown as { __push: typeof api }).__push = api
  return api
}
