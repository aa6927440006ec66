// Small helpers of the stand-in: money in fen, China-time date texts, input checks.
import { randomBytes, randomInt } from 'node:crypto'

/** Yuan (number or numeric text, "," allowed) to whole fen; NaN when it is no amount. */
export function fen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan.replace(/,/g, '')) : NaN
  if (!Number.isFinite(n)) return NaN
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)
}

/** Whole fen back to yuan as a number with at most two decimals. */
export function yuan(f: number): number {
  return Math.round(f) / 100
}

/** Two amounts in yuan are the same money. */
export function sameMoney(a: unknown, b: unknown): boolean {
  const fa = fen(a)
  const fb = fen(b)
  return Number.isFinite(fa) && Number.isFinite(fb) && fa === fb
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The server's time texts are wall-clock texts of China Standard Time (UTC+8,
 * no daylight saving), whatever zone the host runs in: a ms instant is shifted
 * by eight hours and read with the UTC getters.
 */
export const CHINA_OFFSET_MS = 8 * 3_600_000
const china = (ms: number) => new Date(ms + CHINA_OFFSET_MS)

/** "yyyy-MM-dd hh:mm:ss" in China time (24-hour clock). */
export function dateTimeText(ms: number): string {
  const d = china(ms)
  return `${dayText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "yyyy-MM-dd" in China time. */
export function dayText(ms: number): string {
  const d = china(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "yyyyMMdd" in China time, for order numbers. */
export function compactDay(ms: number): string {
  return dayText(ms).replace(/-/g, '')
}

/** China-time midnight of the day of ms, plus whole days. */
export function dayStart(ms: number, plusDays = 0): number {
  const d = china(ms)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + plusDays) - CHINA_OFFSET_MS
}

/** China time of a day plus hours and minutes. */
export function at(dayMs: number, hours: number, minutes = 0): number {
  const d = china(dayMs)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hours, minutes) - CHINA_OFFSET_MS
}

/** Parses "yyyy-MM-dd[ hh:mm[:ss]]" as China time; NaN when it is no date. */
export function parseLocal(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)))
  if (d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) return NaN
  return d.getTime() - CHINA_OFFSET_MS
}

export const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
export const isPassword = (v: unknown): v is string => typeof v === 'string' && /^[a-zA-Z0-9]{6,32}$/.test(v)
export const isPayPassword = (v: unknown): v is string => typeof v === 'string' && /^\d{6}$/.test(v)

/** A fresh six-digit SMS code. */
export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A fresh bearer token. */
export function newToken(): string {
  return 'tk-' + randomBytes(18).toString('hex')
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A positive whole id from a path or body value; 0 when it is not one. */
export function idOf(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(s) ? Number(s) : 0
}

/** A text value ('' for anything else); numbers are written as text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A whole number, or the fallback. */
export function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}
