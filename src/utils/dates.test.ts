/*
 * Checks the date helpers of `./dates` mostly with tables of cases, each row giving inputs and the
 * exact key, count or text expected. Instants and "today" are passed in as arguments, except where
 * a test is about the running clock itself. Tests that depend on the device's zone set
 * `process.env.TZ` in their own body before calling a helper. The `allDays` helper builds expected
 * ranges from `addDays`, so a wrong `addDays` would also upset the grid, window and usable-day
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addDays,
  addMonths,
  cstMonth,
  cstToday,
  dateKey,
  daysBetween,
  firstDayOfWeek,
  gridCounts,
  isUsableDay,
  localToday,
  localYearMonth,
  lunarText,
  monthGrid,
  monthTitle,
  parseDateKey,
  shiftMonth,
  usableDayList,
  weekHeader,
  withoutZeroSeconds,
} from './dates'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

/** Every date key from one day through another. */
function allDays(from: string, to: string): string[] {
  // Keys are zero-padded, so comparing them as text is comparing them by date. Both ends must be
  // real days: `addDays` answers "" for a broken key, and "" sorts before every key, so the loop
  // would not end. A `from` later than `to` gives an empty list.
  const out: string[] = []
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d)
  return out
}

describe('today by the two clocks', () => {
  // Instants around midnight in China and on both sides of the date line.
  const rows = [
    { at: '2024-03-10T18:30:00Z', cst: '2024-03-11', zones: { 'Asia/Shanghai': '2024-03-11', 'America/Los_Angeles': '2024-03-10', 'Pacific/Kiritimati': '2024-03-11' } },
    { at: '2024-03-10T10:30:00Z', cst: '2024-03-10', zones: { 'Asia/Shanghai': '2024-03-10', 'America/Los_Angeles': '2024-03-10', 'Pacific/Kiritimati': '2024-03-11' } },
    { at: '2024-12-31T15:59:59Z', cst: '2024-12-31', zones: { 'Asia/Shanghai': '2024-12-31', 'America/Los_Angeles': '2024-12-31', 'Pacific/Kiritimati': '2025-01-01' } },
    { at: '2024-12-31T16:00:00Z', cst: '2025-01-01', zones: { 'Asia/Shanghai': '2025-01-01', 'America/Los_Angeles': '2024-12-31', 'Pacific/Kiritimati': '2025-01-01' } },
  ]
  for (const row of rows) {
    // Each instant is tried in all three zones against the same `cst` value. The last two rows lie
    // one second apart: 15:59:59Z is 23:59:59 in China, and 16:00:00Z is midnight of 1 January
    // there, while Los Angeles stays on 31 December.
    for (const [zone, local] of Object.entries(row.zones)) {
      it(`${row.at} in ${zone}: CST ${row.cst}, local ${local}`, () => {
        const now = Date.parse(row.at)
        // The device's clock, set by TZ, and the same clock named as a zone.
        process.env.TZ = zone
        // `cstToday` adds eight hours to the instant and reads the UTC fields, so TZ must have no
        // effect here.
        expect(cstToday(now)).toBe(row.cst)
        expect(cstMonth(now)).toBe(row.cst.slice(0, 7))
        expect(localToday(now)).toBe(local)
        // With a zone named, the date comes from an `Intl` formatter instead of the Date getters;
        // both routes must agree on the same day.
        expect(localToday(now, zone)).toBe(local)
      })
    }
  }

  it('reads the running clock when no instant is given', () => {
    vi.useFakeTimers()
    try {
      process.env.TZ = 'America/Los_Angeles'
      // 17:00Z is 01:00 on 1 February in China but 09:00 on 31 January in Los Angeles, so the two
      // clocks differ in day and in month.
      vi.setSystemTime(new Date('2024-01-31T17:00:00Z'))
      expect(cstToday()).toBe('2024-02-01')
      expect(localToday()).toBe('2024-01-31')
      expect(localYearMonth()).toEqual({ year: 2024, month: 1 })
      expect(localYearMonth(Date.now(), 'Asia/Shanghai')).toEqual({ year: 2024, month: 2 })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the month grid', () => {
  it.each([
    // February 2021 starts on a Monday and has 28 days: a full last row still gets a whole blank row.
    { y: 2021, m: 2, ws: 1, leading: 0, days: 28, trailing: 7 },
    { y: 2021, m: 2, ws: 7, leading: 1, days: 28, trailing: 6 },
    { y: 2021, m: 2, ws: 3, leading: 5, days: 28, trailing: 2 },
    // March 2024 starts on a Friday.
    { y: 2024, m: 3, ws: 1, leading: 4, days: 31, trailing: 7 },
    { y: 2024, m: 3, ws: 7, leading: 5, days: 31, trailing: 6 },
    // September 2024 starts on a Sunday.
    { y: 2024, m: 9, ws: 1, leading: 6, days: 30, trailing: 6 },
    { y: 2024, m: 9, ws: 7, leading: 0, days: 30, trailing: 5 },
    // A leap February.
    { y: 2024, m: 2, ws: 1, leading: 3, days: 29, trailing: 3 },
    // A broken week start counts as Monday.
    { y: 2021, m: 2, ws: 0, leading: 0, days: 28, trailing: 7 },
  ])('$y-$m, weekstart $ws: L $leading, D $days, T $trailing', ({ y, m, ws, leading, days, trailing }) => {
    // For March 2024 from Monday, the 1st is weekday 5 and the week starts at 1, so 4 cells lead;
    // 4 + 31 = 35 fills its rows, and 7 − 0 = 7 cells trail.
    expect(gridCounts(y, m, ws)).toEqual({ leading, days, trailing })
    const cells = monthGrid(y, m, ws)
    expect(cells).toHaveLength(leading + days + trailing)
    expect(cells.length % 7).toBe(0)
    expect(cells.filter((c) => c.inMonth)).toHaveLength(days)
    // The grid counts day numbers up from 1 − `leading`, so day 1 must land at index `leading`.
    expect(cells.findIndex((c) => c.inMonth)).toBe(leading)
  })

  it('February 2021 from Monday: 35 cells, the last row blank cells of March', () => {
    const cells = monthGrid(2021, 2, 1)
    expect(cells).toHaveLength(35)
    expect(cells[0]).toEqual({ year: 2021, month: '02', day: '01', key: '2021-02-01', inMonth: true })
    // Cells 28 to 34 are made as 29 to 35 February, which run over into 1 to 7 March.
    expect(cells.slice(28).map((c) => [c.key, c.inMonth])).toEqual(allDays('2021-03-01', '2021-03-07').map((k) => [k, false]))
  })

  it('a Sunday-first grid begins with the days of the month before', () => {
    // Week start 7 becomes weekday 0, so the cells begin at day −4 of January, which is 27
    // December; the year must roll back along with the month.
    const cells = monthGrid(2021, 1, 7)
    // 1 January 2021 is a Friday: five cells of December 2020 lead.
    expect(cells.slice(0, 6).map((c) => [c.key, c.inMonth])).toEqual([
      ['2020-12-27', false],
      ['2020-12-28', false],
      ['2020-12-29', false],
      ['2020-12-30', false],
      ['2020-12-31', false],
      ['2021-01-01', true],
    ])
  })

  it.each([
    [1, 1, ['一', '二', '三', '四', '五', '六', '日']],
    [6, 6, ['六', '日', '一', '二', '三', '四', '五']],
    [7, 0, ['日', '一', '二', '三', '四', '五', '六']],
    ['x', 1, ['一', '二', '三', '四', '五', '六', '日']],
  ])('weekstart %j: first day of week %i, header %j', (ws, first, header) => {
    expect(firstDayOfWeek(ws)).toBe(first)
    expect(weekHeader(ws)).toEqual(header)
  })

  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 5, 1, { year: 2024, month: 6 }],
  ])('%i-%i moved by %i month', (y, m, delta, to) => {
    // `shiftMonth` works from the 1st of the month, so no long month can run over; month 0 of 2024
    // becomes December 2023.
    expect(shiftMonth(y, m, delta)).toEqual(to)
  })

  it('writes the month header with a two-digit month', () => {
    expect(monthTitle(2024, 3)).toBe('2024年03月')
  })
})

