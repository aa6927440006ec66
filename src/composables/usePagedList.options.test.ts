import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList } from './usePagedList'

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
