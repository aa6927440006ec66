// The search results' paging (on the paged list): ten rows a page in one of four sort orders.
// The loading flag is set from the request until an accepted reply; a refused
// reply leaves it set, so the bottom of the list asks nothing more until a
// pull-down, a sort change or a new search starts again at page 1.
import { computed, ref } from 'vue'
import { getHomeSearchList, getHomeSearchListTwo } from '@/api/mallApi'
import { isOk, rowsOf, type ApiCall } from '@/api/call'
import type { SearchResultRow } from '@/domain/catalogue/catalogue'
import { usePagedList, type PageChunk } from '@/composables/usePagedList'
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
  /** an accepted reply left the list without rows */
  const empty = ref(false)
  /** the page of the request last sent (only the latest list's requests are sent) */
  let lastAsked = 1

  function read(res: unknown): PageChunk<SearchResultRow> | null {
    if (!isOk(res)) return null
    const got = rowsOf<SearchResultRow>(res)
    empty.value = got.length === 0 && (lastAsked === 1 || list.rows.value.length === 0)
    return { rows: got }
  }

  const list = usePagedList<SearchResultRow>(
    (pageNum, pageSize) => {
      lastAsked = pageNum
      return send(searchMode.value, { name: keyword.value.trim(), pageSize, pageNum, sortField: SORT_TABS[active.value]?.sortField ?? '0' })
    },
    SEARCH_PAGE_SIZE,
    { read, afterTurn: true, onRefusal: 'hold' },
  )
  const { rows, loading, error: failed, finished } = list
  // The list is loading until its first reply.
  loading.value = true

  /** Starts at page 1; `clear` empties the rows at once, otherwise page 1 replaces them. */
  function restart(clear: boolean): Promise<void> {
    if (clear) empty.value = false
    return list.reload({ keepShown: !clear })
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
      void list.loadMore()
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
