// | export | what it is |
// |---|---|
// | `usePagedList(fetch, pageSize = 10, { delay, ready, read, tell, onRefusal })` | `{ rows, loading, finished, error, refreshing, loadMore, reload, clear }` |
// | `pageOf(reply)` | the page of a reply's `rows` and `total` (null when refused) |
// | `dataPageOf(reply)` | the page of a reply's `data` array (null when refused or `data` is no list) |
// | `listPageOf(value)` | an outside page kind: a plain array of rows (a map search's places) |
// | `totalOf(reply)` | a reply's `total` |
// | `PageChunk`, `PageFetcher`, `PagedListOptions`, `PagedListState` | their types |
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isOk, recordsOf, rowsOf, tellFailure } from '@/api/call'
import { useLatest } from './useLatest'

export interface PageChunk<T> {
  rows: T[]
  total?: number
  /**
   * Entries the page held, rows or not, where that differs from the rows
   * kept: a page ends the list when this is below the page size.
   */
  size?: number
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

/**
 * The page of an accepted reply whose `data` is the list (its records only;
 * `size` counts every entry); null for any other reply, or a `data` that is no list.
 */
export function dataPageOf<T = Record<string, unknown>>(reply: unknown): PageChunk<T> | null {
  const data = isOk(reply) ? reply.data : undefined
  return Array.isArray(data) ? { rows: recordsOf<T>(reply), size: data.length } : null
}

/** An outside page kind (a map search's places): a plain array is the page's rows; anything else failed. */
export function listPageOf<T>(value: unknown): PageChunk<T> | null {
  return Array.isArray(value) ? { rows: value as T[] } : null
}

/** Loads one page; resolves null (or throws) when the load failed. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageChunk<T> | null>

export interface PagedListOptions<T = unknown> {
  /** ms to wait before each request */
  delay?: number
  /** while it answers false nothing is asked; a load asked meanwhile waits for reload() */
  ready?: () => boolean
  /**
   * Reads what the fetcher resolved (a server reply, an outside page) as a
   * page; null is a failed load. Without it the fetcher resolves the page itself.
   */
  read?: (value: unknown) => PageChunk<T> | null
  /** A refused reply or no reply is told (an accepted reply that reads as no page is not). */
  tell?: boolean
  /**
   * After a failed load: 'retry' (the default) shows the error and asks the
   * same page at the next bottom; 'hold' keeps the list loading, so nothing
   * more is asked until reload().
   */
  onRefusal?: 'retry' | 'hold'
}

/** What a paged list hands its page: its state and its three moves. */
export interface PagedListState<T> {
  rows: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** Asks the next page; while a load of the same list is out, hands back that one. */
  loadMore(): Promise<void>
  /** Starts again at page 1 (pull-down or a change of filter); replies still out are dropped. */
  reload(): Promise<void>
  /** Empties the list and drops replies still out; the next loadMore() asks page 1. */
  clear(): void
}

/**
 * Paging from pageNum 1: the first page replaces the rows, later pages are
 * added below; a page shorter than the page size (or reaching total) ends the
 * list; a failed load asks for the same page next time; a reply of an earlier
 * load, or of a list that has been reloaded since, is dropped.
 */
export function usePagedList<T>(fetcher: PageFetcher<T>, pageSize?: number, options?: PagedListOptions<T> & { read?: undefined }): PagedListState<T>
export function usePagedList<T>(
  fetcher: (pageNum: number, pageSize: number) => Promise<unknown>,
  pageSize: number | undefined,
  options: PagedListOptions<T> & { read: (value: unknown) => PageChunk<T> | null },
): PagedListState<T>
export function usePagedList<T>(
  fetcher: (pageNum: number, pageSize: number) => Promise<unknown>,
  pageSize = 10,
  options: PagedListOptions<T> = {},
): PagedListState<T> {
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
  /** The load in flight and the list it belongs to. */
  let inFlight: { of: () => boolean; done: Promise<void> } | null = null
  let delayTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(delayTimer))

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => (delayTimer = setTimeout(resolve, ms)))
  }

  function loadMore(): Promise<void> {
    if (inFlight && inFlight.of === current) return inFlight.done
    const mine = current
    const done = load().finally(() => {
      if (inFlight?.of === mine) inFlight = null
    })
    inFlight = { of: mine, done }
    return done
  }

  async function load(): Promise<void> {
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
    let value: unknown
    let replied = true
    try {
      value = await fetcher(asked, pageSize)
      chunk = options.read ? options.read(value) : (value as PageChunk<T> | null)
    } catch (e) {
      replied = false
      value = e
      chunk = null
    }
    if (!mine()) return
    refreshing.value = false
    if (!chunk) {
      if (options.tell && (!replied || !isOk(value))) tellFailure(value)
      error.value = true
      // Held: the list stays loading, so the bottom asks nothing until reload().
      if (options.onRefusal !== 'hold') loading.value = false
      return
    }
    loading.value = false
    const got = Array.isArray(chunk.rows) ? chunk.rows : []
    rows.value = asked === 1 ? got : rows.value.concat(got)
    pageNum = asked + 1
    const total = typeof chunk.total === 'number' ? chunk.total : undefined
    const size = typeof chunk.size === 'number' ? chunk.size : got.length
    finished.value = size < pageSize || (total !== undefined && rows.value.length >= total)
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

  function clear() {
    current = latest.begin()
    pageNum = 1
    finished.value = false
    error.value = false
    loading.value = false
    rows.value = []
  }

  return { rows, loading, finished, error, refreshing, loadMore, reload, clear }
}
