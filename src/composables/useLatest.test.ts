import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { STALE, useLatest } from './useLatest'
import { deferred } from '@/test/deferred'

describe('latest reply wins', () => {
  it('a reply of an earlier choice arriving last is dropped; the latest lands', async () => {
    const latest = useLatest()
    const tabA = deferred<string>()
    const tabB = deferred<string>()
    const a = latest.run(() => tabA.promise)
    const b = latest.run(() => tabB.promise)
    tabB.resolve('B')
    tabA.resolve('A')
    expect(await b).toBe('B')
    expect(await a).toBe(STALE)
  })

  it('a failure of the latest choice rejects; one of an earlier choice is dropped quietly', async () => {
    const latest = useLatest()
    const early = deferred<string>()
    const a = latest.run(() => early.promise)
    const b = latest.run(() => Promise.reject(new Error('offline')))
    early.reject(new Error('late failure'))
    await expect(b).rejects.toThrow('offline')
    expect(await a).toBe(STALE)
  })

  it('begin(): the check stays true only until the next choice; drop() ends them all', () => {
    const latest = useLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })

  it('replies still out when the page closes are dropped', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const answer = deferred<string>()
    const pending = latest.run(() => answer.promise)
    scope.stop()
    answer.resolve('late')
    expect(await pending).toBe(STALE)
  })
})
