import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import ScrollPagedList from './ScrollPagedList.vue'
import type { PageFetcher } from '@/composables/usePagedList'

type Row = { name: string }
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}行` }))

function mountList(component: typeof PagedList | typeof ScrollPagedList, props: Record<string, unknown>, rows: Row[] = rowsOf(3)) {
  const asked: [number, number][] = []
  const fetcher: PageFetcher<Row> = async (pageNum, pageSize) => {
    asked.push([pageNum, pageSize])
    return { rows }
  }
  const wrapper = mount(component as typeof PagedList, {
    props: { fetcher, ...props },
    slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('p', { class: 'row' }, r.name)) },
  })
  // jsdom lays out nothing, so the list's own first load is started here.
  const start = () => (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
  return { wrapper, asked, start }
}

afterEach(() => vi.useRealTimers())

describe('end text only from a number of rows', () => {
  it.each([
    ['page list', PagedList, 7, 6, true],
    ['page list', PagedList, 6, 6, true],
    ['page list', PagedList, 4, 6, false],
    ['page list, by default', PagedList, 1, undefined, true],
    ['scroll area', ScrollPagedList, 5, 5, true],
    ['scroll area', ScrollPagedList, 4, 5, false],
  ])('%s: %i rows, from %s', async (_name, component, count, from, shows) => {
    const { wrapper, start } = mountList(component, { endText: '没有更多了...', endTextFrom: from }, rowsOf(count))
    await start()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(count)
    expect(wrapper.text().includes('没有更多了...')).toBe(shows)
  })
})

describe('waiting to be ready', () => {
  it.each([
    ['page list', PagedList],
    ['scroll area', ScrollPagedList],
  ])('%s: asks nothing until ready, then page 1 once', async (_name, component) => {
    const { wrapper, asked, start } = mountList(component, { ready: false })
    await start()
    await flushPromises()
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('加载中...')
    expect(wrapper.text()).not.toContain('~ 暂无数据 ~')
    await wrapper.setProps({ ready: true })
    await flushPromises()
    expect(asked).toEqual([[1, 10]])
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('a reload asked before it is ready sends nothing', async () => {
    const { asked, start } = mountList(PagedList, { ready: false })
    await start()
    await start()
    await flushPromises()
    expect(asked).toEqual([])
  })
})

describe('a delay before each request', () => {
  it.each([
    ['page list', PagedList],
    ['scroll area', ScrollPagedList],
  ])('%s: waits the delay', async (_name, component) => {
    vi.useFakeTimers()
    const { wrapper, asked, start } = mountList(component, { delay: 500 })
    void start()
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked).toEqual([[1, 10]])
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('no request after the list has gone', async () => {
    vi.useFakeTimers()
    const { wrapper, asked, start } = mountList(PagedList, { delay: 500 })
    void start()
    await vi.advanceTimersByTimeAsync(100)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
  })
})
