import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { tui, type Reply } from '@/common/httpRequest'
import { doubles } from '@/test/doubles'
import { FAILED_REPLIES, ok } from '@/test/replyKinds'
import { replyWith, withStatus } from '@/test/replyWith'
import { useSubmitLock } from './useSubmitLock'
import { deferred } from '@/test/deferred'

const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const X = '/goods/x'
const call = () => tui.request(X, 'POST', {})

/** A lock inside a scope of its own, as a page's setup has one. */
function lockInScope() {
  const scope = effectScope()
  const lock = scope.run(() => useSubmitLock())!
  return { lock, scope }
}

describe('submit lock: submit', () => {
  it('a second tap while the first is in flight starts nothing; the lock ends with the reply', async () => {
    const { lock } = lockInScope()
    const answer = deferred<Reply>()
    const send = vi.fn(() => answer.promise)
    const first = lock.submit(send)
    expect(lock.busy.value).toBe(true)
    expect(await lock.submit(send)).toBeNull()
    expect(await lock.run(() => 'other')).toBeUndefined()
    expect(send).toHaveBeenCalledOnce()
    answer.resolve({ code: 200, msg: 'ok', data: 1 })
    expect(await first).toEqual({ code: 200, msg: 'ok', data: 1 })
    expect(lock.busy.value).toBe(false)
    await lock.submit(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: told once, released, null', async (_name, kind) => {
    const { lock } = lockInScope()
    replyWith({ [X]: kind.reply })
    expect(await lock.submit(call)).toBeNull()
    expect(toasts()).toEqual([kind.toast])
    expect(lock.busy.value).toBe(false)
  })

  it('silent: a failure is not toasted, the lock is released', async () => {
    const { lock } = lockInScope()
    replyWith({ [X]: { code: 601, msg: '已领取' } })
    expect(await lock.submit(call, { silent: true })).toBeNull()
    expect(toasts()).toEqual([])
    expect(lock.busy.value).toBe(false)
  })

  it('a send that throws at once is told and released', async () => {
    const { lock } = lockInScope()
    expect(
      await lock.submit(() => {
        throw new Error('refused path segment "."')
      }),
    ).toBeNull()
    expect(toasts()).toEqual(['系统开小差，请稍后再试'])
    expect(lock.busy.value).toBe(false)
  })
})

describe('submit lock: holding on', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('releaseAfter: after an accepted reply the lock holds that long; after a failure it ends at once', async () => {
    const { lock } = lockInScope()
    replyWith({ [X]: ok('done') })
    await lock.submit(call, { releaseAfter: 1500 })
    await vi.advanceTimersByTimeAsync(1499)
    expect(lock.busy.value).toBe(true)
    expect(await lock.submit(call)).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(lock.busy.value).toBe(false)

    replyWith({ [X]: withStatus(500, '<html>') })
    await lock.submit(call, { releaseAfter: 1500 })
    expect(lock.busy.value).toBe(false)
  })

  it('keepLocked: the lock stays after an accepted reply until release(); a failure releases it', async () => {
    const { lock } = lockInScope()
    replyWith({ [X]: ok({ id: 1 }) })
    await lock.submit(call, { keepLocked: true })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(lock.busy.value).toBe(true)
    expect(await lock.submit(call)).toBeNull()
    lock.release()
    expect(lock.busy.value).toBe(false)

    replyWith({ [X]: null })
    await lock.submit(call, { keepLocked: true })
    expect(lock.busy.value).toBe(false)
  })

  it('keepLocked as a test of the reply: kept only when it says so', async () => {
    const { lock } = lockInScope()
    replyWith({ [X]: ok({}) })
    await lock.submit(call, { keepLocked: (r) => !!(r.data as { token?: string }).token })
    expect(lock.busy.value).toBe(false)
    replyWith({ [X]: ok({ token: 't' }) })
    await lock.submit(call, { keepLocked: (r) => !!(r.data as { token?: string }).token })
    expect(lock.busy.value).toBe(true)
  })

  it('release() never frees an action still in flight', async () => {
    const { lock } = lockInScope()
    const answer = deferred<Reply>()
    const send = vi.fn(() => answer.promise)
    void lock.submit(send)
    lock.release()
    expect(lock.busy.value).toBe(true)
    expect(await lock.submit(send)).toBeNull()
    expect(send).toHaveBeenCalledOnce()
    answer.resolve({ code: 200, msg: 'ok', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(lock.busy.value).toBe(false)
  })

  it('a page that closes while the lock holds leaves no timer behind', async () => {
    const { lock, scope } = lockInScope()
    replyWith({ [X]: ok() })
    await lock.submit(call, { releaseAfter: 3000 })
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('submit lock: run', () => {
  it('runs one action at a time and hands back its value', async () => {
    const { lock } = lockInScope()
    const gate = deferred<string>()
    const task = vi.fn(() => gate.promise)
    const first = lock.run(task)
    expect(await lock.run(task)).toBeUndefined()
    gate.resolve('paid')
    expect(await first).toBe('paid')
    expect(task).toHaveBeenCalledOnce()
    expect(lock.busy.value).toBe(false)
  })

  it('an action that throws is logged, resolves undefined and releases the lock', async () => {
    const { lock } = lockInScope()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(
      await lock.run(() => {
        throw new Error('boom')
      }),
    ).toBeUndefined()
    expect(error).toHaveBeenCalledOnce()
    expect(lock.busy.value).toBe(false)
  })

  it('a failure the request object has told about is no fault and is not told again', async () => {
    const { lock } = lockInScope()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    replyWith({ [X]: new Error('offline') })
    expect(await lock.run(() => call())).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['网络不给力，请稍后再试~'])
  })

  it('releaseAfter holds the lock whatever the outcome', async () => {
    vi.useFakeTimers()
    try {
      const { lock } = lockInScope()
      await lock.run(() => 'x', { releaseAfter: 800 })
      expect(lock.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(800)
      expect(lock.busy.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('submit lock: check', () => {
  const cases = [
    { name: 'free, no problem: checked, sent', busy: false, problem: '', checks: 1, sends: 1, toasts: [] },
    { name: 'free, a problem: checked, told, nothing sent', busy: false, problem: '请输入手机号', checks: 1, sends: 0, toasts: ['请输入手机号'] },
    { name: 'busy: nothing checked, told or sent', busy: true, problem: '请输入手机号', checks: 0, sends: 0, toasts: [] },
  ]
  it.each(cases)('$name', async (c) => {
    const { lock } = lockInScope()
    const out = deferred<Reply>()
    if (c.busy) void lock.submit(() => out.promise)
    const check = vi.fn(() => c.problem)
    const send = vi.fn(() => Promise.resolve({ code: 200, msg: '', data: 1 } as Reply))
    await lock.submit(send, { check })
    expect(check).toHaveBeenCalledTimes(c.checks)
    expect(send).toHaveBeenCalledTimes(c.sends)
    expect(toasts()).toEqual(c.toasts)
    expect(lock.busy.value).toBe(c.busy)
  })

  it('a refused check takes no lock: a second tap right after is checked again', async () => {
    const { lock } = lockInScope()
    let problem = '请输入验证码'
    replyWith({ [X]: ok() })
    expect(await lock.submit(call, { check: () => problem })).toBeNull()
    expect(lock.busy.value).toBe(false)
    problem = ''
    expect(await lock.submit(call, { check: () => problem })).not.toBeNull()
  })
})

describe('submit lock: holdAfterRefusal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a refusal', { code: 601, msg: '不可取消' }],
    ['no reply', new Error('offline')],
  ])('%s holds the lock for releaseAfter as an accepted reply does', async (_name, reply) => {
    const { lock } = lockInScope()
    replyWith({ [X]: reply })
    await lock.submit(call, { releaseAfter: 2000, holdAfterRefusal: true })
    expect(lock.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lock.busy.value).toBe(false)
  })
})
