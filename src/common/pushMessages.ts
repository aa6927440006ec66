import { push, type PushMessage } from '@/platform/push'
import { device } from '@/platform/device'

/**
 * Received push messages become local notifications: on iOS only those of
 * type "receive", on Android every one with its payload. A tap is only logged.
 */
export function subscribePush(): () => void {
  const offMessage = push.onMessage((m: PushMessage) => {
    const platform = device.systemInfo().platform.toLowerCase()
    if (platform === 'ios') {
      if (m.type === 'receive') push.createLocalNotification({ content: String(m.content ?? '') })
    } else if (platform === 'android') {
      push.createLocalNotification({ content: String(m.content ?? ''), payload: m.payload })
    }
  })
  const offClick = push.onClick((m) => console.debug('[push] 点击通知', m?.content))
  return () => {
    offMessage()
    offClick()
  }
}
