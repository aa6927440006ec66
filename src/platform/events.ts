import { actAs, actingPage, type Acting } from './router/acting'

/** An app-wide event bus. */
export type Listener = (payload?: unknown) => void

export interface EventBus {
  on(name: string, fn: Listener): () => void
  once(name: string, fn: Listener): () => void
  off(name: string, fn?: Listener): void
  emit(name: string, payload?: unknown): void
  count(name: string): number
  /** Removes every listener (tests). */
  clear(): void
}

/**
 * A bus. A listener runs as the page that was acting when it was added, so a
 * call it sends belongs to that page, not to the page that emitted.
 */
export function createBus(): EventBus {
  const map = new Map<string, Map<Listener, Acting>>()
  const bus: EventBus = {
    on(name, fn) {
      let set = map.get(name)
      if (!set) map.set(name, (set = new Map()))
      if (!set.has(fn)) set.set(fn, actingPage())
      return () => bus.off(name, fn)
    },
    once(name, fn) {
      const wrapped: Listener = (p) => {
        bus.off(name, wrapped)
        fn(p)
      }
      return bus.on(name, wrapped)
    },
    off(name, fn) {
      if (!fn) map.delete(name)
      else map.get(name)?.delete(fn)
    },
    emit(name, payload) {
      for (const [fn, owner] of [...(map.get(name) ?? [])]) {
        try {
          actAs(owner, () => fn(payload))
        } catch (e) {
          console.error(`[events] listener of "${name}" failed`, e)
        }
      }
    },
    count: (name) => map.get(name)?.size ?? 0,
    clear: () => map.clear(),
  }
  return bus
}

/** The platform's app-wide bus (pages listen through onBusEvent, which ends with the page). */
export const events = createBus()
