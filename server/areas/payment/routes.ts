// Payments of service orders, goods orders and top-ups (by balance, or through a
// payment channel that the app's payment sheet stands in for), and refunds.
import { ok, refuse } from '../../core.ts'
import { nextId, type State } from '../../state.ts'
import { compactDay, dateTimeText, fen, idOf, int, parseLocal, text, yuan } from '../../util.ts'
import type { Member } from '../accounts/records.ts'
import { goodsApply, type GoodsOrder } from '../goodsOrders/records.ts'
import { cancelGoodsOrder } from '../goodsOrders/rules.ts'
import { serviceApply, type ServiceOrder } from '../serviceOrders/records.ts'
import { cancelServiceOrder } from '../serviceOrders/rules.ts'
import { FAIL, me, nowText, orderNumber, type C, type R } from '../shared.ts'
import { balanceRecord, pointsRecord, type TopUp } from '../wallet/records.ts'
import { payment, type Payment } from './records.ts'

const PAY_WINDOW = 30 * 60_000
/** Five wrong pay passwords lock paying with the balance for a quarter of an hour. */
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK = 15 * 60_000
const LOCKED = '支付密码错误次数过多，请15分钟后再试'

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
    if (state.now() - parseLocal(order.createTime) > PAY_WINDOW) {
      cancelServiceOrder(state, order)
      refuse(FAIL, '订单已超时关闭，请重新下单')
    }
    return { sort, order, amount: fen(order.payAmount) }
  }
  if (sort === 2) {
    // The pay page may send the order id before the order detail has arrived.
    const byId = idOf(id) || idOf(orderNo)
    const order = state.goodsOrders.find((o) => !o.deleted && (o.orderCode === orderNo || (byId && o.id === byId)))
    if (!order || order.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (order.orderStatus === 7) refuse(FAIL, '订单已关闭')
    if (order.orderStatus !== 0) refuse(FAIL, '订单已支付，请勿重复支付')
    if (state.now() - parseLocal(order.createTime) > PAY_WINDOW) {
      cancelGoodsOrder(state, order)
      refuse(FAIL, '订单已超时关闭，请重新下单')
    }
    return { sort, order, amount: fen(order.orderAmount) }
  }
  if (sort === 1) {
    const topUp = state.topUps.find((t) => String(t.id) === orderNo)
    if (!topUp || topUp.memberId !== m.id) refuse(FAIL, '充值记录不存在')
    if (topUp.paid) refuse(FAIL, '该充值已完成')
    return { sort, topUp, amount: fen(topUp.topUpAmount) }
  }
  refuse(FAIL, '支付类型错误')
}

function addPoints(state: State, memberId: number, amountFen: number, remark: string): void {
  const score = Math.floor(amountFen / 100)
  if (score <= 0) return
  const m = state.members.find((x) => x.id === memberId)
  if (m) m.scoreBalance += score
  state.pointsRecords.unshift(pointsRecord(nextId(state), memberId, remark, score, dateTimeText(state.now())))
}

/** Marks what was paid as paid; payManner 0 balance, 1 WeChat Pay, 2 Alipay. */
function settle(state: State, target: Target, payManner: number): void {
  const now = dateTimeText(state.now())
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
    if (o.receivingType === 1) o.lines.forEach((l) => (l.checkCode = String(100000 + ((l.id * 7919) % 900000))))
    addPoints(state, o.memberId, target.amount, '商城订单消费')
  } else {
    const t = target.topUp
    t.paid = true
    const m = state.members.find((x) => x.id === t.memberId)
    const credited = fen(t.topUpAmount) + fen(t.discountMoney)
    if (m) m.accountBalance = yuan(fen(m.accountBalance) + credited)
    state.balanceRecords.unshift(balanceRecord(nextId(state), t.memberId, '储值卡充值', 1, t.topUpAmount, now, yuan(credited)))
  }
}

function stillPayable(state: State, p: Payment): Target | null {
  const m = state.members.find((x) => x.id === p.memberId)
  if (!m) return null
  try {
    return targetOf(state, m, p.sort, p.orderNo, undefined)
  } catch {
    return null
  }
}

/** Checks the pay password typed for a balance payment, counting wrong ones. */
function checkPayPassword(state: State, m: Member, typed: unknown): void {
  const now = state.now()
  let tries = state.payPasswordTries.get(m.id)
  if (tries && tries.lockedUntil > now) refuse(FAIL, LOCKED)
  if (tries && tries.lockedUntil) tries = undefined // the lock is over: a fresh count
  if (text(typed) === m.payPassword) {
    state.payPasswordTries.delete(m.id)
    return
  }
  const wrong = (tries?.wrong ?? 0) + 1
  const lockedUntil = wrong >= PAY_PASSWORD_TRIES ? now + PAY_PASSWORD_LOCK : 0
  state.payPasswordTries.set(m.id, { wrong, lockedUntil })
  refuse(FAIL, lockedUntil ? LOCKED : '支付密码错误')
}

