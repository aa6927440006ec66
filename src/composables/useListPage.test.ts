import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { PAGE_KEY, type PageInstance } from '@/platform/router'
import { stored } from '@/storageKeys'
import { doubles } from '@/test/doubles'
import { useListPage, type ListPage, type ListPageOptions, type ListQuery } from './useListPage'

type Row = { id: number }
const TABS = [{ status: '' }, { status: '1' }, { status: '2' }] as const

/** A page as the router hands it, with the hooks the list registers. */
function pageStub(pullDown: boolean) {
  return reactive({
    id: 1,
    route: { path: 'pages/service/index', title: '我的服务', pullDown },
    query: {},
    component: {},
    title: '',
    pulling: false,
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), backPress: new Set() },
    cleanups: [],
  }) as unknown as PageInstance
}

/** The list page inside a component (on a page where one is given); each request is held until answered. */
function listPage<T, M>(options: Omit<ListPageOptions<T, M, Row>, 'fetch'>, page?: PageInstance) {
  const asked: ListQuery<T, M>[] = []
  const answers: ((reply: unknown) => void)[] = []
  let view!: ListPage<T, M, Row>
  const Host = defineComponent({
    setup() {
      view = useListPage<T, M, Row>({ ...options, fetch: (q) => (asked.push(q), new Promise((resolve) => answers.push(resolve))) })
      return () => null
    },
  })
  mount(Host, { global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } })
  /** Answers the nth request with a page of these ids. */
  const answer = (n: number, ids: number[], code = 200) => answers[n]({ code, msg: '', rows: ids.map((id) => ({ id })), total: 100 })
  const ids = () => view.list.rows.value.map((r) => r.id)
  return { view, asked, answer, ids }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('list page: tabs', () => {
  it('a tab change drops the late page of the earlier tab', async () => {
    const { view, asked, answer, ids } = listPage({ tabs: TABS, pageSize: 2 })
    void view.list.loadMore()
    const changed = view.select(1)
    answer(1, [11, 12])
    answer(0, [1, 2])
    await changed
    await flush()
    expect(asked.map((q) => [q.tab?.status, q.pageNum])).toEqual([
      ['', 1],
      ['1', 1],
    ])
    expect(ids()).toEqual([11, 12])
  })

  it.each([
    { name: 'the current tab', index: 0 },
    { name: 'a tab out of range', index: 3 },
    { name: 'a negative tab', index: -1 },
    { name: 'a fraction', index: 1.5 },
  ])('$name: nothing is asked', async ({ index }) => {
    const { view, asked } = listPage({ tabs: TABS })
    await view.select(index)
    expect(asked).toEqual([])
    expect(view.tabIndex.value).toBe(0)
  })

  it('no tabs: pages are asked without a tab', async () => {
    const { view, asked, answer, ids } = listPage<never, never>({ pageSize: 2 })
    const first = view.list.loadMore()
    answer(0, [1, 2])
    await first
    const second = view.list.loadMore()
    answer(1, [3])
    await second
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 2, tab: undefined, mode: undefined, search: '' },
      { pageNum: 2, pageSize: 2, tab: undefined, mode: undefined, search: '' },
    ])
    expect(ids()).toEqual([1, 2, 3])
    expect(view.list.finished.value).toBe(true)
  })

  it('two levels: a mode change starts at its first status tab, with the tabs of that mode', async () => {
    const byMode = { goods: ['全部', '待付款', '待发货'], service: ['全部', '待服务'] } as const
    const { view, asked } = listPage<string, 'goods' | 'service'>({ modes: ['goods', 'service'], tabs: (m) => byMode[m ?? 'goods'] })
    void view.select(2)
    expect(view.tab.value).toBe('待发货')
    void view.selectMode(1)
    expect(view.tabList.value).toEqual(byMode.service)
    expect(asked.map((q) => [q.mode, q.tab])).toEqual([
      ['goods', '待发货'],
      ['service', '全部'],
    ])
    await view.select(2)
    expect(asked).toHaveLength(2)
  })
})

