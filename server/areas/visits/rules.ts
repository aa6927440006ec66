// Rules of visits: the member's own visit, and, beyond the plain reservation,
// an experience order's one batch and the start times a member's own visits
// already take.
import { refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { parseLocal } from '../../util.ts'
import type { ServiceOrder } from '../serviceOrders/records.ts'
import { FAIL, me, needId, type C } from '../shared.ts'
import type { ServiceVisit } from './records.ts'

const DAY = 86_400_000
/** An experience order's visits lie at most this many days apart, first to last. */
export const EXPERIENCE_SPAN_DAYS = 60

const dayOf = (time: string) => time.slice(0, 10)
/** Whole days between two day texts, counted on the calendar (noon to noon, so a clock change moves nothing). */
const daysApart = (a: string, b: string) => Math.round((parseLocal(`${b} 12:00`) - parseLocal(`${a} 12:00`)) / DAY)

/**
 * An experience order reserves every remaining visit in one batch, no two on a
 * day (nor on a day the order already has a visit), at most 60 days from the
 * first to the last.
 */
export function checkExperienceBatch(state: State, o: ServiceOrder, times: [string, string][]): void {
  if (times.length < o.remainingNumber) refuse(FAIL, `请一次性预约完成，还需选择${o.remainingNumber - times.length}次服务`)
  const taken = new Set(state.visits.filter((v) => v.orderId === o.id && v.orderOnceStatus !== 5).map((v) => dayOf(v.serviceReserveStartTime)))
  for (const [start] of times) {
    const day = dayOf(start)
    if (taken.has(day)) refuse(FAIL, '不可以选择同一天')
    taken.add(day)
  }
  const days = times.map(([start]) => dayOf(start)).sort()
  if (days.length > 1 && daysApart(days[0], days[days.length - 1]) > EXPERIENCE_SPAN_DAYS) refuse(FAIL, `时间间隔大于${EXPERIENCE_SPAN_DAYS}天，请检查!`)
}

/** The slots of a day without the start times that the member's own open visits take (start included, end not). */
export function freeSlots<T extends { serviceTimeQuantum: string }>(state: State, memberId: number, day: string, slots: T[]): T[] {
  if (!memberId) return slots
  const busy = state.visits
    .filter((v) => v.memberId === memberId && [1, 2, 3].includes(v.orderOnceStatus) && dayOf(v.serviceReserveStartTime) === day)
    .map((v) => [parseLocal(v.serviceReserveStartTime), parseLocal(v.serviceReserveEndTime)] as const)
  if (!busy.length) return slots
  return slots.filter((s) => {
    const at = parseLocal(`${day} ${s.serviceTimeQuantum}`)
    return !busy.some(([from, to]) => at >= from && at < to)
  })
}

/** The signed-in member's own visit of an id; refuses any other. */
export function ownVisit(ctx: C, id: unknown): ServiceVisit {
  const m = me(ctx)
  const vid = needId(id, '工单')
  const v = ctx.state.visits.find((x) => x.onceId === vid)
  if (!v || v.memberId !== m.id) refuse(FAIL, '工单不存在')
  return v
}
