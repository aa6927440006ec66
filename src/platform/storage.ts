import { createSlot } from './slot'

/** Key-value storage on the device. Values are any JSON-serialisable data. */
export interface StorageApi {
  get<T = unknown>(key: string): T | undefined
  /** The stored value as text: '' when missing or not text or number. */
  getText(key: string): string
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

const PREFIX = 'txyj:'

export function createBrowserStorage(backing: Storage = window.localStorage): StorageApi {
  const read = (key: string): unknown => {
    const raw = backing.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  return {
    get: <T>(key: string) => read(key) as T | undefined,
    getText: (key) => textOf(read(key)),
    set(key, value) {
      if (value === undefined) backing.removeItem(PREFIX + key)
      else backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove: (key) => backing.removeItem(PREFIX + key),
    clear() {
      for (const k of Object.keys(backing)) if (k.startsWith(PREFIX)) backing.removeItem(k)
    },
    keys: () =>
      Object.keys(backing)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  }
}

/** In-memory double: values are copied in and out as the device would. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageApi & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  const read = (key: string): unknown => {
    const raw = map.get(key)
    return raw === undefined ? undefined : JSON.parse(raw)
  }
  return {
    get: <T>(key: string) => read(key) as T | undefined,
    getText: (key) => textOf(read(key)),
    set(key, value) {
      if (value === undefined) map.delete(key)
      else map.set(key, JSON.stringify(value))
    },
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map.keys()].map((k) => [k, read(k)])),
  }
}

export const storageSlot = createSlot<StorageApi>(() => createBrowserStorage())
export const storage = storageSlot.api
