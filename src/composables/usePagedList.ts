import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isOk, rowsOf } from '@/api/call'
import { useLatest } from './useLatest'

export interface PageChunk<T> {
  rows: T[]
  total?: number
}

// The list-reply readers live beside the paged list, not in call.ts: only list
// pages use them, and call.ts is loaded before the first paint.

/**
 * The `total` of an accepted list reply: a count, as a number or its text;
 * undefined when the reply was refused or its total is missing, blank, null,
 * negative or no number.
 */
export function totalOf(reply: unknown): number | undefined {
  const raw = isOk(reply) ? (reply as { total?: unknown }).total : undefined
  const total = typeof raw === 'number' || (typeof raw === 'string' && raw.trim()) ? Number(raw) : NaN
  return total >= 0 && total < Infinity ? total : undefined
}

/** The page an accepted list reply brings (its rows and total); null for any other reply. */
export function pageOf<T = Record<string, unknown>>(reply: unknown): PageChunk<T> | null {
  return isOk(reply) ? { rows: rowsOf<T>(reply), total: totalOf(reply) } : null
}

/** Loads one page; resolves null (or throws) when the load failed. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageChunk<T> | null>

export interface PagedListOptions {
  /** ms to wait before each request */
  delay?: number
  /** while it answers false nothing is asked; a load asked meanwhile waits for reload() */
  ready?: () => boolean
}

/**
 * Paging from pageNum 1: the first page replaces the rows, later pages are
 * added below; a page shorter than the page size (or reaching total) ends the
 * list; a failed load asks for the same page next time; a reply of an earlier
 * load, or of a list that has been reloaded since, is dropped.
 */
export function usePagedList<T>(fetcher: PageFetcher<T>, pageSize = 10, options: PagedListOptions = {}) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let pageNum = 1
  // Replies of an earlier load, or after the list has gone, are dropped.
  const latest = useLatest()
  /** The current load of the current list; a reload starts another. */
  let current = latest.begin()
  let delayTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(delayTimer))

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => (delayTimer = setTimeout(resolve, ms)))
  }

  async function loadMore(): Promise<void> {
    if (finished.value) {
      loading.value = false
      return
    }
    const mine = current
    const asked = pageNum
    loading.value = true
    error.value = false
    // Not ready: the list shows it is loading until reload() starts it.
    if (options.ready && !options.ready()) return
    if (options.delay && options.delay > 0) {
      await wait(options.delay)
      if (!mine()) return
    }
    let chunk: PageChunk<T> | null = null
    try {
      chunk = await fetcher(asked, pageSize)
    } catch {
      chunk = null
    }
    if (!mine()) return
    loading.value = false
    refreshing.value = false
    if (!chunk) {
      error.value = true
      return
    }
    const got = Array.isArray(chunk.rows) ? chunk.rows : []
    rows.value = asked === 1 ? got : rows.value.concat(got)
    pageNum = asked + 1
    const total = typeof chunk.total === 'number' ? chunk.total : undefined
    finished.value = got.length < pageSize || (total !== undefined && rows.value.length >= total)
  }

  /** Starts again at page 1 (pull-down or a change of filter). */
  function reload(): Promise<void> {
    current = latest.begin()
    pageNum = 1
    finished.value = false
    error.value = false
    rows.value = []
    return loadMore()
  }

  return { rows, loading, finished, error, refreshing, loadMore, reload }
}
