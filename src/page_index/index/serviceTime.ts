// The service time page: the lead time, the seven-day window after it, the
// start times of a day and which of them lie too early to be chosen.
import { addDays, localDateKey } from '@/utils/dates'

/** Hours a visit must be booked ahead when the server says nothing usable. */
export const DEFAULT_LEAD_HOURS = 4
/** Days of the window, the first included. */
export const WINDOW_DAYS = 7

const HOUR_MS = 3_600_000

/** The lead time from the reply's `msg`: a whole number of hours, else the default. */
export function leadHoursOf(msg: unknown): number {
  const text = typeof msg === 'number' ? String(msg) : typeof msg === 'string' ? msg.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : DEFAULT_LEAD_HOURS
}

/**
 * The window: from the local day of now + lead through six days later,
 * counted on the dates so a clock change neither adds nor drops a day.
 */
export function serviceWindow(now: number, leadHours: number): { first: string; last: string } {
  const first = localDateKey(now + leadHours * HOUR_MS)
  return { first, last: addDays(first, WINDOW_DAYS - 1) }
}

/**
 * A slot's label from its `serviceTimeQuantum`: the first "-" becomes a
 * blank, the text is cut at every ":" and every other "-", and the first two
 * pieces are joined with ":" ("08:00:00" → "08:00").
 */
export function slotLabel(quantum: unknown): string {
  if (typeof quantum !== 'string') return ''
  const pieces = quantum.replace('-', ' ').split(/[:-]/)
  return pieces.length < 2 ? pieces[0] : `${pieces[0]}:${pieces[1]}`
}

/** The labels of a slot reply's `data`, in reply order; entries without a time are left out. */
export function slotsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((s) => s && typeof s === 'object')
    .map((s) => slotLabel((s as { serviceTimeQuantum?: unknown }).serviceTimeQuantum))
    .filter((label) => label !== '')
}

/**
 * The slots a reply's `data` carries, or null when it carries none the page can
 * show: no list, or a list none of whose entries is a slot. An empty list is a
 * day without free times.
 */
export function slotListOf(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  const slots = slotsOf(data)
  return slots.length || !data.length ? slots : null
}

/**
 * Whether a slot can be chosen now. On any day but today every slot can.
 * Today a slot can from now + lead on, to the minute; once now + lead has
 * passed midnight, none of today's can.
 */
export function slotEnabled(label: string, day: string, now: number, leadHours: number): boolean {
  const today = localDateKey(now)
  if (day !== today) return true
  const start = new Date(now + leadHours * HOUR_MS)
  if (localDateKey(start) !== today) return false
  const earliest = start.getHours() * 100 + start.getMinutes()
  const value = Number(label.replace(':', ''))
  return Number.isFinite(value) && value >= earliest
}

/** The payload of `selectTime`: the day and the chosen time (seconds 00), and the duration as it came. */
export function selectTimePayload(day: string, time: string, duration: string) {
  return { time: `${day} ${time}`, serviceReserveDuration: duration }
}

/** The chosen time of a slot label: the label with ":00" seconds. */
export function chosenTimeOf(label: string): string {
  return `${label}:00`
}

