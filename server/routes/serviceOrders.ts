// Service orders, their visits (reservation, change, cancellation), after-sale and reviews.
import { list, ok, page, refuse } from '../core.ts'
import type { Member, ServiceOrder, ServiceVisit } from '../model.ts'
import { pic } from '../catalogue.ts'
import { nextId, type State } from '../state.ts'
import { dateTimeText, dayStart, dayText, fen, idOf, int, isMobile, parseLocal, text, yuan } from '../util.ts'
import { serviceApplyRow, serviceOrderRow, visitRow, calendarState, couponRow } from '../views.ts'
import { releaseCoupon } from './payment.ts'
import { arg, FAIL, me, needId, orderNumber, type C, type R } from './shared.ts'

/**
 * Hours of notice that bookOnce demands: with 4, a request made at 09:00 can book 13:00 at the
 * earliest. The send route reports the same constant, so what the client is told and what is
 * enforced stay in step.
 */
const LEAD_HOURS = 4
/**
 * Shared by visitTimes and getCanReserveDate, so the days offered and the days accepted agree.
 * Today is not among them: the window runs from tomorrow (day 1) to day 62.
 */
const BOOKABLE_DAYS = 62
/**
 * The timeRange route returns this same list for every order, once ownership has been checked.
 */
export const TIME_RANGES = [
  { id: 1, serviceTimeQuantum: '08:00~10:00' },
  { id: 2, serviceTimeQuantum: '10:00~12:00' },
  { id: 3, serviceTimeQuantum: '14:00~16:00' },
  { id: 4, serviceTimeQuantum: '16:00~18:00' },
]

/**
 * Finds an order for the signed-in member and refuses in place of returning nothing. A missing
 * order, a deleted one and one owned by somebody else get the same message, so the reply does not
 * reveal that another member's id exists. The result is the stored object itself, so assignments
 * made by the handlers change the state directly.
 */
function ownOrder(ctx: C, id: unknown): ServiceOrder {
  const m = me(ctx)
  const oid = needId(id, '订单')
  const o = ctx.state.serviceOrders.find((x) => x.id === oid && !x.deleted)
  if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
  return o
}

/**
 * Works like ownOrder, but looks up by onceId. Cancelled visits are found too, so a handler that
 * must not touch them has to test orderOnceStatus itself.
 */
function ownVisit(ctx: C, id: unknown): ServiceVisit {
  const m = me(ctx)
  const vid = needId(id, '工单')
  const v = ctx.state.visits.find((x) => x.onceId === vid)
  if (!v || v.memberId !== m.id) refuse(FAIL, '工单不存在')
  return v
}

