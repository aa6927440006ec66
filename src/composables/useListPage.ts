// | export | what it is |
// |---|---|
// | `useListPage({ tabs?, modes?, fetch, pageSize?, tabKey?, tabFromQuery?, search?, read?, tell?, onRefusal?, delay?, waitForLoad? })` | a list page: `{ list, tabIndex, tab, modeIndex, mode, tabList, ready, search, searched, select, selectMode, confirmSearch, clearSearch, reload }` |
// | `ListQuery` | what `fetch` is handed: `{ pageNum, pageSize, tab, mode, search }` |
// | `ListPage`, `ListPageOptions` | their types |
//
// Draw it with `<PagedList :list="page.list">`; the page host's pull-down is wired here.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/router'
import type { Query } from '@/platform/router/query'
import { stored, type StoredValues } from '@/storageKeys'
import { codeOf } from '@/utils/codes'
import { pageOf, usePagedList, type PageChunk, type PagedListOptions, type PagedListState } from './usePagedList'

/** One page's request: the page, the tab and mode chosen, and the search text the list's first page was asked with. */
export interface ListQuery<Tab, Mode> {
  pageNum: number
  pageSize: number
  /** The status tab chosen; undefined for a list without tabs. */
  tab: Tab | undefined
  /** The upper level chosen (two levels); undefined without modes. */
  mode: Mode | undefined
  /** '' without search. */
  search: string
}

/** The storage keys that hold a tab index. */
type TabKey = { [K in keyof StoredValues]: StoredValues[K] extends number ? K : never }[keyof StoredValues]

export interface ListPageOptions<Tab, Mode, Row> extends Omit<PagedListOptions<Row>, 'ready' | 'read'> {
  /** The status tabs, in order; a function of the mode where the tabs depend on it; none for a list without tabs. */
  tabs?: readonly Tab[] | ((mode: Mode | undefined) => readonly Tab[])
  /** The upper tab level (a mode above the status tabs), in order. */
  modes?: readonly Mode[]
  /** Asks one page: resolves the server's reply (read by `read`, `rows` and `total` by default). */
  fetch: (query: ListQuery<Tab, Mode>) => Promise<unknown>
  pageSize?: number
  /** The storage key the status tab is kept under: read when the page loads, written on every change. */
  tabKey?: TabKey
  /** A tab the route asks for (its query), before the kept one; undefined or out of range: not asked. */
  tabFromQuery?: (query: Query) => unknown
  /** The list has a search box: the first page of every load takes what the box holds. */
  search?: boolean
  /** Reads a reply as a page; `pageOf` by default. */
  read?: (value: unknown) => PageChunk<Row> | null
  /**
   * On a page, nothing is asked before its load hook (which reads the kept
   * tab and the route's); false for a list set up after the page has loaded
   * (a panel opened later), which starts at once.
   */
  waitForLoad?: boolean
}

export interface ListPage<Tab, Mode, Row> {
  /** The paged list: rows, loading, finished, error; `<PagedList :list>` draws it. */
  list: PagedListState<Row>
  tabIndex: Ref<number>
  tab: ComputedRef<Tab | undefined>
  modeIndex: Ref<number>
  mode: ComputedRef<Mode | undefined>
  /** The status tabs of the current mode. */
  tabList: ComputedRef<readonly Tab[]>
  /** False until the page has loaded (its kept tab read); nothing is asked before. */
  ready: Ref<boolean>
  /** The text in the box. */
  search: Ref<string>
  /** The text the list's first page was asked with; later pages keep it. */
  searched: Ref<string>
  /** Another status tab: kept where asked, then page 1; the current tab, or one out of range, does nothing. */
  select(index: number): Promise<void>
  /** Another mode: its first status tab, then page 1. */
  selectMode(index: number): Promise<void>
  /** The box's text, from page 1. */
  confirmSearch(): Promise<void>
  /** Empties the box and lists from page 1. */
  clearSearch(): Promise<void>
  /** Page 1 again with the current choice (after an action, a pull-down). */
  reload(): Promise<void>
}

function indexIn(value: unknown, length: number): number | null {
  const i = codeOf(value)
  return i !== null && i >= 0 && i < length ? i : null
}

/**
 * A tabbed paged list: one tab level, two (mode and status) or none, an
 * optional search text, the tab kept in storage where asked. Every change of
 * tab, mode or search starts again at page 1 and drops the replies of the
 * earlier choice; the page host's pull-down reloads page 1.
 */
export function useListPage<Tab = never, Mode = never, Row = Record<string, unknown>>(options: ListPageOptions<Tab, Mode, Row>): ListPage<Tab, Mode, Row> {
  const modeIndex = ref(0)
  const tabIndex = ref(0)
  const modes = options.modes ?? []
  const mode = computed(() => modes[modeIndex.value])
  const tabList = computed<readonly Tab[]>(() => (typeof options.tabs === 'function' ? options.tabs(mode.value) : (options.tabs ?? [])))
  const tab = computed(() => tabList.value[tabIndex.value])
  const search = ref('')
  const searched = ref('')
  const page = usePage()
  const waits = !!page && options.waitForLoad !== false
  const ready = ref(!waits)

  const list = usePagedList<Row>(
    (pageNum, pageSize) => {
      // Every first page (tab, search, pull-down, action) takes what the box holds now.
      if (pageNum === 1 && options.search) searched.value = search.value
      return options.fetch({ pageNum, pageSize, tab: tab.value, mode: mode.value, search: options.search ? searched.value : '' })
    },
    options.pageSize,
    { ...options, read: options.read ?? pageOf<Row>, ready: () => ready.value },
  )

  function keptTab(query: Query | null): number {
    const length = tabList.value.length
    const asked = query && options.tabFromQuery ? indexIn(options.tabFromQuery(query), length) : null
    if (asked !== null) return asked
    return (options.tabKey && indexIn(stored.get(options.tabKey), length)) || 0
  }

  if (waits)
    onLoad((query) => {
      tabIndex.value = keptTab(query)
      ready.value = true
      void list.reload()
    })
  else tabIndex.value = keptTab(null)
  if (page?.route.pullDown) onPullDownRefresh(() => list.reload())

  function select(index: number): Promise<void> {
    if (index === tabIndex.value || indexIn(index, tabList.value.length) === null) return Promise.resolve()
    tabIndex.value = index
    if (options.tabKey) stored.set(options.tabKey, index)
    return list.reload()
  }

  function selectMode(index: number): Promise<void> {
    if (index === modeIndex.value || indexIn(index, modes.length) === null) return Promise.resolve()
    modeIndex.value = index
    tabIndex.value = 0
    return list.reload()
  }

  function confirmSearch(): Promise<void> {
    searched.value = search.value
    return list.reload()
  }

  function clearSearch(): Promise<void> {
    search.value = ''
    searched.value = ''
    return list.reload()
  }

  return { list, tabIndex, tab, modeIndex, mode, tabList, ready, search, searched, select, selectMode, confirmSearch, clearSearch, reload: () => list.reload() }
}
