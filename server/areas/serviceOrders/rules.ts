// Service-order rules that other areas share: the member's own order, whether
// its visits can be reserved, and cancelling an unpaid one.
import { refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { releaseCoupon } from '../coupons/checkout.ts'
import { creditBalance } from '../wallet/rules.ts'
import { FAIL, me, needId, type C } from '../shared.ts'
import type { ServiceOrder } from './records.ts'

/** The signed-in member's own service order of an id; refuses any other. */
export function ownServiceOrder(ctx: C, id: unknown): ServiceOrder {
  const m = me(ctx)
  const oid = needId(id, '订单')
  const o = ctx.state.serviceOrders.find((x) => x.id === oid && !x.deleted)
  if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
  return o
}

/** An order whose visits can be reserved: paid, not in refund, not over. */
export function assertBookable(o: ServiceOrder): void {
  if (o.payStatus === 0) refuse(FAIL, '订单未支付')
  if (o.payStatus === 3 || o.payStatus === 4) refuse(FAIL, '订单退款中，无法预约')
  if (o.serviceOrderStatus === 4 || o.serviceOrderStatus === 5) refuse(FAIL, '订单已结束，无法预约')
}

/**
 * Cancels an unpaid service order, by the member or when its time to pay ran
 * out: everything it held goes back to the member, its coupon and its balance
 * deduction alike. A cancelled order gives back nothing twice.
 */
export function cancelServiceOrder(state: State, o: ServiceOrder): void {
  if (o.serviceOrderStatus === 5) return
  o.serviceOrderStatus = 5
  releaseCoupon(state, o.discountCouponId)
  creditBalance(state, o.memberId, o.balanceDeductionAmount)
}
