// The search results' own paging: ten rows a page in one of four sort orders.
// The loading flag is set from the request until an accepted reply; a refused
// reply leaves it set, so the bottom of the list asks nothing more until a
// pull-down, a sort change or a new search starts again at page 1.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { getHomeSearchList, getHomeSearchListTwo } from '@/api/mallApi'
import { isOk, rowsOf, type ApiCall } from '@/api/call'
import type { SearchResultRow } from '@/domain/catalogue/catalogue'
import { useLatest } from '@/composables/useLatest'
import { textOf } from '@/utils/text'

export const SEARCH_PAGE_SIZE = 10
/** The end text shows only once this many rows are listed. */
export const SEARCH_END_TEXT_FROM = 6

export const SORT_TABS = [
  { name: '综合推荐', sortField: '0' },
  { name: '价格低', sortField: '1' },
  { name: '销量', sortField: '2' },
  { name: '好评多', sortField: '3' },
] as const

export interface SearchQuery {
  name: string
  pageSize: number
  pageNum: number
  sortField: string
}

export type SearchSender = (searchMode: boolean, query: SearchQuery) => ApiCall

const serverSend: SearchSender = (searchMode, q) => (searchMode ? getHomeSearchList(q) : getHomeSearchListTwo(q))

/** The price a row shows: `currentPriceAmount` when present, else `goodsPrice`. */
export function resultPrice(row: SearchResultRow): string {
  const current = row.currentPriceAmount as unknown
  return textOf(current !== null && current !== undefined && current !== '' ? current : row.goodsPrice)
}

export function useSearchResults(send: SearchSender = serverSend) {
  const keyword = ref('')
  const searchMode = ref(false)
  const active = ref(0)
  const rows = shallowRef<SearchResultRow[]>([])
  const loading = ref(true)
  const failed = ref(false)
  const finished = ref(false)
  /** an accepted reply left the list without rows */
  const empty = ref(false)
  let pageNum = 1
  let pending: ReturnType<typeof setTimeout> | undefined
  /** settles the promise of a request that was asked but not sent yet */
  let settlePending: (() => void) | undefined
  const latest = useLatest()

  function cancelPending() {
    clearTimeout(pending)
    pending = undefined
    settlePending?.()
    settlePending = undefined
  }
  if (getCurrentScope()) onScopeDispose(cancelPending)

  async function ask(page: number) {
    const mine = latest.begin()
    const query: SearchQuery = { name: keyword.value.trim(), pageSize: SEARCH_PAGE_SIZE, pageNum: page, sortField: SORT_TABS[active.value]?.sortField ?? '0' }
    let res: unknown
    try {
      res = await send(searchMode.value, query)
    } catch {
      res = null
    }
    if (!mine()) return
    if (!isOk(res)) {
      failed.value = true
      return
    }
    const got = rowsOf(res) as SearchResultRow[]
    finished.value = got.length < SEARCH_PAGE_SIZE
    rows.value = page === 1 ? got : rows.value.concat(got)
    loading.value = false
    empty.value = rows.value.length === 0
  }

  /**
   * Asks the current page on the next turn, with the active sort. Settles
   * when its reply is in, or when a later request takes its place.
   */
  function request(): Promise<void> {
    cancelPending()
    latest.drop()
    return new Promise<void>((resolve) => {
      settlePending = resolve
      pending = setTimeout(() => {
        pending = undefined
        settlePending = undefined
        loading.value = true
        failed.value = false
        void ask(pageNum).finally(resolve)
      }, 0)
    })
  }

  /** Starts at page 1; `clear` empties the rows at once, otherwise page 1 replaces them. */
  function restart(clear: boolean): Promise<void> {
    pageNum = 1
    finished.value = false
    if (clear) {
      rows.value = []
      empty.value = false
    }
    return request()
  }

  return {
    keyword,
    searchMode,
    active,
    rows,
    loading,
    failed,
    finished,
    empty,
    /** On load: the keyword and mode of the route, page 1. */
    start(query: { keyword?: string; search?: string }) {
      keyword.value = typeof query.keyword === 'string' ? query.keyword.trim() : ''
      searchMode.value = query.search === '1'
      void restart(false)
    },
    /** A confirmed search. */
    search: () => void restart(true),
    /** Sort tab i. */
    sortBy(index: number) {
      if (!SORT_TABS[index]) return
      active.value = index
      void restart(false)
    },
    pullDown: () => restart(true),
    /** The bottom of the list: the next page, only while no load is under way. */
    reachBottom() {
      if (loading.value || finished.value) return
      pageNum += 1
      void request()
    },
    /** The list's footer text. */
    footer: computed(() => {
      if (empty.value) return '~ 暂无数据 ~'
      if (failed.value) return '加载失败，下拉刷新重试'
      if (finished.value) return rows.value.length >= SEARCH_END_TEXT_FROM ? '没有更多了...' : ''
      return loading.value ? '加载中...' : ''
    }),
  }
}
