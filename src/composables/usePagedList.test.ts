import { describe, expect, it } from 'vitest'
import { usePagedList, type PageChunk } from './usePagedList'
import { deferred } from '@/test/deferred'

describe('paged list', () => {
  it('pages from 1, adds later pages, ends on a short page', async () => {
    const asked: number[] = []
    const list = usePagedList<number>(async (n, size) => {
      asked.push(n)
      return { rows: n < 3 ? Array.from({ length: size }, (_, i) => n * 10 + i) : [99], total: 21 }
    }, 10)
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(21)
    expect(list.finished.value).toBe(true)
  })

  it('a failed load asks for the same page next time', async () => {
    let fail = true
    const asked: number[] = []
    const list = usePagedList<number>(async (n) => {
      asked.push(n)
      if (fail) throw new Error('offline')
      return { rows: [1] }
    })
    await list.loadMore()
    expect(list.error.value).toBe(true)
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 1])
    expect(list.rows.value).toEqual([1])
  })

  it('drops the reply of a load that a reload has overtaken', async () => {
    const first = deferred<PageChunk<string>>()
    let call = 0
    const list = usePagedList<string>(() => (++call === 1 ? first.promise : Promise.resolve({ rows: ['new'] })))
    const stale = list.loadMore()
    await list.reload()
    first.resolve({ rows: ['old'] })
    await stale
    expect(list.rows.value).toEqual(['new'])
  })
})
