/**
 * Each shell interface lives in a slot: pages call `slot.api`, the browser
 * implementation is the default, and tests put an in-memory double in its place.
 */
export interface Slot<T extends object> {
  /** Stable object that forwards every call to the current implementation. */
  readonly api: T
  use(impl: T): T
  reset(): void
  current(): T
}

export function createSlot<T extends object>(makeDefault: () => T): Slot<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= makeDefault())
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const target = current() as Record<string | symbol, unknown>
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
  return {
    api,
    use(next) {
      impl = next
      return next
    },
    reset() {
      impl = undefined
    },
    current,
  }
}
