// Visits: the calendar, reserving (in one go or one at a time), moving and
// cancelling a visit, the worker's profile and a masked phone line to them.
import { list, ok, page, refuse } from '../../core.ts'
import { nextId, type State } from '../../state.ts'
import { dateTimeText, dayStart, dayText, idOf, parseLocal, text } from '../../util.ts'
import { assertBookable, ownServiceOrder } from '../serviceOrders/rules.ts'
import type { ServiceOrder } from '../serviceOrders/records.ts'
import { arg, FAIL, me, workOrderNumber, type C, type R } from '../shared.ts'
import { serviceVisit, type ServiceVisit } from './records.ts'
import { calendarState, visitRow } from './views.ts'
import { checkExperienceBatch, freeSlots, ownVisit } from './rules.ts'

/**
 * Applies to bookOnce alone and is also told to the client; visitTimes goes by calendar days
 * instead.
 */
const LEAD_HOURS = 4
/**
 * Counted from tomorrow. visitTimes and the list of reservable dates both use it, so the dates
 * offered and those accepted stay the same.
 */
const BOOKABLE_DAYS = 62
const TIME_RANGES = [
  { id: 1, serviceTimeQuantum: '08:00~10:00' },
  { id: 2, serviceTimeQuantum: '10:00~12:00' },
  { id: 3, serviceTimeQuantum: '14:00~16:00' },
  { id: 4, serviceTimeQuantum: '16:00~18:00' },
]

/**
 * With an order id the reply is a plain list of that order's visits, earliest first, and the
 * status and name filters are not applied. Without one it is a page of the member's visits, latest
 * first. Sorting the times as text works because they are stored as zero-padded "yyyy-MM-dd
 * hh:mm:ss".
 */
function visitList(ctx: C) {
  const m = me(ctx)
  const q = ctx.query
  const orderId = idOf(q.serviceOrderId)
  const now = ctx.state.now()
  if (orderId) {
    const rows = ctx.state.visits
      .filter((v) => v.memberId === m.id && v.orderId === orderId)
      .sort((a, b) => a.serviceReserveStartTime.localeCompare(b.serviceReserveStartTime))
      .map((v) => visitRow(ctx.state, v, now))
    return list(rows)
  }
  const status = text(q.serviceOrderOnceStatus)
  const name = text(q.name).trim()
  const rows = ctx.state.visits
    .filter((v) => v.memberId === m.id && (status === '' || String(v.orderOnceStatus) === status) && (!name || v.serviceName.includes(name) || v.workOrderCode.includes(name)))
    .sort((a, b) => b.serviceReserveStartTime.localeCompare(a.serviceReserveStartTime))
    .map((v) => visitRow(ctx.state, v, now))
  return page(rows, q)
}

/** A start and end text of a visit ("yyyy-MM-dd hh:mm[:ss]"), checked: a later day, end after start. */
function visitTimes(state: State, startText: unknown, endText: unknown): [string, string] {
  const start = parseLocal(startText)
  const end = parseLocal(endText)
  if (!Number.isFinite(start) || !Number.isFinite(end)) refuse(FAIL, '预约时间格式有误')
  if (end <= start) refuse(FAIL, '结束时间需晚于开始时间')
  // At 15:00 on 2026-12-26 the earliest start is 2026-12-27 00:00, so nothing on the same day
  // passes, however late it is.
  const tomorrow = dayStart(state.now(), 1)
  if (start < tomorrow) refuse(FAIL, '当日不支持预约')
  // The limit is the midnight after the last bookable day, so that day counts in full: from
  // 2026-12-26, the whole of 2027-02-26 passes and 2027-02-27 00:00 does not.
  if (start >= dayStart(state.now(), BOOKABLE_DAYS + 1)) refuse(FAIL, '只能预约两个月内的服务')
  // Writing the times back gives each the same form, seconds included. The sorting by text and the
  // day and month prefixes used elsewhere depend on that.
  return [dateTimeText(start), dateTimeText(end)]
}

