// Count-down arithmetic: remaining seconds of an end time of the day, and the display text.

/** Seconds of the day of a local clock: hours × 3600 + minutes × 60 + seconds. */
export function secondsOfDay(clock: Date): number {
  return clock.getHours() * 3600 + clock.getMinutes() * 60 + clock.getSeconds()
}

/**
 * The seconds from `clock` (device local time) to an end time of the same day
 * written "HH:MM:SS"; negative when the end lies earlier in the day. An end
 * time in any other form gives null (no count-down).
 */
export function remainingSecondsOf(endTime: unknown, clock: Date = new Date()): number | null {
  if (typeof endTime !== 'string') return null
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(endTime.trim())
  if (!m) return null
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (h > 23 || min > 59 || s > 59) return null
  return h * 3600 + min * 60 + s - secondsOfDay(clock)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "HH:MM:SS" of the seconds left, a started second counting whole; with
 * `days`, the days in front ("1天01:00:00") while a day or more remains. At or
 * below zero, and for anything that is not a number, "00:00:00".
 */
export function countDownText(seconds: unknown, days = false): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.ceil(seconds) : 0
  if (n <= 0) return '00:00:00'
  const d = days ? Math.floor(n / 86400) : 0
  const rest = n - d * 86400
  const text = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`
  return d > 0 ? `${d}天${text}` : text
}

/**
 * The seconds from `now` to an end given as milliseconds since the epoch (a
 * number or its digits); negative once the end has passed. Anything else
 * gives null (no count-down).
 */
export function secondsUntil(ms: unknown, now: Date | number = Date.now()): number | null {
  const end = typeof ms === 'number' ? ms : typeof ms === 'string' && /^\d+$/.test(ms.trim()) ? Number(ms) : NaN
  if (!Number.isFinite(end)) return null
  const from = typeof now === 'number' ? now : now.getTime()
  return Math.floor((end - from) / 1000)
}

/**
 * The seconds left of an offer whose end comes either as a clock time of
 * today ("HH:MM:SS") or as milliseconds since the epoch; null for anything else.
 */
export function offerSecondsLeft(end: unknown, now: Date = new Date()): number | null {
  return remainingSecondsOf(end, now) ?? secondsUntil(end, now)
}
