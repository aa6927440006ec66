// Calendar dates as the service pages use them. A day is its date key
// YYYY-MM-DD and a month YYYY-MM. Day arithmetic runs on date keys (in UTC),
// so a daylight-saving change never moves a day. Functions that read the
// clock take the instant, and where it matters a time zone, as arguments.

const DAY_MS = 86_400_000
const CST_OFFSET_MS = 8 * 3_600_000

export interface DateParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

/** One cell of a month grid. Cells of the neighbouring months are drawn blank. */
export interface DayCell {
  year: number
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
  /** YYYY-MM-DD */
  key: string
  /** The cell belongs to the shown month. */
  inMonth: boolean
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, 0, 1))
  d.setUTCFullYear(year, month - 1, day)
  return d
}

function keyOfUtc(d: Date): string {
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

/** The date key of a year, month (1 to 12) and day; days and months out of range run over as the Date constructor does. */
export function dateKey(year: number, month: number, day: number): string {
  return keyOfUtc(utcDate(year, month, day))
}

/** YYYY-MM */
export function monthKey(year: number, month: number): string {
  return dateKey(year, month, 1).slice(0, 7)
}

/** The parts of a date key, or null when it is no real day. */
export function parseDateKey(key: unknown): DateParts | null {
  if (typeof key !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return dateKey(year, month, day) === key ? { year, month, day } : null
}

/** The parts of a month key YYYY-MM, or null. */
export function parseMonthKey(key: unknown): { year: number; month: number } | null {
  if (typeof key !== 'string' || !/^\d{4}-\d{2}$/.test(key)) return null
  const p = parseDateKey(key + '-01')
  return p ? { year: p.year, month: p.month } : null
}

function instantOf(now: Date | number): number {
  return typeof now === 'number' ? now : now.getTime()
}

/** Today in China Standard Time (UTC+8), whatever the device's zone. */
export function cstToday(now: Date | number = Date.now()): string {
  return keyOfUtc(new Date(instantOf(now) + CST_OFFSET_MS))
}

/** This month in China Standard Time, YYYY-MM. */
export function cstMonth(now: Date | number = Date.now()): string {
  return cstToday(now).slice(0, 7)
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>()

/**
 * The date of an instant by a clock: the device's own, or the named IANA
 * time zone (for tests and for places that must not follow the device).
 */
export function localDateKey(instant: Date | number = Date.now(), timeZone?: string): string {
  const t = instantOf(instant)
  if (!timeZone) {
    const d = new Date(t)
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  }
  let f = zoneFormats.get(timeZone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    zoneFormats.set(timeZone, f)
  }
  const parts = Object.fromEntries(f.formatToParts(new Date(t)).map((p) => [p.type, p.value]))
  return `${parts.year}-${parts.month}-${parts.day}`
}

/** Today by the device's clock (or the named time zone). */
export function localToday(now: Date | number = Date.now(), timeZone?: string): string {
  return localDateKey(now, timeZone)
}

/** The year and month (1 to 12) of today by the device's clock (or the named time zone). */
export function localYearMonth(now: Date | number = Date.now(), timeZone?: string): { year: number; month: number } {
  const p = parseDateKey(localDateKey(now, timeZone)) as DateParts
  return { year: p.year, month: p.month }
}

/** The key `n` days after (or before) a date key. */
export function addDays(key: string, n: number): string {
  const p = parseDateKey(key)
  if (!p) return ''
  return dateKey(p.year, p.month, p.day + n)
}

/**
 * The key `n` months after a date key, keeping its day number; where the
 * target month is shorter the excess runs into the next month, as the Date
 * constructor does (31 December + 2 → 3 March, or 2 March in a leap year).
 */
export function addMonths(key: string, n: number): string {
  const p = parseDateKey(key)
  if (!p) return ''
  return dateKey(p.year, p.month + n, p.day)
}

/** Whole days from one date key to another (negative when `to` is earlier); NaN for a broken key. */
export function daysBetween(from: string, to: string): number {
  const a = parseDateKey(from)
  const b = parseDateKey(to)
  if (!a || !b) return NaN
  return Math.round((utcDate(b.year, b.month, b.day).getTime() - utcDate(a.year, a.month, a.day).getTime()) / DAY_MS)
}

/** The month before or after, given as year and month (1 to 12). */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const d = utcDate(year, month + delta, 1)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

/** The month header text: "2024年03月". */
export function monthTitle(year: number, month: number): string {
  return `${year}年${pad2(month)}月`
}

/** A week start as the calendars take it: 1 Monday … 6 Saturday, 7 Sunday; anything else is 1. */
export function weekStartOf(weekstart: unknown): number {
  const n = Number(weekstart)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? n : 1
}

/** The first column of the week as a weekday number (0 Sunday … 6 Saturday): `weekstart` mod 7. */
export function firstDayOfWeek(weekstart: unknown): number {
  return weekStartOf(weekstart) % 7
}

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六']

/** The week header, turned so that `weekstart` comes first. */
export function weekHeader(weekstart: unknown): string[] {
  const s = firstDayOfWeek(weekstart)
  return WEEKDAY_NAMES.map((_, i) => WEEKDAY_NAMES[(s + i) % 7])
}

/**
 * The cell counts of a month's grid: L leading cells before the 1st, the D
 * days, then T = 7 − ((L + D) mod 7) trailing cells, so a month that fills
 * its last row exactly still gets a whole row of trailing cells.
 */
export function gridCounts(year: number, month: number, weekstart: unknown = 1): { leading: number; days: number; trailing: number } {
  const first = utcDate(year, month, 1).getUTCDay()
  const s = firstDayOfWeek(weekstart)
  const leading = first === s ? 0 : first > s ? first - s : 7 - s + first
  const days = utcDate(year, month + 1, 0).getUTCDate()
  const trailing = 7 - ((leading + days) % 7)
  return { leading, days, trailing }
}

/** The cells of a month's grid, week rows in reading order. */
export function monthGrid(year: number, month: number, weekstart: unknown = 1): DayCell[] {
  const { leading, days, trailing } = gridCounts(year, month, weekstart)
  const cells: DayCell[] = []
  for (let i = 1 - leading; i <= days + trailing; i++) {
    const d = utcDate(year, month, i)
    cells.push({
      year: d.getUTCFullYear(),
      month: pad2(d.getUTCMonth() + 1),
      day: pad2(d.getUTCDate()),
      key: keyOfUtc(d),
      inMonth: i >= 1 && i <= days,
    })
  }
  return cells
}

/**
 * The list of usable days a calendar works with: the bookable dates, except
 * in experience mode with at least one pending pick, when only the bookable
 * dates from the earliest pick E through E + 2 months (both included) remain.
 */
export function usableDayList(useDays: readonly unknown[] | null | undefined, picks: readonly { date?: unknown }[] | null | undefined, isExperience: unknown): string[] {
  const days = (Array.isArray(useDays) ? useDays : []).filter((d): d is string => parseDateKey(d) !== null)
  if (String(isExperience) !== '1') return days
  const picked = (Array.isArray(picks) ? picks : []).map((p) => p?.date).filter((d): d is string => parseDateKey(d) !== null)
  if (!picked.length) return days
  const earliest = picked.reduce((a, b) => (b < a ? b : a))
  const last = addMonths(earliest, 2)
  return days.filter((d) => d >= earliest && d <= last)
}

/**
 * Whether a day of the shown month can be tapped: every day when the usable
 * list is empty; else today and later for an ordinary order (the list's
 * content is not consulted); else, in experience mode, the listed days.
 */
export function isUsableDay(key: string, usable: readonly string[], isExperience: unknown, today: string): boolean {
  if (!usable.length) return true
  if (String(isExperience) !== '1') return key >= today
  return usable.includes(key)
}

/** A reply's time without its zero seconds: "2024-05-07 09:30:00" → "2024-05-07 09:30"; other texts as they are. */
export function withoutZeroSeconds(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/(\d{1,2}:\d{2}):00$/, '$1')
}

const LUNAR_DAYS = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]

let lunarFormat: Intl.DateTimeFormat | null | undefined

function lunarFormatter(): Intl.DateTimeFormat | null {
  if (lunarFormat === undefined) {
    try {
      const f = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', month: 'long', day: 'numeric' })
      lunarFormat = f.resolvedOptions().calendar === 'chinese' ? f : null
    } catch {
      lunarFormat = null
    }
  }
  return lunarFormat
}

/**
 * The lunar text under a day: the month's name on its 1st (正月, 闰六月),
 * else the day (初二 … 三十); "" where the platform has no Chinese calendar.
 */
export function lunarText(key: string): string {
  const p = parseDateKey(key)
  const f = p && lunarFormatter()
  if (!p || !f) return ''
  const parts = f.formatToParts(new Date(Date.UTC(p.year, p.month - 1, p.day, 12)))
  const month = parts.find((x) => x.type === 'month')?.value ?? ''
  const dayText = parts.find((x) => x.type === 'day')?.value ?? ''
  const day = /^\d{1,2}$/.test(dayText) ? Number(dayText) : NaN
  if (day === 1) return month
  return LUNAR_DAYS[day - 1] ?? ''
}
