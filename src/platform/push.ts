import { createSlot } from './slot'

export interface PushMessage {
  type?: string
  content?: string
  payload?: unknown
  title?: string
}

export interface LocalNotification {
  content: string
  payload?: unknown
  title?: string
}

export interface PushApi {
  clientId(): Promise<string>
  onMessage(fn: (m: PushMessage) => void): () => void
  onClick(fn: (m: PushMessage) => void): () => void
  createLocalNotification(n: LocalNotification): void
  setBadge(n: number): void
  badge(): number
}

/** The listener sets of a push source, with deliver() and tap() to play it. */
export function createPushHub() {
  const message = new Set<(m: PushMessage) => void>()
  const click = new Set<(m: PushMessage) => void>()
  return {
    message,
    click,
    onMessage(fn: (m: PushMessage) => void) {
      message.add(fn)
      return () => void message.delete(fn)
    },
    onClick(fn: (m: PushMessage) => void) {
      click.add(fn)
      return () => void click.delete(fn)
    },
    deliver: (m: PushMessage) => message.forEach((fn) => fn(m)),
    tap: (m: PushMessage) => click.forEach((fn) => fn(m)),
  }
}

/** Test double: deliver() and tap() play the push service; notifications are recorded. */
export function createPushDouble(id = 'test-client-id') {
  const h = createPushHub()
  const notifications: LocalNotification[] = []
  let badgeCount = 0
  return {
    notifications,
    clientId: async () => id,
    onMessage: h.onMessage,
    onClick: h.onClick,
    createLocalNotification: (n: LocalNotification) => void notifications.push(n),
    setBadge: (n: number) => void (badgeCount = n),
    badge: () => badgeCount,
    deliver: h.deliver,
    tap: h.tap,
  }
}

export const pushSlot = createSlot<PushApi>(() => {
  throw new Error('push: the browser implementation is installed at start-up')
})
export const push = pushSlot.api