/** A new reservation of an order's visit (of one of its parts, for a package). */
function newVisit(state: State, o: ServiceOrder, start: string, end: string, part?: ServiceOrder['parts'][number]): ServiceVisit {
  // The member comes from the order, not from the request. For a part of a package, the part's
  // name becomes the service name and the package's name moves to serviceSkuName. Each call uses
  // up an id and a work-order number, so the callers finish their checks first.
  const onceId = nextId(state)
  return serviceVisit({
    onceId,
    orderId: o.id,
    memberId: o.memberId,
    workOrderCode: workOrderNumber(state, o.serviceOrderCode),
    serviceReserveStartTime: start,
    serviceReserveEndTime: end,
    serviceId: part?.serviceId ?? o.serviceId,
    serviceName: part?.serviceName ?? o.serviceName,
    serviceSkuName: part ? o.serviceName : o.serviceSkuName,
    serviceSkuImage: o.details,
  })
}

/**
 * Books several visits at once, all or none: the number of entries, each time and the experience
 * rules are checked before the first counter moves, so a refusal leaves the order as it was.
 */
function reserve(ctx: C) {
  const o = ownServiceOrder(ctx, ctx.body.id)
  assertBookable(o)
  const entries = Array.isArray(ctx.body.onceList) ? (ctx.body.onceList as Record<string, unknown>[]) : []
  if (!entries.length) refuse(FAIL, '请选择预约时间')
  if (entries.length > o.remainingNumber) refuse(FAIL, '可预约次数不足')
  const times = entries.map((e) => visitTimes(ctx.state, e?.serviceReserveStartTime, e?.serviceReserveEndTime))
  if (o.isExperience === '1') checkExperienceBatch(ctx.state, o, times)
  for (const [start, end] of times) {
    // Searched again for each time, because the count was just lowered. With parts that have 1 and
    // 2 visits left, three times go to the first part once and then to the second twice. An order
    // without parts finds none, and newVisit uses the order's own service.
    const part = o.parts.find((p) => p.remainingNumber > 0)
    if (part) part.remainingNumber--
    ctx.state.visits.push(newVisit(ctx.state, o, start, end, part))
  }
  o.remainingNumber -= times.length
  // The last open visit is now reserved, so the order moves to status 1; cancelling a visit takes
  // it back to 0.
  if (o.remainingNumber === 0) o.serviceOrderStatus = 1
  return ok(null, '预约成功')
}

/**
 * Books one visit for a service the member picks, where reserve hands out the parts in order.
 * Visits on the same day are possible here.
 */
function bookOnce(ctx: C) {
  const o = ownServiceOrder(ctx, ctx.body.serviceOrderId)
  assertBookable(o)
  const start = parseLocal(ctx.body.serviceReserveStartTime)
  if (!Number.isFinite(start)) refuse(FAIL, '请选择服务时间')
  // At 10:00 a start of 14:00 passes and 13:59 is refused.
  if (start < ctx.state.now() + LEAD_HOURS * 3600_000) refuse(FAIL, `请至少提前${LEAD_HOURS}小时预约`)
  // A missing, non-numeric, zero or negative duration counts as 2 hours.
  const hours = Number(ctx.body.serviceReserveDuration) > 0 ? Number(ctx.body.serviceReserveDuration) : 2
  const serviceId = idOf(ctx.body.serviceId)
  const part = o.parts.length ? o.parts.find((p) => p.serviceId === serviceId) : undefined
  // For a package, the chosen part's own count decides; the order's total is checked only when
  // there are no parts.
  if (o.parts.length && (!part || part.remainingNumber <= 0)) refuse(FAIL, '该服务暂无可预约次数')
  if (!o.parts.length && o.remainingNumber <= 0) refuse(FAIL, '暂无可预约服务次数')
  if (part) part.remainingNumber--
  // Held at 0, since for a package the total was not checked above.
  o.remainingNumber = Math.max(0, o.remainingNumber - 1)
  const v = newVisit(ctx.state, o, dateTimeText(start), dateTimeText(start + hours * 3600_000), part)
  ctx.state.visits.push(v)
  o.serviceReserveStartTime = v.serviceReserveStartTime
  o.serviceReserveDuration = hours
  if (o.remainingNumber === 0) o.serviceOrderStatus = 1
  return ok({ onceId: v.onceId }, '预约成功')
}

