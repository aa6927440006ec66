import { afterEach, describe, expect, it } from 'vitest'
import { leadHoursOf, selectTimePayload, serviceWindow, slotEnabled, slotLabel, slotListOf } from './serviceTime'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

const SLOTS = ['08:00', '09:30', '13:00', '13:30', '14:00', '18:00', '23:30']
/** A local clock time on a day, in the zone set by TZ. */
const at = (day: string, time: string) => new Date(`${day}T${time}:00`).getTime()

describe('greying the start times', () => {
  const rows = [
    // At 09:30 with 4 hours' lead, today's slots before 13:30 are grey and 13:30 is not.
    { clock: '09:30', day: 'today', enabled: ['13:30', '14:00', '18:00', '23:30'] },
    // To the minute: at 09:31 the 13:30 slot greys out.
    { clock: '09:31', day: 'today', enabled: ['14:00', '18:00', '23:30'] },
    // Any other day keeps every slot.
    { clock: '21:30', day: 'tomorrow', enabled: SLOTS },
    { clock: '09:30', day: 'tomorrow', enabled: SLOTS },
    // 19:59: now + lead is 23:59 today, so only a slot from 23:59 on could be chosen.
    { clock: '19:59', day: 'today', enabled: [] },
    // 20:00: now + lead has passed midnight, so none of today's slots can be chosen any more.
    { clock: '20:00', day: 'today', enabled: [] },
    { clock: '21:30', day: 'today', enabled: [] },
  ]
  for (const zone of ['Asia/Shanghai', 'America/Los_Angeles']) {
    it.each(rows)(`${zone}: at $clock, $day`, ({ clock, day, enabled }) => {
      process.env.TZ = zone
      const now = at('2024-05-07', clock)
      const chosen = day === 'today' ? '2024-05-07' : '2024-05-08'
      expect(SLOTS.filter((s) => slotEnabled(s, chosen, now, 4))).toEqual(enabled)
    })
  }

  it('a later slot stays enabled at 19:59 when it starts at 23:59 or after', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(slotEnabled('23:59', '2024-05-07', at('2024-05-07', '19:59'), 4)).toBe(true)
    expect(slotEnabled('23:58', '2024-05-07', at('2024-05-07', '19:59'), 4)).toBe(false)
  })
})

describe('the seven-day window', () => {
  it.each([
    { zone: 'Asia/Shanghai', clock: '2024-05-07T09:30', first: '2024-05-07', last: '2024-05-13' },
    { zone: 'Asia/Shanghai', clock: '2024-05-07T21:30', first: '2024-05-08', last: '2024-05-14' },
    // Clocks go forward on 10 March and back on 3 November in Los Angeles: still seven days.
    { zone: 'America/Los_Angeles', clock: '2024-03-08T09:00', first: '2024-03-08', last: '2024-03-14' },
    { zone: 'America/Los_Angeles', clock: '2024-11-01T21:00', first: '2024-11-02', last: '2024-11-08' },
    { zone: 'Asia/Shanghai', clock: '2024-12-29T10:00', first: '2024-12-29', last: '2025-01-04' },
  ])('$zone $clock: $first to $last', ({ zone, clock, first, last }) => {
    process.env.TZ = zone
    expect(serviceWindow(new Date(clock + ':00').getTime(), 4)).toEqual({ first, last })
  })

  it.each([
    ['4', 4],
    [' 6 ', 6],
    ['0', 0],
    [2, 2],
    ['4.5', 4],
    ['四小时', 4],
    ['', 4],
    [null, 4],
    ['-2', 4],
  ])('lead time from msg %j: %i hours', (msg, hours) => {
    expect(leadHoursOf(msg)).toBe(hours)
  })
})

describe('slots and the chosen time', () => {
  it.each([
    ['08:00:00', '08:00'],
    ['08:00', '08:00'],
    ['', ''],
    [null, ''],
  ])('slot %j is labelled %j', (quantum, label) => {
    expect(slotLabel(quantum)).toBe(label)
  })

  it.each([
    ['times', [{ serviceTimeQuantum: '08:00:00' }, null, { serviceTimeQuantum: '13:30:00' }], ['08:00', '13:30']],
    ['an empty list: a day without free times', [], []],
    ['a list without one time', [null, 'x', 1, {}], null],
    ['no list', null, null],
    ['text', 'x', null],
  ])('a slot reply with %s', (_n, data, slots) => {
    expect(slotListOf(data)).toEqual(slots)
  })

  it('the payload always ends in ":00" seconds and carries the duration as it came', () => {
    expect(selectTimePayload('2024-05-08', '13:30:00', '2')).toEqual({ time: '2024-05-08 13:30:00', serviceReserveDuration: '2' })
  })
})