describe('day arithmetic on date keys', () => {
  it.each([
    // Two months after keeps the day number and runs over as the Date constructor does.
    ['2022-12-31', '2023-03-03'],
    ['2023-12-31', '2024-03-02'],
    ['2024-07-31', '2024-10-01'],
    ['2024-03-01', '2024-05-01'],
    ['2024-01-30', '2024-03-30'],
  ])('%s + 2 months → %s', (from, to) => {
    // 31 December 2022 + 2 becomes 31 February 2023; that month has 28 days, so the 3 left over
    // give 3 March.
    expect(addMonths(from, 2)).toBe(to)
  })

  // Where clocks change between the two days, local midnights lie 60 days ± 1 hour apart; the count stays 60.
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Europe/London', 'Australia/Sydney'])('1 March → 30 April is 60 days and 1 May 61 in %s', (zone) => {
    process.env.TZ = zone
    expect(daysBetween('2024-03-01', '2024-04-30')).toBe(60)
    expect(daysBetween('2024-03-01', '2024-05-01')).toBe(61)
    expect(daysBetween('2024-05-01', '2024-03-01')).toBe(-61)
  })

  it.each(['America/Los_Angeles', 'Australia/Sydney'])('a seven-day window across a clock change holds seven days in %s', (zone) => {
    process.env.TZ = zone
    // The clocks change on 10 March 2024 in Los Angeles and on 7 April in Sydney, so each start
    // day puts the change inside the window.
    const first = zone === 'America/Los_Angeles' ? '2024-03-08' : '2024-04-05'
    const last = addDays(first, 6)
    expect(allDays(first, last)).toHaveLength(7)
    expect(daysBetween(first, last)).toBe(6)
  })

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['', false],
    [20240101, false],
  ])('%j is a date key: %s', (key, ok) => {
    // Matching the pattern is not enough: the parts are turned back into a key and compared.
    // 2023-02-29 comes back as 2023-03-01 and is refused.
    expect(parseDateKey(key) !== null).toBe(ok)
  })

  it('normalises a day out of range', () => {
    expect(dateKey(2024, 3, 0)).toBe('2024-02-29')
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01')
    expect(addDays('broken', 1)).toBe('')
    expect(daysBetween('broken', '2024-01-01')).toBeNaN()
  })
})

