import { afterEach, describe, expect, it } from 'vitest'
import { createState } from './areas/index.ts'
import { at, dateTimeText, dayStart, dayText, parseLocal } from './util.ts'

// 2026-12-31 23:30 in China is 15:30 UTC: the day and the year differ between the two zones.
const LATE = Date.parse('2026-12-31T23:30:00+08:00')
const ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles']
const hostZone = process.env.TZ

afterEach(() => {
  process.env.TZ = hostZone
})

describe('the stand-in writes China time whatever zone its host runs in', () => {
  it.each(ZONES)('under TZ=%s', (zone) => {
    process.env.TZ = zone
    expect(dateTimeText(LATE)).toBe('2026-12-31 23:30:00')
    expect(dayText(LATE)).toBe('2026-12-31')
    expect(dateTimeText(dayStart(LATE, 1))).toBe('2027-01-01 00:00:00')
    expect(dateTimeText(at(dayStart(LATE, 1), 8, 30))).toBe('2027-01-01 08:30:00')
    expect(parseLocal('2026-12-31 23:30:00')).toBe(LATE)
    expect(parseLocal('2027-01-01')).toBe(Date.parse('2027-01-01T00:00:00+08:00'))
    expect(parseLocal('2026-02-30 10:00')).toBeNaN()
  })

  it('the seed holds the same texts under TZ=UTC and TZ=Asia/Shanghai', () => {
    const seeded = (zone: string) => {
      process.env.TZ = zone
      const state = createState(() => LATE)
      return JSON.stringify(state, (_k, v) => (v instanceof Map ? [...v.entries()] : typeof v === 'function' ? undefined : v))
    }
    const utc = seeded('UTC')
    expect(seeded('Asia/Shanghai')).toBe(utc)
    // The seed is laid around the instant in China's day: tomorrow there is already 2027.
    expect(utc).toContain('"2027-01-01 09:00:00"')
  })
})
