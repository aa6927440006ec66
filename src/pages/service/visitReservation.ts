// The rules of the visit reservation page: time ranges and picker entries,
// the experience order's pending picks, the day marks, the buttons of a visit
// card and when a visit may be cancelled.
import { FAILURE_TEXT } from '@/api/call'
import { isExperienceFlag, type ServiceOrderOnce } from '@/domain/service/serviceCodes'
import { codeOf } from '@/utils/codes'
import type { DayMark } from '@/components/attend-calendar/attendCalendar'
import { daysBetween, parseDateKey } from '@/utils/dates'
import { parseLocalDateTime } from '@/utils/text'

/**
 * The page's mode from its query `isExperience`: only the text "1" makes an
 * experience order (read as the calendar reads it, so page and calendar agree).
 */
export function isExperienceQuery(value: unknown): boolean {
  return String(value ?? '') === '1'
}

/** A time range of an order as the server gives it. */
export interface TimeRange {
  id?: number | string | null
  /** HH:MM~HH:MM */
  serviceTimeQuantum?: string | null
}

/** One entry of the single-column picker. */
export interface PickerEntry {
  value: string
  label: string
}

/** The start and end of one visit to reserve, YYYY-MM-DD HH:MM. */
export interface OnceEntry {
  serviceReserveStartTime: string
  serviceReserveEndTime: string
}

/** A visit picked for an experience order and not yet sent. */
export interface PendingPick {
  /** The order's id. */
  id: string
  /** YYYY-MM-DD */
  date: string
  onceList: [OnceEntry]
}

/** A visit row of the page, with the day of its start. */
export type VisitRow = ServiceOrderOnce & { date: string }

/** The longest span, in days, between the first and the last visit of an experience order. */
export const MAX_SPAN_DAYS = 60

/** The time ranges of a reply's `data`: entries with a range text only. */
export function timeRangesOf(data: unknown): { value: string; label: string }[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is TimeRange => !!r && typeof r === 'object' && typeof (r as TimeRange).serviceTimeQuantum === 'string')
    .map((r) => ({ value: r.id === null || r.id === undefined ? '' : String(r.id), label: String(r.serviceTimeQuantum) }))
}

/** The picker entries of a day: the kept ranges labelled with the day in front. */
export function dayEntries(ranges: readonly PickerEntry[], date: string): PickerEntry[] {
  return ranges.map((r) => ({ value: r.value, label: `${date} ${r.label}` }))
}

/**
 * A picker label "YYYY-MM-DD HH:MM~HH:MM" of a day as the start and end of a
 * visit (no seconds); null without a "~".
 */
export function onceOfLabel(label: string, date: string): OnceEntry | null {
  const i = label.indexOf('~')
  if (i < 0) return null
  return { serviceReserveStartTime: label.slice(0, i), serviceReserveEndTime: `${date} ${label.slice(i + 1)}` }
}

/**
 * The body of a moved visit: the day and a range "HH:MM~HH:MM", each time with
 * ":00" seconds; null without a "~".
 */
export function moveBody(onceId: unknown, date: string, range: string) {
  const i = range.indexOf('~')
  if (i < 0) return null
  return {
    id: onceId,
    serviceReserveStartTime: `${date} ${range.slice(0, i)}:00`,
    serviceReserveEndTime: `${date} ${range.slice(i + 1)}:00`,
  }
}

/** The visit rows of a list reply, each with the day of its start. */
export function visitRowsOf(rows: unknown): VisitRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is ServiceOrderOnce => !!r && typeof r === 'object')
    .map((r) => ({ ...r, date: typeof r.serviceReserveStartTime === 'string' ? r.serviceReserveStartTime.slice(0, 10) : '' }))
}

/** The marks of a reply's `data`: records only. */
export function marksOf(data: unknown): DayMark[] {
  return Array.isArray(data) ? data.filter((m): m is DayMark => !!m && typeof m === 'object') : []
}

/** The marks of the month plus one mark {date, 1} for each pending pick on a day without one. */
export function withPickMarks(marks: readonly DayMark[], picks: readonly PendingPick[]): DayMark[] {
  const out = [...marks]
  for (const p of picks) if (!out.some((m) => m.reserveDate === p.date)) out.push({ reserveDate: p.date, reserveNum: 1 })
  return out
}

/** The date keys of a reply's `data` (bookable dates). */
export function bookableDaysOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((d): d is string => parseDateKey(d) !== null) : []
}

export type PickOutcome =
  | { ok: true; picks: PendingPick[]; marks: DayMark[] }
  | { ok: false; toast: string }

const byDate = <T extends { date?: unknown; reserveDate?: unknown }>(a: T, b: T) =>
  String(a.date ?? a.reserveDate ?? '').localeCompare(String(b.date ?? b.reserveDate ?? ''))