describe('usable days', () => {
  const today = '2024-03-15'
  // Reaches well past every window tested below, so the first and last days found are set by the
  // window and not by the end of this list.
  const everyDay = allDays('2022-01-01', '2025-12-31')

  it.each([
    { name: 'no bookable dates: past days too', usable: [], exp: '', key: '2024-03-01', ok: true },
    { name: 'ordinary order with bookable dates: a past day is not', usable: ['2024-03-01'], exp: '', key: '2024-03-01', ok: false },
    { name: 'ordinary order: today is, whatever the list', usable: ['2024-04-01'], exp: '', key: today, ok: true },
    { name: 'ordinary order: a later unlisted day is', usable: ['2024-04-01'], exp: '', key: '2024-03-20', ok: true },
    { name: 'experience order: a listed day is', usable: ['2024-03-20'], exp: '1', key: '2024-03-20', ok: true },
    { name: 'experience order: an unlisted later day is not', usable: ['2024-03-20'], exp: '1', key: '2024-03-21', ok: false },
    { name: 'experience order: a listed past day is', usable: ['2024-03-01'], exp: '1', key: '2024-03-01', ok: true },
  ])('$name', ({ usable, exp, key, ok }) => {
    // The empty list is tested before the mode, so it allows any day in experience mode too. Only
    // then does a value other than "1" compare the key with `today`.
    expect(isUsableDay(key, usable, exp, today)).toBe(ok)
  })

  it.each([
    // First pick on 1 March: usable through 1 May (61 days later); the 60-day rule refuses that day afterwards.
    { picks: ['2024-03-20', '2024-03-01'], first: '2024-03-01', last: '2024-05-01' },
    { picks: ['2022-12-31'], first: '2022-12-31', last: '2023-03-03' },
    { picks: ['2023-12-31'], first: '2023-12-31', last: '2024-03-02' },
    { picks: ['2024-07-31'], first: '2024-07-31', last: '2024-10-01' },
  ])('experience window from $first runs through $last', ({ picks, first, last }) => {
    // The first row lists its later pick first, which shows that the window starts at the earliest
    // pick, not at the first entry.
    const list = usableDayList(everyDay, picks.map((date) => ({ date })), '1')
    expect(list[0]).toBe(first)
    expect(list.at(-1)).toBe(last)
    expect(list).toEqual(allDays(first, last))
  })

  it('keeps the bookable dates without picks or outside experience mode', () => {
    // In experience mode a pick on the 17th would drop the 16th, so getting both days back with
    // "0" proves that the mode is checked.
    const useDays = ['2024-03-16', '2024-03-17']
    expect(usableDayList(useDays, [], '1')).toEqual(useDays)
    expect(usableDayList(useDays, [{ date: '2024-03-17' }], '0')).toEqual(useDays)
    // A pick whose date is no real day is dropped, leaving no picks and therefore no window.
    expect(usableDayList(useDays, [{ date: 'broken' }], '1')).toEqual(useDays)
    expect(usableDayList(null, null, '1')).toEqual([])
  })
})

