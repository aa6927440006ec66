// Payments (service orders, goods orders, top-ups), refunds, the wallet and its history.
import { devHooks } from '../dev.ts'
import { list, ok, page, refuse } from '../core.ts'
import type { GoodsOrder, Member, Payment, ServiceOrder, TopUp } from '../model.ts'
import { nextId, type State } from '../state.ts'
import { compactDay, dateTimeText, fen, idOf, int, parseLocal, text, yuan } from '../util.ts'
import { FAIL, me, needId, orderNumber, type C, type R } from './shared.ts'

/**
 * Thirty minutes in milliseconds. No timer is involved in this code: targetOf applies the window
 * when somebody tries to pay, and an order aged exactly 30 minutes can still be paid.
 */
const PAY_WINDOW = 30 * 60_000
/**
 * Equals 50,000 yuan. The refusal text in the top-up route spells out the same figure, so the two
 * must change together.
 */
const MAX_TOP_UP = 5_000_000 // fen

/**
 * The sort field tells the variants apart, and checking it gives typed access to order or topUp.
 * The amount is in fen in all three.
 */
type Target =
  | { sort: 0; order: ServiceOrder; amount: number }
  | { sort: 1; topUp: TopUp; amount: number }
  | { sort: 2; order: GoodsOrder; amount: number }

