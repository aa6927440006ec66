import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './CountDown.vue'
import { countDownText, offerSecondsLeft, remainingSecondsOf, secondsUntil } from './countDown'

describe('remaining seconds of an end time of the day', () => {
  const at = (h: number, m: number, s: number) => new Date(2025, 5, 1, h, m, s)
  it.each([
    ['23:59:59', at(10, 0, 0), 50399],
    ['09:00:00', at(10, 0, 0), -3600],
    ['10:00:00', at(10, 0, 0), 0],
    ['00:00:01', at(0, 0, 0), 1],
    [' 12:30:00 ', at(12, 0, 0), 1800],
  ])('%s at %s', (end, clock, seconds) => {
    expect(remainingSecondsOf(end, clock)).toBe(seconds)
  })

  it.each([['9:00:00'], ['09:00'], ['09:00:00.5'], ['25:00:00'], ['12:60:00'], ['12:00:60'], ['abc'], [''], [null], [undefined], [36000]])('%j gives none', (end) => {
    expect(remainingSecondsOf(end, at(10, 0, 0))).toBeNull()
  })
})

describe('offer ends against the device clock', () => {
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 16, h, m, s)
  const ms = (d: Date) => d.getTime()
  it.each([
    ['a clock time still ahead', '22:00:00', at(21, 30), 1800, '00:30:00'],
    ['a clock time passed', '22:00:00', at(22, 10), -600, '00:00:00'],
    ['milliseconds an hour ahead', ms(at(11, 0)), at(10, 0), 3600, '01:00:00'],
    ['milliseconds as digits', String(ms(at(11, 0))), at(10, 0), 3600, '01:00:00'],
    ['milliseconds passed', ms(at(9, 0)), at(10, 0), -3600, '00:00:00'],
  ])('%s', (_, end, now, seconds, text) => {
    expect(offerSecondsLeft(end, now)).toBe(seconds)
    expect(countDownText(offerSecondsLeft(end, now))).toBe(text)
  })

  it('a clock time is no milliseconds, and a stray value is neither', () => {
    expect(secondsUntil('22:00:00', at(10, 0))).toBeNull()
    expect(secondsUntil(ms(at(10, 0, 30)), ms(at(10, 0)))).toBe(30)
    for (const v of [null, undefined, '', 'soon', {}, NaN]) expect(offerSecondsLeft(v, at(10, 0))).toBeNull()
  })
})

describe('count-down text', () => {
  it.each([
    [50399, false, '13:59:59'],
    [3600, false, '01:00:00'],
    [3600, true, '01:00:00'],
    [90000, true, '1天01:00:00'],
    [90000, false, '25:00:00'],
    [86400, true, '1天00:00:00'],
    [89.75, false, '00:01:30'],
    [0, false, '00:00:00'],
    [-3600, false, '00:00:00'],
    [-5, true, '00:00:00'],
    [NaN, false, '00:00:00'],
    [undefined, false, '00:00:00'],
  ])('%s seconds, days %s → %s', (seconds, days, text) => {
    expect(countDownText(seconds, days)).toBe(text)
  })
})

describe('CountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and finishes at zero', async () => {
    const w = mount(CountDown, { props: { seconds: 3 } })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[0], [-3600], [null], ['abc']])('from %j it shows zero and does not tick', async (seconds) => {
    const w = mount(CountDown, { props: { seconds } })
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('takes seconds as text, and the days in front', () => {
    expect(mount(CountDown, { props: { seconds: '90000', days: true } }).text()).toBe('1天01:00:00')
  })

  it('a fraction of a second ticks at the whole seconds', async () => {
    const w = mount(CountDown, { props: { seconds: 1.5 } })
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('restart() and a new seconds value start again with one timer', async () => {
    const w = mount(CountDown, { props: { seconds: 10 } })
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.text()).toBe('00:00:06')
    ;(w.vm as unknown as { restart(s?: number): void }).restart(100)
    await nextTick()
    expect(w.text()).toBe('00:01:40')
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ seconds: 5 })
    expect(w.text()).toBe('00:00:05')
    expect(vi.getTimerCount()).toBe(1)
    ;(w.vm as unknown as { restart(s?: number): void }).restart(-1)
    await nextTick()
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when it goes', () => {
    const w = mount(CountDown, { props: { seconds: 60 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
