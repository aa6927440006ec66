/**
 * A server value shown as text: text as it is, a finite number in digits,
 * anything else (missing, null, an object, NaN) the empty text.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The text cut to n characters, with "…" where it was cut; without n it is returned whole. */
export function strEllipsis(text: unknown, n?: number): string {
  const s = text === null || text === undefined ? '' : String(text)
  if (!n || n <= 0) return s
  const chars = Array.from(s)
  return chars.length > n ? chars.slice(0, n).join('') + '…' : s
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as text; the pattern knows yyyy, MM, dd, hh (24 h), mm and ss. */
export function formatDate(value: Date | number | string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = value instanceof Date ? value : new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value)
  if (Number.isNaN(d.getTime())) return ''
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

/** Parses "yyyy-MM-dd hh:mm:ss" as local time on every platform; null when it is no date. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return null
  const [y, mo, day, h, min, sec] = [+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)]
  const d = new Date(y, mo, day, h, min, sec)
  if (Number.isNaN(d.getTime())) return null
  // A field out of its range ("2025-13-45 99:00") is no date, not a day that rolls over.
  if (d.getFullYear() !== y || d.getMonth() !== mo || d.getDate() !== day || h > 23 || min > 59 || sec > 59) return null
  return d
}