/**
 * Adds a pick of an experience order: refused when every remaining visit is
 * picked, when the day already has a mark (a reserved visit or a pick), or
 * when the picks would span more than 60 days (counted on the dates, so a
 * clock change moves nothing). Picks and marks come back in date order.
 */
export function addPick(picks: readonly PendingPick[], marks: readonly DayMark[], pick: PendingPick, timesLast: number): PickOutcome {
  if (picks.length >= timesLast) return { ok: false, toast: '暂无可预约服务次数' }
  if (marks.some((m) => m.reserveDate === pick.date) || picks.some((p) => p.date === pick.date)) return { ok: false, toast: '不可以选择同一天' }
  const nextPicks = [...picks, pick].sort(byDate)
  if (nextPicks.length >= 2 && daysBetween(nextPicks[0].date, nextPicks[nextPicks.length - 1].date) > MAX_SPAN_DAYS) {
    return { ok: false, toast: `时间间隔大于${MAX_SPAN_DAYS}天，请检查!` }
  }
  const nextMarks = [...marks, { reserveDate: pick.date, reserveNum: 1 }].sort(byDate)
  return { ok: true, picks: nextPicks, marks: nextMarks }
}

/** Takes a pick and its mark out again. */
export function removePick(picks: readonly PendingPick[], marks: readonly DayMark[], date: string): { picks: PendingPick[]; marks: DayMark[] } {
  const i = marks.findIndex((m) => m.reserveDate === date)
  return { picks: picks.filter((p) => p.date !== date), marks: i < 0 ? [...marks] : [...marks.slice(0, i), ...marks.slice(i + 1)] }
}

/** "确认预约": the toast while picks are missing, else the batch body. */
export function batchOf(picks: readonly PendingPick[], timesLast: number): { toast: string } | { body: { id: string; onceList: OnceEntry[] } } {
  if (picks.length < timesLast) return { toast: `请一次性预约完成，还需选择${timesLast - picks.length}次服务` }
  return { body: { id: picks[0]?.id ?? '', onceList: picks.flatMap((p) => p.onceList) } }
}

/**
 * What a tap on a day of the main calendar leads to. With the count of visits
 * left unknown (its load failed) nothing opens and the failure is said again.
 */
export function dayVerdict(date: string, today: string, timesLast: number | null): { toast: string } | { open: true } {
  if (date === today) return { toast: '当日不支持预约' }
  if (timesLast === null) return { toast: FAILURE_TEXT }
  if (timesLast === 0) return { toast: '暂无可预约服务次数' }
  return { open: true }
}

const HOUR_MS = 3_600_000

/**
 * "取消服务": within the 12 hours before the start (both ends included) the
 * customer is sent to customer service, as for any visit of an experience
 * order; otherwise the page asks to confirm. A visit whose start has passed
 * is not held back by the 12-hour rule.
 */
export function cancelVerdict(visit: Pick<ServiceOrderOnce, 'serviceReserveStartTime' | 'isExperience'>, now: number): { toast: string } | { confirm: true } {
  const start = parseLocalDateTime(visit.serviceReserveStartTime)?.getTime()
  if (start !== undefined && now >= start - 12 * HOUR_MS && now <= start) return { toast: '请联系客服' }
  if (isExperienceFlag(visit.isExperience)) return { toast: '请联系客服，取消工单信息' }
  return { confirm: true }
}

export type VisitButton = 'cancel' | 'move' | 'viewComment' | 'comment'

/** The buttons of a visit card on the reservation page, in screen order. */
export function visitButtons(visit: ServiceOrderOnce): VisitButton[] {
  const state = codeOf(visit.orderOnceStatus)
  const out: VisitButton[] = []
  const open = state === 1 || state === 2
  if (open && codeOf(visit.isDelete) !== 1) out.push('cancel')
  if (open && Number(visit.serviceNumber) >= 20) out.push('move')
  if (state === 4) out.push(codeOf(visit.commentStatus) === 0 ? 'comment' : 'viewComment')
  return out
}

/** The buttons of a visit card on the service-calendar tab: any visit in state 1 or 2 may be cancelled there. */
export function dayRowButtons(visit: ServiceOrderOnce): VisitButton[] {
  const state = codeOf(visit.orderOnceStatus)
  if (state === 1 || state === 2) return ['cancel']
  if (state === 4) return [codeOf(visit.commentStatus) === 0 ? 'comment' : 'viewComment']
  return []
}

/**
 * The visits still to reserve from a reply's `data`: a whole number (or its
 * digits); null when the reply carries no count, so no figure is drawn from it.
 */
export function remainingOf(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && /^\d+$/.test(data.trim()) ? Number(data) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}