function pay(ctx: C) {
  const m = me(ctx)
  const sort = int(ctx.body.sort, -1)
  const payType = int(ctx.body.payType, -1)
  const orderNo = text(ctx.body.orderNo)
  if (![0, 1, 2].includes(sort)) refuse(FAIL, '支付类型错误')
  if (![1, 2, 3].includes(payType)) refuse(FAIL, '请选择支付方式')
  if (!orderNo && !(sort === 2 && idOf(ctx.body.id))) refuse(FAIL, '订单号不能为空')
  const target = targetOf(ctx.state, m, sort, orderNo, ctx.body.id)
  // The amount charged is always the order's own; a different amount from the app is refused.
  const asked = fen(ctx.body.orderAmount)
  if (Number.isFinite(asked) && asked !== target.amount) refuse(FAIL, '支付金额与订单不符，请刷新后重试')

  if (payType === 3) {
    if (sort === 1) refuse(FAIL, '充值不支持余额支付')
    if (!m.payPassword) refuse(FAIL, '请先设置支付密码')
    checkPayPassword(ctx.state, m, ctx.body.passWord)
    if (fen(m.accountBalance) < target.amount) refuse(FAIL, '余额不足')
    m.accountBalance = yuan(fen(m.accountBalance) - target.amount)
    const no = target.sort === 0 ? target.order.serviceOrderCode : target.sort === 2 ? target.order.orderCode : ''
    ctx.state.balanceRecords.unshift(balanceRecord(nextId(ctx.state), m.id, `支付${sort === 0 ? '服务' : '商城'}订单${no}`, 0, yuan(target.amount), nowText(ctx.state)))
    settle(ctx.state, target, 0)
    return ok(null, '支付成功')
  }

  const provider = payType === 1 ? 'alipay' : 'wxpay'
  const payId = `PAY${compactDay(ctx.state.now())}${String(nextId(ctx.state)).padStart(6, '0')}`
  const payNo = target.sort === 1 ? String(target.topUp.id) : target.sort === 0 ? target.order.serviceOrderCode : target.order.orderCode
  ctx.state.payments.push(payment({ payId, memberId: m.id, sort, orderNo: payNo, amount: yuan(target.amount), provider, createTime: nowText(ctx.state) }))
  return ok({ payId, provider, orderNo: payNo, amount: yuan(target.amount) }, '下单成功')
}

function refund(ctx: C) {
  const m = me(ctx)
  const orderNo = text(ctx.body.orderNo)
  const sort = text(ctx.body.sort)
  const explain = text(ctx.body.refundExplain).slice(0, 200)
  const asked = fen(ctx.body.refundAmount)
  const now = nowText(ctx.state)
  if (sort === '0') {
    const o = ctx.state.serviceOrders.find((x) => x.serviceOrderCode === orderNo && !x.deleted)
    if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (o.payStatus === 0) refuse(FAIL, '订单未支付，无需退款')
    if (o.payStatus === 3 || o.payStatus === 4) refuse(FAIL, '该订单已申请退款')
    if (o.remainingNumber < o.totalServiceNumber) refuse(FAIL, '订单已有预约的服务，请联系客服')
    if (Number.isFinite(asked) && asked !== fen(o.payAmount)) refuse(FAIL, '退款金额与订单不符')
    o.payStatus = 3
    ctx.state.serviceApplies.unshift(
      serviceApply({
        applyId: nextId(ctx.state), memberId: m.id, orderId: o.id, refundCode: orderNumber(ctx.state, 'SH'),
        refundServiceAmount: o.remainingNumber, refundAmount: o.payAmount, refundReason: explain || '取消订单', createTime: now,
      }),
    )
    return ok(null, '退款申请已提交，请耐心等待审核')
  }
  if (sort === '2') {
    const o = ctx.state.goodsOrders.find((x) => x.orderCode === orderNo && !x.deleted)
    if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
    if (o.orderStatus === 0) refuse(FAIL, '订单未支付，无需退款')
    if (o.orderStatus !== 1 && o.orderStatus !== 8) refuse(FAIL, '当前订单状态不能整单退款')
    if (Number.isFinite(asked) && asked !== fen(o.orderAmount)) refuse(FAIL, '退款金额与订单不符')
    o.statusBeforeRefund = o.orderStatus
    o.orderStatus = 5
    o.refundStatus = 0
    const first = o.lines[0]
    o.lines.forEach((l) => (l.refundStatus = 1))
    ctx.state.goodsApplies.unshift(
      goodsApply({
        id: nextId(ctx.state), memberId: m.id, orderId: o.id, lineId: first?.id ?? 0, refundCode: orderNumber(ctx.state, 'TK'), refundType: 0,
        refundAmount: o.orderAmount, refundGoodsAmount: o.lines.reduce((s, l) => s + l.goodsAmount, 0), refundReason: explain || '整单退款', createTime: now,
      }),
    )
    return ok(null, '退款申请已提交，请耐心等待审核')
  }
  refuse(FAIL, '订单类型错误')
}

export const paymentRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/payment/pay', handle: pay },
  { method: 'POST', path: '/payment/pay', handle: pay },
  { method: 'POST', path: '/goods/appMark/payment/applet', handle: pay },
  { method: 'POST', path: '/payment/refund', handle: refund },
]

export const paymentDevRoutes: R[] = [
  {
    // The app's payment sheet confirms a payment when the person taps 成功: { payId },
    // with the token of the member who asked for the payment.
    method: 'POST',
    path: '/__dev/pay/confirm',
    handle: (ctx) => {
      const m = me(ctx)
      const p = ctx.state.payments.find((x) => x.payId === text(ctx.body.payId))
      if (!p || p.memberId !== m.id) return { code: FAIL, msg: '支付单不存在', data: null }
      if (p.done) return { code: 200, msg: '已支付', data: { payId: p.payId, orderNo: p.orderNo } }
      const target = stillPayable(ctx.state, p)
      if (!target) return { code: FAIL, msg: '订单状态已变化，无法完成支付', data: null }
      p.done = true
      settle(ctx.state, target, p.provider === 'alipay' ? 2 : 1)
      return { code: 200, msg: '支付成功', data: { payId: p.payId, orderNo: p.orderNo } }
    },
  },
]
