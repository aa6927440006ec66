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

/** One entry of the app's cache directory. */
export interface CacheEntry {
  name: string
  /** A directory is removed with everything in it. */
  directory: boolean
}

export interface DeviceApi {
  systemInfo(): SystemInfo
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** The app's cache size: a whole number of bytes. */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** The entries of the app's cache directory (Android); in the browser, its Cache Storage caches. */
  cacheEntries(): Promise<CacheEntry[]>
  /** Removes one entry of the cache directory, a directory with all its contents. */
  removeEntry(name: string): Promise<void>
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
      const bytes = Math.round(est?.usage ?? 0)
      return Number.isFinite(bytes) && bytes > 0 ? bytes : 0
    },
    async clearCache() {
      if ('caches' in window) for (const k of await caches.keys()) await caches.delete(k)
    },
    async cacheEntries() {
      if (!('caches' in window)) return []
      return (await caches.keys()).map((name) => ({ name, directory: true }))
    },
    async removeEntry(name) {
      if ('caches' in window) await caches.delete(name)
    },
  }
}

/**
 * The in-memory device. Scripting: `info.platform`, `cache.bytes` (the size it
 * reports), `cache.entries` (each with the bytes it holds, taken off the size
 * when it is removed) and `cache.failing` (names whose removal fails).
 */
export function createDeviceDouble(info: Partial<SystemInfo> = {}) {
  const calls = { clipboard: [] as string[], phoneCalls: [] as string[], cleared: 0, removed: [] as string[], measured: 0 }
  const sys: SystemInfo = { platform: 'android', model: 'Test Phone', windowWidth: 375, windowHeight: 667, pixelRatio: 2, statusBarHeight: 20, ...info }
  const cache = { bytes: 1024, entries: [] as (CacheEntry & { bytes?: number })[], failing: [] as string[] }
  return {
    calls,
    info: sys,
    cache,
    systemInfo: () => ({ ...sys }),
    setClipboard: async (t: string) => void calls.clipboard.push(t),
    makePhoneCall: (n: string) => void calls.phoneCalls.push(n),
    cacheSize: async () => {
      calls.measured++
      return cache.bytes
    },
    clearCache: async () => {
      calls.cleared++
      cache.bytes = 0
      cache.entries = []
    },
    cacheEntries: async () => cache.entries.map(({ name, directory }) => ({ name, directory })),
    removeEntry: async (name: string) => {
      if (cache.failing.includes(name)) throw { errMsg: `removeEntry:fail ${name}` }
      const entry = cache.entries.find((e) => e.name === name)
      if (!entry) throw { errMsg: `removeEntry:fail no such entry ${name}` }
      calls.removed.push(name)
      cache.entries = cache.entries.filter((e) => e !== entry)
      cache.bytes = Math.max(0, cache.bytes - (entry.bytes ?? 0))
    },
  } satisfies DeviceApi & Record<string, unknown>
}

export const deviceSlot = createSlot<DeviceApi>(() => createBrowserDevice())
export const device = deviceSlot.api
