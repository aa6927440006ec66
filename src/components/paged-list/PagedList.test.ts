import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import Vant, { List as VanList } from 'vant'
import PagedList from './PagedList.vue'
import ScrollPagedList from './ScrollPagedList.vue'
import { usePagedList, type PageFetcher } from '@/composables/usePagedList'
import { PAGE_KEY, type PageInstance } from '@/platform/router'

type Row = { name: string }

async function showList(component: typeof PagedList | typeof ScrollPagedList, rows: Row[], props: Record<string, unknown> = {}) {
  const asked: [number, number][] = []
  const fetcher: PageFetcher<Row> = async (pageNum, pageSize) => {
    asked.push([pageNum, pageSize])
    return { rows, total: rows.length }
  }
  const wrapper = mount(component as typeof PagedList, {
    props: { fetcher, ...props },
    slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('p', { class: 'row' }, r.name)) },
    global: { plugins: [Vant] },
  })
  await (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
  await flushPromises()
  return { wrapper, asked }
}

describe('the two pull-to-refresh lists', () => {
  const cases = [
    { name: 'page list, empty: the default empty text, no end text', component: PagedList, rows: [], shows: '~ 暂无数据 ~', hides: '-- END --' },
    { name: 'page list, a short page: the default end text', component: PagedList, rows: [{ name: '保洁' }], shows: '-- END --', hides: '~ 暂无数据 ~' },
    { name: 'scroll area, empty: the default empty text', component: ScrollPagedList, rows: [], shows: '~ 暂无数据 ~', hides: '-- END --' },
    { name: 'scroll area, a short page: the default end text', component: ScrollPagedList, rows: [{ name: '保洁' }], shows: '-- END --', hides: '~ 暂无数据 ~' },
    { name: 'a list with its own empty text', component: PagedList, rows: [], props: { emptyText: '~ 空空如也 ~' }, shows: '~ 空空如也 ~', hides: '~ 暂无数据 ~' },
    { name: 'a list with its own end text', component: ScrollPagedList, rows: [{ name: '擦窗' }], props: { endText: '没有更多了' }, shows: '没有更多了', hides: '-- END --' },
  ]
  it.each(cases)('$name', async (c) => {
    const { wrapper, asked } = await showList(c.component, c.rows, c.props)
    expect(asked[0]).toEqual([1, 10])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(c.rows.map((r) => r.name))
    expect(wrapper.text()).toContain(c.shows)
    expect(wrapper.text()).not.toContain(c.hides)
  })
})

describe('on a page whose host offers pull-down', () => {
  it('the host\'s pull reloads the list from page 1, and the pull ends when the page has arrived', async () => {
    const page = reactive({
      id: 1,
      route: { path: 'page_index/index/msg', title: '消息', pullDown: true, navBar: true },
      query: {},
      component: {},
      title: '消息',
      pulling: false,
      hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), backPress: new Set() },
      cleanups: [],
    }) as unknown as PageInstance
    const asked: number[] = []
    let answer: (() => void) | undefined
    const fetcher: PageFetcher<Row> = (pageNum) => {
      asked.push(pageNum)
      return new Promise((resolve) => (answer = () => resolve({ rows: [{ name: `第${pageNum}页` }], total: 1 })))
    }
    mount(PagedList as typeof PagedList, { props: { fetcher }, global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: page } } })
    expect(page.hooks.pullDown.size).toBe(1)
    const [hook] = [...page.hooks.pullDown]
    const pulled = hook() as Promise<void>
    expect(asked).toEqual([1])
    let done = false
    void pulled.then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    answer!()
    await flushPromises()
    expect(done).toBe(true)
  })
})

describe('a page added below, a few rows a frame', () => {
  afterEach(() => vi.useRealTimers())

  function mountList(revealPerFrame: number, fetcher: PageFetcher<Row>) {
    const wrapper = mount(PagedList as typeof PagedList, {
      props: { fetcher, pageSize: 5, revealPerFrame },
      slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('p', { class: 'row' }, r.name)) },
      global: { plugins: [Vant] },
    })
    const list = wrapper.findComponent(VanList)
    return {
      wrapper,
      drawn: () => wrapper.findAll('.row').map((r) => r.text()),
      /** The list's own loading flag, which keeps it from asking for the next page. */
      listLoading: () => list.props('loading') as boolean,
      /** The list reaching its bottom. */
      reachBottom: () => list.vm.$emit('load'),
      reload: () => (wrapper.vm as unknown as { reload(): Promise<void> }).reload(),
    }
  }
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: `行${from + i}` }))

  it('the first page at once, a later one two rows a frame; the list asks nothing more until all are drawn', async () => {
    vi.useFakeTimers()
    const l = mountList(2, async (pageNum) => ({ rows: rows((pageNum - 1) * 5 + 1, 5) }))
    await l.reload()
    await flushPromises()
    expect(l.drawn()).toHaveLength(5)
    l.reachBottom()
    await flushPromises()
    const seen: [number, boolean][] = [[l.drawn().length, l.listLoading()]]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersToNextFrame()
      await flushPromises()
      seen.push([l.drawn().length, l.listLoading()])
    }
    expect(seen).toEqual([
      [5, true],
      [7, true],
      [9, true],
      [10, false],
    ])
    expect(l.drawn()).toEqual(rows(1, 10).map((r) => r.name))
  })

  it('a reload while a page is being drawn shows the new first page at once', async () => {
    vi.useFakeTimers()
    let round = 0
    const l = mountList(1, async (pageNum) => ({ rows: rows(round * 100 + (pageNum - 1) * 5 + 1, 5) }))
    await l.reload()
    l.reachBottom()
    await flushPromises()
    await vi.advanceTimersToNextFrame()
    expect(l.drawn()).toHaveLength(6)
    round = 1
    await l.reload()
    await flushPromises()
    expect(l.drawn()).toEqual(rows(101, 5).map((r) => r.name))
    expect(l.listLoading()).toBe(false)
    await vi.advanceTimersToNextFrame()
    expect(l.drawn()).toHaveLength(5)
  })
})

describe('a list the page holds itself', () => {
  it('is drawn as it is: its rows, its loads; the host pull-down stays the page\'s', async () => {
    const page = reactive({
      id: 1,
      route: { path: 'page_index/index/msg', title: '消息', pullDown: true, navBar: true },
      query: {},
      component: {},
      title: '消息',
      pulling: false,
      hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), backPress: new Set() },
      cleanups: [],
    }) as unknown as PageInstance
    const asked: number[] = []
    const list = usePagedList<Row>(async (n) => (asked.push(n), { rows: [{ name: `第${n}页` }] }), 1)
    const wrapper = mount(PagedList as typeof PagedList, {
      props: { list },
      slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('p', { class: 'row' }, r.name)) },
      global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: page } },
    })
    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toContain('第1页')
    expect(asked[0]).toBe(1)
    expect(page.hooks.pullDown.size).toBe(0)
  })
})
