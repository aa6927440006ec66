import { showNotify } from 'vant'
import type { PushApi, PushMessage } from './push'

/**
 * The browser has no push service: messages can be played from the console
 * (window.__push.deliver({...})), notifications show as a banner, and the
 * app-icon badge is shown in the page title.
 */
export function createBrowserPush(): PushApi & { deliver(m: PushMessage): void; tap(m: PushMessage): void } {
  const message = new Set<(m: PushMessage) => void>()
  const click = new Set<(m: PushMessage) => void>()
  const id = 'web-' + Math.random().toString(36).slice(2, 12)
  let badgeCount = 0
  const baseTitle = document.title
  const api = {
    clientId: async () => id,
    onMessage(fn: (m: PushMessage) => void) {
      message.add(fn)
      return () => void message.delete(fn)
    },
    onClick(fn: (m: PushMessage) => void) {
      click.add(fn)
      return () => void click.delete(fn)
    },
    createLocalNotification(n: { content: string; payload?: unknown; title?: string }) {
      showNotify({ type: 'primary', message: n.content, duration: 3000, onClick: () => click.forEach((fn) => fn({ content: n.content, payload: n.payload })) })
    },
    setBadge(n: number) {
      badgeCount = Math.max(0, n | 0)
      document.title = badgeCount ? `(${badgeCount}) ${baseTitle}` : baseTitle
    },
    badge: () => badgeCount,
    deliver: (m: PushMessage) => message.forEach((fn) => fn(m)),
    tap: (m: PushMessage) => click.forEach((fn) => fn(m)),
  }
  ;(window as unknown as { __push: typeof api }).__push = api
  return api
}
