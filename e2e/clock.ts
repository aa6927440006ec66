// The instants the browser roads run at. The browser and the stand-in start at
// the same instant and their clocks flow on from it; a road moves the browser's
// with `page.clock` and the stand-in's with `POST /api/__dev/clock`.

const CHINA_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

/** A weekday morning in the middle of a month, China time. */
export const MORNING = Date.parse('2026-12-16T10:00:00+08:00')
/** Half an hour before midnight on the last day of a month (and of a year), China time. */
export const MONTH_END = Date.parse('2026-12-31T23:30:00+08:00')

/** The instants a road that depends on the time of day runs at. */
export const TIME_OF_DAY_INSTANTS = [
  { name: 'on a morning', instant: MORNING },
  { name: 'at 23:30 on a month’s last day', instant: MONTH_END },
] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** The China date key ("2026-12-16") n days after the day of an instant. */
export function dayKey(instant: number, n = 0): string {
  const d = new Date(instant + CHINA_OFFSET_MS + n * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The China time text ("2026-12-16 10:00:00") of an instant. */
export function chinaTimeText(instant: number): string {
  const d = new Date(instant + CHINA_OFFSET_MS)
  return `${dayKey(instant)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