/**
 * Groups the member's visits of a month by day. For a single order, cancelled visits (status 5)
 * are left out and just the number is sent; without an order they count too, and the day lists the
 * calendar state of each visit. Two visits on 2026-12-27 give one entry with reserveNum 2.
 */
function marks(ctx: C, orderId: number, month: string) {
  const m = me(ctx)
  const now = ctx.state.now()
  const days = new Map<string, number[]>()
  for (const v of ctx.state.visits) {
    if (v.memberId !== m.id || !v.serviceReserveStartTime.startsWith(month)) continue
    if (orderId && (v.orderId !== orderId || v.orderOnceStatus === 5)) continue
    const day = v.serviceReserveStartTime.slice(0, 10)
    days.set(day, [...(days.get(day) ?? []), calendarState(v, now)])
  }
  return [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([reserveDate, states]) => (orderId ? { reserveDate, reserveNum: states.length } : { reserveDate, reserveNum: states.length, onceStatusList: states }))
}

export const visitRoutes: R[] = [
  { method: 'GET', path: '/goods/appMark/service/send', auth: false, handle: () => ok(LEAD_HOURS, String(LEAD_HOURS)) },

  {
    method: 'POST',
    path: '/goods/appMark/timeQuantum/list',
    auth: false,
    handle: (ctx) => {
      const day = parseLocal(ctx.body.date)
      if (!Number.isFinite(day)) return ok([])
      const slots = []
      // Half-hour starts from 08:00:00 to 18:00:00. The last hour adds only its full hour, which
      // makes 21 slots.
      for (let h = 8; h <= 18; h++) for (const mm of h < 18 ? ['00', '30'] : ['00']) slots.push({ serviceTimeQuantum: `${String(h).padStart(2, '0')}:${mm}:00` })
      // The route works without signing in: with no member id all the slots come back, otherwise
      // the starts inside the member's own open visits are dropped.
      return ok(freeSlots(ctx.state, ctx.memberId, dayText(day), slots))
    },
  },

  { method: 'GET', path: '/goods/appMark/service/order/getCanReserveDate', handle: (ctx) => ok(Array.from({ length: BOOKABLE_DAYS }, (_, i) => dayText(dayStart(ctx.state.now(), i + 1)))) },
  { method: 'GET', path: '/goods/appMark/service/order/remaining/:id', handle: (ctx) => ok(ownServiceOrder(ctx, ctx.params.id).remainingNumber) },
  { method: 'GET', path: '/goods/appMark/service/order/timeRange/:id', handle: (ctx) => (ownServiceOrder(ctx, ctx.params.id), ok(TIME_RANGES)) },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/reserves/:id',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.params.id)
      return ok(ctx.state.visits.filter((v) => v.orderId === o.id).map((v) => visitRow(ctx.state, v)))
    },
  },
  {
    method: 'GET',
    path: '/service/order/record',
    handle: (ctx) => {
      // Looked up through ownServiceOrder so that the visits listed are those of an order the
      // member may see.
      const o = ownServiceOrder(ctx, ctx.query.orderId)
      return ok(ctx.state.visits.filter((v) => v.orderId === o.id).map((v) => visitRow(ctx.state, v)))
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/findAllReservesDate',
    handle: (ctx) => {
      const month = text(ctx.query.date)
      if (!/^\d{4}-\d{2}$/.test(month)) return ok([])
      const orderId = idOf(ctx.query.serviceOrderId)
      // Called for its refusal alone. With no order id, marks covers all of the member's orders.
      if (orderId) ownServiceOrder(ctx, orderId)
      return ok(marks(ctx, orderId, month))
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/getOnceByDate',
    handle: (ctx) => {
      const m = me(ctx)
      const day = text(ctx.query.date)
      const rows = ctx.state.visits
        .filter((v) => v.memberId === m.id && v.serviceReserveStartTime.startsWith(day) && /^\d{4}-\d{2}-\d{2}$/.test(day))
        .sort((a, b) => a.serviceReserveStartTime.localeCompare(b.serviceReserveStartTime))
        .map((v) => visitRow(ctx.state, v))
      return ok(rows)
    },
  },
  { method: 'GET', path: '/goods/appMark/service/order/allOrderOnce', handle: visitList },
  { method: 'GET', path: '/goods/appMark/service/order/getOrderOnceById/:id', handle: (ctx) => ok(visitRow(ctx.state, ownVisit(ctx, ctx.params.id))) },
  { method: 'GET', path: '/service/order/once', handle: (ctx) => ok(visitRow(ctx.state, ownVisit(ctx, arg(ctx, 'onceId') ?? arg(ctx, 'id')))) },
  { method: 'POST', path: '/goods/appMark/service/order/reserveService', handle: reserve },
  { method: 'POST', path: '/service/order/once', handle: bookOnce },
  {
    method: 'PUT',
    path: '/goods/appMark/service/order',
    // Despite the path, the id in the body is a visit's. Moving it changes just the two times,
    // under the same window as a new reservation, and leaves the order's counts alone.
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.body.id)
      if (v.orderOnceStatus !== 1 && v.orderOnceStatus !== 2) refuse(FAIL, '当前工单不能修改时间')
      const [start, end] = visitTimes(ctx.state, ctx.body.serviceReserveStartTime, ctx.body.serviceReserveEndTime)
      v.serviceReserveStartTime = start
      v.serviceReserveEndTime = end
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/cancelOrderOnce/:id',
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.params.id)
      // This also stops a second cancellation, which would give the same visit back to the order
      // twice.
      if (v.orderOnceStatus !== 1 && v.orderOnceStatus !== 2) refuse(FAIL, '当前工单不能取消')
      v.orderOnceStatus = 5
      v.workerId = null
      // The visit stays in the list with status 5, while its place returns to the order's total
      // and, for a package, to the part with the same service. Both counts must move together, as
      // they do when booking.
      const o = ctx.state.serviceOrders.find((x) => x.id === v.orderId)
      if (o) {
        o.remainingNumber++
        const part = o.parts.find((p) => p.serviceId === v.serviceId)
        if (part) part.remainingNumber++
        if (o.serviceOrderStatus === 1 || o.serviceOrderStatus === 2) o.serviceOrderStatus = 0
      }
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: '/combo/judgeSet',
    // Makes the same bookable check that reserve starts with, but changes nothing, so a client can
    // ask before it offers the times.
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.body.orderSetId)
      assertBookable(o)
      return ok(null, '可以预约')
    },
  },
  {
    method: 'POST',
    path: '/system/appMark/employee/bindVirtualPhone',
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.body.orderOnceId)
      const phone = text(ctx.body.phone)
      if (!/^0?1\d{10}$/.test(phone)) refuse(FAIL, '请正确输入您的手机号码')
      // Needs a visit in state 2, 3 or 4 that also has a worker; cancelling clears the worker.
      if (![2, 3, 4].includes(v.orderOnceStatus) || !v.workerId) refuse(FAIL, '当前服务暂无服务人员')
      return ok({ phonex: '17012345678', expireTime: dateTimeText(ctx.state.now() + 30 * 60_000) }, '绑定成功')
    },
  },
  {
    method: 'GET',
    path: '/system/appMark/employeeResume/resume/:id',
    // An unknown id answers with null data and is not refused. The resume is spread last, so a key
    // it shares with the fields before it wins.
    handle: (ctx) => {
      const w = ctx.state.workers.find((x) => x.id === idOf(ctx.params.id))
      // A worker without a photo has none in the profile either.
      return ok(w ? { employeeId: w.id, employeeName: w.employeeName, ...(w.photo ? { photo: w.photo } : {}), ...w.resume } : null)
    },
  },
]
