import { ref, shallowRef, type Ref } from 'vue'
import { useLatest } from './useLatest'

export interface PageChunk<T> {
  rows: T[]
  total?: number
}

/** Loads one page; resolves null (or throws) when the load failed. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageChunk<T> | null>

/**
 * Paging from pageNum 1: the first page replaces the rows, later pages are
 * added below; a page shorter than the page size (or reaching total) ends the
 * list; a failed load asks for the same page next time; a reply of an earlier
 * load, or of a list that has been reloaded since, is dropped.
 */
export function usePagedList<T>(fetcher: PageFetcher<T>, pageSize = 10) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let pageNum = 1
  const latest = useLatest()
  /** The current load of the current list; a reload starts another. */
  let current = latest.begin()

  async function loadMore(): Promise<void> {
    if (finished.value) {
      loading.value = false
      return
    }
    const mine = current
    const asked = pageNum
    loading.value = true
    error.value = false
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
