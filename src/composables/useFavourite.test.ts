import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { doubles } from '@/test/doubles'
import { useFavourite, FAVOURITE_HOLD_MS } from './useFavourite'

type Outcome = { code: number; msg: string } | 'reject'

function setup(outcomes: Outcome[]) {
  const sent: number[] = []
  const reload = vi.fn()
  const send = () => {
    sent.push(1)
    const o = outcomes.shift() ?? { code: 200, msg: '收藏成功' }
    return o === 'reject' ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve({ ...o, data: null })
  }
  const scope = effectScope()
  const fav = scope.run(() => useFavourite(send, reload))!
  return { fav, sent, reload, scope }
}

describe('the favourite control', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('two quick taps send one request; an accepted reply turns the state, tells its message and asks the detail again', async () => {
    const { fav, sent, reload } = setup([{ code: 200, msg: '收藏成功' }])
    fav.take(0)
    const first = fav.toggle()
    const second = fav.toggle()
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
    expect(fav.on.value).toBe(true)
    expect(doubles().feedback.lastToast()).toBe('收藏成功')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an accepted reply', { code: 200, msg: '已取消收藏' } as Outcome, false],
    ['a refusal', { code: 500, msg: '服务不存在' } as Outcome, true],
    ['no reply', 'reject' as Outcome, true],
  ])('after %s the lock drops 500 ms later', async (_name, outcome, stays) => {
    const { fav, sent, reload } = setup([outcome])
    fav.take(1)
    await fav.toggle()
    expect(fav.on.value).toBe(stays)
    expect(reload).toHaveBeenCalledTimes(stays ? 0 : 1)
    await fav.toggle()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(FAVOURITE_HOLD_MS - 1)
    await fav.toggle()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await fav.toggle()
    expect(sent).toHaveLength(2)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('collectStatus %j is a favourite: %s', (v, on) => {
    const { fav } = setup([])
    fav.take(v)
    expect(fav.on.value).toBe(on)
  })
})