/** Safe picture addresses from a review or an application (at most ten). */
export function pictures(v: unknown): string[] {
  // A value that is not an array counts as no pictures, so a review or application without any
  // still goes through.
  if (!Array.isArray(v)) return []
  // An entry may be a plain address or an object, where the first non-empty field of coverImage,
  // servicePath and imageUrl wins. Entries that fail the pattern are dropped without a refusal.
  // The cut to ten comes last, so dropped entries use up no places: 12 entries with 3 bad ones
  // leave 9.
  return v
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? text((p as Record<string, unknown>).coverImage) || text((p as Record<string, unknown>).servicePath) || text((p as Record<string, unknown>).imageUrl) : ''))
    .filter((p) => /^(https?:\/\/|\/)[^\s"'<>]*$/.test(p))
    .slice(0, 10)
}

/**
 * Splits the member's unspent coupons into those that suit this amount and scope and those that
 * don't. Spent or expired coupons appear in neither list. Expiry is a text comparison, which
 * follows the calendar only while byDate and dayText share one zero-padded, year-first format; a
 * coupon is still good on its last day.
 */
export function usableCoupons(state: State, m: Member, amountFen: number, scope: 'service' | 'goods') {
  const today = dayText(Date.now())
  const mine = state.userCoupons.filter((c) => c.memberId === m.id && c.state === 0 && c.byDate >= today)
  // The threshold is inclusive: a coupon that asks for 100 yuan fits an amount of exactly 10000
  // fen. A coupon whose template is gone lands in the unusable list.
  const fits = (templateId: number) => {
    const t = state.couponTemplates.find((x) => x.id === templateId)
    return !!t && (t.scope === 'all' || t.scope === scope) && fen(t.couponsOffAmount) <= amountFen
  }
  return {
    usable: mine.filter((c) => fits(c.templateId)).map((c) => couponRow(state, c)),
    unusable: mine.filter((c) => !fits(c.templateId)).map((c) => couponRow(state, c)),
  }
}


/** Checks a coupon chosen for an order and returns its value in fen (0 without one). */
export function couponValue(state: State, m: Member, couponId: unknown, grossFen: number, scope: 'service' | 'goods'): { id: number | null; fen: number } {
  // These four values mean that no coupon was chosen, which is a valid order. Other values have to
  // lead to a real coupon or the order is refused.
  if (couponId === null || couponId === undefined || couponId === '' || couponId === 0) return { id: null, fen: 0 }
  const id = idOf(couponId)
  // Ownership is part of the search, so another member's coupon gets the same answer as one that
  // doesn't exist.
  const c = state.userCoupons.find((x) => x.id === id && x.memberId === m.id)
  if (!c || c.state !== 0 || c.byDate < dayText(Date.now())) refuse(FAIL, '优惠券不可用')
  const t = state.couponTemplates.find((x) => x.id === c.templateId)!
  if ((t.scope !== 'all' && t.scope !== scope) || fen(t.couponsOffAmount) > grossFen) refuse(FAIL, '优惠券不满足使用条件')
  // Capped at the gross amount, so a coupon of 30 yuan on an order of 20 yuan is worth 2000 fen
  // and the sum left to pay cannot fall below zero.
  return { id: c.id, fen: Math.min(fen(t.couponsAmount), grossFen) }
}

/**
 * Recomputes the price from the stored sku and compares it with the client's figures, working in
 * whole fen. For example 2 units at 10000 fen give 20000 gross; a coupon of 3000 and 5000 from the
 * balance leave 12000 to pay. The refusals all come before the first write, so a refused order
 * leaves coupons, balance and cart as they were; keep new checks above the unshift.
 */
function createOrder(ctx: C) {
  const m = me(ctx)
  const b = ctx.body
  const svc = ctx.state.services.find((s) => s.id === idOf(b.serviceId))
  if (!svc) refuse(FAIL, '服务不存在')
  if (svc.serviceStatus === '1') refuse(FAIL, '该服务已下架')
  const sku = svc.skus.find((k) => k.id === idOf(b.serviceSkuId))
  if (!sku) refuse(FAIL, '请选择服务规格')
  const count = int(b.saleNumber, 0)
  if (count < 1 || count > 99) refuse(FAIL, '购买数量有误')
  const unit = fen(sku.currentPriceAmount)
  // The client may leave the price out, but if it sends one it must match the current price, so
  // nobody orders at a price that has since changed.
  if (b.servicePrice !== undefined && fen(b.servicePrice) !== unit) refuse(FAIL, '服务价格已变动，请重新下单')
  const gross = unit * count
  const coupon = couponValue(ctx.state, m, b.discountCouponId, gross, 'service')
  // The last clause lets a request without a coupon send 0 or something that is not an amount,
  // because fen then gives 0 or NaN and both are falsy.
  if (b.discountCouponAmount !== undefined && b.discountCouponAmount !== null && fen(b.discountCouponAmount) !== coupon.fen && !(coupon.id === null && !fen(b.discountCouponAmount)))
    refuse(FAIL, '优惠金额有误，请重新选择优惠券')
  // A missing or unreadable deduction counts as 0. Without this, NaN would pass the three
  // comparisons below, which are false for NaN, and spoil payFen.
  const balance = Number.isFinite(fen(b.balanceDeductionAmount)) ? fen(b.balanceDeductionAmount) : 0
  // The deduction may exceed neither the member's balance nor what is left after the coupon; the
  // second limit keeps payFen at zero or above.
  if (balance < 0 || balance > fen(m.accountBalance) || balance > gross - coupon.fen) refuse(FAIL, '余额抵扣金额有误')
  const payFen = gross - coupon.fen - balance
  // Unlike the optional price, the final amount is required: NaN equals nothing, so a missing
  // payAmount is refused as well.
  if (fen(b.payAmount) !== payFen) refuse(FAIL, '订单金额有误，请刷新后重试')
  const site = ctx.state.addresses.find((a) => a.id === idOf(b.serviceSiteId) && a.appUserId === m.id)
  if (!site) refuse(FAIL, '请选择服务地址')
  if (b.receiverPhone !== undefined && b.receiverPhone !== '' && !isMobile(text(b.receiverPhone))) refuse(FAIL, '联系人手机号有误')
  const remark = text(b.remark).slice(0, 200)
  const now = Date.now()
  // Visits bought in total: a sku with 4 visits ordered 3 times gives 12. The remaining counters
  // start at this value and bookings count down from it.
  const total = sku.serviceNumber * count
  // When coupon and balance cover everything, there is no payment step to wait for, so the order
  // is stored as paid straight away with status 0 and a pay time. Otherwise it starts with status
  // 6 and payStatus 0.
  const paid = payFen === 0
  const o: ServiceOrder = {
    id: nextId(ctx.state),
    memberId: m.id,
    serviceOrderCode: orderNumber(ctx.state, 'FW'),
    serviceOrderStatus: paid ? 0 : 6,
    payStatus: paid ? 1 : 0,
    payManner: paid ? 0 : null,
    payAmount: yuan(payFen),
    discountCouponId: coupon.id,
    discountCouponAmount: yuan(coupon.fen),
    balanceDeductionAmount: yuan(balance),
    refundMoney: 0,
    createTime: dateTimeText(now),
    payTime: paid ? dateTimeText(now) : '',
    serviceId: svc.id,
    serviceSkuId: sku.id,
    classifyId: null,
    serviceName: svc.serviceName,
    serviceSkuName: sku.skuName,
    details: sku.details || svc.details,
    servicePrice: yuan(unit),
    saleNumber: count,
    totalServiceNumber: total,
    remainingNumber: total,
    remainingServiceNumber: total,
    genreId: 3,
    isExperience: '0',
    commentStatus: 0,
    createSource: 0,
    receiver: text(b.receiverName) || site.receiver,
    receiverPhone: text(b.receiverPhone) || site.receiverPhone,
    serviceAddress: text(b.serviceAddress) || site.placeArea + site.address,
    serviceSiteId: site.id,
    remark,
    invitationCode: text(b.invitationCode).slice(0, 32),
    customerSource: text(b.customerSource).slice(0, 32),
    employeeId: text(b.employeeId).slice(0, 32),
    serviceReserveStartTime: '',
    serviceReserveDuration: null,
    groupBookingStatus: 0,
    parts: [],
    deleted: false,
  }
  // Put at the front so that orderList, which keeps the stored order, shows the newest first.
  ctx.state.serviceOrders.unshift(o)
  // The coupon is taken when the order is placed, even if payment is still due, so it can't be put
  // on a second order meanwhile. cancelUnpaid passes the same id to releaseCoupon.
  if (coupon.id) ctx.state.userCoupons.find((c) => c.id === coupon.id)!.state = 1
  // The balance is also charged now and not at payment; cancelUnpaid credits it back. The
  // subtraction runs in fen to avoid fractions of a yuan drifting.
  if (balance > 0) {
    m.accountBalance = yuan(fen(m.accountBalance) - balance)
    ctx.state.balanceRecords.unshift({ id: nextId(ctx.state), memberId: m.id, payInstructions: `支付服务订单${o.serviceOrderCode}`, payType: 0, payAmount: yuan(balance), practicalAmount: yuan(balance), payTime: o.createTime })
  }
  // An order from the cart takes its line out of the cart.
  const cartId = idOf(b.shoppingCartId)
  ctx.state.cart = ctx.state.cart.filter((l) => !(l.id === cartId && l.memberId === m.id && l.cartType === 1))
  return ok({ id: o.id, serviceOrderCode: o.serviceOrderCode, payAmount: o.payAmount, createTime: o.createTime }, '下单成功')
}

/**
 * Shared by both cancel routes. The caller must first make sure that the order is unpaid and not
 * yet cancelled: the deduction stays recorded on the order, so a second call would credit the
 * balance again.
 */
function cancelUnpaid(state: State, o: ServiceOrder): void {
  o.serviceOrderStatus = 5
  releaseCoupon(state, o.discountCouponId)
  if (o.balanceDeductionAmount > 0) {
    const m = state.members.find((x) => x.id === o.memberId)
    if (m) m.accountBalance = yuan(fen(m.accountBalance) + fen(o.balanceDeductionAmount))
  }
}

/**
 * An empty name matches every order. Otherwise the text may occur anywhere in the service name,
 * order code or sku name, and case matters.
 */
function matches(o: ServiceOrder, name: string): boolean {
  return !name || o.serviceName.includes(name) || o.serviceOrderCode.includes(name) || o.serviceSkuName.includes(name)
}

/**
 * Status 0 is a real filter value, so "no filter" is recognised by empty text and not by a falsy
 * test.
 */
function orderList(ctx: C, q: Record<string, unknown>) {
  const m = me(ctx)
  const status = text(q.serviceOrderStatus)
  const name = text(q.name).trim()
  const rows = ctx.state.serviceOrders
    .filter((o) => o.memberId === m.id && !o.deleted && (status === '' || String(o.serviceOrderStatus) === status) && matches(o, name))
    .map((o) => serviceOrderRow(ctx.state, o))
  return page(rows, q)
}

/**
 * Works in two ways. With an order id it returns all visits of that order, earliest first and
 * without paging; otherwise it returns the member's visits latest first, filtered by status and
 * name, and paged.
 */
function visitList(ctx: C) {
  const m = me(ctx)
  const q = ctx.query
  const orderId = idOf(q.serviceOrderId)
  // Read once so that every row is judged against the same moment.
  const now = Date.now()
  if (orderId) {
    // filter makes a new array, so the sort leaves the stored order of visits alone. Comparing the
    // start texts gives time order because they all come from dateTimeText.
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
function visitTimes(startText: unknown, endText: unknown): [string, string] {
  const start = parseLocal(startText)
  const end = parseLocal(endText)
  // Has to come first: comparisons with NaN are false, so an unreadable time would slip through
  // the checks below.
  if (!Number.isFinite(start) || !Number.isFinite(end)) refuse(FAIL, '预约时间格式有误')
  if (end <= start) refuse(FAIL, '结束时间需晚于开始时间')
  const tomorrow = dayStart(Date.now(), 1)
  if (start < tomorrow) refuse(FAIL, '当日不支持预约')
  // The limit is the start of day 63, exclusive, so any time on day 62 is still accepted.
  if (start >= dayStart(Date.now(), BOOKABLE_DAYS + 1)) refuse(FAIL, '只能预约两个月内的服务')
  // Written back through dateTimeText so that stored visits share one format whatever the client
  // typed; sorting, month prefixes and the day cut in marks depend on it.
  return [dateTimeText(start), dateTimeText(end)]
}

/**
 * Only builds the visit; the callers store it and lower the counters. The work order code swaps
 * the order code's two-letter prefix for GD and appends the last three digits of the id: FW…1234
 * with id 5067 becomes GD…1234067. With a part, the visit takes the part's service, and the
 * order's own name moves into the sku name.
 */
function newVisit(state: State, o: ServiceOrder, start: string, end: string, part?: ServiceOrder['parts'][number]): ServiceVisit {
  const onceId = nextId(state)
  return {
    onceId,
    orderId: o.id,
    memberId: o.memberId,
    workOrderCode: `GD${o.serviceOrderCode.slice(2)}${String(onceId).slice(-3)}`,
    orderOnceStatus: 1,
    serviceReserveStartTime: start,
    serviceReserveEndTime: end,
    distributionTime: '',
    serviceId: part?.serviceId ?? o.serviceId,
    serviceName: part?.serviceName ?? o.serviceName,
    serviceSkuName: part ? o.serviceName : o.serviceSkuName,
    serviceSkuImage: o.details,
    isDelete: 0,
    commentStatus: 0,
    workerId: null,
  }
}

/**
 * Tests only the state of the order; how many visits are left is for the caller to check. A refund
 * application sets payStatus 3, so booking stops as soon as one is filed.
 */
function assertBookable(o: ServiceOrder): void {
  if (o.payStatus === 0) refuse(FAIL, '订单未支付')
  if (o.payStatus === 3 || o.payStatus === 4) refuse(FAIL, '订单退款中，无法预约')
  if (o.serviceOrderStatus === 4 || o.serviceOrderStatus === 5) refuse(FAIL, '订单已结束，无法预约')
}

/**
 * Books several visits in one request, by whole days: visitTimes demands tomorrow or later. Either
 * all entries are booked or none.
 */
function reserve(ctx: C) {
  const o = ownOrder(ctx, ctx.body.id)
  assertBookable(o)
  const entries = Array.isArray(ctx.body.onceList) ? (ctx.body.onceList as Record<string, unknown>[]) : []
  if (!entries.length) refuse(FAIL, '请选择预约时间')
  if (entries.length > o.remainingNumber) refuse(FAIL, '可预约次数不足')
  // Every entry is checked before the loop stores anything, so one bad time cannot leave half of
  // the request booked.
  const times = entries.map((e) => visitTimes(e?.serviceReserveStartTime, e?.serviceReserveEndTime))
  for (const [start, end] of times) {
    // Parts are used up in list order: with 2 and 1 visits left, three entries go to the first,
    // the first and the second part. An order without parts yields undefined here, and the visit
    // takes the order's own service.
    const part = o.parts.find((p) => p.remainingNumber > 0)
    if (part) part.remainingNumber--
    ctx.state.visits.push(newVisit(ctx.state, o, start, end, part))
  }
  o.remainingNumber -= times.length
  // Status 1 marks an order with nothing left to book; cancelling a visit turns it back to 0.
  if (o.remainingNumber === 0) o.serviceOrderStatus = 1
  return ok(null, '预约成功')
}

/**
 * Books a single visit under a different rule from reserve: notice is counted in hours, so the
 * same day is possible, and the client sends a duration in place of an end time.
 */
function bookOnce(ctx: C) {
  const o = ownOrder(ctx, ctx.body.serviceOrderId)
  assertBookable(o)
  const start = parseLocal(ctx.body.serviceReserveStartTime)
  if (!Number.isFinite(start)) refuse(FAIL, '请选择服务时间')
  if (start < Date.now() + LEAD_HOURS * 3600_000) refuse(FAIL, `请至少提前${LEAD_HOURS}小时预约`)
  // A missing, zero, negative or non-numeric duration becomes 2 hours. Fractions are kept, so 1.5
  // makes the visit end 90 minutes after its start.
  const hours = Number(ctx.body.serviceReserveDuration) > 0 ? Number(ctx.body.serviceReserveDuration) : 2
  const serviceId = idOf(ctx.body.serviceId)
  // For an order with parts the client must name the service, whereas reserve picks the next part
  // with visits left.
  const part = o.parts.length ? o.parts.find((p) => p.serviceId === serviceId) : undefined
  if (o.parts.length && (!part || part.remainingNumber <= 0)) refuse(FAIL, '该服务暂无可预约次数')
  if (!o.parts.length && o.remainingNumber <= 0) refuse(FAIL, '暂无可预约服务次数')
  if (part) part.remainingNumber--
  // For an order with parts only the part's counter was checked above, so the clamp keeps the
  // order's counter from going negative.
  o.remainingNumber = Math.max(0, o.remainingNumber - 1)
  const v = newVisit(ctx.state, o, dateTimeText(start), dateTimeText(start + hours * 3600_000), part)
  ctx.state.visits.push(v)
  o.serviceReserveStartTime = v.serviceReserveStartTime
  o.serviceReserveDuration = hours
  if (o.remainingNumber === 0) o.serviceOrderStatus = 1
  return ok({ onceId: v.onceId }, '预约成功')
}

/**
 * Groups the member's visits of one month by day. With an order id, cancelled visits (status 5)
 * are left out and only counts are returned; with 0, visits of all orders count, cancelled ones
 * included, and each day also lists its states.
 */
function marks(ctx: C, orderId: number, month: string) {
  const m = me(ctx)
  const now = Date.now()
  const days = new Map<string, number[]>()
  for (const v of ctx.state.visits) {
    if (v.memberId !== m.id || !v.serviceReserveStartTime.startsWith(month)) continue
    if (orderId && (v.orderId !== orderId || v.orderOnceStatus === 5)) continue
    const day = v.serviceReserveStartTime.slice(0, 10)
    // Equal states are kept, not merged, because the length of this list is the number of visits
    // that day.
    days.set(day, [...(days.get(day) ?? []), calendarState(v, now)])
  }
  return [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([reserveDate, states]) => (orderId ? { reserveDate, reserveNum: states.length } : { reserveDate, reserveNum: states.length, onceStatusList: states }))
}

function commentText(v: unknown): string {
  const s = text(v).trim()
  if (!s) refuse(FAIL, '请输入评论信息')
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts once, where
  // length would count it twice.
  if (Array.from(s).length > 500) refuse(FAIL, '评论不能超过500字')
  return s
}

/**
 * The GET and POST forms of allOrder share orderList; in the POST form a body value overrides a
 * query value of the same name, because it is spread last.
 */
export const serviceOrderRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/service/order/add', handle: createOrder },
  { method: 'GET', path: '/goods/appMark/service/order/allOrder', handle: (ctx) => orderList(ctx, ctx.query) },
  { method: 'POST', path: '/goods/appMark/service/order/allOrder', handle: (ctx) => orderList(ctx, { ...ctx.query, ...ctx.body }) },
  { method: 'GET', path: '/goods/appMark/service/order/details/:id', handle: (ctx) => ok(serviceOrderRow(ctx.state, ownOrder(ctx, ctx.params.id))) },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/cancel/:id',
    // The test for status 5 must stay: a cancelled order still has payStatus 0 and would otherwise
    // be cancelled, and its balance credited, a second time.
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (o.serviceOrderStatus === 5) refuse(FAIL, '订单已取消')
      if (o.payStatus !== 0) refuse(FAIL, '订单已支付，如需取消请申请退款')
      cancelUnpaid(ctx.state, o)
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/delete/:id',
    // Only sets a flag. The record stays in the state, while ownOrder and orderList pass over it
    // from now on.
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (o.serviceOrderStatus !== 5) refuse(FAIL, '只能删除已取消的订单')
      o.deleted = true
      return ok(null, '删除成功')
    },
  },
  {
    method: 'PUT',
    path: '/service/order/status',
    // The only change accepted here is to 5, cancelled. Requiring status 6 also rules out
    // cancelling twice.
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.body.id)
      if (int(ctx.body.serviceOrderStatus, -1) !== 5) refuse(FAIL, '不支持的订单状态')
      if (o.payStatus !== 0 || o.serviceOrderStatus !== 6) refuse(FAIL, '订单已支付，如需取消请申请退款')
      cancelUnpaid(ctx.state, o)
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/editAddress',
    // Each contact field typed in the request wins over the saved address, which fills the gaps.
    // The texts are copied onto the order, so later edits of the address book don't alter it.
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.body.id)
      if (o.serviceOrderStatus === 4 || o.serviceOrderStatus === 5) refuse(FAIL, '订单已结束，无法修改地址')
      const m = me(ctx)
      const site = ctx.state.addresses.find((a) => a.id === idOf(ctx.body.serviceSiteId) && a.appUserId === m.id)
      if (!site) refuse(FAIL, '地址不存在')
      o.serviceSiteId = site.id
      o.receiver = text(ctx.body.receiverName) || site.receiver
      o.receiverPhone = text(ctx.body.receiverPhone) || site.receiverPhone
      o.serviceAddress = text(ctx.body.serviceAddress) || site.placeArea + site.address
      return ok(null, '修改成功')
    },
  },
  {
    method: 'PUT',
    path: '/service/order/change/:id',
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (o.payStatus === 0 || o.serviceOrderStatus === 5) refuse(FAIL, '当前订单不能更换服务人员')
      return ok(null, '已提交更换服务人员申请，客服将尽快与您联系')
    },
  },

  // ---- checkout aids ----
  ...(['choose', 'chooseNo'] as const).map(
    (kind): R => ({
      method: 'GET',
      path: `/goods/appMark/service/order/${kind}/`,
      // One handler serves both paths and returns one half of the split from usableCoupons. An
      // unreadable amount counts as 0, which moves coupons with a minimum spend to the unusable
      // side.
      handle: (ctx) => {
        const amount = fen(ctx.query.payAmount)
        const lists = usableCoupons(ctx.state, me(ctx), Number.isFinite(amount) ? amount : 0, 'service')
        return ok(kind === 'choose' ? lists.usable : lists.unusable)
      },
    }),
  ),
  { method: 'GET', path: '/goods/appMark/service/send', auth: false, handle: () => ok(LEAD_HOURS, String(LEAD_HOURS)) },
  {
    method: 'POST',
    path: '/goods/appMark/timeQuantum/list',
    auth: false,
    // Half-hour starts from 08:00:00 to 18:00:00: two for each hour from 8 to 17 and one for 18,
    // 21 in all. The date is only tested for being readable and does not change the list.
    handle: (ctx) => {
      const day = parseLocal(ctx.body.date)
      if (!Number.isFinite(day)) return ok([])
      const slots = []
      for (let h = 8; h <= 18; h++) for (const mm of h < 18 ? ['00', '30'] : ['00']) slots.push({ serviceTimeQuantum: `${String(h).padStart(2, '0')}:${mm}:00` })
      return ok(slots)
    },
  },

  // ---- visits ----
  { method: 'GET', path: '/goods/appMark/service/order/getCanReserveDate', handle: () => ok(Array.from({ length: BOOKABLE_DAYS }, (_, i) => dayText(dayStart(Date.now(), i + 1)))) },
  { method: 'GET', path: '/goods/appMark/service/order/remaining/:id', handle: (ctx) => ok(ownOrder(ctx, ctx.params.id).remainingNumber) },
  { method: 'GET', path: '/goods/appMark/service/order/timeRange/:id', handle: (ctx) => (ownOrder(ctx, ctx.params.id), ok(TIME_RANGES)) },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/reserves/:id',
    // Filtering by order id is enough once ownOrder has passed, because newVisit copies the member
    // from the order.
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      return ok(ctx.state.visits.filter((v) => v.orderId === o.id).map((v) => visitRow(ctx.state, v)))
    },
  },
  {
    method: 'GET',
    path: '/service/order/record',
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.query.orderId)
      return ok(ctx.state.visits.filter((v) => v.orderId === o.id).map((v) => visitRow(ctx.state, v)))
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/findAllReservesDate',
    // The month pattern is checked first because marks matches by prefix, and an empty prefix
    // would match every visit.
    handle: (ctx) => {
      const month = text(ctx.query.date)
      if (!/^\d{4}-\d{2}$/.test(month)) return ok([])
      const orderId = idOf(ctx.query.serviceOrderId)
      if (orderId) ownOrder(ctx, orderId)
      return ok(marks(ctx, orderId, month))
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/order/getOnceByDate',
    // A malformed day gives an empty list and no refusal; without the pattern a bare year would
    // match all of its visits.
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
    // Moves a visit under the same time rules as reserve. The counters stay as they are because
    // the visit remains booked.
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.body.id)
      if (v.orderOnceStatus !== 1 && v.orderOnceStatus !== 2) refuse(FAIL, '当前工单不能修改时间')
      const [start, end] = visitTimes(ctx.body.serviceReserveStartTime, ctx.body.serviceReserveEndTime)
      v.serviceReserveStartTime = start
      v.serviceReserveEndTime = end
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/cancelOrderOnce/:id',
    // Undoes a booking: the visit loses its worker and goes back to the order's counter. Since
    // status 5 is refused above, each visit is returned only once.
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.params.id)
      if (v.orderOnceStatus !== 1 && v.orderOnceStatus !== 2) refuse(FAIL, '当前工单不能取消')
      v.orderOnceStatus = 5
      v.workerId = null
      const o = ctx.state.serviceOrders.find((x) => x.id === v.orderId)
      if (o) {
        o.remainingNumber++
        // A visit made from a part carries that part's service id, which leads back to the counter
        // it came from.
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
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.body.orderSetId)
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
      if (![2, 3, 4].includes(v.orderOnceStatus) || !v.workerId) refuse(FAIL, '当前服务暂无服务人员')
      return ok({ phonex: '17012345678', expireTime: dateTimeText(Date.now() + 30 * 60_000) }, '绑定成功')
    },
  },
  {
    method: 'GET',
    path: '/system/appMark/employeeResume/resume/:id',
    handle: (ctx) => {
      const w = ctx.state.workers.find((x) => x.id === idOf(ctx.params.id))
      return ok(w ? { employeeId: w.id, employeeName: w.employeeName, photo: w.photo, ...w.resume } : null)
    },
  },

  // ---- after-sale ----
  {
    method: 'POST',
    path: '/goods/appMark/service/order/service/refund',
    // A refund needs an order with no visit in use: with 12 bought and 11 left it is refused.
    // Cancelling the visit restores the counter and opens the way again.
    handle: (ctx) => {
      const m = me(ctx)
      const o = ownOrder(ctx, ctx.body.id)
      if (o.payStatus === 0) refuse(FAIL, '订单未支付，无需退款')
      if (ctx.state.serviceApplies.some((a) => a.orderId === o.id && a.refundStatus === 0) || o.payStatus === 3) refuse(FAIL, '该订单已提交售后申请，请耐心等待')
      if (o.payStatus === 4) refuse(FAIL, '该订单已退款')
      if (o.remainingNumber < o.totalServiceNumber) refuse(FAIL, '订单已有预约的服务，请联系客服')
      const visits = int(ctx.body.refundServiceAmount, 0)
      if (visits < 1) refuse(FAIL, '服务数量不能为0')
      if (visits > o.remainingNumber) refuse(FAIL, '服务数量超过可退次数')
      const reason = text(ctx.body.refundReason).trim()
      // The prompt text of the reason picker may arrive as the value, so it counts as no choice.
      if (!reason || reason === '请选择退款原因') refuse(FAIL, '请选择退款原因')
      if (ctx.body.refundAmount !== undefined && fen(ctx.body.refundAmount) !== fen(o.payAmount)) refuse(FAIL, '退款金额与订单不符')
      o.payStatus = 3
      const a = {
        applyId: nextId(ctx.state), memberId: m.id, orderId: o.id, refundCode: orderNumber(ctx.state, 'SH'), refundStatus: 0, refundServiceAmount: visits,
        refundAmount: o.payAmount, refundReason: reason.slice(0, 50), refundRefuseReason: '', images: pictures(ctx.body.imgUrls), createTime: dateTimeText(Date.now()),
      }
      ctx.state.serviceApplies.unshift(a)
      return ok({ applyId: a.applyId }, '申请成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/apply/list',
    // The name filter runs after the rows are built because it searches the service name carried
    // by the row, not the application.
    handle: (ctx) => {
      const m = me(ctx)
      const name = text(ctx.query.serviceName).trim()
      const rows = ctx.state.serviceApplies
        .filter((a) => a.memberId === m.id)
        .map((a) => serviceApplyRow(ctx.state, a))
        .filter((r) => !name || r.serviceName.includes(name) || r.refundCode.includes(name))
      return page(rows, ctx.query)
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/apply/:id',
    handle: (ctx) => {
      const m = me(ctx)
      const a = ctx.state.serviceApplies.find((x) => x.applyId === needId(ctx.params.id, '售后单'))
      if (!a || a.memberId !== m.id) refuse(FAIL, '售后单不存在')
      return ok(serviceApplyRow(ctx.state, a))
    },
  },

  // ---- reviews ----
  {
    method: 'POST',
    path: '/goods/appMark/serviceComments/add',
    // Reviews one finished visit (status 4). Setting commentStatus to 1 at the end limits it to
    // one review per visit.
    handle: (ctx) => {
      const m = me(ctx)
      const v = ownVisit(ctx, ctx.body.orderOnceId)
      if (v.orderOnceStatus !== 4) refuse(FAIL, '服务完成后才能评价')
      if (v.commentStatus !== 0) refuse(FAIL, '该服务已评价')
      const level = int(ctx.body.commentsLevel, 0)
      if (level < 1 || level > 5) refuse(FAIL, '请选择您的评分')
      const comments = commentText(ctx.body.comments)
      if (ctx.body.satisfy !== true && ctx.body.unsatisfy !== true) refuse(FAIL, '请选择服务人员满意度')
      const o = ctx.state.serviceOrders.find((x) => x.id === v.orderId)
      ctx.state.serviceComments.unshift({
        id: nextId(ctx.state), serviceId: v.serviceId, classifyId: o?.classifyId ?? null, memberId: m.id, soId: v.orderId, orderOnceId: v.onceId,
        userName: m.userName, userPortraitPath: m.userPath || pic('avatar-new'), commentsTime: dateTimeText(Date.now()), comments, commentsLevel: level,
        pictures: pictures(ctx.body.servicePathVOS), additionalComments: '', additionalCommentsTime: '', additionalPictures: [], replyContent: '',
        serviceName: `${v.serviceName}-${v.serviceSkuName}`, satisfy: ctx.body.satisfy === true,
      })
      v.commentStatus = 1
      return ok(null, '评论成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/serviceComments/onceComments',
    // The shape differs: an empty array when there is no review, a single object when there is
    // one.
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.query.orderOnceId)
      const c = ctx.state.serviceComments.find((x) => x.orderOnceId === v.onceId)
      if (!c) return ok([])
      return ok({
        userPortraitPath: c.userPortraitPath, userName: c.userName, commentsLevel: c.commentsLevel, comments: c.comments, commentsTime: c.commentsTime,
        servicePathVOS: c.pictures.map((p) => ({ coverImage: p, servicePath: p, serviceType: 2 })), replyContent: c.replyContent,
      })
    },
  },
  {
    method: 'POST',
    path: '/serviceComments/add',
    // Reviews the order as a whole. Its commentStatus must be 1 and moves to 2 here, then to 3
    // after the follow-up. A null orderOnceId tells this review from those of single visits, and a
    // rating outside 0 to 5 is clamped, so 9 is stored as 5.
    handle: (ctx) => {
      const m = me(ctx)
      const o = ownOrder(ctx, ctx.body.soId)
      if (o.commentStatus !== 1) refuse(FAIL, '该订单暂不能评价')
      const comments = commentText(ctx.body.comments)
      const level = int(ctx.body.commentsLevel, 0)
      ctx.state.serviceComments.unshift({
        id: nextId(ctx.state), serviceId: o.classifyId ? null : o.serviceId, classifyId: o.classifyId, memberId: m.id, soId: o.id, orderOnceId: null,
        userName: m.userName, userPortraitPath: m.userPath || pic('avatar-new'), commentsTime: dateTimeText(Date.now()), comments,
        commentsLevel: Math.min(5, Math.max(0, level)), pictures: pictures(ctx.body.servicePathVOS), additionalComments: '', additionalCommentsTime: '',
        additionalPictures: [], replyContent: '', serviceName: o.serviceName, satisfy: true,
      })
      o.commentStatus = 2
      return ok(null, '评价成功')
    },
  },
  ...(['POST', 'PUT'] as const).map(
    (method): R => ({
      method,
      path: '/serviceComments/revamp',
      handle: (ctx) => {
        const m = me(ctx)
        const o = ownOrder(ctx, ctx.body.soId)
        // Visit reviews carry the same soId, so the null orderOnceId is what singles out the
        // order's own review.
        const c = ctx.state.serviceComments.find((x) => x.soId === o.id && x.memberId === m.id && x.orderOnceId === null)
        if (o.commentStatus !== 2 || !c) refuse(FAIL, '该订单暂不能追评')
        // commentText may refuse, and it runs before the first assignment, so a rejected follow-up
        // changes nothing.
        c.additionalComments = commentText(ctx.body.additionalComments)
        c.additionalCommentsTime = dateTimeText(Date.now())
        c.additionalPictures = pictures(ctx.body.servicePathVOS)
        o.commentStatus = 3
        return ok(null, '追评成功')
      },
    }),
  ),
]
