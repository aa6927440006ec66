import { getCurrentScope, onScopeDispose } from 'vue'
import { endedWithPage } from '@/common/httpRequest'

/** What `run` resolves with when a later choice has been made meanwhile (or the page has gone). */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface Latest {
  /**
   * A new choice (tab, sub-category, keyword, day, id): replies of every
   * earlier one are dropped. The check it returns is true while this choice
   * is still the latest.
   */
  begin(): () => boolean
  /**
   * Runs the request of a new choice. Resolves with its value, or rejects
   * with its error, only while it is the latest; otherwise resolves STALE
   * (a late failure of an earlier choice is dropped as well, and so is a
   * call that ended with its page).
   */
  run<T>(task: () => Promise<T>): Promise<T | Stale>
  /** Drops every reply still out (a list cleared, a page closed). */
  drop(): void
}

/**
 * Latest reply wins: for tabs, sub-categories, search and days, where the
 * customer can choose again before the reply of the earlier choice is in.
 * Inside a component, replies still out when it unmounts are dropped.
 */
export function useLatest(): Latest {
  let generation = 0

  function begin(): () => boolean {
    const mine = ++generation
    return () => mine === generation
  }

  async function run<T>(task: () => Promise<T>): Promise<T | Stale> {
    const current = begin()
    try {
      const value = await task()
      return current() ? value : STALE
    } catch (e) {
      if (current() && !endedWithPage(e)) throw e
      return STALE
    }
  }

  function drop() {
    generation++
  }

  if (getCurrentScope()) onScopeDispose(drop)
  return { begin, run, drop }
}