describe('lunar text', () => {
  it.each([
    ['2024-02-10', '正月'],
    ['2024-02-11', '初二'],
    ['2024-02-24', '十五'],
    ['2024-02-29', '二十'],
    ['2024-03-04', '廿四'],
    ['2024-02-09', '三十'],
    ['2025-07-25', '闰六月'],
    ['2025-08-22', '廿九'],
    ['2025-08-23', '七月'],
    ['2024-02-30', ''],
  ])('%s → %s', (key, text) => {
    // Day 1 shows the month's name, and other days are looked up by number: 10 February 2024 is
    // day 1, so the 24th is day 15. A key that is no real day gives "".
    expect(lunarText(key)).toBe(text)
  })

  it('does not move with the device zone', () => {
    // The formatter is fixed to UTC and is given noon UTC of the day, so neither zone can shift
    // the result.
    process.env.TZ = 'Pacific/Kiritimati'
    expect(lunarText('2024-02-10')).toBe('正月')
    process.env.TZ = 'America/Los_Angeles'
    expect(lunarText('2024-02-10')).toBe('正月')
  })

  it('is left out where the platform has no Chinese calendar', async () => {
    // Kept before the stub goes in, because the replacement still has to build a real formatter.
    const Real = Intl.DateTimeFormat
    // Drops the requested locale with its Chinese calendar, so the resolved calendar is another
    // one and `lunarFormatter` settles on null. It is a plain function because an arrow function
    // cannot be called with `new`.
    const Plain = function (this: unknown, _locale: string, options: Intl.DateTimeFormatOptions) {
      return new Real('zh-CN', options)
    } as unknown as typeof Intl.DateTimeFormat
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: Plain })
    // The formatter is cached in a module variable that earlier tests have filled. Only a newly
    // loaded copy of the module looks at the stubbed `Intl`.
    vi.resetModules()
    try {
      const fresh = await import('./dates')
      expect(fresh.lunarText('2024-02-10')).toBe('')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

it.each([
  ['2024-05-07 09:30:00', '2024-05-07 09:30'],
  ['2024-05-07 09:00:00', '2024-05-07 09:00'],
  ['2024-05-07 09:00:30', '2024-05-07 09:00:30'],
  ['2024-05-07 09:00', '2024-05-07 09:00'],
  [null, ''],
])('a reserved time %j shows as %j', (text, shown) => {
  // Only a final ":00" that follows hours and minutes is cut, so "09:00" without seconds keeps its
  // minutes.
  expect(withoutZeroSeconds(text)).toBe(shown)
})
