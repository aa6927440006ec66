import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { tui } from '@/common/httpRequest'
import { doubles } from '@/test/doubles'
import { deferred } from '@/test/deferred'
import { replyWith } from '@/test/replyWith'
import { FAILED_REPLIES } from '@/test/replyKinds'
import { dataPageOf, listPageOf, pageOf, usePagedList, type PageChunk } from './usePagedList'

const X = '/list/x'

describe('paged list options', () => {
  it('waits the delay before each request', async () => {
    vi.useFakeTimers()
    try {
      const asked: number[] = []
      const list = usePagedList<number>(async (n) => (asked.push(n), { rows: [n] }), 1, { delay: 500 })
      const first = list.loadMore()
      expect(list.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(499)
      expect(asked).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(asked).toEqual([1])
      const second = list.loadMore()
      await vi.advanceTimersByTimeAsync(500)
      await second
      expect(asked).toEqual([1, 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a reload during the delay drops the earlier load before it is sent', async () => {
    vi.useFakeTimers()
    try {
      const asked: string[] = []
      let filter = 'a'
      const list = usePagedList<string>(async (n) => (asked.push(filter + n), { rows: [filter] }), 10, { delay: 500 })
      void list.loadMore()
      await vi.advanceTimersByTimeAsync(200)
      filter = 'b'
      const again = list.reload()
      await vi.advanceTimersByTimeAsync(500)
      await again
      expect(asked).toEqual(['b1'])
      expect(list.rows.value).toEqual(['b'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks nothing before it is ready, then starts at page 1 on reload', async () => {
    let ready = false
    const asked: number[] = []
    const list = usePagedList<number>(async (n) => (asked.push(n), { rows: [n] }), 10, { ready: () => ready })
    await list.loadMore()
    await list.reload()
    expect(asked).toEqual([])
    expect(list.loading.value).toBe(true)
    ready = true
    await list.reload()
    expect(asked).toEqual([1])
    expect(list.loading.value).toBe(false)
  })

  it('a list that goes away sends nothing after its delay', async () => {
    vi.useFakeTimers()
    try {
      const asked: number[] = []
      const scope = effectScope()
      const list = scope.run(() => usePagedList<number>(async (n) => (asked.push(n), { rows: [] }), 10, { delay: 500 }))!
      void list.loadMore()
      scope.stop()
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('paged list: what the fetcher resolves', () => {
  const cases = [
    { name: 'rows from a data array: records only, a full page of entries is no end', read: dataPageOf, value: { code: 200, data: [{ id: 1 }, 'x'] }, rows: [{ id: 1 }], finished: false, error: false },
    { name: 'a data array shorter than the page ends the list', read: dataPageOf, value: { code: 200, data: [{ id: 1 }] }, rows: [{ id: 1 }], finished: true, error: false },
    { name: 'data that is no list: a failed load', read: dataPageOf, value: { code: 200, data: { id: 1 } }, rows: [], finished: false, error: true },
    { name: 'a refused data reply: a failed load', read: dataPageOf, value: { code: 500, data: [{ id: 1 }, { id: 2 }] }, rows: [], finished: false, error: true },
    { name: 'the rows and total of a reply', read: pageOf, value: { code: 200, rows: [{ id: 1 }, { id: 2 }], total: 2 }, rows: [{ id: 1 }, { id: 2 }], finished: true, error: false },
    { name: 'an outside page kind: a plain array', read: listPageOf, value: [{ id: 1 }, { id: 2 }], rows: [{ id: 1 }, { id: 2 }], finished: false, error: false },
    { name: 'an outside page that is no array: a failed load', read: listPageOf, value: { pois: [] }, rows: [], finished: false, error: true },
  ]
  it.each(cases)('$name', async (c) => {
    const list = usePagedList<unknown>(async () => c.value, 2, { read: c.read })
    await list.loadMore()
    expect(list.rows.value).toEqual(c.rows)
    expect(list.finished.value).toBe(c.finished)
    expect(list.error.value).toBe(c.error)
  })
})

describe('paged list: a failed load', () => {
  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: told with tell', async (_name, kind) => {
    replyWith({ [X]: kind.reply })
    const list = usePagedList(() => tui.request(X, 'GET', {}), 10, { read: dataPageOf, tell: true })
    await list.loadMore()
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual([kind.toast])
    expect(list.error.value).toBe(true)
  })

  it('an accepted reply that reads as no page is not told', async () => {
    replyWith({ [X]: { code: 200, msg: 'ok', data: null } })
    const list = usePagedList(() => tui.request(X, 'GET', {}), 10, { read: dataPageOf, tell: true })
    await list.loadMore()
    expect(doubles().feedback.toasts).toEqual([])
  })

  it.each([
    { onRefusal: undefined, loading: false, asksAgain: true },
    { onRefusal: 'hold' as const, loading: true, asksAgain: false },
  ])('onRefusal $onRefusal: loading stays $loading', async ({ onRefusal, loading, asksAgain }) => {
    const asked: number[] = []
    let fail = true
    const list = usePagedList<number>(async (n) => (asked.push(n), fail ? null : { rows: [n] }), 10, { onRefusal })
    await list.loadMore()
    expect(list.loading.value).toBe(loading)
    expect(list.error.value).toBe(true)
    // The list component asks the next page only while it is not loading.
    if (!list.loading.value) await list.loadMore()
    expect(asked).toEqual(asksAgain ? [1, 1] : [1])
    fail = false
    await list.reload()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual([1])
  })
})

describe('paged list: one load at a time, clear', () => {
  it('a second loadMore while one is out hands back the same load', async () => {
    const answer = deferred<PageChunk<number>>()
    const fetcher = vi.fn(() => answer.promise)
    const list = usePagedList<number>(fetcher, 1)
    const first = list.loadMore()
    const second = list.loadMore()
    expect(fetcher).toHaveBeenCalledOnce()
    answer.resolve({ rows: [1] })
    await Promise.all([first, second])
    expect(list.rows.value).toEqual([1])
  })

  it('clear empties the list and drops the reply still out; the next load asks page 1', async () => {
    const answers: ((c: PageChunk<number>) => void)[] = []
    const asked: number[] = []
    const list = usePagedList<number>((n) => (asked.push(n), new Promise((resolve) => answers.push(resolve))), 1)
    void list.loadMore()
    answers[0]({ rows: [1] })
    await vi.waitFor(() => expect(list.rows.value).toEqual([1]))
    const late = list.loadMore()
    list.clear()
    expect(list.loading.value).toBe(false)
    answers[1]({ rows: [2] })
    await late
    expect(list.rows.value).toEqual([])
    const again = list.loadMore()
    answers[2]({ rows: [9] })
    await again
    expect(asked).toEqual([1, 2, 1])
    expect(list.rows.value).toEqual([9])
  })
})