describe('list page: the kept tab', () => {
  it.each([
    { name: 'a kept tab in range', kept: 2, query: {}, tab: 2 },
    { name: 'a kept tab as text', kept: '1', query: {}, tab: 1 },
    { name: 'a kept tab out of range', kept: 9, query: {}, tab: 0 },
    { name: 'a kept value that is no tab', kept: 'x', query: {}, tab: 0 },
    { name: 'the route asks a tab: it wins', kept: 2, query: { tab: '1' }, tab: 1 },
    { name: 'the route asks a tab out of range: the kept one', kept: 2, query: { tab: '7' }, tab: 2 },
  ] as { name: string; kept: unknown; query: Record<string, string>; tab: number }[])('$name: the page opens on tab $tab and asks page 1 once loaded', async (c) => {
    doubles().storage.set('serviceTab', c.kept)
    const page = pageStub(false)
    const { view, asked } = listPage({ tabs: TABS, tabKey: 'serviceTab', tabFromQuery: (q) => q.tab }, page)
    void view.list.loadMore()
    expect(asked).toEqual([])
    for (const hook of page.hooks.load) hook(c.query)
    expect(view.tabIndex.value).toBe(c.tab)
    expect(asked.map((q) => q.tab)).toEqual([TABS[c.tab]])
  })

  it('a change is kept; a list without tabKey keeps nothing', async () => {
    const kept = listPage({ tabs: TABS, tabKey: 'serviceTab' })
    void kept.view.select(2)
    expect(stored.get('serviceTab')).toBe(2)
    doubles().storage.remove('serviceTab')
    const plain = listPage({ tabs: TABS })
    void plain.view.select(1)
    expect(stored.get('serviceTab')).toBeFalsy()
  })
})

describe('list page: pull-down, refusal, search', () => {
  it("the page host's pull-down reloads page 1; the pull ends with its reply", async () => {
    const page = pageStub(true)
    const { view, asked, answer, ids } = listPage({ tabs: TABS, pageSize: 2 }, page)
    for (const hook of page.hooks.load) hook({})
    answer(0, [1, 2])
    await flush()
    const more = view.list.loadMore()
    answer(1, [3, 4])
    await more
    expect(page.hooks.pullDown.size).toBe(1)
    let ended = false
    const [pull] = [...page.hooks.pullDown]
    void (pull() as Promise<void>).then(() => (ended = true))
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 1])
    await flush()
    expect(ended).toBe(false)
    answer(2, [5, 6])
    await flush()
    expect(ended).toBe(true)
    expect(ids()).toEqual([5, 6])
  })

  it('waitForLoad false: a list set up after its page has loaded starts at once', () => {
    doubles().storage.set('serviceTab', 1)
    const { view, asked } = listPage({ tabs: TABS, tabKey: 'serviceTab', waitForLoad: false }, pageStub(false))
    void view.list.loadMore()
    expect(asked.map((q) => q.tab)).toEqual([TABS[1]])
  })

  it('a page without pull-down registers none', () => {
    const page = pageStub(false)
    listPage({ tabs: TABS }, page)
    expect(page.hooks.pullDown.size).toBe(0)
  })

  it('a refused page keeps the rows shown and is asked again next time', async () => {
    const { view, asked, answer, ids } = listPage({ tabs: TABS, pageSize: 2 })
    const first = view.list.loadMore()
    answer(0, [1, 2])
    await first
    const refused = view.list.loadMore()
    answer(1, [], 500)
    await refused
    expect(view.list.error.value).toBe(true)
    expect(ids()).toEqual([1, 2])
    void view.list.loadMore()
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2])
  })

  it('search: the first page takes what the box holds; later pages keep it; clearing lists all again', async () => {
    const { view, asked, answer } = listPage({ tabs: TABS, pageSize: 1, search: true })
    view.search.value = '保洁'
    const found = view.confirmSearch()
    answer(0, [1])
    await found
    view.search.value = '保洁阿姨'
    const next = view.list.loadMore()
    answer(1, [2])
    await next
    void view.select(1)
    void view.clearSearch()
    expect(asked.map((q) => [q.tab?.status, q.pageNum, q.search])).toEqual([
      ['', 1, '保洁'],
      ['', 2, '保洁'],
      ['1', 1, '保洁阿姨'],
      ['1', 1, ''],
    ])
    expect(view.search.value).toBe('')
  })

  it('without search the text is never sent', async () => {
    const { view, asked } = listPage({ tabs: TABS })
    view.search.value = '保洁'
    void view.list.loadMore()
    expect(asked[0].search).toBe('')
  })
})
