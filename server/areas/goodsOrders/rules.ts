// Goods-order rules that other areas share: the member's own order and bought
// line, and cancelling an unpaid order.
import { refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { findSku } from '../catalogue/rules.ts'
import { releaseCoupon } from '../coupons/checkout.ts'
import { creditBalance } from '../wallet/rules.ts'
import { FAIL, me, needId, type C } from '../shared.ts'
import type { GoodsOrder, OrderLine } from './records.ts'

/** The signed-in member's own goods order of an id; refuses any other. */
export function ownGoodsOrder(ctx: C, id: unknown): GoodsOrder {
  const m = me(ctx)
  const oid = needId(id, '订单')
  const o = ctx.state.goodsOrders.find((x) => x.id === oid && !x.deleted)
  if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
  return o
}

/** A bought line of one of the signed-in member's goods orders (by line or order-goods id). */
export function ownLine(ctx: C, lineId: unknown): { order: GoodsOrder; line: OrderLine } {
  const m = me(ctx)
  const id = needId(lineId, '商品')
  for (const order of ctx.state.goodsOrders) {
    const line = order.lines.find((l) => l.id === id || l.orderGoodsId === id)
    if (line && !order.deleted) {
      if (order.memberId !== m.id) break
      return { order, line }
    }
  }
  refuse(FAIL, '订单商品不存在')
}

/**
 * Cancels an unpaid goods order, by the member or when its time to pay ran
 * out: its coupon and balance go back to the member and its goods to the stock.
 */
export function cancelGoodsOrder(state: State, order: GoodsOrder): void {
  if (order.orderStatus === 7) return
  order.orderStatus = 7
  releaseCoupon(state, order.couponId)
  creditBalance(state, order.memberId, order.balanceDeductionAmount)
  order.balanceDeductionAmount = 0
  for (const l of order.lines) {
    const found = findSku(state, l.goodsSku)
    if (found) found.sku.storage += l.goodsAmount
  }
}
