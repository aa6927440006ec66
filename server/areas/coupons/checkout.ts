// Coupons at checkout: which of a member's coupons fit an order, what one is
// worth, spending it, and giving it back when an unpaid order is cancelled.
import { refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { dayText, fen, idOf } from '../../util.ts'
import type { Member } from '../accounts/records.ts'
import { FAIL } from '../shared.ts'
import { couponRow } from './views.ts'

export type CouponScope = 'service' | 'goods'

export function usableCoupons(state: State, m: Member, amountFen: number, scope: CouponScope) {
  const today = dayText(state.now())
  const mine = state.userCoupons.filter((c) => c.memberId === m.id && c.state === 0 && c.byDate >= today)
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
export function couponValue(state: State, m: Member, couponId: unknown, grossFen: number, scope: CouponScope): { id: number | null; fen: number } {
  if (couponId === null || couponId === undefined || couponId === '' || couponId === 0) return { id: null, fen: 0 }
  const id = idOf(couponId)
  const c = state.userCoupons.find((x) => x.id === id && x.memberId === m.id)
  if (!c || c.state !== 0 || c.byDate < dayText(state.now())) refuse(FAIL, '优惠券不可用')
  const t = state.couponTemplates.find((x) => x.id === c.templateId)!
  if ((t.scope !== 'all' && t.scope !== scope) || fen(t.couponsOffAmount) > grossFen) refuse(FAIL, '优惠券不满足使用条件')
  return { id: c.id, fen: Math.min(fen(t.couponsAmount), grossFen) }
}

/** Marks a coupon that an order took as used. */
export function spendCoupon(state: State, couponId: number | null): void {
  const c = couponId ? state.userCoupons.find((x) => x.id === couponId) : undefined
  if (c) c.state = 1
}

/** Gives a used coupon back (its order was cancelled before payment). */
export function releaseCoupon(state: State, couponId: number | null): void {
  const c = couponId ? state.userCoupons.find((x) => x.id === couponId) : undefined
  if (c && c.state === 1) c.state = 0
}