/** What a payment request pays, checked against the member and the order's state. */
function targetOf(state: State, m: Member, sort: number, orderNo: string, id: unknown): Target {
  if (sort === 0) {
    const order = state.serviceOrders.find((o) => o.serviceOrderCode === orderNo && !o.deleted)
    if (!order || order.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (order.serviceOrderStatus === 5) refuse(FAIL, '订单已取消')
    if (order.payStatus !== 0) refuse(FAIL, '订单已支付，请勿重复支付')
    // Closing a late order is a lasting side effect: status and coupon are changed before refuse
    // leaves the function, so the next attempt meets status 5 and is told the order is cancelled.
    if (Date.now() - parseLocal(order.createTime) > PAY_WINDOW) {
      order.serviceOrderStatus = 5
      releaseCoupon(state, order.discountCouponId)
      refuse(FAIL, '订单已超时关闭，请重新下单')
    }
    return { sort, order, amount: fen(order.payAmount) }
  }
  if (sort === 2) {
    // The pay page may send the order id before the order detail has arrived.
    const byId = idOf(id) || idOf(orderNo)
    // The byId test keeps a request without a usable id from matching on id at all. Ownership is
    // checked afterwards, whichever way the order was found.
    const order = state.goodsOrders.find((o) => !o.deleted && (o.orderCode === orderNo || (byId && o.id === byId)))
    if (!order || order.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (order.orderStatus === 7) refuse(FAIL, '订单已关闭')
    if (order.orderStatus !== 0) refuse(FAIL, '订单已支付，请勿重复支付')
    if (Date.now() - parseLocal(order.createTime) > PAY_WINDOW) {
      // Goods orders close through cancelGoodsOrder because, besides the coupon, part of the price
      // may already have been taken from the balance.
      cancelGoodsOrder(state, order)
      refuse(FAIL, '订单已超时关闭，请重新下单')
    }
    return { sort, order, amount: fen(order.orderAmount) }
  }
  if (sort === 1) {
    // A top-up has no separate order code; its id written as text serves as the order number.
    const topUp = state.topUps.find((t) => String(t.id) === orderNo)
    if (!topUp || topUp.memberId !== m.id) refuse(FAIL, '充值记录不存在')
    if (topUp.paid) refuse(FAIL, '该充值已完成')
    return { sort, topUp, amount: fen(topUp.topUpAmount) }
  }
  // Reached for a sort other than 0, 1 or 2. Since refuse never returns, the function needs no
  // return value here.
  refuse(FAIL, '支付类型错误')
}

/**
 * Moves a coupon from state 1 back to 0 and ignores a null or unknown id, so a repeated call does
 * no harm. The date isn't looked at here; couponsOf turns an overdue coupon into state 2 at the
 * next listing.
 */
export function releaseCoupon(state: State, couponId: number | null): void {
  const c = couponId ? state.userCoupons.find((x) => x.id === couponId) : undefined
  if (c && c.state === 1) c.state = 0
}

/** Cancels an unpaid goods order: its coupon and balance go back to the member. */
export function cancelGoodsOrder(state: State, order: GoodsOrder): void {
  // The status is overwritten without a check, so callers must first make sure that the order is
  // unpaid.
  order.orderStatus = 7
  releaseCoupon(state, order.couponId)
  if (order.balanceDeductionAmount > 0) {
    const m = state.members.find((x) => x.id === order.memberId)
    // The sum is made in whole fen because yuan fractions such as 0.1 + 0.2 aren't exact in
    // floating point.
    if (m) m.accountBalance = yuan(fen(m.accountBalance) + fen(order.balanceDeductionAmount))
    // Clearing the deduction keeps a second call from crediting the same money again.
    order.balanceDeductionAmount = 0
  }
}

function addPoints(state: State, memberId: number, amountFen: number, remark: string): void {
  // One point for each full yuan: 1999 fen earns 19 points, while 99 fen earns none and leaves no
  // record.
  const score = Math.floor(amountFen / 100)
  if (score <= 0) return
  const m = state.members.find((x) => x.id === memberId)
  if (m) m.scoreBalance += score
  state.pointsRecords.unshift({ id: nextId(state), memberId, remark, score, createTime: dateTimeText(Date.now()) })
}

/** Marks what was paid as paid; payManner 0 balance, 1 WeChat Pay, 2 Alipay. */
function settle(state: State, target: Target, payManner: number): void {
  // Nothing here tests whether the target is already paid, and a second run would add points or
  // balance twice. Callers must pass a target that targetOf has just accepted.
  const now = dateTimeText(Date.now())
  if (target.sort === 0) {
    const o = target.order
    o.payStatus = 1
    o.payManner = payManner
    o.payTime = now
    o.serviceOrderStatus = 0
    addPoints(state, o.memberId, target.amount, '服务订单消费')
  } else if (target.sort === 2) {
    const o = target.order
    o.payType = payManner
    o.payTime = now
    o.orderStatus = o.receivingType === 1 ? 8 : 1
    // The result always has six digits, from 100000 to 999999: line id 1 gives 107919 and id 200
    // gives 783800. As 7919 shares no factor with 900000, two lines get the same code only if
    // their ids differ by a multiple of 900000.
    if (o.receivingType === 1) o.lines.forEach((l) => (l.checkCode = String(100000 + ((l.id * 7919) % 900000))))
    addPoints(state, o.memberId, target.amount, '商城订单消费')
  } else {
    const t = target.topUp
    t.paid = true
    const m = state.members.find((x) => x.id === t.memberId)
    // The bonus is credited together with the payment. For 100 yuan with a 20 yuan bonus, the
    // balance grows by 120 and the record shows payAmount 100 and practicalAmount 120.
    const credited = fen(t.topUpAmount) + fen(t.discountMoney)
    if (m) m.accountBalance = yuan(fen(m.accountBalance) + credited)
    state.balanceRecords.unshift({ id: nextId(state), memberId: t.memberId, payInstructions: '储值卡充值', payType: 1, payAmount: t.topUpAmount, practicalAmount: yuan(credited), payTime: now })
  }
}

/**
 * Time passes between creating a payment and confirming it, so the order is checked again from the
 * stored order number. A refusal becomes null, but its side effects stay: an order found past its
 * window is closed by this check.
 */
function stillPayable(state: State, p: Payment): Target | null {
  const m = state.members.find((x) => x.id === p.memberId)
  if (!m) return null
  try {
    return targetOf(state, m, p.sort, p.orderNo, undefined)
  } catch {
    return null
  }
}

function pay(ctx: C) {
  const m = me(ctx)
  const sort = int(ctx.body.sort, -1)
  const payType = int(ctx.body.payType, -1)
  const orderNo = text(ctx.body.orderNo)
  if (![0, 1, 2].includes(sort)) refuse(FAIL, '支付类型错误')
  if (![1, 2, 3].includes(payType)) refuse(FAIL, '请选择支付方式')
  // A goods order may be named by its id alone; the other sorts need an order number.
  if (!orderNo && !(sort === 2 && idOf(ctx.body.id))) refuse(FAIL, '订单号不能为空')
  const target = targetOf(ctx.state, m, sort, orderNo, ctx.body.id)
  // The amount charged is always the order's own; a different amount from the app is refused.
  const asked = fen(ctx.body.orderAmount)
  // An amount that doesn't convert to a finite number skips this comparison, and the order's own
  // amount is used.
  if (Number.isFinite(asked) && asked !== target.amount) refuse(FAIL, '支付金额与订单不符，请刷新后重试')

  if (payType === 3) {
    if (sort === 1) refuse(FAIL, '充值不支持余额支付')
    if (!m.payPassword) refuse(FAIL, '请先设置支付密码')
    if (text(ctx.body.passWord) !== m.payPassword) refuse(FAIL, '支付密码错误')
    if (fen(m.accountBalance) < target.amount) refuse(FAIL, '余额不足')
    // Every check comes before this first change, so a refused payment leaves the balance
    // untouched. The deduction and settle run in one synchronous stretch, with no other request in
    // between, and no Payment entry is made on this path.
    m.accountBalance = yuan(fen(m.accountBalance) - target.amount)
    const no = target.sort === 0 ? target.order.serviceOrderCode : target.sort === 2 ? target.order.orderCode : ''
    ctx.state.balanceRecords.unshift({
      id: nextId(ctx.state), memberId: m.id, payInstructions: `支付${sort === 0 ? '服务' : '商城'}订单${no}`, payType: 0,
      payAmount: yuan(target.amount), practicalAmount: yuan(target.amount), payTime: dateTimeText(Date.now()),
    })
    settle(ctx.state, target, 0)
    return ok(null, '支付成功')
  }

  // The request numbers differ from the stored payManner: payType 1 is Alipay here, while
  // payManner 1 is WeChat Pay.
  const provider = payType === 1 ? 'alipay' : 'wxpay'
  // Padding sets a minimum width only: id 42 becomes 000042, and an id longer than six digits is
  // kept whole.
  const payId = `PAY${compactDay(Date.now())}${String(nextId(ctx.state)).padStart(6, '0')}`
  // Taken from the order found, not from the request, which may have carried only an id.
  // stillPayable later needs this number to find the order again.
  const payNo = target.sort === 1 ? String(target.topUp.id) : target.sort === 0 ? target.order.serviceOrderCode : target.order.orderCode
  // The order itself stays unpaid at this point. Several payments may be open for one order; once
  // one is confirmed, targetOf refuses the others.
  ctx.state.payments.push({ payId, memberId: m.id, sort, orderNo: payNo, amount: yuan(target.amount), provider, done: false, createTime: dateTimeText(Date.now()) })
  return ok({ payId, provider, orderNo: payNo, amount: yuan(target.amount) }, '下单成功')
}

/**
 * Only files an application and marks the order; no money or points move here. A refund covers the
 * whole order, so an amount that is sent must equal the order's amount.
 */
function refund(ctx: C) {
  const m = me(ctx)
  const orderNo = text(ctx.body.orderNo)
  const sort = text(ctx.body.sort)
  const explain = text(ctx.body.refundExplain).slice(0, 200)
  const asked = fen(ctx.body.refundAmount)
  const now = dateTimeText(Date.now())
  if (sort === '0') {
    const o = ctx.state.serviceOrders.find((x) => x.serviceOrderCode === orderNo && !x.deleted)
    if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (o.payStatus === 0) refuse(FAIL, '订单未支付，无需退款')
    if (o.payStatus === 3 || o.payStatus === 4) refuse(FAIL, '该订单已申请退款')
    // Any service already taken off the count blocks the refund: 9 remaining out of 10 is refused,
    // 10 out of 10 goes on.
    if (o.remainingNumber < o.totalServiceNumber) refuse(FAIL, '订单已有预约的服务，请联系客服')
    if (Number.isFinite(asked) && asked !== fen(o.payAmount)) refuse(FAIL, '退款金额与订单不符')
    // Status 3 also makes a second request fail the check above.
    o.payStatus = 3
    ctx.state.serviceApplies.unshift({
      applyId: nextId(ctx.state), memberId: m.id, orderId: o.id, refundCode: orderNumber(ctx.state, 'SH'), refundStatus: 0,
      refundServiceAmount: o.remainingNumber, refundAmount: o.payAmount, refundReason: explain || '取消订单', refundRefuseReason: '', images: [], createTime: now,
    })
    return ok(null, '退款申请已提交，请耐心等待审核')
  }
  if (sort === '2') {
    const o = ctx.state.goodsOrders.find((x) => x.orderCode === orderNo && !x.deleted)
    if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (o.orderStatus === 0) refuse(FAIL, '订单未支付，无需退款')
    if (o.orderStatus !== 1 && o.orderStatus !== 8) refuse(FAIL, '当前订单状态不能整单退款')
    if (Number.isFinite(asked) && asked !== fen(o.orderAmount)) refuse(FAIL, '退款金额与订单不符')
    // Status 1 and status 8 both become 5 below, so the earlier one has to be saved first or it
    // would be lost.
    o.statusBeforeRefund = o.orderStatus
    o.orderStatus = 5
    o.refundStatus = 0
    const first = o.lines[0]
    o.lines.forEach((l) => (l.refundStatus = 1))
    // One application covers all lines. Its lineId is that of the first line, or 0 when the order
    // has none, and refundGoodsAmount adds up the quantities of every line.
    ctx.state.goodsApplies.unshift({
      id: nextId(ctx.state), memberId: m.id, orderId: o.id, lineId: first?.id ?? 0, refundCode: orderNumber(ctx.state, 'TK'), refundStatus: 0, refundType: 0,
      refundAmount: o.orderAmount, refundGoodsAmount: o.lines.reduce((s, l) => s + l.goodsAmount, 0), refundReason: explain || '整单退款', refundImages: [],
      refundAddress: '', refundRefuseReason: '', createTime: now, returnLogistics: null, withdrawn: false,
    })
    return ok(null, '退款申请已提交，请耐心等待审核')
  }
  refuse(FAIL, '订单类型错误')
}

const balanceRows = (state: State, memberId: number) => state.balanceRecords.filter((r) => r.memberId === memberId)

/**
 * The two record routes read the same rows but answer differently: one returns the whole list, the
 * other a page, where a body value overrides a query value of the same name.
 */
export const paymentRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/payment/pay', handle: pay },
  { method: 'POST', path: '/payment/pay', handle: pay },
  { method: 'POST', path: '/goods/appMark/payment/applet', handle: pay },
  { method: 'POST', path: '/payment/refund', handle: refund },
  { method: 'POST', path: '/goods/appMark/payment/record', handle: (ctx) => list(balanceRows(ctx.state, me(ctx).id)) },
  { method: 'POST', path: '/payment/record', handle: (ctx) => page(balanceRows(ctx.state, me(ctx).id), { ...ctx.query, ...ctx.body }) },

  // ---- top-up ----
  { method: 'GET', path: '/system/payTopUp/recharge', handle: (ctx) => ok(ctx.state.topUpOffers) },
  {
    method: 'POST',
    path: '/system/payTopUp/recharge',
    handle: (ctx) => {
      const m = me(ctx)
      const amount = fen(ctx.body.topUpAmount)
      if (!Number.isFinite(amount) || amount <= 0) refuse(FAIL, '请输入正确的充值金额')
      // Compares the typed amount with its value in fen. 12.345 yuan is 1234.5 fen, half a fen
      // off, and is refused. The small tolerance is needed because 0.29 * 100 gives
      // 28.999999999999996 in floating point.
      if (Math.abs(Number(String(ctx.body.topUpAmount).replace(/,/g, '')) * 100 - amount) > 1e-6) refuse(FAIL, '充值金额最多两位小数')
      if (amount > MAX_TOP_UP) refuse(FAIL, '单次充值不能超过50000元')
      const payType = text(ctx.body.payType)
      if (payType !== '0' && payType !== '1') refuse(FAIL, '请选择支付方式')
      const offers = ctx.state.topUpOffers
      // Null, undefined and an empty string all mean that the page named no offer.
      const chosen = ctx.body.discountsId === null || ctx.body.discountsId === undefined || ctx.body.discountsId === '' ? undefined : offers.find((o) => o.id === idOf(ctx.body.discountsId))
      if (ctx.body.discountsId && !chosen) refuse(FAIL, '充值优惠不存在')
      // A named offer must fit the amount exactly, or its bonus could be claimed with a smaller
      // top-up.
      if (chosen && fen(chosen.rechargeMoney) !== amount) refuse(FAIL, '充值优惠与充值金额不符')
      // An amount that matches an offer earns its bonus even when the page names no offer.
      const offer = chosen ?? offers.find((o) => fen(o.rechargeMoney) === amount)
      // The bonus is fixed when the top-up is created. settle reads it from this record, so a
      // later change to the offers doesn't alter it.
      const t: TopUp = { id: nextId(ctx.state), memberId: m.id, topUpAmount: yuan(amount), discountMoney: offer?.discountMoney ?? 0, payType, paid: false, createTime: dateTimeText(Date.now()) }
      ctx.state.topUps.push(t)
      // The page gets the new id, which as text is the orderNo for a payment with sort 1.
      return ok(t.id, '创建成功')
    },
  },
  {
    method: 'GET',
    path: '/system/payTopUp/pay/:id',
    handle: (ctx) => {
      const m = me(ctx)
      const id = needId(ctx.params.id, '充值记录')
      const t = ctx.state.topUps.find((x) => x.id === id)
      if (!t || t.memberId !== m.id) refuse(FAIL, '充值记录不存在')
      return ok({ id: String(t.id), orderNo: String(t.id), topUpAmount: t.topUpAmount, discountMoney: t.discountMoney, payType: t.payType, status: t.paid ? 1 : 0, createTime: t.createTime })
    },
  },
  {
    method: 'GET',
    path: '/system/payTopUp/explain',
    handle: () => ok(TOP_UP_EXPLAIN, TOP_UP_EXPLAIN),
  },
  {
    method: 'GET',
    path: '/advices/explain',
    auth: false,
    handle: () => ok(TOP_UP_EXPLAIN, TOP_UP_EXPLAIN),
  },
]

/**
 * Declared after the routes that use it, which works because their handlers read it only when a
 * request arrives. Reading it while the module loads, above this line, would throw.
 */
const TOP_UP_EXPLAIN = '充值金额可用于支付服务订单和商城订单；充值赠送金额与充值金额一并到账，不可提现。'

// The browser payment stand-in confirms a payment when the person taps 成功.
devHooks.set('POST /__dev/pay/confirm', (state, req) => {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  const p = state.payments.find((x) => x.payId === text(body.payId))
  if (!p) return { code: FAIL, msg: '支付单不存在', data: null }
  // A repeated confirmation is answered as a success without calling settle, so a double tap
  // credits nothing twice.
  if (p.done) return { code: 200, msg: '已支付', data: { payId: p.payId, orderNo: p.orderNo } }
  // On failure the payment keeps done false, and nothing is settled.
  const target = stillPayable(state, p)
  if (!target) return { code: FAIL, msg: '订单状态已变化，无法完成支付', data: null }
  p.done = true
  // Translates the provider into the payManner numbering: 2 for alipay, 1 for wxpay.
  settle(state, target, p.provider === 'alipay' ? 2 : 1)
  return { code: 200, msg: '支付成功', data: { payId: p.payId, orderNo: p.orderNo } }
})
