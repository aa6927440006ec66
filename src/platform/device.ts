import { createSlot } from './slot'

export interface SystemInfo {
  /** "ios", "android", or another platform name such as "web" */
  platform: string
  model: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
}

export interface DeviceApi {
  systemInfo(): SystemInfo
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** The app's cache size in KB. */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export function detectPlatform(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function createBrowserDevice(): DeviceApi {
  return {
    systemInfo() {
      const ua = navigator.userAgent
      const model = /\(([^;)]+)/.exec(ua)?.[1] ?? 'browser'
      const appWidth = Math.min(window.innerWidth, 480)
      return { platform: detectPlatform(ua), model, windowWidth: appWidth, windowHeight: window.innerHeight, pixelRatio: window.devicePixelRatio || 1, statusBarHeight: 0 }
    },
    async setClipboard(text) {
      await navigator.clipboard.writeText(text)
    },
    makePhoneCall(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+-]/g, '')
      if (digits) window.location.href = `tel:${digits}`
    },
    async cacheSize() {
      const est = await navigator.storage?.estimate?.()
      return Math.round((est?.usage ?? 0) / 1024)
    },
    async clearCache() {
      if ('caches' in window) for (const k of await caches.keys()) await caches.delete(k)
    },
  }
}

export function createDeviceDouble(info: Partial<SystemInfo> = {}) {
  const calls = { clipboard: [] as string[], phoneCalls: [] as string[], cleared: 0 }
  const sys: SystemInfo = { platform: 'android', model: 'Test Phone', windowWidth: 375, windowHeight: 667, pixelRatio: 2, statusBarHeight: 20, ...info }
  return {
    calls,
    info: sys,
    systemInfo: () => ({ ...sys }),
    setClipboard: async (t: string) => void calls.clipboard.push(t),
    makePhoneCall: (n: string) => void calls.phoneCalls.push(n),
    cacheSize: async () => 1024,
    clearCache: async () => void calls.cleared++,
  } satisfies DeviceApi & Record<string, unknown>
}

export const deviceSlot = createSlot<DeviceApi>(() => createBrowserDevice())
export const device = deviceSlot.api
